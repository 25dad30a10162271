// The rotation method of data collection: a crystal turns about a vertical spindle in a
// monochromatic beam; a reflection is recorded when its reciprocal-lattice point crosses the
// Ewald sphere, and its diffracted ray meets a flat detector square to the beam.
//
// Units: reciprocal space in Å⁻¹, the crystal at the sphere's centre C = (0, 0, 0), the beam
// along +x, so the reciprocal origin O sits at (1/λ, 0, 0); the spindle is the y axis.

export type Vec3 = [number, number, number];

export interface RotationSetup {
  /** Orthorhombic cell edges (Å). */
  cell: Vec3;
  /** Wavelength (Å) and resolution limit (Å). */
  lambda: number;
  dMin: number;
  /** Turns (radians) about x then z that set the crystal on the spindle. */
  mount: [number, number];
  /** Crystal-to-detector distance and the detector's half-side (both in units of 1/λ). */
  distance: number;
  half: number;
}

export interface Crossing {
  /** Index of the reciprocal-lattice point. */
  point: number;
  /** Spindle angle of the crossing (radians). */
  phi: number;
  /** Where the diffracted ray meets the detector (units of 1/λ), y up, z across. */
  dy: number;
  dz: number;
}

export function rotateY(v: Vec3, phi: number): Vec3 {
  const c = Math.cos(phi);
  const s = Math.sin(phi);
  return [c * v[0] + s * v[2], v[1], -s * v[0] + c * v[2]];
}

/** Reciprocal-lattice points of the mounted crystal out to 1/dMin, the origin left out. */
export function reciprocalPoints(setup: RotationSetup): { hkl: Vec3; g: Vec3 }[] {
  const [a, b, c] = setup.cell;
  const gMax = 1 / setup.dMin;
  const [tx, tz] = setup.mount;
  const out: { hkl: Vec3; g: Vec3 }[] = [];
  const H = Math.ceil(gMax * a);
  const K = Math.ceil(gMax * b);
  const L = Math.ceil(gMax * c);
  for (let h = -H; h <= H; h++) {
    for (let k = -K; k <= K; k++) {
      for (let l = -L; l <= L; l++) {
        if (h === 0 && k === 0 && l === 0) continue;
        let g: Vec3 = [h / a, k / b, l / c];
        if (Math.hypot(...g) > gMax) continue;
        // Mount: turn about x, then about z.
        g = [g[0], Math.cos(tx) * g[1] - Math.sin(tx) * g[2], Math.sin(tx) * g[1] + Math.cos(tx) * g[2]];
        g = [Math.cos(tz) * g[0] - Math.sin(tz) * g[1], Math.sin(tz) * g[0] + Math.cos(tz) * g[1], g[2]];
        out.push({ hkl: [h, k, l], g });
      }
    }
  }
  return out;
}

/** Position of a reciprocal point at spindle angle φ: P = O + R_y(φ)·g. */
export function pointAt(g: Vec3, phi: number, lambda: number): Vec3 {
  const r = rotateY(g, phi);
  return [1 / lambda + r[0], r[1], r[2]];
}

/** |CP|² − (1/λ)²: negative inside the Ewald sphere, zero on it. */
export function ewaldExcess(g: Vec3, phi: number, lambda: number): number {
  const p = pointAt(g, phi, lambda);
  return p[0] * p[0] + p[1] * p[1] + p[2] * p[2] - 1 / (lambda * lambda);
}

/**
 * Every crossing of the sphere between the spindle angles 0 and `range`, found on steps of
 * `step` radians and refined by bisection, with its spot on the detector when the ray reaches it.
 */
export function crossings(setup: RotationSetup, points: readonly { g: Vec3 }[], range: number, step: number): Crossing[] {
  const { lambda } = setup;
  const R = 1 / lambda;
  const out: Crossing[] = [];
  points.forEach(({ g }, point) => {
    let phi0 = 0;
    let f0 = ewaldExcess(g, 0, lambda);
    for (let phi1 = step; phi1 <= range + 1e-12; phi1 += step) {
      const f1 = ewaldExcess(g, phi1, lambda);
      if (f0 === 0 || f0 * f1 < 0) {
        let lo = phi0;
        let hi = phi1;
        for (let it = 0; it < 40; it++) {
          const mid = (lo + hi) / 2;
          if (ewaldExcess(g, lo, lambda) * ewaldExcess(g, mid, lambda) <= 0) hi = mid;
          else lo = mid;
        }
        const phi = (lo + hi) / 2;
        const p = pointAt(g, phi, lambda);
        // The diffracted ray leaves C towards P; the detector is the plane x = distance·R.
        if (p[0] > 0) {
          const t = (setup.distance * R) / p[0];
          const dy = (p[1] * t) / R;
          const dz = (p[2] * t) / R;
          if (Math.abs(dy) <= setup.half && Math.abs(dz) <= setup.half) out.push({ point, phi, dy, dz });
        }
      }
      phi0 = phi1;
      f0 = f1;
    }
  });
  return out.sort((p, q) => p.phi - q.phi);
}
