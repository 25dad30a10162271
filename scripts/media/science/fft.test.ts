/*
 * Compares the fast transforms with independent references: a slow direct sum, a round trip, and
 * the known phases of a single point. Inputs come from `lcg`, seeded from the sizes, so a failure
 * repeats exactly. `fft1` and `fft2` overwrite their arrays, so the expected values have to be
 * computed or copied before either one runs.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../lib/item.ts';
import { fft1, fft2, forward, makeGrid, synthesis, freq } from './fft.ts';

// A small deterministic generator so that the inputs are irregular but repeatable.
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.15e15 at most), so it is exact in a double before `>>>
    // 0` reduces it modulo 2^32. A much larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32 - 0.5;
  };
}

/**
 * Sums all n² terms straight from the definition with the forward sign, into new arrays, so the
 * inputs are still intact for `fft1`.
 */
function directDft(re: Float64Array, im: Float64Array): [Float64Array, Float64Array] {
  const n = re.length;
  const or = new Float64Array(n);
  const oi = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    let sr = 0;
    let si = 0;
    for (let j = 0; j < n; j++) {
      const a = (-2 * Math.PI * j * k) / n;
      sr += item(re, j) * Math.cos(a) - item(im, j) * Math.sin(a);
      si += item(re, j) * Math.sin(a) + item(im, j) * Math.cos(a);
    }
    or[k] = sr;
    oi[k] = si;
  }
  return [or, oi];
}

describe('fft1', () => {
  it.each([1, 2, 4, 8, 64, 256])('agrees with the direct sum for %i points', (n) => {
    const r = lcg(n);
    const re = Float64Array.from({ length: n }, r);
    const im = Float64Array.from({ length: n }, r);
    const [dr, di] = directDft(re, im);
    fft1(re, im, -1);
    for (let k = 0; k < n; k++) {
      expect(re[k]).toBeCloseTo(item(dr, k), 9);
      expect(im[k]).toBeCloseTo(item(di, k), 9);
    }
  });

  // Zero fails the n > 0 test; the others share a bit with n − 1, for example 6 & 5 = 4.
  it.each([0, 3, 6, 12])('refuses %i points', (n) => {
    expect(() => fft1(new Float64Array(n), new Float64Array(n), -1)).toThrow(RangeError);
  });
});

describe('fft2', () => {
  // Unequal sides matter here: a mix-up of w and h in the row stride would go unnoticed on a
  // square grid.
  it.each([[8, 8], [16, 4], [2, 32]])('inverse undoes forward on a %i × %i grid', (w, h) => {
    const r = lcg(w * 100 + h);
    const g = makeGrid(w, h);
    for (let i = 0; i < w * h; i++) { g.re[i] = r(); g.im[i] = r(); }
    const re0 = Float64Array.from(g.re);
    const im0 = Float64Array.from(g.im);
    fft2(g, -1);
    fft2(g, 1);
    for (let i = 0; i < w * h; i++) {
      expect(g.re[i]).toBeCloseTo(item(re0, i), 10);
      expect(g.im[i]).toBeCloseTo(item(im0, i), 10);
    }
  });

  it('refuses a grid whose arrays do not hold w × h values', () => {
    const g = { w: 8, h: 8, re: new Float64Array(64), im: new Float64Array(32) };
    expect(() => fft2(g, -1)).toThrow(RangeError);
    // Both arrays now hold 64 values and agree with each other, but 8 × 4 calls for 32.
    expect(() => fft2({ ...g, im: new Float64Array(64), h: 4 }, 1)).toThrow(RangeError);
  });

  it('puts a single point at (x0, y0) into pure phases e^{−2πi(hx0/w + ky0/h)}', () => {
    const w = 16, h = 8, x0 = 3, y0 = 5;
    const map = new Float64Array(w * h);
    map[y0 * w + x0] = 1;
    const g = forward(map, w, h);
    for (let k = 0; k < h; k++) {
      for (let hh = 0; hh < w; hh++) {
        // Folding to signed frequencies leaves the expected value unchanged because x0 and y0 are
        // whole numbers: hh = 15 becomes −1, and 15·3/16 differs from −3/16 by exactly 3 turns.
        const a = -2 * Math.PI * ((freq(hh, w) * x0) / w + (freq(k, h) * y0) / h);
        expect(g.re[k * w + hh]).toBeCloseTo(Math.cos(a), 10);
        expect(g.im[k * w + hh]).toBeCloseTo(Math.sin(a), 10);
      }
    }
  });

  it('keeps the mean of the map in the term of frequency zero and the map in the synthesis', () => {
    const r = lcg(7);
    const w = 32, h = 16;
    const map = Float64Array.from({ length: w * h }, r);
    const mean = map.reduce((s, v) => s + v, 0) / map.length;
    const g = forward(map, w, h);
    // The forward transform is unscaled, so term 0 is the plain sum of the 512 values and must be
    // divided by their count.
    expect(item(g.re, 0) / (w * h)).toBeCloseTo(mean, 12);
    expect(g.im[0]).toBeCloseTo(0, 10);
    const back = synthesis(g);
    for (const [i, v] of map.entries()) expect(back[i]).toBeCloseTo(v, 10);
  });
});
