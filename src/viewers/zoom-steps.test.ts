// The viewers' zoom arithmetic: it stays between the fitted width and the content's deepest
// zoom, a double tap goes there and back, a zoom about a point keeps that point under the
// finger, and the steps of the buttons, keys, pinch and wheel go the way the reader expects.
import { describe, expect, it } from 'vitest';
import { clampZoom, doubleTapZoom, keyStep, nextFit, pinchZoom, scrollAbout, steppedZoom, wheelZoom, wholeZoom, zoomAbout, type ZoomFrame, type ZoomStep } from './zoom-steps.ts';

describe('the zoom stays between the fitted width and the deepest zoom', () => {
  // [wanted, deepest, zoom]
  it.each<[number, number, number]>([
    [2, 4, 2],
    [0.3, 4, 1],
    [-1, 4, 1],
    [9, 4, 4],
    [4, 4, 4],
    // Content whose deepest worthwhile zoom is below its fit does not zoom at all.
    [2, 0.5, 1],
    [0.5, 0.5, 1],
  ])('%d with %d the deepest gives %d', (wanted, deepest, zoom) => {
    expect(clampZoom(wanted, deepest)).toBe(zoom);
  });

  // [wanted, deepest, least, zoom]: a tall figure may go below its fitted width, to the whole of it.
  it.each<[number, number, number, number]>([
    [0.5, 4, 0.25, 0.5],
    [0.1, 4, 0.25, 0.25],
    [9, 4, 0.25, 4],
    // A least zoom above the fit never raises the floor: the fitted width stays reachable.
    [1, 4, 1.5, 1],
    [0.5, 0.5, 0.25, 0.5],
  ])('%d with %d the deepest and %d the least gives %d', (wanted, deepest, least, zoom) => {
    expect(clampZoom(wanted, deepest, least)).toBe(zoom);
  });
});

describe('"Ajustar" offers both fits', () => {
  // [zoom, whole, next zoom]
  it.each<[number, number, number]>([
    // Zoomed in, or out below the width: back to the width first.
    [2.5, 0.3, 1],
    [0.6, 0.3, 1],
    // At the width of a tall figure: the whole of it; from the whole, the width again.
    [1, 0.3, 0.3],
    [1.002, 0.3, 0.3],
    [0.3, 0.3, 1],
    // A figure the width already shows whole has one fit only.
    [1, 1, 1],
    [3, 1, 1],
  ])('from %d (whole at %d) goes to %d', (zoom, whole, next) => {
    expect(steppedZoom(zoom, 'fit', whole)).toBe(next);
    expect(nextFit(zoom, whole)).toBe(next === 1 ? 'width' : 'whole');
  });

  // [box, fitted, whole zoom]
  it.each<[[number, number], [number, number], number]>([
    // A tall figure on a turned phone: its height decides.
    [[844, 338], [844, 1546], 338 / 1546],
    // A wide one on an upright phone: the width already shows it whole.
    [[390, 728], [390, 222], 1],
    // A figure fitted narrower than the box (at most twice its own width) still fits its height.
    [[844, 338], [400, 700], 338 / 700],
    // Nothing to measure yet: the width.
    [[0, 0], [390, 800], 1],
    [[390, 728], [0, 0], 1],
  ])('in a %j box, content %j at the width shows whole at %d', ([bw, bh], [fw, fh], whole) => {
    expect(wholeZoom({ width: bw, height: bh }, { width: fw, height: fh })).toBeCloseTo(whole, 12);
  });
});

describe('a double tap', () => {
  // [from, deepest, to]
  it.each<[number, number, number]>([
    // From the fitted width: a close look, as deep as the content allows up to four times.
    [1, 4, 4],
    [1, 3, 3],
    [1, 10, 4],
    [1, 2, 2],
    [1, 1, 1],
    // A hair above the fit still counts as the fit.
    [1.005, 4, 4],
    // From any zoom in: back to the fitted width.
    [1.5, 4, 1],
    [4, 4, 1],
  ])('from %d (deepest %d) goes to %d', (from, deepest, to) => {
    expect(doubleTapZoom(from, deepest)).toBe(to);
  });

  it.each([1.5, 2.5, 4, 16])('twice comes back to the fitted width (deepest %d)', (deepest) => {
    const close = doubleTapZoom(1, deepest);
    expect(close).toBeGreaterThan(1);
    expect(doubleTapZoom(close, deepest)).toBe(1);
  });
});

