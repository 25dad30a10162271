import { describe, expect, it } from 'vitest';
import { seeded } from './random.ts';
import { CELL, Grid } from './grid.ts';

describe('Grid', () => {
  const sorted = (g: Grid, x: number, y: number, reach = CELL): number[] => {
    const out = new Int32Array(g.n);
    return [...out.subarray(0, g.around(x, y, reach, out))].sort((a, b) => a - b);
  };

  it('finds every agent within a cell on both axes, off the area too, and follows moves', () => {
    const g = new Grid(256, 128, 6);
    const at: [number, number][] = [[10, 10], [70, 10], [130, 10], [200, 120], [-500, 60], [1e6, -1e6]];
    at.forEach(([x, y], i) => g.place(i, x, y));
    expect(sorted(g, 10, 10)).toEqual([0, 1, 4]);
    expect(sorted(g, 70, 70)).toEqual([0, 1, 2, 4]);
    // Far off the right and the top: counted in the corner cell, beside agent 3.
    expect(sorted(g, 250, 0)).toEqual([2, 3, 5]);
    g.place(0, 240, 100);
    expect(sorted(g, 10, 10)).toEqual([1, 4]);
    expect(sorted(g, 250, 0)).toEqual([0, 2, 3, 5]);
  });

  it('with a shorter reach, leaves out only cells beyond it, keeping everyone within reach', () => {
    const random = seeded(3);
    const n = 400;
    const g = new Grid(320, 256, n);
    // Some agents lie off the area, counted in the edge cells.
    const at = Array.from({ length: n }, () => [-40 + 400 * random(), -40 + 336 * random()] as const);
    at.forEach(([x, y], i) => g.place(i, x, y));
    const reach = 51;
    let found = 0;
    let inCells = 0;
    for (const [x, y] of [[100, 100], [64, 64], [127.5, 2], [-30, 290], [5, 250], [319, 0], [200, 130]] as const) {
      const got = new Set(sorted(g, x, y, reach));
      const want = at.flatMap(([qx, qy], i) => (Math.abs(qx - x) <= reach && Math.abs(qy - y) <= reach ? [i] : []));
      expect(want.filter((i) => !got.has(i))).toEqual([]);
      found += got.size;
      inCells += sorted(g, x, y).length;
    }
    // From (70, 70) a reach of 51 stays within the first two cells on each axis.
    expect(sorted(g, 70, 70, reach)).toEqual(sorted(g, 70, 70).filter((i) => (at[i]?.[0] ?? NaN) < 128 && (at[i]?.[1] ?? NaN) < 128));
    expect(found).toBeLessThan(inCells);
  });

  it.each([NaN, Infinity, -Infinity])('keeps an agent at %s out of every cell, and finds nothing around it', (bad) => {
    const g = new Grid(128, 128, 2);
    g.place(0, 20, 20);
    g.place(1, bad, 20);
    expect(sorted(g, 20, 20)).toEqual([0]);
    expect(sorted(g, bad, 20)).toEqual([]);
    g.place(1, 30, 20);
    expect(sorted(g, 20, 20)).toEqual([0, 1]);
  });
});
