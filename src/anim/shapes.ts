// What a recorded layer shows, shape by shape rather than call by call, for tests of views that
// may draw the same shapes in fewer paths: every stroke or fill paints each subpath of the
// current path with the state in force, and a subpath that opens with a move to the exact
// start of the arc that follows is the arc alone (as after a fresh path).
import type { DrawCall } from './recording.ts';

/** One painted subpath: how it was painted, with what, and its segments with their numbers. */
export interface Shape {
  readonly paint: 'stroke' | 'fill';
  readonly style: unknown;
  readonly width: number;
  /** Segment ops and their arguments, in order: `moveTo`, `lineTo`, `arc`, `ellipse`. */
  readonly segments: readonly (readonly [string, readonly number[]])[];
}

type Segment = readonly [string, readonly number[]];

/** The start of an arc (`arc` or `ellipse` arguments), where a canvas begins drawing it. */
function arcStart(op: string, a: readonly number[]): readonly [number, number] {
  const [cx = NaN, cy = NaN] = a;
  if (op === 'arc') {
    const [, , r = NaN, start = NaN] = a;
    return [cx + r * Math.cos(start), cy + r * Math.sin(start)];
  }
  const [, , rx = NaN, ry = NaN, rotation = NaN, start = NaN] = a;
  const ex = rx * Math.cos(start);
  const ey = ry * Math.sin(start);
  return [cx + ex * Math.cos(rotation) - ey * Math.sin(rotation), cy + ex * Math.sin(rotation) + ey * Math.cos(rotation)];
}

/** A subpath's segments without a leading move onto the arc that follows it (within `tolerance`). */
function normal(subpath: readonly Segment[], tolerance: number): Segment[] {
  const [first, second] = subpath;
  if (first?.[0] === 'moveTo' && (second?.[0] === 'arc' || second?.[0] === 'ellipse')) {
    const [sx, sy] = arcStart(second[0], second[1]);
    const [mx = NaN, my = NaN] = first[1];
    if (Math.abs(sx - mx) <= tolerance && Math.abs(sy - my) <= tolerance) return subpath.slice(1);
  }
  return subpath.slice();
}

/** Every painted subpath of the calls, in the order painted. */
export function shapes(calls: readonly DrawCall[], tolerance = 1e-9): Shape[] {
  const out: Shape[] = [];
  let path: Segment[][] = [];
  for (const c of calls) {
    const nums = c.args.filter((a): a is number => typeof a === 'number');
    if (c.op === 'beginPath') path = [];
    else if (c.op === 'moveTo') path.push([[c.op, nums]]);
    else if (c.op === 'lineTo' || c.op === 'arc' || c.op === 'ellipse') {
      const open = path.at(-1);
      if (open === undefined) path.push([[c.op, nums]]);
      else open.push([c.op, nums]);
    } else if (c.op === 'stroke' || c.op === 'fill') {
      const style = c.op === 'stroke' ? c.strokeStyle : c.fillStyle;
      for (const sub of path) out.push({ paint: c.op, style, width: c.op === 'stroke' ? c.lineWidth : 0, segments: normal(sub, tolerance) });
    }
  }
  return out;
}

/** Shapes grouped by how they are painted and by their segment ops, each group in painting order. */
export function shapeGroups(list: readonly Shape[]): Map<string, Shape[]> {
  const groups = new Map<string, Shape[]>();
  for (const s of list) {
    const key = `${s.paint} ${String(s.style)} ${s.width} ${s.segments.map(([op]) => op).join(' ')}`;
    const group = groups.get(key) ?? [];
    group.push(s);
    groups.set(key, group);
  }
  return groups;
}

/**
 * How far apart two lists of shapes are: the largest difference of any number between shapes
 * of the same group at the same place, or Infinity when the groups, their sizes or their
 * segment ops differ. Shapes of one group keep their order; groups may interleave differently.
 */
export function shapeDistance(a: readonly Shape[], b: readonly Shape[]): number {
  const ga = shapeGroups(a);
  const gb = shapeGroups(b);
  if (ga.size !== gb.size) return Infinity;
  let far = 0;
  for (const [key, listA] of ga) {
    const listB = gb.get(key);
    if (listB === undefined || listB.length !== listA.length) return Infinity;
    listA.forEach((s, i) => {
      const t = listB[i];
      s.segments.forEach(([, nums], j) => {
        const other = t?.segments[j]?.[1] ?? [];
        if (other.length !== nums.length) far = Infinity;
        nums.forEach((v, k) => {
          const d = Math.abs(v - (other[k] ?? NaN));
          far = Number.isNaN(d) ? Infinity : Math.max(far, d);
        });
      });
    });
  }
  return far;
}
