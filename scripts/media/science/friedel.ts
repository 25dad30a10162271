// Anomalous scattering near an absorption edge: an atom scatters f₀ + f′ + i f″, so the
// reflections h and −h of a crystal with other atoms no longer have equal intensities.

export type Vec3 = readonly [number, number, number];

export interface Complex {
  re: number;
  im: number;
}

/** Σ exp(2πi h·x) over the atoms, positions as fractions of the cell. */
export function phaseSum(h: Vec3, atoms: readonly Vec3[]): Complex {
  let re = 0;
  let im = 0;
  for (const [x, y, z] of atoms) {
    const a = 2 * Math.PI * (h[0] * x + h[1] * y + h[2] * z);
    re += Math.cos(a);
    im += Math.sin(a);
  }
  return { re, im };
}

/** Normal scattering factor of selenium at s = sin θ / λ (Å⁻¹), from its Cromer–Mann coefficients. */
export function seleniumF0(s: number): number {
  const terms: [number, number][] = [[17.0006, 2.4098], [5.8196, 0.2726], [3.9731, 15.2372], [4.3543, 43.8163]];
  return terms.reduce((sum, [a, b]) => sum + a * Math.exp(-b * s * s), 2.8409);
}

/** 1/d² of reflection hkl in a hexagonal cell (Å⁻²). */
export function hexagonalInvD2([h, k, l]: Vec3, a: number, c: number): number {
  return ((4 / 3) * (h * h + h * k + k * k)) / (a * a) + (l * l) / (c * c);
}

export interface FriedelPair {
  /** The other atoms' part plus the anomalous atoms' normal scattering (f₀ + f′). */
  normal: Complex;
  /** F(h) and the complex conjugate of F(−h). */
  plus: Complex;
  minus: Complex;
  /** |F(h)| and |F(−h)|. */
  mPlus: number;
  mMinus: number;
}

/**
 * F(h) = rest + (f + i f″) S and F(−h)* = rest + (f − i f″) S, where S is the anomalous
 * atoms' phase sum, f their f₀ + f′ and `rest` the normal scatterers' part.
 */
export function friedelPair(rest: Complex, f: number, fpp: number, S: Complex): FriedelPair {
  const normal = { re: rest.re + f * S.re, im: rest.im + f * S.im };
  const anom = { re: -fpp * S.im, im: fpp * S.re };
  const plus = { re: normal.re + anom.re, im: normal.im + anom.im };
  const minus = { re: normal.re - anom.re, im: normal.im - anom.im };
  return { normal, plus, minus, mPlus: Math.hypot(plus.re, plus.im), mMinus: Math.hypot(minus.re, minus.im) };
}
