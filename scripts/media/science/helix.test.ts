// The B-DNA fibre pattern: the numbers a crystallographer reads off photo 51.
import { describe, expect, it } from 'vitest';
import { item } from '../lib/item.ts';
import { B_DNA, besselSeries, dnaAtoms, fibrePattern, layerLines } from './helix.ts';

// B-DNA: 10 base pairs a turn, 3.4 Å apart, so the helix repeats every 34 Å.
const REPEAT = 34;
const MAX_R = 0.4;
const N_R = 161;
const lines = layerLines(dnaAtoms(B_DNA), REPEAT, 12, MAX_R, N_R);
const peakWithin = (l: number, rMax: number): number => {
  let best = 0;
  item(lines.intensity, l, 'layer line').forEach((v, i) => {
    if ((i / (N_R - 1)) * MAX_R <= rMax) best = Math.max(best, v);
  });
  return best;
};

describe('Bessel functions', () => {
  it.each([
    // J0(1), J1(1), J2(5) from the tables, and the first zero of J0.
    [1, 0, 0.7651976866],
    [1, 1, 0.4400505857],
    [5, 2, 0.0465651163],
    [2.404825557695773, 0, 0],
  ])('J at x = %f of order %i is %f', (x, n, value) => {
    expect(besselSeries(x, 6)[n]).toBeCloseTo(value, 4);
  });
});

describe('B-DNA fibre pattern', () => {
  it('has meridional intensity only on layer line 10, at Z = 10/34 = 1/(3.4 Å)', () => {
    const onAxis = (l: number): number => item(item(lines.intensity, l, 'layer line'), 0);
    for (let l = 1; l <= 12; l++) {
      if (l === 10) expect(onAxis(l)).toBeGreaterThan(0.05 * onAxis(0));
      else expect(onAxis(l)).toBeLessThan(1e-9 * onAxis(10));
    }
    expect(10 / REPEAT).toBeCloseTo(1 / 3.4, 12);
  });

  it('puts its layer lines n/P apart in reciprocal space, P = 34 Å', () => {
    const size = 400;
    const edge = 0.34;
    const pattern = fibrePattern(lines, { size, edge, disorientation: 0, lineWidth: 0.002 });
    // Intensity of each row, summed over R from 0.02 to 0.2 Å⁻¹ on both sides.
    const rowSum = (y: number): number => {
      let s = 0;
      for (let x = 0; x < size; x++) {
        const R = Math.abs(((x + 0.5 - size / 2) / (size / 2)) * edge);
        if (R > 0.02 && R < 0.2) s += item(pattern, y * size + x, 'pixel');
      }
      return s;
    };
    const rows = Array.from({ length: size / 2 }, (_, y) => rowSum(y));
    const top = Math.max(...rows);
    const found: number[] = [];
    for (let y = 1; y < rows.length - 1; y++) {
      const [above, here, below] = [item(rows, y - 1), item(rows, y), item(rows, y + 1)];
      if (here > 0.02 * top && here >= above && here > below) {
        found.push(((size / 2 - y - 0.5) / (size / 2)) * edge);
      }
    }
    const pixel = edge / (size / 2);
    for (const n of [1, 2, 3, 5]) expect(found.some((Z) => Math.abs(Z - n / REPEAT) < pixel)).toBe(true);
    for (const Z of found) expect(Math.abs(Z * REPEAT - Math.round(Z * REPEAT))).toBeLessThan(pixel * REPEAT);
  });

  it('misses the inner part of layer line 4: strands 3/8 of a turn apart cancel J4 there', () => {
    // J4 peaks at 2πRr = 5.32, R ≈ 0.095 Å⁻¹ for phosphates at r = 8.9 Å; lines 3 and 5 are strong there.
    const inner = 0.11;
    expect(peakWithin(4, inner)).toBeLessThan(0.2 * peakWithin(3, inner));
    expect(peakWithin(4, inner)).toBeLessThan(0.2 * peakWithin(5, inner));
    // Strands half a turn apart would cancel the odd layer lines instead and keep the fourth.
    const even = layerLines(dnaAtoms({ ...B_DNA, grooveShift: 1 / 2 }), REPEAT, 5, MAX_R, N_R);
    const peak = (l: number): number => Math.max(...item(even.intensity, l, 'layer line').filter((_, i) => (i / (N_R - 1)) * MAX_R <= inner));
    expect(peak(3)).toBeLessThan(1e-9 * peak(4));
    expect(peak(4)).toBeGreaterThan(5 * peakWithin(4, inner));
  });
});
