// Two-dimensional crystals for the figures: atoms in a square cell (fractional coordinates),
// their electron density on a periodic grid, structure factors, resolution limits, and the
// colour scales that turn maps into pictures.
import { forward, synthesis, type Grid, freq } from './fft.ts';
import { f64 } from '../../../src/kit/checked.ts';
import { item } from '../lib/item.ts';
import type { Rgba } from '../lib/canvas.ts';

export interface Atom2 {
  x: number;
  y: number;
  /** Scattering power (electrons). */
  f: number;
}

export { seeded } from '../../../src/kit/random.ts';

/** Shortest periodic difference of two fractional coordinates, in (−0.5, 0.5]. */
export function wrapDiff(d: number): number {
  return d - Math.round(d);
}

/** `count` atoms placed at random with at least `minDist` (fraction of the cell) between any two. */
export function randomAtoms(count: number, minDist: number, f: number, rand: () => number): Atom2[] {
  const atoms: Atom2[] = [];
  let tries = 0;
  while (atoms.length < count && tries < count * 2000) {
    tries++;
    const x = rand();
    const y = rand();
    if (atoms.every((a) => Math.hypot(wrapDiff(a.x - x), wrapDiff(a.y - y)) >= minDist)) atoms.push({ x, y, f });
  }
  return atoms;
}

/**
 * Electron density of point-like atoms blurred by a Gaussian of standard deviation `sigma`
 * (fraction of the cell) on an n × n periodic grid.
 */
export function densityOf(atoms: readonly Atom2[], n: number, sigma: number): Float64Array {
  const map = new Float64Array(n * n);
  const reach = Math.ceil(4 * sigma * n);
  const s2 = 2 * (sigma * n) ** 2;
  for (const a of atoms) {
    const cx = a.x * n;
    const cy = a.y * n;
    const ix = Math.round(cx);
    const iy = Math.round(cy);
    const norm = a.f / (Math.PI * s2);
    for (let dy = -reach; dy <= reach; dy++) {
      const gy = (((iy + dy) % n) + n) % n;
      const ey = (iy + dy - cy) ** 2;
      for (let dx = -reach; dx <= reach; dx++) {
        const i = gy * n + (((ix + dx) % n) + n) % n;
        map[i] = f64(map, i) + norm * Math.exp(-((ix + dx - cx) ** 2 + ey) / s2);
      }
    }
  }
  return map;
}

/** Structure factors of the atoms' density (grid of n × n reflections, index by freq()). */
export function structureFactors(atoms: readonly Atom2[], n: number, sigma: number): Grid {
  return forward(densityOf(atoms, n, sigma), n, n);
}

/** A copy of the reflections with every term beyond |(h, k)| > hmax set to zero. */
export function cutResolution(g: Grid, hmax: number): Grid {
  const out: Grid = { w: g.w, h: g.h, re: Float64Array.from(g.re), im: Float64Array.from(g.im) };
  for (let k = 0; k < g.h; k++) {
    for (let h = 0; h < g.w; h++) {
      if (Math.hypot(freq(h, g.w), freq(k, g.h)) > hmax) {
        out.re[k * g.w + h] = 0;
        out.im[k * g.w + h] = 0;
      }
    }
  }
  return out;
}

/** Fourier synthesis limited to |(h, k)| ≤ hmax. */
export function mapAtResolution(g: Grid, hmax: number): Float64Array {
  return synthesis(cutResolution(g, hmax));
}

/** Pearson correlation of two maps (or of two lists of numbers). */
export function correlation(a: ArrayLike<number>, b: ArrayLike<number>): number {
  const n = a.length;
  if (b.length !== n) throw new RangeError(`correlation of ${n} values with ${b.length}`);
  let ma = 0, mb = 0;
  for (let i = 0; i < n; i++) {
    const x = a[i], y = b[i];
    if (x === undefined || y === undefined) throw new RangeError(`no value at index ${i} (of ${n})`);
    ma += x; mb += y;
  }
  ma /= n; mb /= n;
  let sab = 0, saa = 0, sbb = 0;
  for (let i = 0; i < n; i++) {
    const x = a[i], y = b[i];
    if (x === undefined || y === undefined) throw new RangeError(`no value at index ${i} (of ${n})`);
    const da = x - ma;
    const db = y - mb;
    sab += da * db; saa += da * da; sbb += db * db;
  }
  return saa > 0 && sbb > 0 ? sab / Math.sqrt(saa * sbb) : 0;
}

