// Fibre diffraction of a model DNA double helix, computed from its atoms.
//
// A helical molecule that repeats exactly every `repeat` Å diffracts only on layer lines
// Z = l / repeat. On layer line l the cylindrically averaged intensity at reciprocal radius R
// is Σ_n |Σ_j f_j J_n(2π R r_j) exp(i(2π l z_j / repeat − n φ_j))|², the sum over the atoms j
// of one repeat (Cochran, Crick and Vand). The fibre's disorientation and finite length turn
// each layer line into arcs of finite width; both are applied when the pattern is sampled.
import { item } from '../lib/item.ts';
import { f64 } from '../../../src/kit/checked.ts';

export interface HelixAtom {
  /** radius from the axis (Å), azimuth (radians), height (Å), scattering weight (electrons) */
  r: number;
  phi: number;
  z: number;
  f: number;
}

export interface DnaForm {
  name: string;
  /** base pairs per turn, rise per base pair (Å), phosphate radius (Å) */
  perTurn: number;
  rise: number;
  radius: number;
  /** the second strand is the first shifted along the axis by this fraction of the pitch */
  grooveShift: number;
  /** the base pairs' distance from the axis (Å) and their tilt to the axis's normal (radians) */
  baseOffset: number;
  baseTilt: number;
}

export const B_DNA: DnaForm = { name: 'B', perTurn: 10, rise: 3.4, radius: 8.9, grooveShift: 3 / 8, baseOffset: 0, baseTilt: 0 };
export const A_DNA: DnaForm = {
  name: 'A',
  perTurn: 11,
  rise: 2.56,
  radius: 8.9,
  grooveShift: 0.3,
  baseOffset: 4.5,
  baseTilt: (20 * Math.PI) / 180,
};

export function pitch(form: DnaForm): number {
  return form.perTurn * form.rise;
}

/** The atoms of one turn: phosphate, sugar and a row of base atoms for each base pair. */
export function dnaAtoms(form: DnaForm): HelixAtom[] {
  const atoms: HelixAtom[] = [];
  const twist = (2 * Math.PI) / form.perTurn;
  const strandAngle = 2 * Math.PI * form.grooveShift;
  for (let i = 0; i < form.perTurn; i++) {
    const z = i * form.rise;
    const phi1 = i * twist;
    const phi2 = phi1 - strandAngle;
    // Phosphate groups (P and its oxygens, about 46 electrons) and sugars on both strands.
    for (const phi of [phi1, phi2]) {
      atoms.push({ r: form.radius, phi, z, f: 46 });
      atoms.push({ r: form.radius - 2.6, phi: phi + 0.12, z: z + 0.4, f: 36 });
    }
    // The base pair: a flat row of atoms from one sugar to the other, past the axis.
    const sx1 = (form.radius - 3.4) * Math.cos(phi1);
    const sy1 = (form.radius - 3.4) * Math.sin(phi1);
    const sx2 = (form.radius - 3.4) * Math.cos(phi2);
    const sy2 = (form.radius - 3.4) * Math.sin(phi2);
    const mx = (sx1 + sx2) / 2;
    const my = (sy1 + sy2) / 2;
    const ml = Math.hypot(mx, my) || 1;
    // Bring the pair's middle to the chosen distance from the axis (0 for B, off-axis for A).
    const shiftX = (mx / ml) * form.baseOffset - mx;
    const shiftY = (my / ml) * form.baseOffset - my;
    const steps = 8;
    for (let k = 0; k < steps; k++) {
      const t = (k + 0.5) / steps;
      const x = sx1 + (sx2 - sx1) * t + shiftX;
      const y = sy1 + (sy2 - sy1) * t + shiftY;
      const tilt = (t - 0.5) * 9 * Math.sin(form.baseTilt);
      atoms.push({ r: Math.hypot(x, y), phi: Math.atan2(y, x), z: z + tilt, f: 16 });
    }
  }
  return atoms;
}

export interface LayerLines {
  repeat: number;
  maxR: number;
  /** intensity[l][i] at R = i / (nR − 1) × maxR, l = 0 … lMax */
  intensity: Float64Array[];
}

/**
 * J_0(x) … J_nMax(x) at once by Miller's backward recurrence, normalised with
 * J_0 + 2(J_2 + J_4 + …) = 1; accurate to about 1e-10 for the orders and arguments used here.
 */