describe('the buttons and their keys', () => {
  it.each<[string, ZoomStep | null]>([
    ['+', 'in'],
    ['=', 'in'],
    ['-', 'out'],
    ['−', 'out'],
    ['0', 'fit'],
    ['1', null],
    ['ArrowDown', null],
    [' ', null],
  ])('%j asks for %s', (key, step) => {
    expect(keyStep(key)).toBe(step);
  });

  it('step in and out by the same factor, and "Ajustar" fits whatever the zoom', () => {
    const zoom = 1.7;
    expect(steppedZoom(zoom, 'in')).toBeGreaterThan(zoom);
    expect(steppedZoom(zoom, 'out')).toBeLessThan(zoom);
    expect(steppedZoom(steppedZoom(zoom, 'in'), 'out')).toBeCloseTo(zoom, 12);
    expect(steppedZoom(1, 'in') * steppedZoom(1, 'out')).toBeCloseTo(1, 12);
    for (const z of [1, 1.7, 4]) expect(steppedZoom(z, 'fit')).toBe(1);
  });
});

describe('a pinch and a Ctrl + wheel turn', () => {
  it('follows the fingers: twice as far apart, twice the zoom the pinch began at', () => {
    expect(pinchZoom(1.5, 80, 160)).toBeCloseTo(3, 12);
    expect(pinchZoom(2, 200, 100)).toBeCloseTo(1, 12);
    expect(pinchZoom(1.5, 80, 80)).toBe(1.5);
  });

  it('zooms out when turned down, in when turned up, and a turn back undoes it', () => {
    expect(wheelZoom(2, 100)).toBeLessThan(2);
    expect(wheelZoom(2, -100)).toBeGreaterThan(2);
    expect(wheelZoom(wheelZoom(2, 37), -37)).toBeCloseTo(2, 12);
    expect(wheelZoom(2, 0)).toBe(2);
  });
});

describe('a zoom about a point', () => {
  // [scroll left, scroll top, point x, point y, from, to]
  const cases: [number, number, number, number, number, number][] = [
    [0, 0, 195, 400, 1, 2.5],
    [0, 0, 0, 0, 1, 4],
    [300, 1200, 50, 700, 2.5, 1],
    [120, 80, 390, 844, 1.5, 2.25],
    [0, 5000, 195, 422, 3, 3],
  ];

  it.each(cases)('keeps under the point the content it showed (scroll %d, %d; point %d, %d; %d → %d)', (left, top, x, y, from, to) => {
    const after = scrollAbout({ left, top }, { x, y }, from, to);
    // A content point, in units of the fitted width, is the scroll plus the point over the zoom.
    expect((after.left + x) / to).toBeCloseTo((left + x) / from, 9);
    expect((after.top + y) / to).toBeCloseTo((top + y) / from, 9);
  });

  it('from the top-left corner keeps the box at its start, and about the middle moves it half the growth', () => {
    expect(scrollAbout({ left: 0, top: 0 }, { x: 0, y: 0 }, 1, 3)).toEqual({ left: 0, top: 0 });
    // A 390 × 844 box doubled about its centre: the content grew by one box, half of it to each side.
    expect(scrollAbout({ left: 0, top: 0 }, { x: 195, y: 422 }, 1, 2)).toEqual({ left: 195, top: 422 });
  });
});

