// Zinc blende (ZnS) and its Laue pattern: the atoms of the cubic cell, the structure factor,
// and where white radiation along a cell axis puts each reflection on a flat film.

export type Vec3 = [number, number, number];

/** Cell edge of zinc blende (Å). */
export const ZNS_A = 5.41;

export interface CellAtom {
  el: 'Zn' | 'S';
  /** Fractional coordinates. */
  p: Vec3;
}

/** S on the face-centred cubic lattice (corners and face centres), Zn in half the tetrahedral holes. */
export function zincBlendeCell(): CellAtom[] {
  const atoms: CellAtom[] = [];
  for (let x = 0; x <= 1; x++) for (let y = 0; y <= 1; y++) for (let z = 0; z <= 1; z++) atoms.push({ el: 'S', p: [x, y, z] });
  const facePlanes: readonly (readonly [number, number])[] = [[0, 1], [0, 2], [1, 2]];
  for (const [u, v] of facePlanes) {
    for (const s of [0, 1]) {
      const p: Vec3 = [0.5, 0.5, 0.5];
      const w = 3 - u - v;
      p[w] = s;
      atoms.push({ el: 'S', p });
    }
  }
  const holes: Vec3[] = [[0.25, 0.25, 0.25], [0.75, 0.75, 0.25], [0.75, 0.25, 0.75], [0.25, 0.75, 0.75]];
  for (const p of holes) atoms.push({ el: 'Zn', p });
  return atoms;
}

/** Pairs of atoms of the cell at the Zn–S bond length a√3/4. */
export function zincBlendeBonds(atoms: readonly CellAtom[]): [number, number][] {
  const bonds: [number, number][] = [];
  const target = Math.sqrt(3) / 4;
  atoms.forEach((a, i) => {
    if (a.el !== 'Zn') return;
    atoms.forEach((b, j) => {
      if (b.el !== 'S') return;
      const d = Math.hypot(a.p[0] - b.p[0], a.p[1] - b.p[1], a.p[2] - b.p[2]);
      if (Math.abs(d - target) < 1e-6) bonds.push([i, j]);
    });
  });
  return bonds;
}

/**
 * Scattering factor at s = sinθ/λ (Å⁻¹): the atomic number falling off as a Gaussian of
 * effective width, a rough stand-in for the tabulated curves that keeps Zn ≈ 2 × S.
 */
export function scatteringFactor(el: 'Zn' | 'S', s: number): number {
  const [z, b] = el === 'Zn' ? [30, 2.6] : [16, 2.2];
  return z * Math.exp(-b * s * s);
}

/** The four lattice points of the face-centred cubic cell (fractional). */
const FCC_POINTS: readonly Vec3[] = [[0, 0, 0], [0.5, 0.5, 0], [0.5, 0, 0.5], [0, 0.5, 0.5]];

/** |F(hkl)|² of zinc blende with an overall temperature factor B (Å²). */
export function blendeIntensity(h: number, k: number, l: number, B = 0.8): number {
  const s = Math.hypot(h, k, l) / (2 * ZNS_A);
  const fZn = scatteringFactor('Zn', s);
  const fS = scatteringFactor('S', s);
  let re = 0;
  let im = 0;
  // S at the four lattice points of the face-centred cell, Zn shifted by (¼, ¼, ¼).
  for (const [x, y, z] of FCC_POINTS) {
    for (const [f, d] of [[fS, 0], [fZn, 0.25]] as const) {
      const phase = 2 * Math.PI * (h * (x + d) + k * (y + d) + l * (z + d));
      re += f * Math.cos(phase);
      im += f * Math.sin(phase);
    }
  }
  return (re * re + im * im) * Math.exp(-2 * B * s * s);
}

/**
 * |F(hkl)|² of zinc blende with dispersion corrections f′ + i f″ (electrons) on each element,
 * as near an absorption edge: then F(hkl) and F(h̄k̄l̄) may differ in modulus.
 */
