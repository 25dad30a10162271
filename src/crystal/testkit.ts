// For the crystal's long-run tests: a whole crystal stepped for many frames, counting the
// coordinates that stopped being finite along the way.
import { seeded } from '../kit/random.ts';
import { createCrystal, CRYSTAL_GRID_FROM, MAX_PARTICLES } from './crystal.ts';

/** Steps 200 particles in a W × H window for `frames` frames; how many particle-frames went
 *  non-finite, and how many particles there are at the end. */
export function longRun(W: number, H: number, stirred: boolean, frames: number): { readonly bad: number; readonly particles: number } {
  const c = createCrystal(W, H, seeded(11), stirred, MAX_PARTICLES, CRYSTAL_GRID_FROM);
  let bad = 0;
  for (let f = 0; f < frames; f++) {
    c.tick();
    for (const m of c.p) if (!Number.isFinite(m.x + m.y + m.velocity.x + m.velocity.y)) bad++;
  }
  return { bad, particles: c.p.length };
}
