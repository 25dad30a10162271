import { describe, expect, it } from 'vitest';
import { hd, outlinePath } from '../kit/chain/outline.ts';
import { measurePath } from '../kit/geometry/arcLength.ts';
import { heartPath } from './heart.ts';
import { round2, samplePathData } from './sampler.ts';
import { item } from '../kit/checked.ts';

/** Rounds the exact binary value of v to two decimals, halves away from zero, with integers. */
function exactRound2(v: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(v));
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const m = biased === 0 ? fraction : fraction | (1n << 52n);
  const e = biased === 0 ? -1074 : biased - 1075;
  // |v| × 100 = num / den exactly.
  const num = e >= 0 ? (100n * m) << BigInt(e) : 100n * m;
  const den = e >= 0 ? 1n : 1n << BigInt(-e);
  const k = num / den;
  const q = 2n * (num - k * den) >= den ? k + 1n : k;
  return v < 0 ? -Number(q) / 100 : Number(q) / 100;
}

const mean = (values: readonly number[], offset: 0 | 1): number => {
  let s = 0;
  for (let i = offset; i < values.length; i += 2) s += item(values, i);
  return s / (values.length / 2);
};

describe('two-decimal rounding', () => {
  it.each([
    [25.005, 25], // stored just below the half
    [2.675, 2.67],
    [1.005, 1],
    [0.125, 0.13], // an exact half goes away from zero
    [-0.125, -0.13],
    [0.375, 0.38],
    [111.471, 111.47],
    [-0.001, 0],
  ])('%d → %d', (v, expected) => {
    expect(round2(v)).toBe(expected);
  });

  it('agrees with exact integer rounding next to every half from 0 to ±300', () => {
    let naiveWrong = 0;
    const disagreements: number[] = [];
    for (let k = 0; k < 60000; k++) {
      const v = (k % 2 === 0 ? 1 : -1) * ((2 * k + 1) / 200); // the double nearest a half
      if (round2(v) !== exactRound2(v)) disagreements.push(v);
      if (Math.sign(v) * Math.round(Math.abs(v) * 100) / 100 !== exactRound2(v)) naiveWrong++;
    }
    expect(disagreements).toEqual([]);
    // The fixture is one where multiplying, rounding and dividing goes wrong.
    expect(naiveWrong).toBeGreaterThan(0);
  });
});

describe('samplePathData', () => {
  it('samples the heart: 101 points, closed, two decimals', () => {
    const bit = samplePathData(heartPath);
    expect(bit).toHaveLength(202);
    expect(bit.slice(0, 2)).toEqual([25, 111.47]);
    expect(bit.slice(200)).toEqual([25, 111.47]);
    for (const v of bit) expect(String(v)).toMatch(/^-?\d+(\.\d{1,2})?$/);
    expect(measurePath(heartPath).length).toBeCloseTo(642, 0);
  });

  it('samples along the length: consecutive heart samples are about L/100 apart', () => {
    const bit = samplePathData(heartPath);
    for (let i = 2; i < bit.length; i += 2) {
      const chord = Math.hypot(item(bit, i) - item(bit, i - 2), item(bit, i + 1) - item(bit, i - 1));
      expect(chord).toBeLessThanOrEqual(6.43 + 0.02);
      expect(chord).toBeGreaterThan(2);
    }
  });

  it('spaces a straight line in hundredths of its length', () => {
    const line = samplePathData('M0 0 L100 0');
    expect(line.slice(0, 6)).toEqual([0, 0, 1, 0, 2, 0]);
    expect(line.slice(-2)).toEqual([100, 0]);
    expect(line).toHaveLength(202);
  });

  it('reproduces the hummingbird samples from the outline', () => {
    const sampled = samplePathData(outlinePath);
    expect(measurePath(outlinePath).length).toBeCloseTo(896, 0);
    let exactPoints = 0;
    for (let i = 0; i < 100; i++) {
      const dx = Math.abs(item(sampled, 2 * i) - item(hd, 2 * i));
      const dy = Math.abs(item(sampled, 2 * i + 1) - item(hd, 2 * i + 1));
      expect(Math.max(dx, dy)).toBeLessThanOrEqual(0.01 + 1e-9);
      if (dx === 0 && dy === 0) exactPoints++;
    }
    expect(exactPoints).toBeGreaterThanOrEqual(89);
  });

  it('puts the heart’s mean about 4.1 pixels below the hummingbird’s', () => {
    const bit = samplePathData(heartPath);
    expect(mean(bit, 1) - mean(hd, 1)).toBeCloseTo(4.1, 1);
    expect(Math.abs(mean(bit, 0) - mean(hd, 0))).toBeLessThan(0.05);
  });
});
