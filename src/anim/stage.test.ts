import { describe, expect, it } from 'vitest';
import { backingRatio, centredBox, fitStage, MAX_LAYER_PIXELS, middleSquare, placeDrawing, placeWhole, standing, type Box } from './stage.ts';

describe('the fit rule', () => {
  it.each<[[number, number], [number, number], [number, number, number]]>([
    // window, smallest area → logical size and scale
    [[1280, 800], [492, 508], [1280, 800, 1]],
    [[492, 508], [492, 508], [492, 508, 1]],
    [[390, 844], [492, 508], [492, 1065, 844 / 1065]],
    [[844, 390], [492, 508], [1100, 508, 844 / 1100]],
    [[100, 100], [640, 640], [640, 640, 100 / 640]],
    [[1, 1], [603, 582], [603, 603, 1 / 603]],
    [[390, 844], [1, 1], [390, 844, 1]],
  ])('window %j, smallest %j → %j', ([w, h], [mw, mh], [W, H, scale]) => {
    const fit = fitStage(w, h, mw, mh);
    expect(fit.W).toBe(W);
    expect(fit.H).toBe(H);
    expect(fit.scale).toBeCloseTo(scale, 12);
    // Just big enough: the window's proportions within a pixel, both minimums met, one touched
    // or the stage no larger than the window.
    expect(fit.W).toBeGreaterThanOrEqual(mw);
    expect(fit.H).toBeGreaterThanOrEqual(mh);
    expect(Math.abs(fit.W / fit.H - w / h) * fit.H).toBeLessThanOrEqual(1);
    expect(fit.W * fit.scale).toBeLessThanOrEqual(w + 1e-9);
    expect(fit.H * fit.scale).toBeLessThanOrEqual(h + 1e-9);
  });

  it('gives each layer the pixels it covers on screen, at most 16 million', () => {
    expect(backingRatio(390, 844, 3, 1)).toBe(3);
    expect(backingRatio(492, 1065, 3, 844 / 1065)).toBeCloseTo((3 * 844) / 1065, 12);
    const big = backingRatio(4000, 3000, 2, 1);
    expect(big).toBeLessThan(2);
    expect(4000 * 3000 * big * big).toBeCloseTo(MAX_LAYER_PIXELS, -2);
    expect(backingRatio(100, 100, Number.NaN, 1)).toBe(1);
  });
});

describe('a stage shown in a window that changed after it opened', () => {
  /** The drawing box on screen, window pixels, for a stage placed in an area. */
  function shown(at: { x: number; y: number; scale: number }, d: Box): { left: number; top: number; width: number; height: number } {
    return { left: at.x + d.x * at.scale, top: at.y + d.y * at.scale, width: d.width * at.scale, height: d.height * at.scale };
  }

  // The hummingbird's 492 × 508 drawing on the stages a phone and a tablet open with.
  const phoneStage = fitStage(390, 844, 492, 508);
  const chain = centredBox(phoneStage.W, phoneStage.H, 492, 508);

  it.each<[string, [number, number], [number, number], Box, (b: ReturnType<typeof shown>) => void]>([
    [
      'a phone turned to landscape: the drawing fills the height, centred across',
      [844, 390],
      [phoneStage.W, phoneStage.H],
      chain,
      (b) => {
        expect(b.height).toBeCloseTo(390, 9);
        expect(b.top).toBeCloseTo(0, 9);
        expect(b.left + b.width / 2).toBeCloseTo(422, 9);
      },
    ],
    [
      'a tablet turned: no larger than the stage covering the window (1180 / 820), 89 % of the height',
      [1180, 820],
      [820, 1180],
      centredBox(820, 1180, 492, 508),
      (b) => {
        expect(b.width / 492).toBeCloseTo(1180 / 820, 9);
        expect(b.height / 820).toBeGreaterThan(0.8);
      },
    ],
    [
      'a school opened in portrait, turned: its middle square fills the height at its own size',
      [844, 242],
      [390, 696],
      middleSquare(390, 696),
      (b) => {
        expect([b.width, b.height]).toEqual([242, 242]);
        expect(b.left + b.width / 2).toBeCloseTo(422, 9);
      },
    ],
    [
      'a drawing at the top of a tall stage: the stage still covers the window, its top edge kept',
      [844, 390],
      [492, 1065],
      { x: 0, y: 0, width: 492, height: 300 },
      (b) => {
        expect(b.top).toBe(0);
        expect(b.height).toBeCloseTo(300 * (390 / 300), 9);
      },
    ],
  ])('%s', (_label, [w, h], [W, H], drawing, check) => {
    const at = placeDrawing(w, h, W, H, drawing);
    check(shown(at, drawing));
    // Never smaller than the whole stage shown, never larger than the stage covering the window.
    expect(at.scale).toBeGreaterThanOrEqual(Math.min(w / W, h / H) - 1e-12);
    expect(at.scale).toBeLessThanOrEqual(Math.max(w / W, h / H) + 1e-12);
    // The stage's edges reach or pass the window's on the side where it is larger.
    if (W * at.scale >= w) expect([at.x <= 1e-9, at.x + W * at.scale >= w - 1e-9]).toEqual([true, true]);
    if (H * at.scale >= h) expect([at.y <= 1e-9, at.y + H * at.scale >= h - 1e-9]).toEqual([true, true]);
  });

  it('gives the window the stage opened in the opening placement, whole and centred', () => {
    const at = placeWhole(390, 844, phoneStage.W, phoneStage.H);
    expect(at.scale).toBeCloseTo(phoneStage.scale, 12);
    expect(at.y).toBeCloseTo((844 - phoneStage.H * phoneStage.scale) / 2, 9);
    // And a window back to the opening proportions after a turn gets no larger scale than that.
    const back = placeDrawing(390, 844, phoneStage.W, phoneStage.H, chain);
    expect(back.scale).toBeCloseTo(Math.max(390 / phoneStage.W, 844 / phoneStage.H), 9);
    expect(back.scale / phoneStage.scale).toBeLessThan(1.002);
  });
});

describe('how the stage stands in a window', () => {
  const size = (width: number, height: number) => ({ width, height });
  // A phone opened upright with a 140-pixel block of sliders above a 390 × 704 layer area; the
  // block as a 220-pixel column left of the layers is the other stand.
  const first = size(390, 704);
  const square = middleSquare(390, 704);
  it.each([
    // window, whether the world takes the window's shape → opening, controls aside
    [[390, 844], false, true, false],
    // The browser's toolbar hides: the height alone changes, and that is another window.
    [[390, 900], false, false, false],
    [[390, 780], true, false, false],
    // The width alone changes (a split view).
    [[420, 844], false, false, false],
    // Turned: the drawing (or the world) shows clearly larger with the sliders beside it.
    [[844, 390], false, false, true],
    [[844, 390], true, false, true],
    // A tablet turned: the middle square shows a fifth larger beside the column, but the
    // world's area is larger below the block.
    [[1180, 820], false, false, true],
    [[1180, 820], true, false, false],
  ] as const)('window %j, world %s: opening %s, aside %s', ([w, h], reshapes, opening, aside) => {
    const stand = standing(first, size(w, h - 140), size(w - 220, h), 390, 704, square, reshapes);
    expect(stand).toEqual({ opening, aside });
  });

  it('keeps the controls where they opened for a screen without another stand', () => {
    expect(standing(first, size(844, 250), null, 390, 704, square, true)).toEqual({ opening: false, aside: false });
  });
});
