// The hard-sphere Ramachandran map of alanine as a picture, and φ, ψ pairs of a simulated
// well-refined protein scattered over it.
import { stericClass, type StericClass } from './ramachandran.ts';
import { normal } from './normal.ts';
import type { Rgba } from '../lib/canvas.ts';

export type Rgb = readonly [number, number, number];

/** The steric class at the pixel's centre, φ left to right and ψ bottom to top on a size × size grid. */
export function classAt(i: number, j: number, size: number): StericClass {
  return stericClass(-180 + ((i + 0.5) / size) * 360, 180 - ((j + 0.5) / size) * 360);
}

/**
 * The steric classes on a size × size grid as a picture in the colours of classes 0, 1, 2, and
 * the class of each pixel. Each pixel averages 3 × 3 samples, so the boundaries come out smooth.
 */
export function stericPicture(size: number, colours: readonly [Rgb, Rgb, Rgb]): { img: Rgba; classes: Uint8Array } {
  const data = new Uint8Array(size * size * 4);
  const classes = new Uint8Array(size * size);
  const sub = 3;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      let [r, g, b] = [0, 0, 0];
      for (let v = 0; v < sub; v++) {
        for (let u = 0; u < sub; u++) {
          const phi = -180 + ((i + (u + 0.5) / sub) / size) * 360;
          const psi = 180 - ((j + (v + 0.5) / sub) / size) * 360;
          const c = colours[stericClass(phi, psi)];
          [r, g, b] = [r + c[0], g + c[1], b + c[2]];
        }
      }
      classes[j * size + i] = classAt(i, j, size);
      const n = sub * sub;
      data.set([Math.round(r / n), Math.round(g / n), Math.round(b / n), 255], (j * size + i) * 4);
    }
  }
  return { img: { width: size, height: size, data }, classes };
}

/** Where the residues of a well-refined protein cluster: φ, ψ, their spreads and the share of residues. */
const CLUSTERS: readonly (readonly [number, number, number, number, number])[] = [
  [-63, -43, 8, 8, 0.55], // α helix
  [-120, 130, 16, 14, 0.25], // β sheet
  [-68, 145, 9, 10, 0.12], // polyproline
  [-90, 0, 14, 12, 0.05], // bridge region
  [62, 40, 8, 10, 0.03], // left-handed helix αL
];

/** n φ, ψ pairs of a simulated protein; `classes` (from stericPicture) keeps nearly all out of the clashes. */
export function simulatedResidues(n: number, rnd: () => number, classes: Uint8Array, size: number): [number, number][] {
  const out: [number, number][] = [];
  while (out.length < n) {
    let u = rnd();
    const c = CLUSTERS.find((k) => (u -= k[4]) < 0) ?? CLUSTERS[0] ?? [0, 0, 0, 0, 0];
    const phi = c[0] + normal(rnd) * c[2];
    const psi = c[1] + normal(rnd) * c[3];
    const i = Math.floor(((phi + 180) / 360) * size);
    const j = Math.floor(((180 - psi) / 360) * size);
    if (i < 0 || j < 0 || i >= size || j >= size) continue;
    // Refinement with stereochemical restraints keeps residues out of the clashes.
    if (classes[j * size + i] === 0 && rnd() < 0.97) continue;
    out.push([phi, psi]);
  }
  return out;
}
