import { describe, expect, it } from 'vitest';
import { isolines } from './contour.ts';

describe('isolines', () => {
  const n = 41;
  const cone = Float64Array.from({ length: n * n }, (_, k) => Math.hypot((k % n) - 20, Math.floor(k / n) - 20));

  it('traces a circle round the centre of a cone, every end at the radius', () => {
    const segs = isolines(cone, n, n, 12.3);
    // The circle's length is 2π·12.3 ≈ 77 grid units; its segments add up to nearly that.
    let length = 0;
    for (let s = 0; s < segs.length; s += 4) {
      const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = segs.slice(s, s + 4);
      length += Math.hypot(x1 - x0, y1 - y0);
      for (const [x, y] of [[x0, y0], [x1, y1]] as const) expect(Math.hypot(x - 20, y - 20)).toBeCloseTo(12.3, 0);
    }
    expect(length).toBeGreaterThan(0.98 * 2 * Math.PI * 12.3);
    expect(length).toBeLessThan(2 * Math.PI * 12.3);
  });

  it('gives two segments in a saddle square and none where the map stays on one side', () => {
    // Rows (1, 0) and (0, 1): the high corners face each other across the square.
    const saddle = [1, 0, 0, 1];
    expect(isolines(saddle, 2, 2, 0.5)).toHaveLength(8);
    expect(isolines(cone, n, n, 100)).toEqual([]);
  });
});
