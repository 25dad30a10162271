// At its smallest size, the whole of the hummingbird screen's drawing lies on its layer.
import { describe, expect, it } from 'vitest';
import { drawnBox, needsOf } from '../anim/testing.ts';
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
