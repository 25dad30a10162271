import { describe, expect, it } from 'vitest';
import { amplitude, holeCentres, type Aperture } from './gratings.ts';

// The transform of the aperture summed directly, hole by hole: each rectangle contributes
// w·h·sinc·sinc·e^{-iq·r}; nothing of the closed form is reused.
function direct(ap: Aperture, qx: number, qy: number): number {
  const c = Math.cos(ap.turn);
  const s = Math.sin(ap.turn);
  let re = 0;
  let im = 0;
  // Integrate each hole numerically on a fine grid, in the turned frame.
  const steps = 24;
  for (const [cx, cy] of holeCentres(ap)) {
    for (let i = 0; i < steps; i++) {
      for (let j = 0; j < steps; j++) {
        const lx = cx + ((i + 0.5) / steps - 0.5) * ap.w;
        const ly = cy + ((j + 0.5) / steps - 0.5) * ap.h;
        const x = c * lx - s * ly;
        const y = s * lx + c * ly;
        const ph = -(qx * x + qy * y);
        re += Math.cos(ph);
        im += Math.sin(ph);
      }
    }
  }
  const norm = ap.M * ap.N * steps * steps;
  expect(Math.abs(im / norm)).toBeLessThan(1e-9); // centred aperture: real transform
  return re / norm;
}

const cases: [string, Aperture][] = [
  ['one slit', { a: [40, 0], b: [0, 40], M: 1, N: 1, w: 20, h: 300, turn: 0 }],
  ['seven slits', { a: [37, 0], b: [0, 40], M: 7, N: 1, w: 8, h: 300, turn: 0 }],
  ['even number of slits', { a: [40, 0], b: [0, 40], M: 4, N: 1, w: 8, h: 300, turn: 0 }],
  ['rectangular grid, turned', { a: [26, 0], b: [0, 44], M: 5, N: 6, w: 8, h: 8, turn: 0.4 }],
  ['oblique grid', { a: [30, 0], b: [12, 35], M: 3, N: 4, w: 6, h: 9, turn: -0.2 }],
];

describe('far-field amplitude of a lattice of holes', () => {
  it.each(cases)('%s: the closed form equals the transform summed hole by hole', (_name, ap) => {
    const qs: [number, number][] = [[0.013, 0.002], [0.157, -0.011], [-0.31, 0.09], [0.05, 0.21], [2 * Math.PI / 37, 0]];
    for (const [qx, qy] of qs) {
      // The rectangle rule on 24 × 24 cells is exact to about 1e-3 for these q.
      expect(amplitude(ap, qx, qy)).toBeCloseTo(direct(ap, qx, qy), 2);
    }
  });

  it('puts the orders of a grating at multiples of 2π/d, with full lattice gain there', () => {
    const ap: Aperture = { a: [30, 0], b: [0, 1], M: 9, N: 1, w: 4, h: 100, turn: 0 };
    const q1 = (2 * Math.PI) / 30;
    // At an order the lattice sum is complete; only the hole's envelope lowers it.
    expect(Math.abs(amplitude(ap, q1, 0))).toBeCloseTo(Math.abs(Math.sin(q1 * 2) / (q1 * 2)), 9);
    // Half-way between orders the 9 waves nearly cancel.
    expect(Math.abs(amplitude(ap, q1 / 2, 0))).toBeLessThan(0.12);
  });
});
