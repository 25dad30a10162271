/*
 * The linear solver is tested alone, then the Fourier fit built on it, then the cross-validation
 * that repeats the fit with more terms. The last two share one sampled series and one free mask,
 * first without noise and then with it.
 */
import { describe, expect, it } from 'vitest';
import { crossValidate, fitFourier, solveLinear } from './cross-validation.ts';
import { normal } from './normal.ts';
import { seeded } from './xtal.ts';
import { item } from '../lib/item.ts';

describe('solveLinear', () => {
  it('solves a system whose first pivot is zero', () => {
    // Column 0 holds 0, 1, 2, so elimination has to swap in the last row before it can divide.
    const A = [Float64Array.of(0, 2, 1), Float64Array.of(1, 1, 1), Float64Array.of(2, 1, 0)];
    const x = solveLinear(A, Float64Array.of(7, 6, 4));
    [1, 2, 3].forEach((v, i) => expect(item(x, i)).toBeCloseTo(v, 12));
  });
});

// y = 0.5 + 2 cos 2πx − sin 4πx sampled at 60 points, every fifth one set aside.
const xs = Array.from({ length: 60 }, (_, i) => (i + 0.37) / 60);
const clean = xs.map((x) => 0.5 + 2 * Math.cos(2 * Math.PI * x) - Math.sin(4 * Math.PI * x));
/**
 * This leaves 48 samples for fitting and 12 for Rfree.
 */
const free = xs.map((_, i) => i % 5 === 0);

describe('fitFourier', () => {
  it('recovers the coefficients of a series it can represent', () => {
    const coef = Array.from(fitFourier(xs, clean, free, 3));
    // Coefficients run constant, cos, sin, cos, sin, …, so −sin 4πx lands at index 4.
    [0.5, 2, 0, 0, -1, 0, 0].forEach((c, k) => expect(item(coef, k)).toBeCloseTo(c, 6));
  });
});

describe('crossValidate', () => {
  it('finds no error once the series has enough terms for clean data', () => {
    const cv = crossValidate(xs, clean, free, 4);
    expect(cv.params).toEqual([3, 5, 7, 9]);
    expect(item(cv.r, 0)).toBeGreaterThan(0.1);
    for (const i of [1, 2, 3]) {
      expect(item(cv.r, i)).toBeLessThan(1e-6);
      expect(item(cv.rfree, i)).toBeLessThan(1e-6);
    }
  });

  it('lets R fall while Rfree turns up once the extra terms fit the noise', () => {
    const rnd = seeded(3);
    const noisy = clean.map((y) => y + 0.3 * normal(rnd));
    // At 22 terms there are 45 parameters for 48 fitted samples, nearly enough to follow the
    // noise.
    const cv = crossValidate(xs, noisy, free, 22);
    const best = cv.rfree.indexOf(Math.min(...cv.rfree));
    const last = cv.rfree.length - 1;
    expect(best).toBeLessThan(last);
    expect(item(cv.rfree, last)).toBeGreaterThan(1.5 * item(cv.rfree, best));
    expect(item(cv.r, last)).toBeLessThan(item(cv.r, best));
  });
});
