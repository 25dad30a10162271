// The stage each hummingbird screen asks for, and that at its smallest the whole drawing lies on it.
import { describe, expect, it } from 'vitest';
import { drawnBox, fitIn, needsOf, present } from '../anim/testing.ts';
import { MOTIF_HEIGHT, MOTIF_WIDTH } from '../kit/chain/sprite.ts';
import { GO_BACK_WIDTH } from './goBack.ts';
import { screens } from './screens.ts';

function screen(name: string): Parameters<typeof needsOf>[0] {
  const s = screens[name];
  if (!s) throw new Error(`no screen ${name}`);
  return s;
}

describe('the stage each hummingbird screen asks for', () => {
  it.each([
    // screen, window; which side the window's proportions stretch (null: the window is big enough)
    ['colibri/colibriFourier', 390, 844, 'H'],
    ['colibri/colibriFourier', 820, 1180, null],
    ['colibri/colibriFourierWeb', 844, 390, 'W'],
    ['colibri/colibriFourierErrors10deg', 1280, 800, null],
  ] as const)('%s in a %d × %d window draws at its smallest or the window size, in the window proportions', async (name, w, h, stretched) => {
    const { needs } = await needsOf(screen(name));
    const { fit, wholeScale } = fitIn(needs, w, h);
    const want =
      stretched === null ? [w, h] : stretched === 'H' ? [needs.minWidth, Math.ceil((h * needs.minWidth) / w)] : [Math.ceil((w * needs.minHeight) / h), needs.minHeight];
    expect([fit.W, fit.H]).toEqual(want);
    expect(fit.scale).toBeCloseTo(wholeScale, 12);
    // The stated smallest area holds the outline sprite stamped at the centre.
    expect(needs.minWidth / 2).toBeGreaterThanOrEqual(MOTIF_WIDTH);
    expect(needs.minHeight / 2).toBeGreaterThanOrEqual(MOTIF_HEIGHT);
  });

  it('leaves "Go Back" its room left of the random phases', async () => {
    expect((await needsOf(screen('colibri/colibriFourierRandomPhase'))).needs).toMatchObject({ left: GO_BACK_WIDTH, ownBack: true });
    expect((await needsOf(screen('colibri/colibriFourierWeb'))).needs).toMatchObject({ left: 0, ownBack: true });
    expect((await needsOf(screen('colibri/colibriFourier10pcErrorsAmp'))).needs).toMatchObject({ ownBack: false });
  });

  it('asks more room for larger errors, and the build-up screen room for its banner', async () => {
    const width = async (name: string): Promise<number> => (await needsOf(screen(name))).needs.minWidth;
    const exact = await width('colibri/colibriFourier');
    expect(await width('colibri/colibriFourier10pcErrorsAmp')).toBe(exact);
    expect(await width('colibri/colibriFourier20pcErrorsAmp')).toBeGreaterThan(exact);
    expect(await width('colibri/colibriFourier50pcErrorsAmp')).toBeGreaterThan(await width('colibri/colibriFourier20pcErrorsAmp'));
    expect(await width('colibri/colibriFourierErrors30deg')).toBeGreaterThan(await width('colibri/colibriFourierErrors10deg'));
    expect(await width('colibri/colibri')).toBe(520 + 40);
  });
});

describe('at its smallest size, the whole drawing lies on the layer', () => {
  const names = Object.keys(screens).filter((n) => n !== 'colibri/colibri');
  it.each(names)('%s, three seeds, a lap and more', async (name) => {
    const { needs } = await needsOf(screen(name));
    for (const seed of [1, 2, 3]) {
      const { host } = await needsOf(screen(name), needs.minWidth, needs.minHeight, seed);
      const box = drawnBox(host, 1300);
      expect(box[0], `${name} left`).toBeGreaterThanOrEqual(0);
      expect(box[1], `${name} top`).toBeGreaterThanOrEqual(0);
      expect(box[2], `${name} right`).toBeLessThanOrEqual(needs.minWidth);
      expect(box[3], `${name} bottom`).toBeLessThanOrEqual(needs.minHeight);
    }
  });
});

describe('on a stage longer than its smallest, the drawing lies in the box the screen names', () => {
  // A phone's portrait stage and its landscape one, two seeds each.
  const stages: [number, number][] = [
    [492, 1065],
    [1100, 508],
  ];
  it.each(Object.keys(screens))('%s', async (name) => {
    for (const [W, H] of stages) {
      for (const seed of [1, 2]) {
        const { host, needs } = await needsOf(screen(name), W, H, seed);
        const d = present(needs.drawing, `${name}'s drawing`)(W, H);
        const [x0, y0, x1, y1] = drawnBox(host, 1300);
        const at = `${name} on ${W} × ${H}`;
        expect([x0 >= d.x, y0 >= d.y, x1 <= d.x + d.width, y1 <= d.y + d.height], at).toEqual([true, true, true, true]);
        // Texts are centred on their point, 30 pixels high.
        for (const t of host.get('cvs').ops('fillText')) {
          const [x, y] = [Number(t.args[1]), Number(t.args[2])];
          expect([x > d.x, x < d.x + d.width, y - 15 >= d.y, y + 15 <= d.y + d.height], `${at}: ${String(t.args[0])}`).toEqual([true, true, true, true]);
        }
      }
    }
  });
});
