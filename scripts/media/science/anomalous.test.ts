/*
 * Structure factors are computed here for small flat crystals, and their symmetry and Patterson
 * maps are checked against values worked out by hand. The light atoms carry no anomalous part, so
 * a difference between Friedel mates must come from the two heavy atoms in `se`. Reflection lists
 * go from anomalousReflections to reflectionAt for the mate, or through squared moduli into
 * patterson, whose peaks are looked up at the grid index of a cellVector.
 */
import { describe, expect, it } from 'vitest';
import { anomalousReflections, cellVector, modulus, patterson, reflectionAt, type AnomalousScatterer } from './anomalous.ts';
import { randomAtoms, seeded } from './xtal.ts';
import { item } from '../lib/item.ts';

/**
 * Lookups need the bound the list was built with, because it sets the row length: 2·4 + 1 = 9,
 * hence 81 entries.
 */
const HMAX = 4;
const light: AnomalousScatterer[] = randomAtoms(12, 0.1, 6, seeded(4)).map((a) => ({ ...a, fpp: 0 }));
const se: AnomalousScatterer[] = [
  { x: 0.2, y: 0.3, f: 26, fpp: 3.8 },
  { x: 0.7, y: 0.55, f: 26, fpp: 3.8 },
];

/**
 * The list covers −hmax … hmax on both axes, so the mate of a listed reflection is listed too; a
 * miss throws instead of comparing with nothing.
 */
function mate(list: ReturnType<typeof anomalousReflections>, h: number, k: number): { re: number; im: number } {
  const r = reflectionAt(list, HMAX, -h, -k);
  if (!r) throw new Error(`no reflection ${-h} ${-k}`);
  return r;
}

describe('anomalousReflections', () => {
  it('lists every (h, k) once, reachable by reflectionAt', () => {
    const list = anomalousReflections(light, HMAX);
    expect(list).toHaveLength(81);
    // With rows of 9, (3, −2) sits at (−2 + 4)·9 + (3 + 4) = 25.
    for (const [h, k] of [[0, 0], [3, -2], [-4, 4]] as const) expect(reflectionAt(list, HMAX, h, k)).toMatchObject({ h, k });
  });

  it('keeps Friedel’s law without anomalous scatterers and breaks it with them', () => {
    const plain = anomalousReflections([...light, ...se.map((a) => ({ ...a, fpp: 0 }))], HMAX);
    const anomalous = anomalousReflections([...light, ...se], HMAX);
    let largest = 0;
    for (const r of plain) expect(modulus(r)).toBeCloseTo(Math.hypot(mate(plain, r.h, r.k).re, mate(plain, r.h, r.k).im), 9);
    for (const r of anomalous) largest = Math.max(largest, Math.abs(modulus(r) - Math.hypot(mate(anomalous, r.h, r.k).re, mate(anomalous, r.h, r.k).im)));
    expect(largest).toBeGreaterThan(1);
  });

  it('owes F(h) − F(−h)* to the anomalous atoms alone: 2i Σ f″ e^{2πi(hx + ky)}', () => {
    const list = anomalousReflections([...light, ...se], HMAX);
    for (const r of list) {
      const m = mate(list, r.h, r.k);
      let re = 0;
      let im = 0;
      for (const a of se) {
        const p = 2 * Math.PI * (r.h * a.x + r.k * a.y);
        // Going from h to −h flips the sine and keeps the cosine. In F(h) − F(−h)* the f terms
        // cancel, leaving −2f″ sin p in the real part and 2f″ cos p in the imaginary part.
        re += -2 * a.fpp * Math.sin(p);
        im += 2 * a.fpp * Math.cos(p);
      }
      expect(r.re - m.re).toBeCloseTo(re, 9);
      expect(r.im + m.im).toBeCloseTo(im, 9);
    }
  });
});

describe('patterson', () => {
  it('puts the strongest peak off the origin at the vector between two atoms', () => {
    const n = 32;
    const pair = [
      { x: 0.25, y: 0.125, f: 10, fpp: 0 },
      { x: 0.625, y: 0.25, f: 10, fpp: 0 },
    ];
    const coef = anomalousReflections(pair, 10).map((r) => ({ h: r.h, k: r.k, c: modulus(r) ** 2 }));
    const map = patterson(coef, n);
    // Index 0 is the origin, where each atom's vector to itself piles up, so the search starts
    // beyond it.
    let best = 1;
    map.forEach((v, i) => {
      if (i !== 0 && v > item(map, best)) best = i;
    });
    const [u, v] = cellVector(item(pair, 0), item(pair, 1));
    // Here (u, v) = (0.625, 0.875), giving row 28, column 20, index 916; the opposite peak is row
    // 4, column 12, index 140.
    const at = Math.round(v * n) * n + Math.round(u * n);
    const opposite = Math.round((1 - v) * n) * n + Math.round((1 - u) * n);
    expect([at, opposite]).toContain(best);
    expect(item(map, at)).toBeCloseTo(item(map, opposite), 6);
    expect(item(map, 0)).toBeGreaterThan(item(map, at));
  });
});

describe('the anomalous-difference Patterson map', () => {
  it('gives every pair of Se two equal peaks, at u and at −u', () => {
    const n = 32;
    const hmax = 10;
    const refl = anomalousReflections([...light, ...se], hmax);
    const coef = refl.map((r) => ({ h: r.h, k: r.k, c: (modulus(r) - modulus(reflectionAt(refl, hmax, -r.h, -r.k) ?? r)) ** 2 }));
    const map = patterson(coef, n);
    // The remainder brings a coordinate that rounds up to n back to 0, its periodic equivalent.
    const at = ([u, v]: [number, number]): number => item(map, (Math.round(v * n) % n) * n + (Math.round(u * n) % n));
    const u = cellVector(item(se, 0), item(se, 1));
    const minusU = cellVector(item(se, 1), item(se, 0));
    expect(at(u)).toBeCloseTo(at(minusU), 6);
    // Both stand well above the map's average height: two peaks, not one.
    const mean = map.reduce((s, v) => s + v, 0) / map.length;
    const sd = Math.sqrt(map.reduce((s, v) => s + (v - mean) ** 2, 0) / map.length);
    expect(at(u)).toBeGreaterThan(mean + 3 * sd);
  });
});

describe('cellVector', () => {
  it.each([
    [{ x: 0.7, y: 0.2 }, { x: 0.2, y: 0.1 }, [0.5, 0.1]],
    [{ x: 0.2, y: 0.1 }, { x: 0.7, y: 0.4 }, [0.5, 0.7]],
    [{ x: 0.3, y: 0.3 }, { x: 0.3, y: 0.3 }, [0, 0]],
  ])('from %o to %o', (a, b, expected) => {
    const [u, v] = cellVector(a, b);
    expect(u).toBeCloseTo(expected[0] ?? NaN, 12);
    expect(v).toBeCloseTo(expected[1] ?? NaN, 12);
  });
});
