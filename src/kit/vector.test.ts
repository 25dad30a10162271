import { describe, expect, it } from 'vitest';
import { Add, clampBox, Dist, length, Lmt, Mult, Norm, vec } from './vector.ts';

describe('vector operations', () => {
  it('Norm gives a little under unit length, and the zero vector stays zero', () => {
    expect(length(Norm(vec(3, 4)))).toBeCloseTo(5 / 5.001, 15);
    expect(Norm(vec(0, 0))).toEqual(vec(0, 0));
    expect(Dist(1, 1, 4, 5)).toBe(5);
  });

  it.each([
    { what: 'shorter than the limit', v: vec(1, 1), m: 3, out: 2 ** 0.5 },
    { what: 'exactly at the limit', v: vec(0, 3), m: 3, out: 3 },
    { what: 'longer than the limit', v: vec(30, 40), m: 3, out: (3 * 50) / 50.001 },
  ])('Lmt of a vector $what', ({ v, m, out }) => {
    const limited = Lmt(v, m);
    expect(length(limited)).toBeCloseTo(out, 12);
    // The direction never changes.
    expect(limited.x / length(limited)).toBeCloseTo(v.x / length(v), 12);
    expect(limited.y / length(limited)).toBeCloseTo(v.y / length(v), 12);
  });

  it('leaves its arguments alone', () => {
    const v = vec(30, 40);
    Add(v, v);
    Mult(v, 2);
    Lmt(v, 1);
    Norm(v);
    expect(v).toEqual(vec(30, 40));
  });

  it('clamps each component on its own', () => {
    expect(clampBox(vec(3, -0.1), 0.2)).toEqual(vec(0.2, -0.1));
    expect(clampBox(vec(-3, -3), 0.2)).toEqual(vec(-0.2, -0.2));
  });
});
