// Plane geometry for the tiling picture: regular polygons, an overlap test for convex
// polygons, and the tightest packing of regular pentagons in rows.
import { item } from '../lib/item.ts';

export type Pt = [number, number];

/** Corners of a regular polygon of `sides` sides, circumradius `radius`, first corner at angle `turn`. */
export function regularPolygon(cx: number, cy: number, radius: number, sides: number, turn: number): Pt[] {
  return Array.from({ length: sides }, (_, k): Pt => {
    const a = turn + (2 * Math.PI * k) / sides;
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
  });
}

/** Whether two convex polygons overlap by more than `slack` (separating-axis test). */
export function convexOverlap(a: readonly Pt[], b: readonly Pt[], slack = 1e-9): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < poly.length; i++) {
      const [x0, y0] = item(poly, i, 'corner');
      const [x1, y1] = item(poly, (i + 1) % poly.length, 'corner');
      const nx = y0 - y1;
      const ny = x1 - x0;
      const len = Math.hypot(nx, ny);
      let amin = Infinity, amax = -Infinity, bmin = Infinity, bmax = -Infinity;
      for (const [x, y] of a) { const p = (x * nx + y * ny) / len; amin = Math.min(amin, p); amax = Math.max(amax, p); }
      for (const [x, y] of b) { const p = (x * nx + y * ny) / len; bmin = Math.min(bmin, p); bmax = Math.max(bmax, p); }
      if (amax <= bmin + slack || bmax <= amin + slack) return false;
    }
  }
  return true;
}

export interface PentagonPacking {
  /** Circumradius of the pentagons. */
  radius: number;
  /** Translations that repeat the pattern: along a row and from one row to the next. */
  along: Pt;
  across: Pt;
  /** The two pentagons of the repeating unit (one upright, one turned by 180°). */
  unit: [Pt[], Pt[]];
  /** Fraction of the plane the pentagons cover. */
  density: number;
}

/**
 * Regular pentagons in rows: upright and inverted ones alternate and share edges, and each row
 * is pushed as close to the one below as the pentagons allow. The density stays below 1: a
 * floor of regular pentagons always leaves gaps.
 */
export function packPentagons(radius: number): PentagonPacking {
  const r = radius * Math.cos(Math.PI / 5); // inradius
  const up = regularPolygon(0, 0, radius, 5, -Math.PI / 2);
  // Sharing the right-hand edge: the neighbour is the pentagon turned by 180° about its midpoint.
  const mid = Math.PI / 10; // direction of the right-hand edge's midpoint (y downwards)
  const ox = 2 * r * Math.cos(mid);
  const oy = 2 * r * Math.sin(mid);
  const down = regularPolygon(ox, oy, radius, 5, Math.PI / 2);
  // Across the inverted one's upper-right edge comes the next upright pentagon, level with the first.
  const along: Pt = [2 * ox, 0];
  const shift = (poly: readonly Pt[], dx: number, dy: number): Pt[] => poly.map(([x, y]): Pt => [x + dx, y + dy]);
  const rowAt = (dx: number, dy: number): Pt[][] => {
    const out: Pt[][] = [];
    for (let k = -3; k <= 3; k++) {
      out.push(shift(up, dx + k * along[0], dy), shift(down, dx + k * along[0], dy));
    }
    return out;
  };
  const base = rowAt(0, 0);
  const clash = (dx: number, dy: number): boolean => {
    const other = rowAt(dx, dy);
    return base.some((p) => other.some((q) => convexOverlap(p, q, 1e-7)));
  };
  let best: Pt = [0, 10 * radius];
  for (let i = 0; i <= 60; i++) {
    const dx = (i / 60) * along[0];
    let lo = 0, hi = 4 * radius;
    for (let it = 0; it < 40; it++) {
      const m = (lo + hi) / 2;
      if (clash(dx, m)) lo = m;
      else hi = m;
    }
    if (hi < best[1]) best = [dx, hi];
  }
  const pentArea = (5 / 2) * radius * radius * Math.sin((2 * Math.PI) / 5);
  const cellArea = Math.abs(along[0] * best[1]);
  return { radius, along, across: best, unit: [up, down], density: (2 * pentArea) / cellArea };
}
