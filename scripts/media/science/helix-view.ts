// What the DNA fibre pictures read off the model helix: the side view of its two strands,
// where each layer line is strongest, and the slope of the X those maxima draw.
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
