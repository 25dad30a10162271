// Electron density of a flat model by resolution-limited Fourier synthesis, and its contours.
//
// The model's atoms sit in a rectangular cell of a × b Å. Structure factors
// F(h,k) = Σ_j f_j(s) exp(2πi(h x_j/a + k y_j/b)) are computed for every reflection with
// s = |(h/a, k/b)| ≤ 1/d, and the map is their Fourier sum: ρ(x,y) = Σ F(h,k) exp(−2πi(…)).
// Leaving out the reflections beyond 1/d is exactly what limits a real map to resolution d.
import { isolines } from './contour.ts';
import { f64 } from '../../../src/kit/checked.ts';
import { structureFactor } from './structure-factor.ts';

export interface Atom {
  x: number;
  y: number;
  element: 'C' | 'N' | 'O' | 'S';
}

const ELECTRONS = { C: 6, N: 7, O: 8, S: 16 } as const;

export interface DensityMap {
  width: number;
  height: number;
  /** ρ at pixel (i, j), row by row, in electrons per Å² up to a constant */
  values: Float64Array;
}

/**
 * The map on a width × height pixel grid covering the cell; `b` is the atoms' displacement
 * factor (Å²), which includes the size of the atom's own electron cloud.
 */
export function synthesise(atoms: readonly Atom[], a: number, b: number, d: number, width: number, height: number, bFactor = 12): DensityMap {
  const hMax = Math.floor(a / d);
  const kMax = Math.floor(b / d);
  // Partial sums over h for every k and every pixel column, then the sum over k per row.
  const columns: { k: number; re: Float64Array; im: Float64Array }[] = [];
  for (let k = -kMax; k <= kMax; k++) {
    const re = new Float64Array(width);
    const im = new Float64Array(width);
    let any = false;
    for (let h = -hMax; h <= hMax; h++) {
      const s2 = (h / a) ** 2 + (k / b) ** 2;
      if (s2 > 1 / (d * d)) continue;
      any = true;
      const damp = Math.exp((-bFactor * s2) / 4);
      const { re: fr, im: fi } = structureFactor(atoms.map((at) => ({ x: at.x / a, y: at.y / b, f: ELECTRONS[at.element] * damp })), h, k);
      for (let i = 0; i < width; i++) {
        const ph = (-2 * Math.PI * h * ((i + 0.5) / width));
        const c = Math.cos(ph);
        const sn = Math.sin(ph);
        re[i] = f64(re, i) + (fr * c - fi * sn);
        im[i] = f64(im, i) + (fr * sn + fi * c);
      }
    }
    if (any) columns.push({ k, re, im });
  }
  const values = new Float64Array(width * height);
  for (let j = 0; j < height; j++) {
    const yFrac = (j + 0.5) / height;
    for (const { k, re, im } of columns) {
      const ph = -2 * Math.PI * k * yFrac;
      const c = Math.cos(ph);
      const sn = Math.sin(ph);
      for (let i = 0; i < width; i++) {
        const at = j * width + i;
        values[at] = f64(values, at) + (f64(re, i) * c - f64(im, i) * sn);
      }
    }
  }
  return { width, height, values };
}

/** Mean and standard deviation of the map, the scale in which density maps are contoured. */
export function meanSigma(map: DensityMap): { mean: number; sigma: number } {
  let s = 0;
  for (const v of map.values) s += v;
  const mean = s / map.values.length;
  let q = 0;
  for (const v of map.values) q += (v - mean) ** 2;
  return { mean, sigma: Math.sqrt(q / map.values.length) };
}

/** Contour segments of the map at `level` by marching squares, in pixel coordinates. */
export function contour(map: DensityMap, level: number): number[] {
  return isolines(map.values, map.width, map.height, level).map((v) => v + 0.5);
}
