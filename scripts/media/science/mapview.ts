// Density maps seen from one side, for the model-in-map figures of the quiz: atoms of α-helices,
// their density at a chosen resolution projected onto a picture grid, smooth noise, and contour
// lines (marching squares) to draw the map as a mesh.
import { isolines } from './contour.ts';
import { f64 } from '../../../src/kit/checked.ts';
import { seeded } from './xtal.ts';

type Vec3 = [number, number, number];

export interface Atom3 {
  x: number;
  y: number;
  z: number;
  /** Electrons × occupancy. */
  f: number;
  /** Extra blur of this atom (Å, standard deviation), for disorder. */
  blur?: number;
}

/** Backbone atoms (N, Cα, C, O) of an α-helix from `from` along the unit vector `dir` (Å). */
export function helix(from: Readonly<Vec3>, dir: Readonly<Vec3>, residues: number, phase = 0): { atoms: Atom3[]; trace: Vec3[] } {
  const d = divided(dir, Math.hypot(...dir));
  // Two unit vectors perpendicular to the axis.
  const tmp: Vec3 = Math.abs(d[2]) < 0.9 ? [0, 0, 1] : [1, 0, 0];
  const u = cross(d, tmp);
  const e1 = divided(u, Math.hypot(...u));
  const e2 = cross(d, e1);
  const parts: [number, number, number, number][] = [
    [1.55, -0.45, -0.55, 7],
    [2.3, 0, 0, 6],
    [1.6, 0.5, 0.6, 6],
    [1.95, 0.55, 1.7, 8],
  ];
  const atoms: Atom3[] = [];
  const trace: Vec3[] = [];
  for (let i = 0; i < residues; i++) {
    const a0 = phase + (i * 2 * Math.PI) / 3.6;
    for (const [r, turn, dz, f] of parts) {
      const a = a0 + turn;
      const z = i * 1.5 + dz;
      const c = Math.cos(a);
      const sn = Math.sin(a);
      const p: Vec3 = [
        from[0] + z * d[0] + r * (c * e1[0] + sn * e2[0]),
        from[1] + z * d[1] + r * (c * e1[1] + sn * e2[1]),
        from[2] + z * d[2] + r * (c * e1[2] + sn * e2[2]),
      ];
      atoms.push({ x: p[0], y: p[1], z: p[2], f });
      if (f === 6 && r === 2.3) trace.push(p);
    }
  }
  return { atoms, trace };
}

function cross(a: Readonly<Vec3>, b: Readonly<Vec3>): Vec3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function divided(v: Readonly<Vec3>, k: number): Vec3 {
  return [v[0] / k, v[1] / k, v[2] / k];
}

/**
 * How a map is seen: down the z axis from the −z side. The picture's x runs right and its y
 * down, so z points away from the viewer: x, y, z stay a right-handed frame and nothing drawn
 * is mirrored. Smaller z is nearer.
 */
export interface View {
  /** Picture size in pixels. */
  w: number;
  h: number;
  /** Pixels per ångström and the point (Å) at the picture's top left. */
  scale: number;
  x0: number;
  y0: number;
}

/** One piece of a helix ribbon: its four corners x0, y0 … x3, y3 in pixels, how near it is and how lit. */
export interface RibbonPiece {
  quad: number[];
  /** larger is nearer the viewer: the pieces are painted in increasing `near` */
  near: number;
  light: number;
  edge: boolean;
}

/**
 * A cartoon α-helix on the same axis as `helix()` (3.6 residues a turn, 1.5 Å rise, Cα at
 * 2.3 Å): a ribbon wound on the cylinder, its width along the axis, lit by how much it faces
 * the viewer, who looks from −z (see `View`).
 */
