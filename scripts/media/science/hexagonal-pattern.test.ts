import { describe, expect, it } from 'vitest';
import { hexagonalPattern } from './hexagonal-pattern.ts';

describe('hexagonalPattern', () => {
  const spots = hexagonalPattern(6);
  const at = (x: number, y: number): number | undefined => spots.find((s) => Math.hypot(s.x - x, s.y - y) < 1e-6)?.v;

  it('keeps the reflections within the limit, the origin left out, the strongest at 1', () => {
    expect(spots.every((s) => Math.hypot(s.x, s.y) <= 6 + 1e-9 && Math.hypot(s.x, s.y) > 0.5)).toBe(true);
    expect(Math.max(...spots.map((s) => s.v))).toBeCloseTo(1, 12);
    // The six nearest reflections sit one a* from the origin.
    expect(spots.filter((s) => Math.abs(Math.hypot(s.x, s.y) - 1) < 1e-9)).toHaveLength(6);
  });

  it('has the sixfold symmetry of a p6 crystal: a turn by 60° maps every spot onto an equal one', () => {
    const c = Math.cos(Math.PI / 3);
    const s = Math.sin(Math.PI / 3);
    // Only the loop over h, k within ±limit bounds the rim, so the inner spots are the ones to turn.
    for (const p of spots.filter((q) => Math.hypot(q.x, q.y) <= 5)) {
      const v = at(c * p.x - s * p.y, s * p.x + c * p.y);
      expect(v).toBeDefined();
      expect(v ?? Number.NaN).toBeCloseTo(p.v, 9);
    }
  });

  it('is not mirror-symmetric: the ring is turned off the cell axes', () => {
    const differ = spots.some((p) => Math.abs((at(p.x, -p.y) ?? p.v) - p.v) > 1e-3);
    expect(differ).toBe(true);
  });
});
