// The structure factor of a flat crystal by direct summation over its atoms:
// F(h, k) = Σ_j f_j exp(2πi (h x_j + k y_j)), positions as fractions of the cell.

export interface Scatterer {
  x: number;
  y: number;
  /** Scattering power at this reflection (electrons, damping included). */
  f: number;
}

/** Real and imaginary parts of F(h, k). */
export function structureFactor(atoms: readonly Scatterer[], h: number, k: number): { re: number; im: number } {
  let re = 0;
  let im = 0;
  for (const at of atoms) {
    const ph = 2 * Math.PI * (h * at.x + k * at.y);
    re += at.f * Math.cos(ph);
    im += at.f * Math.sin(ph);
  }
  return { re, im };
}
