/*
 * Tests the convex overlap check on simple shapes first, then relies on it to verify that the
 * computed pentagon packing is free of collisions. The packing is built once for radius 1 and
 * shared by the tests of overlap and density.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../lib/item.ts';
import { convexOverlap, packPentagons, regularPolygon, type Pt } from './geometry.ts';

const square = (x: number, y: number, s = 1): Pt[] => [[x, y], [x + s, y], [x + s, y + s], [x, y + s]];

describe('convexOverlap', () => {
  it.each<[string, Pt[], Pt[], boolean]>([
    ['overlapping squares', square(0, 0), square(0.5, 0.5), true],
    ['squares sharing an edge', square(0, 0), square(1, 0), false],
    ['separated squares', square(0, 0), square(3, 0), false],
    ['a square inside another', square(0, 0, 4), square(1, 1), true],
    ['a triangle clear of a square along a diagonal', [[1.2, 0], [2, 0], [1.2, 0.8]], [[0, 0], [1, 0], [1, 1]], false],
  ])('%s', (_name, a, b, expected) => {
    expect(convexOverlap(a, b)).toBe(expected);
    // The verdict must not depend on argument order, although the edges of the first polygon are
    // tried first.
    expect(convexOverlap(b, a)).toBe(expected);
  });
});

describe('packPentagons', () => {
  const pack = packPentagons(1);
  it('lays pentagons that never overlap one another', () => {
    const tiles: Pt[][] = [];
    for (let j = -1; j <= 1; j++) {
      for (let i = -2; i <= 2; i++) {
        // Rows are offset sideways as well as vertically, so j enters dx too; `along` has no
        // vertical part, so i does not enter dy.
        const dx = i * pack.along[0] + j * pack.across[0];
        const dy = j * pack.across[1];
        for (const p of pack.unit) tiles.push(p.map(([x, y]): Pt => [x + dx, y + dy]));
      }
    }
    tiles.forEach((a, i) => {
      // Taking only later tiles visits each pair once and never compares a tile with itself. The
      // slack of 1e-6 exceeds the 1e-7 used while packing, so pentagons that merely touch pass.
      for (const b of tiles.slice(i + 1)) expect(convexOverlap(a, b, 1e-6)).toBe(false);
    });
  });

  it('leaves gaps: it covers less than the densest packing of regular pentagons (0.9213)', () => {
    expect(pack.density).toBeLessThan(0.9214);
    expect(pack.density).toBeGreaterThan(0.8);
    // The floor's caption quotes this arrangement's share, 85 %, and not the densest one's, (5 − √5)/3.
    expect(pack.density).toBeCloseTo(0.854, 3);
    expect((5 - Math.sqrt(5)) / 3).toBeCloseTo(0.9213, 4);
  });

  it('builds regular pentagons with sides equal to 2 R sin 36°', () => {
    const p = regularPolygon(0, 0, 2, 5, 0.3);
    for (let k = 0; k < 5; k++) {
      const [x0, y0] = item(p, k, 'corner');
      const [x1, y1] = item(p, (k + 1) % 5, 'corner');
      // A side is the chord of a 72° arc, 2 R sin 36°, which for R = 2 is about 2.351 whatever the
      // starting angle.
      expect(Math.hypot(x1 - x0, y1 - y0)).toBeCloseTo(4 * Math.sin(Math.PI / 5), 10);
    }
  });
});