describe('a zoom about a point, with its range and the box', () => {
  const tall: ZoomFrame = { box: { width: 390, height: 728 }, fitted: { width: 390, height: 1430 }, least: 728 / 1430, deepest: 4 };
  /** Where on the box the content point shown at `at` in view `from` shows in view `to`. */
  const placed = (frame: ZoomFrame, from: { zoom: number; scroll: { left: number; top: number } }, to: typeof from, at: { x: number; y: number }) => {
    const fitted = frame.fitted ?? { width: 0, height: 0 };
    const margin = (z: number, box: number, side: number) => Math.max(0, (box - side * z) / 2);
    const cx = (from.scroll.left + at.x - margin(from.zoom, frame.box.width, fitted.width)) / from.zoom;
    const cy = (from.scroll.top + at.y - margin(from.zoom, frame.box.height, fitted.height)) / from.zoom;
    return { x: cx * to.zoom + margin(to.zoom, frame.box.width, fitted.width) - to.scroll.left, y: cy * to.zoom + margin(to.zoom, frame.box.height, fitted.height) - to.scroll.top };
  };

  // [from zoom, scroll left, scroll top, point x, point y, wanted]
  it.each<[number, number, number, number, number, number]>([
    // Pinches from the fitted width, about the fingers' middle.
    [1, 0, 300, 195, 400, 2.5],
    [1, 0, 0, 300, 600, 1.6],
    [2.5, 400, 1800, 100, 200, 3.5],
    // Out again, about a point well inside.
    [3, 500, 2000, 195, 364, 2],
    // From the whole figure (centred across the box) into its middle, and back to it.
    [728 / 1430, 0, 0, 195, 364, 1],
    [1, 0, 351, 195, 364, 728 / 1430],
  ])('from zoom %d at scroll (%d, %d), about (%d, %d) to %d, keeps the point under the fingers', (zoom, left, top, x, y, wanted) => {
    const from = { zoom, scroll: { left, top } };
    const to = zoomAbout(from, wanted, { x, y }, tall);
    expect(to.zoom).toBeCloseTo(wanted, 12);
    const at = placed(tall, from, to, { x, y });
    expect(at.x).toBeCloseTo(x, 6);
    expect(at.y).toBeCloseTo(y, 6);
  });

  it('works the scroll out from the zoom it starts at: the same point from another start lands elsewhere', () => {
    // The fault this guards: a scroll worked out after the zoom has moved on keeps the old
    // scroll, and the point under the fingers slides away.
    // The content 700 px down at zoom 1 is 1400 px down at zoom 2: scrolled 1000, it stays 400 px down the box.
    const to = zoomAbout({ zoom: 1, scroll: { left: 0, top: 300 } }, 2, { x: 195, y: 400 }, tall);
    expect(to.scroll).toEqual({ left: 195, top: 1000 });
    expect(zoomAbout({ zoom: 2, scroll: { left: 0, top: 300 } }, 2, { x: 195, y: 400 }, tall).scroll).toEqual({ left: 0, top: 300 });
  });

  it('scrolls by the zoom it reaches, not the one asked for, and never past the content', () => {
    // Asked for 10, held at 4: the scroll is the one for 4.
    const held = zoomAbout({ zoom: 1, scroll: { left: 0, top: 0 } }, 10, { x: 195, y: 364 }, tall);
    expect(held).toEqual(zoomAbout({ zoom: 1, scroll: { left: 0, top: 0 } }, 4, { x: 195, y: 364 }, tall));
    expect(held.zoom).toBe(4);
    // Zoomed out about the far corner: the scroll stops at the content's end, and at 0.
    const back = zoomAbout({ zoom: 4, scroll: { left: 1170, top: 5000 } }, 1, { x: 0, y: 0 }, tall);
    expect(back.scroll.left).toBe(0);
    expect(back.scroll.top).toBeLessThanOrEqual(1430 - 728);
    const corner = zoomAbout({ zoom: 2, scroll: { left: 0, top: 0 } }, 1, { x: 0, y: 0 }, tall);
    expect(corner.scroll).toEqual({ left: 0, top: 0 });
  });

  it('without the content\'s size, scrolls as for content at the box\'s corner', () => {
    const frame: ZoomFrame = { box: { width: 390, height: 728 }, fitted: null, least: 1, deepest: 8 };
    const to = zoomAbout({ zoom: 1.5, scroll: { left: 120, top: 80 } }, 2.25, { x: 390, y: 700 }, frame);
    expect(to.scroll).toEqual(scrollAbout({ left: 120, top: 80 }, { x: 390, y: 700 }, 1.5, 2.25));
    expect(zoomAbout({ zoom: 1, scroll: { left: 0, top: 0 } }, 0.2, { x: 0, y: 0 }, frame).zoom).toBe(1);
  });
});
