/*
 * Tests the numeric helpers behind the map pictures against values worked out by hand:
 * correlation, colour interpolation and quantiles. Each group also pins down the input that must
 * be refused with a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { correlation, paletteColour, palettes, quantile, type Palette } from './xtal.ts';

describe('correlation', () => {
  it.each<[string, number[], number[], number]>([
    ['a straight line through the points', [1, 2, 3, 4], [3, 5, 7, 9], 1],
    ['the same line falling', [1, 2, 3, 4], [9, 7, 5, 3], -1],
    ['a constant list, which has no spread to correlate', [1, 2, 3, 4], [2, 2, 2, 2], 0],
    ['a pair with a known Pearson coefficient', [1, 2, 3], [1, 3, 2], 0.5],
  ])('is %s', (_name, a, b, r) => {
    expect(correlation(a, b)).toBeCloseTo(r, 12);
    // Swapping the lists must not change the coefficient, and typed arrays must work as well as
    // plain ones.
    expect(correlation(Float64Array.from(b), Float64Array.from(a))).toBeCloseTo(r, 12);
  });

  it('refuses lists of different lengths', () => {
    expect(() => correlation([1, 2, 3], [1, 2])).toThrow(RangeError);
    // A shorter first list needs its own check: a loop over its length alone would never notice
    // the extra value.
    expect(() => correlation([1, 2], [1, 2, 3])).toThrow(RangeError);
  });
});

describe('paletteColour', () => {
  it.each<[string, Palette, number, [number, number, number]]>([
    ['halfway between two stops', palettes.film, 0.5, [135, 135, 136.5]],
    ['a quarter of the way into a three-stop scale', palettes.signed, 0.25, [142.5, 162.5, 212.5]],
    ['on a middle stop', palettes.signed, 0.5, [255, 255, 255]],
    ['below the scale, at its first stop', palettes.film, -3, [250, 250, 248]],
    ['above the scale, at its last stop', palettes.film, 7, [20, 20, 25]],
    ['past the last stop of a scale that ends early', [[0, 0, 0, 0], [0.5, 100, 50, 10]], 0.8, [100, 50, 10]],
    ['anywhere on a scale of one stop', [[0.5, 1, 2, 3]], 0.1, [1, 2, 3]],
  ])('is %s', (_name, p, t, rgb) => {
    // t is clamped to 0..1 before the stops are searched; 0.25 on the signed scale lies halfway to
    // the stop at 0.5, so red is (30 + 255) / 2 = 142.5.
    const c = paletteColour(p, t);
    rgb.forEach((v, i) => expect(c[i]).toBeCloseTo(v, 12));
  });

  it('refuses a scale without stops', () => {
    expect(() => paletteColour([], 0.5)).toThrow(RangeError);
  });
});

describe('quantile', () => {
  it.each([
    [0, 1],
    [0.5, 3],
    [0.99, 4],
    [1, 5],
  ])('of 5, 1, 3, 2, 4 at %f is %i', (q, v) => {
    // The result is an element of the sorted list, never an interpolated value: 0.99 gives index
    // floor(0.99 · 4) = 3, hence 4.
    expect(quantile([5, 1, 3, 2, 4], q)).toBe(v);
  });

  it('refuses an empty map', () => {
    expect(() => quantile([], 0.5)).toThrow(RangeError);
  });
});
