/*
 * Draws 40000 deviates from one seeded source and checks their mean, variance and central share
 * against the standard normal's, each within roughly four standard errors.
 */
import { describe, expect, it } from 'vitest';
import { normal } from './normal.ts';
import { seeded } from './xtal.ts';

describe('normal', () => {
  it('has mean 0, variance 1 and the normal share within one standard deviation', () => {
    const rnd = seeded(9);
    const xs = Array.from({ length: 40000 }, () => normal(rnd));
    const mean = xs.reduce((s, x) => s + x, 0) / xs.length;
    // Dividing by n instead of n − 1 shifts the result by only 1 part in 40000, far inside the
    // 0.03 tolerance.
    const variance = xs.reduce((s, x) => s + (x - mean) ** 2, 0) / xs.length;
    const within = xs.filter((x) => Math.abs(x) < 1).length / xs.length;
    // Standard errors at n = 40000: 0.005 for the mean, 0.007 for the variance, 0.0023 for the share.
    expect(Math.abs(mean)).toBeLessThan(0.02);
    expect(Math.abs(variance - 1)).toBeLessThan(0.03);
    expect(Math.abs(within - 0.6827)).toBeLessThan(0.01);
  });
});
