// The path sampler: 101 points spaced evenly along path data, both ends included,
// each coordinate rounded to two decimals; the metamorphosis screens sample the heart with it.
import { measurePath } from '../kit/geometry/arcLength.ts';

/**
 * The multiple of 0.01 nearest to the exact value of `v`, halves away from zero. `toFixed`
 * rounds the exact binary value (25.005 is stored just below 25.005 and gives 25.00), which
 * multiplying by 100 and rounding does not. Adding 0 turns a rounded −0 into 0.
 */
export function round2(v: number): number {
  return Number(v.toFixed(2)) + 0;
}

/**
 * Samples path data `d` at i × L/100 for i = 0 … 100: x0, y0, x1, y1, … x100, y100.
 * The path is held only while it is measured, never shown, and let go when sampling ends.
 */
export function samplePathData(d: string): number[] {
  const path = measurePath(d);
  const step = path.length / 100;
  const samples: number[] = [];
  for (let i = 0; i <= 100; i++) {
    const p = path.pointAtLength(i * step);
    samples.push(round2(p.x), round2(p.y));
  }
  return samples;
}
