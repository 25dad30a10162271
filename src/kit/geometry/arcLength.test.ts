import { describe, expect, it } from 'vitest';
import { integrate, measurePath } from './arcLength.ts';

// The parabola y = x²/100 from x = 0 to 100, written as the cubic that a quadratic Bézier
// with control point (50, 0) becomes; its arc length has a closed form.
const PARABOLA = 'M0 0 C33.333333333333336 0 66.66666666666667 33.333333333333336 100 100';
/** Arc length of y = x²/100 from 0 to x, in closed form. */
function parabolaLength(x: number): number {
  const u = x / 50; // 2x/100
  return 25 * (u * Math.sqrt(1 + u * u) + Math.asinh(u));
}

describe('arc length', () => {
  it('integrates smooth functions to machine precision', () => {
    expect(integrate(Math.cos, 0, Math.PI / 2)).toBeCloseTo(1, 13);
    expect(integrate((t) => Math.sqrt(Math.abs(t - 0.3)), 0, 1)).toBeCloseTo(
      (2 / 3) * (0.3 ** 1.5 + 0.7 ** 1.5),
      9,
    );
  });

  it('measures a parabola as its closed form does', () => {
    const m = measurePath(PARABOLA);
    expect(Math.abs(m.length - parabolaLength(100))).toBeLessThan(1e-8);
    for (const x of [0, 12.5, 30, 50, 77.7, 100]) {
      const p = m.pointAtLength(parabolaLength(x));
      expect(Math.hypot(p.x - x, p.y - (x * x) / 100)).toBeLessThan(1e-7);
    }
  });

  it.each([
    // Control points on the end points: a straight line whose speed is 0 at both ends.
    ['stalling line', 'M0 0 C0 0 100 50 100 50', Math.hypot(100, 50)],
    // Collinear control points that make the curve run forward, back and forward again
    // along the x axis; x(t) turns at t = (5 ± √5)/10, and the length is the distance run.
    ['folded line with two cusps', 'M0 0 C100 0 -50 0 50 0', foldedLength()],
    ['lines and a close', 'M0 0 L3 4 l0 -4 z', 3 + 5 + 4],
    ['a move adds no length', 'M0 0 L10 0 M50 50 l0 10', 20],
  ])('measures the %s exactly', (_name, d, expected) => {
    expect(Math.abs(measurePath(d).length - expected)).toBeLessThan(1e-8);
  });

  it('finds points along lines, across figures and at both ends', () => {
    const m = measurePath('M0 0 L10 0 M10 0 l0 10');
    expect(m.pointAtLength(0)).toEqual({ x: 0, y: 0 });
    expect(m.pointAtLength(4)).toEqual({ x: 4, y: 0 });
    expect(m.pointAtLength(15)).toEqual({ x: 10, y: 5 });
    expect(m.pointAtLength(20)).toEqual({ x: 10, y: 10 });
    expect(m.pointAtLength(-3)).toEqual({ x: 0, y: 0 });
    expect(m.pointAtLength(99)).toEqual({ x: 10, y: 10 });
  });

  it('is consistent along a cubic: equal steps of length give equal chord sums', () => {
    const m = measurePath('M0 0 C100 -80 -40 160 120 40');
    let chords = 0;
    let prev = m.pointAtLength(0);
    const n = 4000;
    for (let i = 1; i <= n; i++) {
      const p = m.pointAtLength((i * m.length) / n);
      chords += Math.hypot(p.x - prev.x, p.y - prev.y);
      prev = p;
    }
    // Chords fall short of the arc by O(1/n²); a wrong parameter search shows at once.
    expect(Math.abs(chords - m.length)).toBeLessThan(1e-3);
    expect(prev).toEqual({ x: 120, y: 40 });
  });
});

/** Length of the folded line x(t) = 300t(1−t)² − 150t²(1−t) + 50t³ for t in [0, 1]. */
function foldedLength(): number {
  const x = (t: number): number => 300 * t * (1 - t) ** 2 - 150 * t * t * (1 - t) + 50 * t ** 3;
  const t1 = (5 - Math.sqrt(5)) / 10;
  const t2 = (5 + Math.sqrt(5)) / 10;
  return Math.abs(x(t1) - x(0)) + Math.abs(x(t2) - x(t1)) + Math.abs(x(1) - x(t2));
}
