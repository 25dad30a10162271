// What a recorded layer shows, shape by shape rather than call by call, for tests of views that
// draw several shapes in one path: every stroke or fill paints each subpath of the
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
