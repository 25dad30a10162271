// A long run of the growing hummingbird screen, stepped by hand through many laps: the chain
// holds the terms its laps say, the banners count in order, and nothing drifts to NaN.
import { describe, expect, it } from 'vitest';
import { seeded, TestHost } from '../anim/testing.ts';
import { banners, finiteChain, LAP } from '../kit/chain/testkit.ts';
import { openBuildUp } from './buildUp.ts';

describe('many laps', () => {
  it('the build-up screen gains one pair per lap for 25 laps, banners in order', () => {
    const host = new TestHost({ W: 412, H: 915, random: seeded(5) });
    const screen = openBuildUp(host);
    const laps = 25;
    for (let lap = 0; lap < laps; lap++) {
      host.step(LAP);
      host.get('fg').clear();
      expect(finiteChain(screen.circles)).toBe(true);
    }
    // 25 × 629 frames: every lap of 628 or 629 frames has ended, none beyond.
    expect(screen.round).toBe(1 + laps);
    expect(screen.circles.length).toBe(2 * (1 + laps) + 1);
    const texts = banners(host);
    expect(texts[0]).toBe('Watch Fourier series develop, terms= 3');
    expect(texts.slice(1)).toEqual(Array.from({ length: laps }, (_, k) => `Adding terms improves approximation ${5 + 2 * k}`));
    expect(screen.circles.map((c) => c.n)).toEqual([0, ...Array.from({ length: 1 + laps }, (_, k) => [k + 1, -(k + 1)]).flat()]);
  });
});
