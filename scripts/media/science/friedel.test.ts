/*
 * Tests the pieces of an anomalous-scattering calculation, from phase sums and scattering factor
 * to cell spacing, and then the pair of reflections they lead to. The pair tests share one fixed
 * phase sum S and vary the other atoms' part and f″, since an intensity difference needs both.
 */
import { describe, expect, it } from 'vitest';
import { friedelPair, hexagonalInvD2, phaseSum, seleniumF0, type Vec3 } from './friedel.ts';

describe('phaseSum', () => {
  const bodyCentred: Vec3[] = [[0, 0, 0], [0.5, 0.5, 0.5]];
  it.each<[Vec3, number]>([
    [[1, 0, 0], 0],
    [[1, 1, 0], 2],
    [[2, 1, 1], 2],
    [[1, 1, 1], 0],
  ])('of a body-centred pair at %j has modulus %d (h + k + l odd is absent)', (h, modulus) => {
    // For (1, 0, 0) the centre atom has phase π and cancels the corner atom; for (1, 1, 0) it has
    // 2π and the two add up to 2.
    const s = phaseSum(h, bodyCentred);
    expect(Math.hypot(s.re, s.im)).toBeCloseTo(modulus, 12);
  });

  it('moves an atom by a whole cell without change and by a quarter as a phase of 90°', () => {
    const s = phaseSum([1, 0, 0], [[0.25, 0, 0]]);
    expect(s.re).toBeCloseTo(0, 12);
    expect(s.im).toBeCloseTo(1, 12);
    const t = phaseSum([3, 2, 1], [[1.1, -2.3, 4.7]]);
    // The positions differ by 1, −3 and 4 cells, so h·x changes by 3 − 6 + 4 = 1, a whole turn.
    const u = phaseSum([3, 2, 1], [[0.1, 0.7, 0.7]]);
    expect(t.re).toBeCloseTo(u.re, 10);
    expect(t.im).toBeCloseTo(u.im, 10);
  });
});

describe('seleniumF0', () => {
  it('counts the 34 electrons of selenium at zero angle and falls off with s', () => {
    // The coefficients add up to 33.9885 at s = 0, not exactly 34, hence the loose tolerance.
    expect(seleniumF0(0)).toBeCloseTo(34, 1);
    expect(seleniumF0(0.2)).toBeLessThan(seleniumF0(0.1));
    expect(seleniumF0(0.5)).toBeLessThan(seleniumF0(0.2));
    expect(seleniumF0(0.5)).toBeGreaterThan(0);
  });
});

describe('hexagonalInvD2', () => {
  it('gives d(100) = a √3 / 2 and d(001) = c', () => {
    expect(1 / Math.sqrt(hexagonalInvD2([1, 0, 0], 4, 7))).toBeCloseTo((4 * Math.sqrt(3)) / 2, 12);
    expect(1 / Math.sqrt(hexagonalInvD2([0, 0, 1], 4, 7))).toBeCloseTo(7, 12);
  });
});

describe('friedelPair', () => {
  const S = { re: 0.8, im: -1.9 };

  it('keeps |F(h)| = |F(−h)| when the anomalous atoms scatter alone', () => {
    const p = friedelPair({ re: 0, im: 0 }, 26, 3.8, S);
    expect(p.mPlus).toBeCloseTo(p.mMinus, 12);
    expect(p.mPlus).toBeCloseTo(Math.hypot(26, 3.8) * Math.hypot(S.re, S.im), 10);
  });

  it.each([
    [{ re: 40, im: 10 }, 3.8],
    [{ re: -12, im: 55 }, 1.2],
    [{ re: 5, im: -30 }, 6],
  ])('with other atoms %j breaks Friedel\'s law by |F⁺|² − |F⁻|² = 4 f″ Im(rest · S*)', (rest, fpp) => {
    const p = friedelPair(rest, 26, fpp, S);
    // The term in f drops out because i f″ S is at right angles to f S. For the first case this is
    // 4 · 3.8 · (10 · 0.8 + 40 · 1.9) = 1276.8.
    const bijvoet = 4 * fpp * (rest.im * S.re - rest.re * S.im);
    expect(p.mPlus ** 2 - p.mMinus ** 2).toBeCloseTo(bijvoet, 8);
    // Guards against a case where both sides are almost zero; the absolute value is needed because
    // the third case gives −348.
    expect(Math.abs(bijvoet)).toBeGreaterThan(1);
  });

  it('has no difference without f″', () => {
    const p = friedelPair({ re: 40, im: 10 }, 26, 0, S);
    expect(p.mPlus).toBeCloseTo(p.mMinus, 12);
  });
});
