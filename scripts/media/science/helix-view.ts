// What the DNA fibre pictures read off the model helix: the side view of its two strands,
// where each layer line is strongest, and the slope of the X those maxima draw; and the hand of
// any helix as a picture draws it.
import type { DnaForm, LayerLines } from './helix.ts';

export interface HelixPoint {
  x: number;
  y: number;
  /** sine of the azimuth: +1 nearest the viewer, −1 farthest */
  depth: number;
  strand: number;
}

export interface SideView {
  /** the phosphate positions, both strands, base pair by base pair */
  points: HelixPoint[];
  /** the two points of each base pair, as indices into `points` */
  pairs: [number, number][];
  /** each backbone as a smooth curve, first strand then second */
  curve: HelixPoint[];
}

function onHelix(form: DnaForm, phi: number, z: number, strand: number): HelixPoint {
  return { x: form.radius * Math.cos(phi), y: z, depth: Math.sin(phi), strand };
}

/** The model seen from the side over `turns` turns, `steps` curve points per base pair. */
export function helixSideView(form: DnaForm, turns: number, steps = 8): SideView {
  const points: HelixPoint[] = [];
  const pairs: [number, number][] = [];
  const curve: HelixPoint[] = [];
  const twist = (2 * Math.PI) / form.perTurn;
  const shift = 2 * Math.PI * form.grooveShift;
  const n = Math.round(form.perTurn * turns);
  for (let i = 0; i <= n; i++) {
    points.push(onHelix(form, i * twist, i * form.rise, 0), onHelix(form, i * twist - shift, i * form.rise, 1));
    pairs.push([points.length - 2, points.length - 1]);
  }
  for (const strand of [0, 1]) {
    for (let j = 0; j <= n * steps; j++) {
      const t = j / steps;
      curve.push(onHelix(form, t * twist - (strand === 1 ? shift : 0), t * form.rise, strand));
    }
  }
  return { points, pairs, curve };
}

/** The reciprocal radius (Å⁻¹) of the strongest point of layer lines 1 … count, the axis left out. */
export function layerLinePeaks(lines: LayerLines, count: number): number[] {
  const peaks: number[] = [];
  for (let l = 1; l <= count; l++) {
    const row = lines.intensity[l] ?? new Float64Array(0);
    let best = 1;
    for (let i = 1; i < row.length; i++) if ((row[i] ?? 0) > (row[best] ?? 0)) best = i;
    peaks.push((best / (row.length - 1)) * lines.maxR);
  }
  return peaks;
}

/** The least-squares slope b of y = b·x through the origin. */
export function slopeThroughOrigin(points: readonly (readonly [number, number])[]): number {
  let num = 0;
  let den = 0;
  for (const [x, y] of points) {
    num += x * y;
    den += x * x;
  }
  return num / den;
}

/** A point of a helix as drawn: picture coordinates (y down) and how near the viewer it is. */
export interface DrawnPoint {
  x: number;
  y: number;
  /** larger is nearer: the picture paints the nearer parts over the farther ones */
  near: number;
}

/**
 * The hand of a helix as a picture shows it, from one strand's points in the order they run
 * along the chain. The axis is taken from the first point to the last; the strand's pieces on
 * the near half say which way it crosses the axis. Seen from the side, the near strands of a
 * right-handed helix climb from lower left to upper right when the axis points up ("/"); in
 * picture coordinates, with y down, the cross product of the axis and a near piece is positive.
 */
export function seenHand(strand: readonly DrawnPoint[]): 'right' | 'left' {
  const first = strand[0];
  const last = strand[strand.length - 1];
  if (!first || !last || strand.length < 3) throw new RangeError('a strand needs at least three points');
  const ax = last.x - first.x;
  const ay = last.y - first.y;
  const mid = strand.reduce((s, p) => s + p.near, 0) / strand.length;
  let turn = 0;
  for (let i = 1; i < strand.length; i++) {
    const p = strand[i - 1];
    const q = strand[i];
    if (!p || !q || (p.near + q.near) / 2 <= mid) continue;
    turn += ax * (q.y - p.y) - ay * (q.x - p.x);
  }
  return turn > 0 ? 'right' : 'left';
}