export function helixRibbon(from: Readonly<Vec3>, dir: Readonly<Vec3>, residues: number, phase: number, view: View): RibbonPiece[] {
  const d = divided(dir, Math.hypot(...dir));
  const u = cross(d, Math.abs(d[2]) < 0.9 ? [0, 0, 1] : [1, 0, 0]);
  const e1 = divided(u, Math.hypot(...u));
  const e2 = cross(d, e1);
  const width = 1.7;
  const steps = 16;
  const angle = (t: number): number => phase + (t * 2 * Math.PI) / 3.6;
  const at = (t: number, off: number): Vec3 => {
    const [c, s] = [Math.cos(angle(t)), Math.sin(angle(t))];
    const axial = t * 1.5 + off;
    const along = (k: 0 | 1 | 2): number => from[k] + axial * d[k] + 2.3 * (c * e1[k] + s * e2[k]);
    return [along(0), along(1), along(2)];
  };
  const px = (p: Vec3): number[] => [(p[0] - view.x0) * view.scale, (p[1] - view.y0) * view.scale];
  return Array.from({ length: (residues - 1) * steps }, (_, i) => {
    const [t0, t1] = [i / steps, (i + 1) / steps];
    const corners = [at(t0, -width / 2), at(t1, -width / 2), at(t1, width / 2), at(t0, width / 2)];
    // The outward normal of the cylinder: the more it points to −z, the more this piece faces us.
    const ang = angle((t0 + t1) / 2);
    const towardsViewer = -(Math.cos(ang) * e1[2] + Math.sin(ang) * e2[2]);
    const near = -corners.reduce((sum, c) => sum + c[2], 0) / 4;
    return { quad: corners.flatMap(px), near, light: 0.25 + 0.75 * Math.max(0, towardsViewer), edge: true };
  });
}

/**
 * Density seen along z: every atom a Gaussian whose width follows the resolution d (Å)
 * (σ ≈ 0.3 d, plus its own blur), summed into the picture grid.
 */
export function projectedDensity(atoms: readonly Atom3[], view: View, resolution: number): Float64Array {
  const map = new Float64Array(view.w * view.h);
  for (const a of atoms) {
    const sigma = Math.hypot(0.3 * resolution, a.blur ?? 0) * view.scale;
    const cx = (a.x - view.x0) * view.scale;
    const cy = (a.y - view.y0) * view.scale;
    const reach = Math.ceil(3.5 * sigma);
    const norm = a.f / (2 * Math.PI * sigma * sigma);
    for (let py = Math.max(0, Math.floor(cy - reach)); py <= Math.min(view.h - 1, Math.ceil(cy + reach)); py++) {
      for (let px = Math.max(0, Math.floor(cx - reach)); px <= Math.min(view.w - 1, Math.ceil(cx + reach)); px++) {
        const r2 = (px - cx) ** 2 + (py - cy) ** 2;
        const i = py * view.w + px;
        map[i] = f64(map, i) + norm * Math.exp(-r2 / (2 * sigma * sigma));
      }
    }
  }
  return map;
}

/** Smooth random noise (white noise blurred by a box filter passed three times), mean 0, sd 1. */
export function smoothNoise(w: number, h: number, radius: number, seed: number): Float64Array {
  const r = seeded(seed);
  let m: Float64Array = Float64Array.from({ length: w * h }, () => r() - 0.5);
  for (let pass = 0; pass < 3; pass++) m = boxBlur(m, w, h, radius);
  let ss = 0;
  for (const v of m) ss += v * v;
  const sd = Math.sqrt(ss / m.length) || 1;
  return m.map((v) => v / sd);
}

function boxBlur(m: Float64Array, w: number, h: number, r: number): Float64Array {
  const tmp = new Float64Array(w * h);
  const out = new Float64Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let s = 0, n = 0;
      for (let k = Math.max(0, x - r); k <= Math.min(w - 1, x + r); k++) { s += f64(m, y * w + k); n++; }
      tmp[y * w + x] = s / n;
    }
  }
  for (let x = 0; x < w; x++) {
    for (let y = 0; y < h; y++) {
      let s = 0, n = 0;
      for (let k = Math.max(0, y - r); k <= Math.min(h - 1, y + r); k++) { s += f64(tmp, k * w + x); n++; }
      out[y * w + x] = s / n;
    }
  }
  return out;
}

/** Line segments [x0, y0, x1, y1] (pixels) of the contour of the map at `level`, by marching squares. */
export function contour(map: Float64Array, w: number, h: number, level: number): number[][] {
  const flat = isolines(map, w, h, level);
  const segs: number[][] = [];
  for (let k = 0; k < flat.length; k += 4) segs.push(flat.slice(k, k + 4));
  return segs;
}
