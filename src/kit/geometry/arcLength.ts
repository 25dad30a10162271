// Arc length along path data: the total length and the point at a given distance from the
// start, to far below a hundredth of a pixel. Cubic lengths come from adaptive Gauss–Legendre
// quadrature of the curve's speed; the parameter at a given length from a safeguarded Newton
// search. Lengths are in the path's own units (pixels for our outlines).
import { parsePathData, type CubicSegment, type PathShape, type Point, type Segment } from './pathData.ts';

// Five-point Gauss–Legendre nodes and their weights on [-1, 1].
const RULE: readonly (readonly [node: number, weight: number])[] = [
  [0, 0.5688888888888889],
  [-0.5384693101056831, 0.4786286704993665],
  [0.5384693101056831, 0.4786286704993665],
  [-0.906179845938664, 0.2369268850561891],
  [0.906179845938664, 0.2369268850561891],
];
/** Bisection depth at which quadrature stops refining (only reached next to a cusp). */
const MAX_DEPTH = 30;
/** Wanted error of one segment's length, in path units. */
const TOLERANCE = 1e-10;

function gauss(f: (t: number) => number, a: number, b: number): number {
  const half = (b - a) / 2;
  const mid = (a + b) / 2;
  let sum = 0;
  for (const [node, weight] of RULE) sum += weight * f(mid + half * node);
  return sum * half;
}

function refine(f: (t: number) => number, a: number, b: number, whole: number, tol: number, depth: number): number {
  const mid = (a + b) / 2;
  const left = gauss(f, a, mid);
  const right = gauss(f, mid, b);
  const sum = left + right;
  // Rounding noise sets a floor under the tolerance, so refinement always ends.
  const floor = 64 * Number.EPSILON * Math.abs(sum);
  if (depth >= MAX_DEPTH || Math.abs(sum - whole) <= Math.max(tol, floor)) return sum;
  return refine(f, a, mid, left, tol / 2, depth + 1) + refine(f, mid, b, right, tol / 2, depth + 1);
}

/** Adaptive integral of `f` over [a, b]. */
export function integrate(f: (t: number) => number, a: number, b: number, tol = TOLERANCE): number {
  if (b <= a) return 0;
  return refine(f, a, b, gauss(f, a, b), tol, 0);
}

/** Speed |B'(t)| of a cubic Bézier. */
function cubicSpeed(c: CubicSegment): (t: number) => number {
  const ax = c.p1.x - c.p0.x, ay = c.p1.y - c.p0.y;
  const bx = c.p2.x - c.p1.x, by = c.p2.y - c.p1.y;
  const cx = c.p3.x - c.p2.x, cy = c.p3.y - c.p2.y;
  return (t) => {
    const u = 1 - t;
    const dx = 3 * (u * u * ax + 2 * u * t * bx + t * t * cx);
    const dy = 3 * (u * u * ay + 2 * u * t * by + t * t * cy);
    return Math.hypot(dx, dy);
  };
}

function cubicPoint(c: CubicSegment, t: number): Point {
  const u = 1 - t;
  const w0 = u * u * u, w1 = 3 * u * u * t, w2 = 3 * u * t * t, w3 = t * t * t;
  return {
    x: w0 * c.p0.x + w1 * c.p1.x + w2 * c.p2.x + w3 * c.p3.x,
    y: w0 * c.p0.y + w1 * c.p1.y + w2 * c.p2.y + w3 * c.p3.y,
  };
}

/** The parameter t of a cubic at which its arc length from t = 0 equals s (0 ≤ s ≤ length). */
function cubicParameterAt(c: CubicSegment, speed: (t: number) => number, length: number, s: number): number {
  if (s <= 0) return 0;
  if (s >= length) return 1;
  let lo = 0;
  let hi = 1;
  let t = s / length;
  for (let iter = 0; iter < 100; iter++) {
    const error = integrate(speed, 0, t) - s;
    if (Math.abs(error) < 1e-11) break;
    if (error > 0) hi = t;
    else lo = t;
    if (hi - lo < 1e-15) break;
    const v = speed(t);
    const newton = v > 0 ? t - error / v : NaN;
    // Newton where it stays inside the bracket, bisection where it would leave it.
    t = newton > lo && newton < hi ? newton : (lo + hi) / 2;
  }
  return t;
}

interface MeasuredSegment {
  readonly length: number;
  /** The point at distance s (0 ≤ s ≤ length) from the segment's start. */
  at(s: number): Point;
}

function measureSegment(seg: Segment): MeasuredSegment {
  if (seg.kind === 'line') {
    const { from, to } = seg;
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    return {
      length,
      at: (s) => {
        if (length === 0) return from;
        const f = s / length;
        return { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f };
      },
    };
  }
  const speed = cubicSpeed(seg);
  const length = integrate(speed, 0, 1);
  return { length, at: (s) => cubicPoint(seg, cubicParameterAt(seg, speed, length, s)) };
}

export interface MeasuredPath {
  /** Sum of the segments' lengths, in order; moves add nothing. */
  readonly length: number;
  /** The point reached after travelling `distance` from the start (clamped to the path). */
  pointAtLength(distance: number): Point;
}

/** Measures path data (or an already parsed path). Throws `PathDataError` on malformed data. */
export function measurePath(path: string | PathShape): MeasuredPath {
  const shape = typeof path === 'string' ? parsePathData(path) : path;
  const parts = shape.segments.map(measureSegment);
  let total = 0;
  for (const p of parts) total += p.length;
  return {
    length: total,
    pointAtLength(distance) {
      if (parts.length === 0 || !(distance > 0)) return shape.start;
      let begin = 0;
      for (const [k, part] of parts.entries()) {
        const end = begin + part.length;
        if (distance <= end || k === parts.length - 1) return part.at(Math.min(distance - begin, part.length));
        begin = end;
      }
      return shape.start;
    },
  };
}
