// The diffraction pattern of a flat hexagonal crystal: a ring of six atoms round each lattice
// point (plane group p6), I(hk) = |Σ exp(2πi(hx + ky))|² on the reciprocal lattice, with a
// temperature factor.

export interface PatternSpot {
  /** Position on a Cartesian plane, in units of a*. */
  x: number;
  y: number;
  /** Intensity, the strongest spot 1. */
  v: number;
}

/** The six atoms, a ring of radius 0.28 a turned 10° off the axes, as fractions of the cell (γ = 120°). */
function ringMotif(): [number, number][] {
  const motif: [number, number][] = [];
  for (let k = 0; k < 6; k++) {
    const t = (k * Math.PI) / 3 + 0.17;
    const cx = 0.28 * Math.cos(t);
    const cy = 0.28 * Math.sin(t);
    const fy = cy / Math.sin((2 * Math.PI) / 3);
    const fx = cx - fy * Math.cos((2 * Math.PI) / 3);
    motif.push([fx, fy]);
  }
  return motif;
}

/** |Σ exp(2πi(hx + ky))|² over the motif. */
function intensity(motif: readonly (readonly [number, number])[], h: number, k: number): number {
  let re = 0;
  let im = 0;
  for (const [fx, fy] of motif) {
    re += Math.cos(2 * Math.PI * (h * fx + k * fy));
    im += Math.sin(2 * Math.PI * (h * fx + k * fy));
  }
  return re * re + im * im;
}

/** Every reflection but the origin within `limit` a* of it, normalised to the strongest. */
export function hexagonalPattern(limit: number): PatternSpot[] {
  const motif = ringMotif();
  const spots: PatternSpot[] = [];
  for (let h = -limit; h <= limit; h++) {
    for (let k = -limit; k <= limit; k++) {
      if (h === 0 && k === 0) continue;
      // a* and b* of the cell with γ = 120° make 60°.
      const x = h + k * Math.cos(Math.PI / 3);
      const y = k * Math.sin(Math.PI / 3);
      const r = Math.hypot(x, y);
      if (r > limit) continue;
      spots.push({ x, y, v: intensity(motif, h, k) * Math.exp(-0.045 * r * r) });
    }
  }
  const top = Math.max(...spots.map((s) => s.v));
  return spots.map((s) => ({ ...s, v: s.v / top }));
}
