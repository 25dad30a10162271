// Molecular replacement in a two-dimensional hexagonal crystal of plane group p6: a model's
// diffraction for every trial orientation (rotation function) and, at the best one, for every
// trial position of the six symmetry copies (translation function).
import { correlation } from './xtal.ts';
import { structureFactor } from './structure-factor.ts';

export interface Point {
  x: number;
  y: number;
}

/** Cell edge (Å) and the reflections |h|, |k| ≤ HMAX used by the search. */
export const CELL = 30;
export const HMAX = 7;

/** Fractional coordinates of a Cartesian point (Å) in the hexagonal cell (a₁ = (a, 0), a₂ = a(−½, √3/2)). */
export function toFractional(p: Point): Point {
  const y = p.y / ((CELL * Math.sqrt(3)) / 2);
  return { x: p.x / CELL + y / 2, y };
}

export function toCartesian(f: Point): Point {
  return { x: CELL * (f.x - f.y / 2), y: ((CELL * Math.sqrt(3)) / 2) * f.y };
}

/** The model's atoms (Cartesian, Å, about its own centre) turned by θ and moved to t. */
export function place(model: readonly Point[], theta: number, t: Point): Point[] {
  const c = Math.cos(theta), s = Math.sin(theta);
  return model.map((p) => ({ x: t.x + c * p.x - s * p.y, y: t.y + s * p.x + c * p.y }));
}

/** The six copies made by the six-fold axis at the origin (Cartesian). */
export function sixCopies(atoms: readonly Point[]): Point[][] {
  return Array.from({ length: 6 }, (_, k) => {
    const a = (k * Math.PI) / 3;
    const c = Math.cos(a), s = Math.sin(a);
    return atoms.map((p) => ({ x: c * p.x - s * p.y, y: s * p.x + c * p.y }));
  });
}

export interface Hkl {
  h: number;
  k: number;
}

export const reflectionsList: Hkl[] = (() => {
  const out: Hkl[] = [];
  for (let k = -HMAX; k <= HMAX; k++) for (let h = -HMAX; h <= HMAX; h++) if (h || k) out.push({ h, k });
  return out;
})();

/** |F(h, k)|² of equal point atoms (Cartesian positions) for every reflection of the list. */
export function intensities(atoms: readonly Point[]): number[] {
  const frac = atoms.map((p) => ({ ...toFractional(p), f: 1 }));
  return reflectionsList.map(({ h, k }) => {
    const { re, im } = structureFactor(frac, h, k);
    return re * re + im * im;
  });
}

/** Rotation function: agreement of one model's intensities (position-free) with the observed ones. */
export function rotationScore(model: readonly Point[], theta: number, observed: readonly number[]): number {
  return correlation(intensities(place(model, theta, { x: 0, y: 0 })), observed);
}

/** Translation function: agreement of the six copies' intensities with the observed ones. */
export function translationScore(model: readonly Point[], theta: number, t: Point, observed: readonly number[]): number {
  return correlation(intensities(sixCopies(place(model, theta, t)).flat()), observed);
}
