// At its smallest size, the whole of the hummingbird screen's drawing lies on its layer.
import { describe, expect, it } from 'vitest';
import { drawnBox, needsOf, present } from '../anim/testing.ts';
import { screens } from './screens.ts';

describe('at its smallest size, the whole drawing lies on the layer', () => {
  it('MRcolibri, three seeds, three laps', async () => {
    const screen = screens['MRcolibri'];
    if (!screen) throw new Error('no screen MRcolibri');
    const { needs } = await needsOf(screen);
    for (const seed of [1, 2, 3]) {
      const { host } = await needsOf(screen, needs.minWidth, needs.minHeight, seed);
      const box = drawnBox(host, 629 * 3);
      expect(box[0], 'left').toBeGreaterThanOrEqual(0);
      expect(box[1], 'top').toBeGreaterThanOrEqual(0);
      expect(box[2], 'right').toBeLessThanOrEqual(needs.minWidth);
      expect(box[3], 'bottom').toBeLessThanOrEqual(needs.minHeight);
    }
  });
});

describe('on a stage longer than its smallest, the drawing lies in the box the screen names', () => {
  it.each(Object.keys(screens))('%s on a phone’s portrait and landscape stages, two laps', async (name) => {
    const screen = present(screens[name], name);
    for (const [W, H] of [
      [492, 1065],
      [1100, 508],
    ] as const) {
      const { host, needs } = await needsOf(screen, W, H, 2);
      const d = present(needs.drawing, `${name}'s drawing`)(W, H);
      const [x0, y0, x1, y1] = drawnBox(host, 629 * 2);
      expect([x0 >= d.x, y0 >= d.y, x1 <= d.x + d.width, y1 <= d.y + d.height], `${W} × ${H}`).toEqual([true, true, true, true]);
      // The banner: 20-pixel text centred on its point.
      for (const t of host.get('cvs').ops('fillText')) {
        const [x, y] = [Number(t.args[1]), Number(t.args[2])];
        expect([x > d.x, x < d.x + d.width, y - 10 >= d.y, y + 10 <= d.y + d.height], String(t.args[0])).toEqual([true, true, true, true]);
      }
    }
  });
});
