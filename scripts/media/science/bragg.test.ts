/*
 * The N-wave interference sum and the choice of wavelengths from a continuous band are checked
 * against known closed results. Peak heights, zeros and the count of side maxima pin down the sum,
 * while one worked crystal setting pins down the band limits.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../lib/item.ts';
import { interference, reflectedWavelengths } from './bragg.ts';

describe('interference of N scatterers', () => {
  it.each([1, 3, 5, 20])('peaks at N² = %i² where neighbours differ by whole wavelengths', (N) => {
    for (const x of [0, 1, -1, 2]) expect(interference(N, x)).toBeCloseTo(N * N, 9);
  });

  it.each([3, 5, 20])('has zeros at k/N and N − 2 secondary maxima between main peaks (N = %i)', (N) => {
    // At x = k/N the N unit phasors are spread evenly round the circle and cancel.
    for (let k = 1; k < N; k++) expect(interference(N, k / N)).toBeCloseTo(0, 9);
    const xs = Array.from({ length: 4001 }, (_, i) => i / 4000);
    const ys = xs.map((x) => interference(N, x));
    let maxima = 0;
    // The scan skips both ends, x = 0 and x = 1, which are main peaks and would otherwise confuse
    // the count.
    for (let i = 1; i < xs.length - 1; i++) {
      const y = item(ys, i);
      if (y > item(ys, i - 1) && y > item(ys, i + 1)) maxima++;
    }
    expect(maxima).toBe(N - 2);
  });

  it('gives three waves a secondary maximum of 1 halfway, a ninth of the main peak', () => {
    expect(interference(3, 0.5)).toBeCloseTo(1, 12);
  });

  it('leaves one scatterer with the same intensity at every angle', () => {
    for (const x of [0, 0.13, 0.5, 1.7]) expect(interference(1, x)).toBeCloseTo(1, 12);
  });
});

describe('a white spectrum on one family of planes', () => {
  it('reflects λ = 2d sin θ / n for every order inside the band', () => {
    // d = 2.8 Å at θ = 15°: 2d sin θ = 1.4494 Å; a 30 kV tube stops at 12.398/30 = 0.413 Å.
    const picks = reflectedWavelengths(2.8, (15 * Math.PI) / 180, 12.398 / 30, 2.5);
    // The fourth order, 1.4494/4 = 0.362 Å, falls below the short limit and ends the list.
    expect(picks).toHaveLength(3);
    [1.4494, 0.7247, 0.4831].forEach((l, i) => expect(picks[i]).toBeCloseTo(l, 3));
  });
});