export function blendeIntensityAnomalous(
  h: number, k: number, l: number,
  zn: [number, number], s: [number, number], B = 0.8,
): number {
  const q = Math.hypot(h, k, l) / (2 * ZNS_A);
  let re = 0;
  let im = 0;
  for (const [x, y, z] of FCC_POINTS) {
    for (const [f0, [fp, fpp], d] of [[scatteringFactor('S', q), s, 0], [scatteringFactor('Zn', q), zn, 0.25]] as const) {
      const phase = 2 * Math.PI * (h * (x + d) + k * (y + d) + l * (z + d));
      const c = Math.cos(phase);
      const sn = Math.sin(phase);
      // (f0 + f′ + i f″) e^{iφ}
      re += (f0 + fp) * c - fpp * sn;
      im += (f0 + fp) * sn + fpp * c;
    }
  }
  return (re * re + im * im) * Math.exp(-2 * B * q * q);
}

/** Kramers' continuous spectrum of a tube at `kV`, I(λ) ∝ (λ/λmin − 1)/λ², zero below λmin. */
export function kramers(lambda: number, kV: number): number {
  const lmin = 12.398 / kV;
  return lambda <= lmin ? 0 : (lambda / lmin - 1) / (lambda * lambda);
}

export interface LaueSpot {
  /** Position on the film (mm), x to the right, y upwards, beam through (0, 0). */
  x: number;
  y: number;
  /** Summed intensity of every order n·(hkl) that reflects into this direction. */
  intensity: number;
  /** The family's lowest indices and the wavelength that its first order reflects (Å). */
  hkl: Vec3;
  lambda: number;
  /** Scattering angle 2θ (radians). */
  twoTheta: number;
}

export interface LaueSetup {
  /** Tube voltage (kV): the short-wavelength limit is 12.398/kV Å. */
  kV: number;
  /** Longest wavelength that still gets through the crystal and reaches the film (Å). */
  lambdaMax: number;
  /** Crystal to film (mm), the film square of half-side `half` (mm). */
  distance: number;
  half: number;
  /** Highest index searched. */
  maxIndex: number;
}

function gcd(a: number, b: number): number {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a;
}

/**
 * Transmission Laue pattern of a cubic crystal with the beam along [001]. A reciprocal
 * vector G = (h, k, l)/a reflects the wavelength λ = −2 (s₀·G)/|G|² (s₀ the beam's unit vector),
 * which is λ = 2d sinθ; the orders n·G reflect λ/n into the same direction, so each spot
 * sums all the orders whose wavelength lies in the band.
 */
export function lauePattern(setup: LaueSetup, a = ZNS_A, intensity = blendeIntensity): LaueSpot[] {
  const lmin = 12.398 / setup.kV;
  const spots: LaueSpot[] = [];
  const N = setup.maxIndex;
  for (let h = -N; h <= N; h++) {
    for (let k = -N; k <= N; k++) {
      for (let l = -N; l < 0; l++) {
        if (gcd(gcd(h, k), l) !== 1) continue;
        const g2 = (h * h + k * k + l * l) / (a * a);
        const lambda = (-2 * (l / a)) / g2;
        // Diffracted direction s = s₀ + λG.
        const sx = (lambda * h) / a;
        const sy = (lambda * k) / a;
        const sz = 1 + (lambda * l) / a;
        if (sz <= 0.05) continue;
        const x = (setup.distance * sx) / sz;
        const y = (setup.distance * sy) / sz;
        if (Math.abs(x) > setup.half || Math.abs(y) > setup.half) continue;
        let total = 0;
        for (let n = 1; n <= 12; n++) {
          const ln = lambda / n;
          if (ln < lmin) break;
          if (ln > setup.lambdaMax) continue;
          // Weight of the spectrum and the Lorentz–polarisation of white-beam Laue (∝ λ⁴ / sin²θ).
          const sinT = Math.sqrt(Math.max(1e-9, (1 - sz) / 2));
          total += intensity(n * h, n * k, n * l) * kramers(ln, setup.kV) * ln ** 4 / (sinT * sinT);
        }
        // Extinct families (every order in the band forbidden) sum to rounding noise only.
        if (total <= 1e-6) continue;
        spots.push({ x, y, intensity: total, hkl: [h, k, l], lambda, twoTheta: Math.acos(Math.min(1, sz)) });
      }
    }
  }
  return spots;
}
