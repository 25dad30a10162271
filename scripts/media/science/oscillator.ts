// A driven, damped oscillator x'' + γ x' + ω0² x = ω0² Y cos φ(t), φ' = ω(t): a mass on a
// spring whose top is moved up and down by Y cos φ, with a damper. Units: seconds, radians
// per second, the same length unit for x and Y.

export interface Oscillator {
  /** Natural angular frequency ω0 (rad/s). */
  w0: number;
  /** Damping rate γ (1/s). */
  gamma: number;
  /** Amplitude of the driven support. */
  Y: number;
}

/** Steady-state amplitude of x at drive frequency w. */
export function steadyAmplitude(o: Oscillator, w: number): number {
  const a = o.w0 * o.w0 - w * w;
  return (o.w0 * o.w0 * o.Y) / Math.hypot(a, o.gamma * w);
}

/** Steady-state lag of x behind the drive (radians, 0 … π). */
export function steadyLag(o: Oscillator, w: number): number {
  return Math.atan2(o.gamma * w, o.w0 * o.w0 - w * w);
}

export interface Sample {
  t: number;
  /** Drive phase φ (rad), support position Y cos φ, mass position x, velocity v. */
  phi: number;
  support: number;
  x: number;
  v: number;
}

/**
 * Integrates the motion with 4th-order Runge–Kutta from rest at x = 0, the drive frequency
 * following w(t); returns one sample every `dt` seconds for `n` samples, taking `sub` steps
 * between samples.
 */
export function simulate(o: Oscillator, w: (t: number) => number, dt: number, n: number, sub = 40): Sample[] {
  const out: Sample[] = [];
  let t = 0;
  let x = 0;
  let v = 0;
  let phi = 0;
  const h = dt / sub;
  // State (x, v, φ); the drive phase is integrated too, so a changing ω never jumps the phase.
  const deriv = (tt: number, xx: number, vv: number, pp: number): [number, number, number] => [
    vv,
    o.w0 * o.w0 * (o.Y * Math.cos(pp) - xx) - o.gamma * vv,
    w(tt),
  ];
  for (let i = 0; i < n; i++) {
    out.push({ t, phi, support: o.Y * Math.cos(phi), x, v });
    for (let s = 0; s < sub; s++) {
      const k1 = deriv(t, x, v, phi);
      const k2 = deriv(t + h / 2, x + (h / 2) * k1[0], v + (h / 2) * k1[1], phi + (h / 2) * k1[2]);
      const k3 = deriv(t + h / 2, x + (h / 2) * k2[0], v + (h / 2) * k2[1], phi + (h / 2) * k2[2]);
      const k4 = deriv(t + h, x + h * k3[0], v + h * k3[1], phi + h * k3[2]);
      x += (h / 6) * (k1[0] + 2 * k2[0] + 2 * k3[0] + k4[0]);
      v += (h / 6) * (k1[1] + 2 * k2[1] + 2 * k3[1] + k4[1]);
      phi += (h / 6) * (k1[2] + 2 * k2[2] + 2 * k3[2] + k4[2]);
      t += h;
    }
  }
  return out;
}

/**
 * Dispersion correction f′ + i f″ (electrons) of an absorption edge at energy `edge`, modelled
 * as bound electrons whose resonances fill the continuum above the edge with oscillator
 * strength ∝ 1/E0³ — each one the oscillator above, as the X-rays' field drives it. Each
 * resonance scatters E²/(E² − E0² + iγE) relative to a free electron; f′ + i f″ is that
 * minus 1, summed and scaled by `strength`.
 */
export function edgeCorrection(E: number, edge: number, width: number, strength: number, n = 3000): [number, number] {
  let re = 0;
  let im = 0;
  for (let i = 0; i < n; i++) {
    // E0 = edge / u with u uniform in (0, 1): then g(E0) dE0 ∝ u du.
    const u = (i + 0.5) / n;
    const E0 = edge / u;
    const dr = E * E - E0 * E0;
    const di = width * E;
    const den = dr * dr + di * di;
    re += u * ((E * E * dr) / den - 1);
    im += u * ((E * E * di) / den);
  }
  return [(strength * re) / n, (strength * im) / n];
}

/** K edge of selenium (keV). */
export const SE_K_EDGE = 12.658;

/**
 * f′ + i f″ of selenium (electrons) near its K edge, energy in keV: the two K electrons as the
 * edge above, plus the L and M electrons, whose edges lie far below (L₁ at 1.65 keV). Their
 * absorption falls as E⁻³ here, so their f″ ∝ E·σ falls as E⁻²; their f′ is a small constant.
 * Scaled to the measured values: f″ about 0.5 just below the K edge and about 3.8 above it.
 */
export function seleniumDispersion(E: number): [number, number] {
  const width = 0.002 * SE_K_EDGE;
  const outer = (e: number): number => 0.5 * (SE_K_EDGE / e) ** 2;
  const kRaw = (e: number): [number, number] => edgeCorrection(e, SE_K_EDGE, width, 1, 6000);
  const above = SE_K_EDGE * 1.01;
  const kScale = (3.8 - outer(above)) / kRaw(above)[1];
  const [kr, ki] = kRaw(E);
  return [kScale * kr + 0.25, kScale * ki + outer(E)];
}
