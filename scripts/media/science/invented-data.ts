// Measured against invented diffraction data. A flat structure of random light atoms gives
// "measured" amplitudes (with bulk solvent, counting noise and scale errors) and a slightly
// wrong deposited model gives calculated ones; amplitudes invented from the model itself agree
// with it far better than any experiment can.
import { normal } from './normal.ts';

interface CellAtom {
  /** Å in a square cell */
  x: number;
  y: number;
  f: number;
}

/** |F| calculated, |F| observed (or invented), resolution d in Å. */
export type Amplitudes = [number, number, number];

export interface MeasuredAndInvented {
  real: Amplitudes[];
  fake: Amplitudes[];
  rReal: number;
  rFake: number;
}

/** F(h, k) of atoms in an a × a cell with an overall B of 20 Å², at s² = (h² + k²)/a². */
function factor(atoms: readonly CellAtom[], a: number, h: number, k: number, s2: number): [number, number] {
  let re = 0;
  let im = 0;
  for (const t of atoms) {
    const f = t.f * Math.exp((-20 * s2) / 4);
    const ph = (2 * Math.PI * (h * t.x + k * t.y)) / a;
    re += f * Math.cos(ph);
    im += f * Math.sin(ph);
  }
  return [re, im];
}

/** `count` C, N and O atoms at random in the cell, no two closer than 1.3 Å. */
function randomStructure(rnd: () => number, a: number, count: number): CellAtom[] {
  const atoms: CellAtom[] = [];
  const kinds = [6, 6, 6, 7, 8];
  while (atoms.length < count) {
    const x = rnd() * a;
    const y = rnd() * a;
    if (atoms.some((t) => Math.hypot(t.x - x, t.y - y) < 1.3)) continue;
    atoms.push({ x, y, f: kinds[Math.floor(rnd() * 5)] ?? 6 });
  }
  return atoms;
}

/** A 30 Å cell of 90 atoms, every reflection of half the plane out to 2 Å. */
export function measuredAndInvented(rnd: () => number): MeasuredAndInvented {
  const a = 30;
  const atoms = randomStructure(rnd, a, 90);
  // The deposited model: every atom some 0.1 Å off in x and in y from where it truly is.
  const model = atoms.map((t) => ({ ...t, x: t.x + normal(rnd) * 0.1, y: t.y + normal(rnd) * 0.1 }));
  const out: MeasuredAndInvented = { real: [], fake: [], rReal: 0, rFake: 0 };
  const sums = [0, 0, 0, 0];
  for (let h = 0; h <= 15; h++) {
    for (let k = -15; k <= 15; k++) {
      const s2 = (h * h + k * k) / (a * a);
      if ((h === 0 && k <= 0) || s2 > 0.25) continue;
      const [tr, ti] = factor(atoms, a, h, k, s2);
      // Bulk solvent (Babinet): the ordered atoms' picture, smeared and with opposite sign.
      const solvent = 1 - 0.75 * Math.exp((-200 * s2) / 4);
      const fo = Math.max(0, Math.hypot(tr, ti) * solvent * (1 + normal(rnd) * 0.06) + normal(rnd) * 3);
      const fc = Math.hypot(...factor(model, a, h, k, s2));
      const invented = fc * (1 + normal(rnd) * 0.012);
      const d = 1 / Math.sqrt(s2);
      out.real.push([fc, fo, d]);
      out.fake.push([fc, invented, d]);
      sums[0] = (sums[0] ?? 0) + Math.abs(fo - fc);
      sums[1] = (sums[1] ?? 0) + fo;
      sums[2] = (sums[2] ?? 0) + Math.abs(invented - fc);
      sums[3] = (sums[3] ?? 0) + invented;
    }
  }
  const [num = 0, den = 1, numF = 0, denF = 1] = sums;
  return { ...out, rReal: num / den, rFake: numF / denF };
}
