/*
 * Checks the statistics that tell simulated measured amplitudes from ones invented out of the
 * model. All tests read one data set drawn once from a fixed seed, so changing the number or order
 * of random draws can shift results against these bounds.
 */
import { describe, expect, it } from 'vitest';
import { measuredAndInvented, type Amplitudes } from './invented-data.ts';
import { seeded } from './xtal.ts';

const data = measuredAndInvented(seeded(31));
/** Σ observed / Σ calculated over the reflections of `pick`. */
const scale = (list: Amplitudes[], pick: (d: number) => boolean): number => {
  const chosen = list.filter(([, , d]) => pick(d));
  return chosen.reduce((s, [, fo]) => s + fo, 0) / chosen.reduce((s, [fc]) => s + fc, 0);
};

describe('measuredAndInvented', () => {
  it('reaches 2 Å and pairs each measured reflection with an invented one', () => {
    const ds = data.real.map(([, , d]) => d);
    expect(Math.min(...ds)).toBeGreaterThanOrEqual(2);
    expect(Math.min(...ds)).toBeLessThan(2.05);
    expect(data.fake.map(([fc, , d]) => [fc, d])).toEqual(data.real.map(([fc, , d]) => [fc, d]));
  });

  it('gives invented data an R far below any the measured data reach', () => {
    expect(data.rFake).toBeLessThan(data.rReal / 4);
    expect(data.rReal).toBeGreaterThan(0.1);
  });

  it('leaves the solvent’s mark on the measured low-resolution amplitudes only', () => {
    // The solvent factor 1 − 0.75·exp(−50/d²) is about 0.81 at 6 Å but 0.997 at 3 Å, so only the
    // low-resolution sum drops.
    expect(scale(data.real, (d) => d > 6)).toBeLessThan(0.85);
    expect(scale(data.real, (d) => d < 3)).toBeGreaterThan(0.9);
    expect(Math.abs(scale(data.fake, (d) => d > 6) - 1)).toBeLessThan(0.03);
  });
});
