// Long runs of the metamorphosis screens, stepped by hand through many laps: every pair is
// exchanged in order, the banners count down, and nothing drifts to NaN.
import { describe, expect, it } from 'vitest';
import { seeded, TestHost } from '../anim/testing.ts';
import { banners, finiteChain, LAP } from '../kit/chain/testkit.ts';
import { morphRows, openMetamorphosis } from './metamorphosis.ts';

describe('many laps', () => {
  it.each(Object.keys(morphRows) as (keyof typeof morphRows)[])('%s exchanges all sixteen pairs, then keeps tracing for more laps', (name) => {
    const host = new TestHost({ W: 820, H: 1180, random: seeded(9) });
    const screen = openMetamorphosis(host, morphRows[name]);
    for (let lap = 0; lap < 22; lap++) {
      host.step(LAP);
      host.get('fg').clear();
      expect(finiteChain(screen.circles)).toBe(true);
    }
    expect(screen.round).toBe(0);
    // Every pair is the hummingbird's own term now; the centre term 0 is never exchanged.
    expect(screen.circles.slice(1).every((c, i) => c === screen.morph[i + 1])).toBe(true);
    expect(screen.circles[0]).not.toBe(screen.morph[0]);
    expect(banners(host)).toEqual([
      'Bits Fourier metamorphoses, terms 33',
      ...Array.from({ length: 16 }, (_, k) => `low frequency terms ${31 - 2 * k}`),
    ]);
    expect(host.hasPendingFrame).toBe(true);
  });
});
