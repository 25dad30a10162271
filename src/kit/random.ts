// The random pickers of the animation screens. `r` is the screen's random source.

/** Agent screens: a real in [min, max + 1) — the upper end lies one above max. */
export function pickInclusive(r: () => number): (min: number, max: number) => number {
  return (min, max) => min + r() * (max - min + 1);
}

/** Kaleidoscope: a real in [min, max). */
export function pickHalfOpen(r: () => number): (min: number, max: number) => number {
  return (min, max) => min + r() * (max - min);
}

/** Kaleidoscope: a whole number from min to max, both included. */
export function ipick(r: () => number): (min: number, max: number) => number {
  return (min, max) => Math.floor(min + r() * (max - min + 1));
}

/** A repeatable uniform source in [0, 1) (mulberry32): tests and the media figures come out the same each run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
