// Fibre diffraction of an α-helical coiled coil (two helices wound round each other, as in
// α-keratin): atoms from Crick's coiled-coil equations, the molecular transform on the layer
// lines of the repeat, averaged about the fibre axis as the fibre's random rotation does.
import { f64 } from '../../../src/kit/checked.ts';

export interface Atom3 {
  x: number;
  y: number;
  z: number;
  f: number;
}

export interface CoiledCoil {
  atoms: Atom3[];
  /** Repeat along the fibre axis (Å): one supercoil turn. */
  repeat: number;
}

/** Backbone and Cβ atoms of an α-helix in its own frame: radius (Å), turn (rad), rise (Å), electrons. */
const HELIX_ATOMS: readonly (readonly [number, number, number, number])[] = [
  [1.55, -0.45, -0.55, 7], // N
  [2.3, 0, 0, 6], // Cα
  [1.6, 0.5, 0.6, 6], // C
  [1.95, 0.55, 1.7, 8], // O
  [3.3, -0.1, -0.4, 6], // Cβ
];

/**
 * `strands` parallel helices on a left-handed supercoil of radius r0 (Å), with `perTurn`
 * residues per supercoil turn (a multiple of 7: the heptad repeats exactly), each residue
 * rising `rise` Å along the axis.
 */
export function coiledCoil(strands: number, perTurn: number, r0 = 4.9, rise = 1.485): CoiledCoil {
  const w0 = (-2 * Math.PI) / perTurn; // supercoil turn per residue
  const w1 = (4 * Math.PI) / 7; // helix turn per residue seen from the supercoil: 3.5 residues a turn
  const alpha = Math.atan((r0 * Math.abs(w0)) / rise); // tilt of the helix axis
  const atoms: Atom3[] = [];
  for (let s = 0; s < strands; s++) {
    const base = (2 * Math.PI * s) / strands;
    for (let t = 0; t < perTurn; t++) {
      const a0 = w0 * t + base;
      for (const [r1, turn, dz, f] of HELIX_ATOMS) {
        const a1 = w1 * t + turn;
        // Crick: a point on the helix about the supercoil path, the helix axis tilted by alpha.
        const x = r0 * Math.cos(a0) + r1 * Math.cos(a0) * Math.cos(a1) - r1 * Math.cos(alpha) * Math.sin(a0) * Math.sin(a1);
        const y = r0 * Math.sin(a0) + r1 * Math.sin(a0) * Math.cos(a1) + r1 * Math.cos(alpha) * Math.cos(a0) * Math.sin(a1);
        const z = rise * t + dz * Math.cos(alpha) + r1 * Math.sin(alpha) * Math.sin(a1);
        atoms.push({ x, y, z, f });
      }
    }
  }
  return { atoms, repeat: rise * perTurn };
}

export interface FibreTransform {
  /** Cylindrical-average intensity on layer line l (rows) at radial reciprocal R (columns). */
  intensity: Float64Array;
  layers: number;
  radial: number;
  /** Reciprocal spacing between radial samples (Å⁻¹). */
  dR: number;
  /** Reciprocal spacing between layer lines, 1 / repeat (Å⁻¹). */
  dZ: number;
}

/**
 * ⟨|F(R, ψ, Z)|²⟩ over the azimuth ψ on the layer lines Z = l / repeat, l = 0 … layers − 1,
 * for R = 0 … rMax; atoms blurred by a temperature factor B (Å²).
 */
export function fibreTransform(cc: CoiledCoil, layers: number, radial: number, rMax: number, B: number, azimuths = 48): FibreTransform {
  const dR = rMax / (radial - 1);
  const dZ = 1 / cc.repeat;
  const out = new Float64Array(layers * radial);
  const n = cc.atoms.length;
  const ax = new Float64Array(n), ay = new Float64Array(n), az = new Float64Array(n), af = new Float64Array(n);
  cc.atoms.forEach((a, i) => { ax[i] = a.x; ay[i] = a.y; az[i] = a.z; af[i] = a.f; });
  const cosPsi = Float64Array.from({ length: azimuths }, (_, k) => Math.cos((2 * Math.PI * k) / azimuths));
  const sinPsi = Float64Array.from({ length: azimuths }, (_, k) => Math.sin((2 * Math.PI * k) / azimuths));
  for (let l = 0; l < layers; l++) {
    const Z = l * dZ;
    for (let j = 0; j < radial; j++) {
      const R = j * dR;
      const s2 = R * R + Z * Z;
      const damp = Math.exp((-B * s2) / 4);
      let sum = 0;
      const nPsi = j === 0 ? 1 : azimuths;
      for (let k = 0; k < nPsi; k++) {
        const hx = R * f64(cosPsi, k);
        const hy = R * f64(sinPsi, k);
        let re = 0, im = 0;
        for (let i = 0; i < n; i++) {
          const p = 2 * Math.PI * (hx * f64(ax, i) + hy * f64(ay, i) + Z * f64(az, i));
          const f = f64(af, i);
          re += f * Math.cos(p);
          im += f * Math.sin(p);
        }
        sum += re * re + im * im;
      }
      out[l * radial + j] = (sum / nPsi) * damp * damp;
    }
  }
  return { intensity: out, layers, radial, dR, dZ };
}

/** The layer line with the strongest meridional (R = 0) intensity with Z between zMin and zMax (Å⁻¹). */
export function meridionalPeak(ft: FibreTransform, zMin: number, zMax: number): number {
  let best = -1;
  for (let l = 1; l < ft.layers; l++) {
    const Z = l * ft.dZ;
    if (Z < zMin || Z > zMax) continue;
    if (best < 0 || f64(ft.intensity, l * ft.radial) > f64(ft.intensity, best * ft.radial)) best = l;
  }
  return best;
}
