// Normally distributed noise from a uniform source, for the simulated measurements.

/** One standard normal deviate (Box–Muller) from two draws of `rnd`, uniform in [0, 1). */
export function normal(rnd: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - rnd())) * Math.cos(2 * Math.PI * rnd());
}
