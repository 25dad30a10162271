// What a detector records from a fibre: the layer-line intensities of its cylindrical
// transform spread over the flat film, for fibres tilted about the beam by a few degrees.
import type { FibreTransform } from './fibre.ts';

/** Intensity on layer line l at radius R (Å⁻¹), interpolated; 0 beyond the sampled radii. */
export function layerIntensity(ft: FibreTransform, l: number, R: number): number {
  const u = R / ft.dR;
  const j = Math.floor(u);
  if (j < 0 || j >= ft.radial - 1) return 0;
  const at = (jj: number): number => ft.intensity[l * ft.radial + jj] ?? 0;
  return at(j) * (1 - (u - j)) + at(j + 1) * (u - j);
}

/** The radius (Å⁻¹) of the strongest equatorial sample between rFrom and rTo. */
export function equatorialPeak(ft: FibreTransform, rFrom: number, rTo: number): number {
  let best = Math.round(rFrom / ft.dR);
  const at = (j: number): number => ft.intensity[j] ?? 0;
  for (let j = best; j < Math.round(rTo / ft.dR); j++) if (at(j) > at(best)) best = j;
  return best * ft.dR;
}

export interface FilmSetup {
  /** Side of the square picture (pixels), its centre the beam. */
  size: number;
  /** Reciprocal radius at the picture's edge (Å⁻¹). */
  rMax: number;
  /** Tilts of the fibres about the beam (radians), weighted by a Gaussian of width `spread`. */
  tilts: readonly number[];
  spread: number;
  /** Width of a layer line across the film (Å⁻¹). */
  sigmaZ: number;
}

/** The film at one point (X, Y) in Å⁻¹, the fibre axis vertical: the layer lines near it, over the tilts. */
function filmPoint(ft: FibreTransform, f: FilmSetup, X: number, Y: number): number {
  let v = 0;
  for (const t of f.tilts) {
    const w = Math.exp(-((t / f.spread) ** 2) / 2);
    const R = Math.abs(X * Math.cos(t) - Y * Math.sin(t));
    const Z = Math.abs(X * Math.sin(t) + Y * Math.cos(t));
    const l0 = Math.round(Z / ft.dZ);
    for (let l = Math.max(0, l0 - 2); l <= Math.min(ft.layers - 1, l0 + 2); l++) {
      const g = Math.exp(-((Z - l * ft.dZ) ** 2) / (2 * f.sigmaZ * f.sigmaZ));
      if (g > 1e-3) v += w * g * layerIntensity(ft, l, R);
    }
  }
  return v;
}

/** The film, row by row from the top, each pixel sampled at its centre. */
export function fibreFilm(ft: FibreTransform, f: FilmSetup): Float64Array {
  const half = f.size / 2;
  const scale = f.rMax / half;
  const img = new Float64Array(f.size * f.size);
  for (let py = 0; py < f.size; py++) {
    for (let px = 0; px < f.size; px++) {
      img[py * f.size + px] = filmPoint(ft, f, (px + 0.5 - half) * scale, (half - py - 0.5) * scale);
    }
  }
  return img;
}