/** A stop of a colour scale: where it sits (0..1) and its red, green and blue. */
export type Stop = readonly [number, number, number, number];
export type Palette = readonly Stop[];

/** Stops (t, r, g, b) of the colour scales used for maps. */
export const palettes = {
  /** white → light blue → deep blue: density on paper. */
  density: [[0, 255, 255, 255], [0.25, 205, 225, 245], [0.6, 70, 120, 200], [1, 10, 30, 110]],
  /** black → dark blue → cyan → white: a detector image. */
  detector: [[0, 0, 0, 0], [0.35, 20, 40, 120], [0.7, 80, 200, 230], [1, 255, 255, 255]],
  /** white → grey → black: film. */
  film: [[0, 250, 250, 248], [1, 20, 20, 25]],
  /** blue → white → red: signed maps. */
  signed: [[0, 30, 70, 170], [0.5, 255, 255, 255], [1, 190, 30, 30]],
  /** dark → warm: intensity on a dark ground. */
  fire: [[0, 8, 8, 20], [0.3, 90, 20, 90], [0.6, 230, 90, 30], [0.85, 255, 210, 80], [1, 255, 255, 230]],
} as const satisfies Record<string, Palette>;

export function paletteColour(p: Palette, t: number): [number, number, number] {
  const v = Math.min(1, Math.max(0, t));
  // Between the first stop at or above v and the stop before it; above the last stop, the last.
  let a: Stop | undefined;
  for (const b of p) {
    if (a && v <= b[0]) {
      const u = (v - a[0]) / (b[0] - a[0] || 1);
      return [a[1] + u * (b[1] - a[1]), a[2] + u * (b[2] - a[2]), a[3] + u * (b[3] - a[3])];
    }
    a = b;
  }
  if (!a) throw new RangeError('a colour scale needs at least one stop');
  return [a[1], a[2], a[3]];
}

/** A map as a picture: values from lo to hi run through the palette. */
export function mapToRgba(map: ArrayLike<number>, w: number, h: number, p: Palette, lo: number, hi: number): Rgba {
  const data = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    const m = map[i];
    if (m === undefined) throw new RangeError(`a map of ${map.length} values has no pixel ${i} of ${w} × ${h}`);
    const [r, g, b] = paletteColour(p, (m - lo) / (hi - lo || 1));
    data[i * 4] = r; data[i * 4 + 1] = g; data[i * 4 + 2] = b; data[i * 4 + 3] = 255;
  }
  return { width: w, height: h, data };
}

/** Value at the given quantile (0..1) of a map, e.g. to scale a picture without outliers. */
export function quantile(map: ArrayLike<number>, q: number): number {
  const s = Float64Array.from(map).sort();
  return item(s, Math.min(s.length - 1, Math.max(0, Math.floor(q * (s.length - 1)))), 'value of the map');
}

/** The grid re-centred so that frequency (0, 0) sits in the middle (for showing patterns). */
export function centred(values: ArrayLike<number>, n: number): Float64Array {
  const out = new Float64Array(n * n);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const v = values[y * n + x];
      if (v === undefined) throw new RangeError(`${values.length} values do not fill a grid of ${n} × ${n}`);
      out[((y + n / 2) % n) * n + ((x + n / 2) % n)] = v;
    }
  }
  return out;
}

/** A periodic map tiled `reps` × `reps` times and resampled to `size` pixels (bilinear). */
export function tileMap(map: Float64Array, n: number, reps: number, size: number): Float64Array {
  const out = new Float64Array(size * size);
  const at = (xx: number, yy: number): number => f64(map, (((yy % n) + n) % n) * n + (((xx % n) + n) % n));
  for (let y = 0; y < size; y++) {
    const fy = ((y + 0.5) / size) * reps * n - 0.5;
    const y0 = Math.floor(fy);
    const ty = fy - y0;
    for (let x = 0; x < size; x++) {
      const fx = ((x + 0.5) / size) * reps * n - 0.5;
      const x0 = Math.floor(fx);
      const tx = fx - x0;
      out[y * size + x] =
        (1 - ty) * ((1 - tx) * at(x0, y0) + tx * at(x0 + 1, y0)) + ty * ((1 - tx) * at(x0, y0 + 1) + tx * at(x0 + 1, y0 + 1));
    }
  }
  return out;
}