export function besselSeries(x: number, nMax: number): Float64Array {
  const out = new Float64Array(nMax + 1);
  if (x === 0) {
    out[0] = 1;
    return out;
  }
  const start = 2 * Math.ceil((Math.max(nMax, x) + 15 + Math.sqrt(40 * Math.max(nMax, x))) / 2);
  let jp = 0;
  let j = 1e-30;
  let norm = 0;
  for (let k = start; k >= 1; k--) {
    const jm = ((2 * k) / x) * j - jp;
    jp = j;
    j = jm;
    if (k - 1 <= nMax) out[k - 1] = j;
    if ((k - 1) % 2 === 0 && k - 1 > 0) norm += 2 * j;
    // Rescale to keep the numbers finite on long recurrences.
    if (Math.abs(j) > 1e250) {
      j *= 1e-250;
      jp *= 1e-250;
      norm *= 1e-250;
      for (let i = 0; i <= nMax; i++) out[i] = f64(out, i) * 1e-250;
    }
  }
  norm += j;
  for (let i = 0; i <= nMax; i++) out[i] = f64(out, i) / norm;
  return out;
}

export function layerLines(atoms: readonly HelixAtom[], repeat: number, lMax: number, maxR: number, nR: number): LayerLines {
  const intensity: Float64Array[] = [];
  for (let l = 0; l <= lMax; l++) intensity.push(new Float64Array(nR));
  for (let i = 0; i < nR; i++) {
    const R = (i / (nR - 1)) * maxR;
    const nMax = Math.ceil(2 * Math.PI * R * 11) + 6;
    // J_n of every atom at this R; J_−n = (−1)^n J_n.
    const withBessel = atoms.map((a) => ({ a, bessel: besselSeries(2 * Math.PI * R * a.r, nMax) }));
    for (const [l, line] of intensity.entries()) {
      let total = 0;
      for (let n = -nMax; n <= nMax; n++) {
        const sign = n < 0 && n % 2 !== 0 ? -1 : 1;
        let re = 0;
        let im = 0;
        for (const { a, bessel } of withBessel) {
          const amp = a.f * sign * f64(bessel, Math.abs(n));
          const ph = (2 * Math.PI * l * a.z) / repeat - n * a.phi;
          re += amp * Math.cos(ph);
          im += amp * Math.sin(ph);
        }
        total += re * re + im * im;
      }
      // Thermal and packing disorder fade the outer parts of the pattern.
      const s2 = R * R + (l / repeat) ** 2;
      line[i] = total * Math.exp(-25 * s2);
    }
  }
  return { repeat, maxR, intensity };
}

export interface PatternOptions {
  /** picture size in pixels (square) and the reciprocal radius (Å⁻¹) at its edge */
  size: number;
  edge: number;
  /** spread of the fibre axes about the mean (radians) and layer-line width (Å⁻¹) */
  disorientation: number;
  lineWidth: number;
}

/** Samples the layer lines into a square picture with the fibre axis vertical. */
export function fibrePattern(lines: LayerLines, opts: PatternOptions): Float32Array {
  const { size, edge } = opts;
  const out = new Float32Array(size * size);
  const nR = item(lines.intensity, 0, 'layer line').length;
  const tilts = [-2, -1.5, -1, -0.5, 0, 0.5, 1, 1.5, 2].map((k) => ({
    a: k * opts.disorientation,
    w: Math.exp(-(k * k) / 2),
  }));
  const lMax = lines.intensity.length - 1;
  const lookup = (R: number, Z: number): number => {
    const lz = Math.abs(Z) * lines.repeat;
    const l0 = Math.round(lz);
    let s = 0;
    for (let l = Math.max(0, l0 - 1); l <= Math.min(lMax, l0 + 1); l++) {
      const dz = Math.abs(Z) - l / lines.repeat;
      const g = Math.exp(-(dz * dz) / (2 * opts.lineWidth * opts.lineWidth));
      if (g < 1e-4) continue;
      const u = (Math.abs(R) / lines.maxR) * (nR - 1);
      const i = Math.floor(u);
      if (i >= nR - 1) continue;
      const f = u - i;
      const line = lines.intensity[l];
      if (!line) throw new RangeError(`no layer line ${l} (of ${lines.intensity.length})`);
      s += g * (f64(line, i) * (1 - f) + f64(line, i + 1) * f);
    }
    return s;
  };
  for (let y = 0; y < size; y++) {
    const Z0 = ((size / 2 - y - 0.5) / (size / 2)) * edge;
    for (let x = 0; x < size; x++) {
      const R0 = ((x + 0.5 - size / 2) / (size / 2)) * edge;
      let s = 0;
      for (const t of tilts) {
        const c = Math.cos(t.a);
        const sn = Math.sin(t.a);
        s += t.w * lookup(c * R0 - sn * Z0, sn * R0 + c * Z0);
      }
      out[y * size + x] = s;
    }
  }
  return out;
}
