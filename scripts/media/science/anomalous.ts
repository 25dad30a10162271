// Structure factors of a flat crystal whose atoms may scatter anomalously, and the Patterson
// syntheses that find a few heavy or anomalous atoms among many light ones.
//
// With f″ ≠ 0 an atom adds i·f″ to its scattering factor, so F(h, k) and F(−h, −k) no longer
// have the same modulus (Friedel's law breaks): the Bijvoet differences |F⁺| − |F⁻| come from
// the anomalous atoms alone, and their Patterson map shows the vectors between them.
import { makeGrid, synthesis } from './fft.ts';

export interface AnomalousScatterer {
  /** Fractional coordinates in the cell. */
  x: number;
  y: number;
  /** Real part of the scattering factor (electrons). */
  f: number;
  /** Imaginary (anomalous) part f″ of the scattering factor. */
  fpp: number;
}

export interface Reflection {
  h: number;
  k: number;
  re: number;
  im: number;
}

/** F(h, k) = Σ (f + i f″) e^{2πi(hx + ky)} for |h|, |k| ≤ hmax, h running fastest. */
export function anomalousReflections(atoms: readonly AnomalousScatterer[], hmax: number): Reflection[] {
  const out: Reflection[] = [];
  for (let k = -hmax; k <= hmax; k++) {
    for (let h = -hmax; h <= hmax; h++) {
      let re = 0;
      let im = 0;
      for (const a of atoms) {
        const p = 2 * Math.PI * (h * a.x + k * a.y);
        const c = Math.cos(p);
        const s = Math.sin(p);
        re += a.f * c - a.fpp * s;
        im += a.f * s + a.fpp * c;
      }
      out.push({ h, k, re, im });
    }
  }
  return out;
}

export const modulus = (r: Reflection): number => Math.hypot(r.re, r.im);

/** The reflection (h, k) of a list made by anomalousReflections with the same hmax. */
export function reflectionAt(list: readonly Reflection[], hmax: number, h: number, k: number): Reflection | undefined {
  return list[(k + hmax) * (2 * hmax + 1) + (h + hmax)];
}

/** Patterson synthesis Σ c(h, k) cos 2π(hu + kv) on an n × n grid, v row by row. */
export function patterson(coef: readonly { h: number; k: number; c: number }[], n: number): Float64Array {
  const g = makeGrid(n, n);
  const wrap = (i: number): number => ((i % n) + n) % n;
  for (const { h, k, c } of coef) {
    const i = wrap(k) * n + wrap(h);
    g.re[i] = (g.re[i] ?? 0) + c;
  }
  return synthesis(g);
}

/** The vector from b to a, brought into the cell [0, 1)². */
export function cellVector(a: { x: number; y: number }, b: { x: number; y: number }): [number, number] {
  const into = (d: number): number => ((d % 1) + 1) % 1;
  return [into(a.x - b.x), into(a.y - b.y)];
}
