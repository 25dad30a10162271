import { describe, expect, it } from 'vitest';
import { structureFactor } from './structure-factor.ts';

describe('structureFactor', () => {
  it.each([
    // One atom at the origin scatters with its full power at every reflection.
    ['one atom at the origin', [{ x: 0, y: 0, f: 6 }], 3, 2, 6, 0],
    // Two equal atoms half a cell apart along x cancel in the odd orders of h and add in the even.
    ['a pair half a cell apart, h odd', [{ x: 0, y: 0, f: 8 }, { x: 0.5, y: 0, f: 8 }], 1, 0, 0, 0],
    ['a pair half a cell apart, h even', [{ x: 0, y: 0, f: 8 }, { x: 0.5, y: 0, f: 8 }], 2, 5, 16, 0],
    // An atom a quarter along y turns the phase of F(0, 1) by 90°.
    ['an atom a quarter along y', [{ x: 0, y: 0.25, f: 7 }], 0, 1, 0, 7],
  ])('%s', (_name, atoms, h, k, re, im) => {
    const F = structureFactor(atoms, h, k);
    expect(F.re).toBeCloseTo(re, 10);
    expect(F.im).toBeCloseTo(im, 10);
  });
});
