import { describe, expect, it } from 'vitest';
import { screens as flockScreens } from '../flock/screens.ts';
import { sliderBlockHeight, SLIDER_LINE_HEIGHT } from '../flock/sliders.ts';
import { screens as fourierScreens } from '../fourier/screens.ts';
import { GO_BACK_WIDTH } from '../fourier/goBack.ts';
import { MOTIF_HEIGHT, MOTIF_WIDTH } from '../fourier/sprite.ts';
import { screens as morphScreens } from '../morph/screens.ts';
import type { ScreenTable } from './host.ts';
import type { RecordingContext, RecordingSurface } from './recording.ts';
import { backingRatio, fitStage, MAX_LAYER_PIXELS, type StageNeeds } from './stage.ts';
import { seeded, settle, TestHost } from './testing.ts';
import { item } from './checked.ts';

const all: ScreenTable = { ...fourierScreens, ...morphScreens, ...flockScreens };

/** What a screen states about its stage, as it starts on a test host of the given size. */
async function needsOf(name: string, W = 800, H = 600, seed = 3): Promise<{ host: TestHost; needs: StageNeeds }> {
  const host = new TestHost({ W, H, random: seeded(seed), answers: ['60', true] });
  const screen = all[name];
  if (!screen) throw new Error(`no screen ${name}`);
  const started = screen.init(host);
  await settle();
  await started;
  if (host.needs === null) throw new Error(`${name} stated nothing`);
  return { host, needs: host.needs };
}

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

describe('the stage each screen asks for', () => {
  // The sprite is stamped at the centre: the layer must hold it twice over, plus a stroke.
  const sprite = { minWidth: 2 * (MOTIF_WIDTH + 2), minHeight: 2 * (MOTIF_HEIGHT + 2) };
  const sliders = sliderBlockHeight([1, 2, 3].map(() => ({ id: 'wf', label: '', min: 0, max: 1, step: 1, value: 0 })));

  it.each([
    // screen, window → W, H, scale
    ['colibri/colibriFourier', 390, 844, sprite.minWidth, Math.ceil((844 * sprite.minWidth) / 390)],
    ['colibri/colibriFourier', 820, 1180, 820, 1180],
    ['colibri/colibriFourierWeb', 844, 390, Math.ceil((844 * sprite.minHeight) / 390), sprite.minHeight],
    ['colibri/colibriFourierErrors10deg', 1280, 800, 1280, 800],
    ['boids', 390, 844, 390, 844 - sliders],
    ['boids', 844, 390, 844, 390 - sliders],
    ['Originalboids', 390, 844, 390, 844],
  ])('%s in a %d × %d window draws in %d × %d', async (name, w, h, W, H) => {
    const { needs } = await needsOf(name);
    const fit = fitStage(w - (needs.left ?? 0), h - (needs.top ?? 0), needs.minWidth, needs.minHeight);
    expect([fit.W, fit.H]).toEqual([W, H]);
    expect(fit.scale).toBeCloseTo(Math.min((w - (needs.left ?? 0)) / W, (h - (needs.top ?? 0)) / H), 12);
  });

  it('leaves the controls their room: sliders above the fish, "Go Back" left of the random phases', async () => {
    expect(sliders).toBeGreaterThanOrEqual(3 * 44);
    expect(SLIDER_LINE_HEIGHT).toBeGreaterThanOrEqual(44);
    const boids = (await needsOf('boids')).needs;
    expect([boids.top, boids.left ?? 0, boids.ownBack ?? false]).toEqual([sliders, 0, false]);
    expect((await needsOf('colibri/colibriFourierRandomPhase')).needs).toMatchObject({ left: GO_BACK_WIDTH, ownBack: true });
    expect((await needsOf('colibri/colibriFourierWeb')).needs).toMatchObject({ left: 0, ownBack: true });
    expect((await needsOf('colibri/colibriFourier10pcErrorsAmp')).needs).toMatchObject({ ownBack: false });
  });

  it('asks more room for larger errors, and the build-up screen room for its banner', async () => {
    const width = async (name: string): Promise<number> => (await needsOf(name)).needs.minWidth;
    expect(await width('colibri/colibriFourier10pcErrorsAmp')).toBe(sprite.minWidth);
    expect(await width('colibri/colibriFourier20pcErrorsAmp')).toBeGreaterThan(sprite.minWidth);
    expect(await width('colibri/colibriFourier50pcErrorsAmp')).toBeGreaterThan(await width('colibri/colibriFourier20pcErrorsAmp'));
    expect(await width('colibri/colibriFourierErrors30deg')).toBeGreaterThan(await width('colibri/colibriFourierErrors10deg'));
    expect(await width('colibri/colibri')).toBe(520 + 40);
  });
});

/** The smallest x, y and largest x, y of everything a layer's calls put down (arcs with radius). */
function extent(ctx: RecordingContext, sprites: readonly RecordingSurface[]): [number, number, number, number] {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const add = (a: number, b: number, c: number, d: number): void => {
    x0 = Math.min(x0, a);
    y0 = Math.min(y0, b);
    x1 = Math.max(x1, c);
    y1 = Math.max(y1, d);
  };
  for (const call of ctx.calls) {
    const a = call.args as number[];
    if (call.op === 'arc') add(item(a, 0) - item(a, 2), item(a, 1) - item(a, 2), item(a, 0) + item(a, 2), item(a, 1) + item(a, 2));
    else if (call.op === 'moveTo' || call.op === 'lineTo') add(item(a, 0), item(a, 1), item(a, 0), item(a, 1));
    else if (call.op === 'drawImage') {
      const s = sprites.find((p) => p.image === (call.args[0] as unknown));
      if (s) add(item(a, 1), item(a, 2), item(a, 1) + s.width, item(a, 2) + s.height);
    }
  }
  return [x0, y0, x1, y1];
}

describe('at its smallest size, the whole drawing lies on the layer', () => {
  const names = [...Object.keys(fourierScreens).filter((n) => n !== 'colibri/colibri'), 'MRcolibri'];
  it.each(names)('%s, three seeds, a lap and more', async (name) => {
    const { needs } = await needsOf(name);
    for (const seed of [1, 2, 3]) {
      const { host } = await needsOf(name, needs.minWidth, needs.minHeight, seed);
      const lap = name === 'MRcolibri' ? 629 * 3 : 1300;
      let box: [number, number, number, number] = extent(host.get('cvs'), host.surfaces);
      for (let f = 0; f < lap; f++) {
        host.step();
        const fg = extent(host.get('fg'), host.surfaces);
        box = [Math.min(box[0], fg[0]), Math.min(box[1], fg[1]), Math.max(box[2], fg[2]), Math.max(box[3], fg[3])];
        host.get('fg').clear();
      }
      const cvs = extent(host.get('cvs'), host.surfaces);
      box = [Math.min(box[0], cvs[0]), Math.min(box[1], cvs[1]), Math.max(box[2], cvs[2]), Math.max(box[3], cvs[3])];
      expect(box[0], `${name} left`).toBeGreaterThanOrEqual(0);
      expect(box[1], `${name} top`).toBeGreaterThanOrEqual(0);
      expect(box[2], `${name} right`).toBeLessThanOrEqual(needs.minWidth);
      expect(box[3], `${name} bottom`).toBeLessThanOrEqual(needs.minHeight);
    }
  });
});
