// Complex fast Fourier transforms (radix 2) in one and two dimensions, used to compute the
// diffraction patterns and Fourier syntheses of the course's figures.
import { f64 } from '../../../src/kit/checked.ts';

/** A square or rectangular complex grid stored row by row: re[y * w + x], im[y * w + x]. */
export interface Grid {
  w: number;
  h: number;
  re: Float64Array;
  im: Float64Array;
}

export function makeGrid(w: number, h: number): Grid {
  return { w, h, re: new Float64Array(w * h), im: new Float64Array(w * h) };
}

export function isPowerOfTwo(n: number): boolean {
  return Number.isInteger(n) && n > 0 && (n & (n - 1)) === 0;
}

/**
 * In-place transform of n = re.length points (a power of two).
 * sign −1: forward, F_k = Σ f_j e^{−2πijk/n}; sign +1: inverse without the 1/n factor.
 */
export function fft1(re: Float64Array, im: Float64Array, sign: 1 | -1): void {
  const n = re.length;
  if (!isPowerOfTwo(n) || im.length !== n) throw new RangeError(`fft length ${n} is not a power of two`);
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      const ri = f64(re, i), ii = f64(im, i);
      re[i] = f64(re, j); im[i] = f64(im, j);
      re[j] = ri; im[j] = ii;
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (sign * 2 * Math.PI) / len;
    const wr = Math.cos(ang);
    const wi = Math.sin(ang);
    const half = len >> 1;
    for (let start = 0; start < n; start += len) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < half; k++) {
        const a = start + k;
        const b = a + half;
        const ra = f64(re, a), ia = f64(im, a), rb = f64(re, b), ib = f64(im, b);
        const xr = rb * cr - ib * ci;
        const xi = rb * ci + ib * cr;
        re[b] = ra - xr; im[b] = ia - xi;
        re[a] = ra + xr; im[a] = ia + xi;
        const ncr = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = ncr;
      }
    }
  }
}

/** In-place 2-D transform; the inverse (sign +1) divides by w·h so that it undoes the forward one. */
export function fft2(g: Grid, sign: 1 | -1): void {
  const { w, h } = g;
  if (g.re.length !== w * h || g.im.length !== w * h) throw new RangeError(`grid of ${g.re.length} values is not ${w} × ${h}`);
  for (let o = 0; o < w * h; o += w) fft1(g.re.subarray(o, o + w), g.im.subarray(o, o + w), sign);
  const cr = new Float64Array(h);
  const ci = new Float64Array(h);
  for (let x = 0; x < w; x++) {
    for (let y = 0; y < h; y++) { cr[y] = f64(g.re, y * w + x); ci[y] = f64(g.im, y * w + x); }
    fft1(cr, ci, sign);
    for (let y = 0; y < h; y++) { g.re[y * w + x] = f64(cr, y); g.im[y * w + x] = f64(ci, y); }
  }
  if (sign === 1) {
    const s = 1 / (w * h);
    let i = 0;
    for (const v of g.re) g.re[i++] = v * s;
    i = 0;
    for (const v of g.im) g.im[i++] = v * s;
  }
}

/** Transform of a real map (values row by row) as a new complex grid. */
export function forward(map: Float64Array, w: number, h: number): Grid {
  const g = makeGrid(w, h);
  g.re.set(map);
  fft2(g, -1);
  return g;
}

/** Real part of the inverse transform. */
export function synthesis(g: Grid): Float64Array {
  const c: Grid = { w: g.w, h: g.h, re: Float64Array.from(g.re), im: Float64Array.from(g.im) };
  fft2(c, 1);
  return c.re;
}

export function amplitudes(g: Grid): Float64Array {
  return g.re.map((re, i) => Math.hypot(re, f64(g.im, i)));
}

export function phases(g: Grid): Float64Array {
  return g.re.map((re, i) => Math.atan2(f64(g.im, i), re));
}

/** A grid with the given amplitudes and phases (radians). */
export function combine(amp: Float64Array, phase: Float64Array, w: number, h: number): Grid {
  const g = makeGrid(w, h);
  for (let i = 0; i < w * h; i++) {
    const a = f64(amp, i);
    const p = f64(phase, i);
    g.re[i] = a * Math.cos(p);
    g.im[i] = a * Math.sin(p);
  }
  return g;
}

/** Signed frequency of index i on an axis of n points: 0, 1, …, n/2 − 1, −n/2, …, −1. */
export function freq(i: number, n: number): number {
  return i < n / 2 ? i : i - n;
}
