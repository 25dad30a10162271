// Interference of N equal scatterers in a row and the wavelengths that one family of lattice
// planes reflects out of a continuous spectrum: the numbers behind the Bragg pictures.

/** |Σ_{n<N} e^{2πinx}|², x the path difference between neighbours in wavelengths. */
export function interference(N: number, x: number): number {
  let re = 0;
  let im = 0;
  for (let n = 0; n < N; n++) {
    re += Math.cos(2 * Math.PI * n * x);
    im += Math.sin(2 * Math.PI * n * x);
  }
  return re * re + im * im;
}

/**
 * Wavelengths λ = 2d sin θ / n (n = 1, 2, …) that planes of spacing d (Å) at glancing angle θ
 * reflect, within the band [lmin, lmax] of the spectrum.
 */
export function reflectedWavelengths(d: number, theta: number, lmin: number, lmax: number): number[] {
  const out: number[] = [];
  for (let n = 1; ; n++) {
    const l = (2 * d * Math.sin(theta)) / n;
    if (l <= lmin) break;
    if (l < lmax) out.push(l);
  }
  return out;
}
