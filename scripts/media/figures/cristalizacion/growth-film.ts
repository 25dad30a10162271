// The set-up of the crystal growth film, shared by its generator and its test: the lattice gas,
// how long it runs, and the sweep from which the film says that the crystals round off.
import type { GrowthSetup } from '../../science/growth.ts';

/**
 * The picture shows a window of 160 × 100 sites; the simulated field is larger by its bath along
 * the edges, where no crystal grows, so that a crystal that reaches the bath is cut by the
 * picture's frame and never by a straight edge inside it.
 */
export const VIEW = { width: 160, height: 100 };
export const BATH = 12;

export const SETUP: GrowthSetup = {
  width: VIEW.width + 2 * BATH,
  height: VIEW.height + 2 * BATH,
  concentration: 0.45,
  nucleation: 2e-6,
  // A molecule landing on a flat face rarely sticks there; one at a step or a kink does.
  stick: [0.01, 0.5, 1, 1],
  detach: [0.6, 0.01],
  margin: BATH,
  // Molecules held by one neighbour slide along the face to a step.
  surfaceHops: 30,
};

/** Seed of the film's random numbers. */
export const SEED = 11;
/** Sweeps per growth band of colour, sweeps simulated, and sweeps between recorded pictures. */
export const BAND = 150;
export const TOTAL = 2000;
export const EVERY = 20;
/**
 * From this sweep on the film says that the crystals round off: by then they are large enough
 * to drain the solution round them, and the corners, which meet more molecules than the middle
 * of the faces, run ahead.
 */
export const ROUNDING_FROM = 1100;
