// Fraunhofer diffraction of an aperture made of identical rectangular holes on a lattice:
// the far-field amplitude is the Fourier transform of the aperture,
//   A(q) = H(q) · D_M(q·a) · D_N(q·b),
// the hole's transform H times the lattice sum, which for M × N holes centred on the origin is
// a product of Dirichlet kernels D_M(φ) = Σ e^{-imφ} = sin(Mφ/2) / sin(φ/2).
// Lengths in aperture pixels, q in radians per aperture pixel.

export interface Aperture {
  /** Lattice vectors (pixels). */
  a: readonly [number, number];
  b: readonly [number, number];
  /** Holes along a and along b. */
  M: number;
  N: number;
  /** Width and height of each rectangular hole (pixels). */
  w: number;
  h: number;
  /** Turn of the whole aperture (radians, clockwise on the screen). */
  turn: number;
}

/** sin(x)/x, 1 at 0. */
export function sinc(x: number): number {
  return Math.abs(x) < 1e-8 ? 1 : Math.sin(x) / x;
}

/** Σ_{m} e^{-imφ} over M terms centred on 0, divided by M (1 at φ = 0 and at every 2πk). */
export function dirichlet(M: number, phi: number): number {
  const s = Math.sin(phi / 2);
  if (Math.abs(s) < 1e-9) {
    // At φ = 2πk the sum is M·(±1): the sign is (−1)^{k(M−1)}.
    const k = Math.round(phi / (2 * Math.PI));
    return (M - 1) * k % 2 === 0 ? 1 : -1;
  }
  return Math.sin((M * phi) / 2) / (M * s);
}

/** Centres of the holes (pixels, before the turn), the lattice centred on the origin. */
export function holeCentres(ap: Aperture): [number, number][] {
  const out: [number, number][] = [];
  for (let m = 0; m < ap.M; m++) {
    for (let n = 0; n < ap.N; n++) {
      const i = m - (ap.M - 1) / 2;
      const j = n - (ap.N - 1) / 2;
      out.push([i * ap.a[0] + j * ap.b[0], i * ap.a[1] + j * ap.b[1]]);
    }
  }
  return out;
}

/** Far-field amplitude at q, normalised to 1 at q = 0 (real, since the aperture is centred). */
export function amplitude(ap: Aperture, qx: number, qy: number): number {
  // Turning the aperture by θ turns its transform by θ: evaluate at q turned back by θ.
  const c = Math.cos(ap.turn);
  const s = Math.sin(ap.turn);
  const ux = c * qx + s * qy;
  const uy = -s * qx + c * qy;
  const hole = sinc((ux * ap.w) / 2) * sinc((uy * ap.h) / 2);
  const la = ap.M > 1 ? dirichlet(ap.M, ux * ap.a[0] + uy * ap.a[1]) : 1;
  const lb = ap.N > 1 ? dirichlet(ap.N, ux * ap.b[0] + uy * ap.b[1]) : 1;
  return hole * la * lb;
}

/** Intensity |A|², 1 at q = 0. */
export function intensity(ap: Aperture, qx: number, qy: number): number {
  const A = amplitude(ap, qx, qy);
  return A * A;
}
