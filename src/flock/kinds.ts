// The fish schools, as rows of parameters for the one `Mover` class.
import { banners } from '../anim/banner.ts';
import { separationFlock, squareFlock, weighedFlock, type MoverKind } from './mover.ts';

/** `boids`: slider-weighted rules, length limits and a top speed of 3 pixels per frame. */
export const boidsKind: MoverKind = {
  col: ['lime', 'cyan', 'white', 'navy', 'blue', 'lightpink'],
  colourFirst: false,
  velocityPick: [-1, 2],
  accelerationPick: [-1, 1],
  radius: null,
  edges: 'walls',
  mspeed: 3,
  mforce: 0.2,
  wallGain: 1,
  speedLimit: true,
  levelColours: null,
  flock: weighedFlock,
  costume: null,
};

/** Agent 17 of `Originalboids` shows as a pumpkin while the update counter is in this window. */
const PUMPKIN_FROM = 10_500;
const PUMPKIN_TO = 16_000;

/** `Originalboids`: the square neighbourhood with fixed weights, per-axis clamps and no top speed. */
export const originalKind: MoverKind = {
  col: ['lime', 'cyan', 'white', 'navy', 'blue', 'brown'],
  colourFirst: true,
  velocityPick: [-3, 3],
  accelerationPick: [-1, 1],
  radius: null,
  edges: 'walls',
  mspeed: 1,
  mforce: 0.5,
  wallGain: 0.1,
  speedLimit: false,
  levelColours: ['white', 'blue', 'red'],
  flock: squareFlock,
  costume: {
    text: '🎃',
    banner: banners.originalBoids,
    shows: (index, ee) => index === 17 && ee > PUMPKIN_FROM && ee < PUMPKIN_TO,
  },
};

/**
 * `Vruboids`: the figure of `Originalboids` (white, blue and red while level) on agents that
 * only keep apart, weighed by the repulsion slider; slow to turn (steering at most 0.05).
 */
export const separatingKind: MoverKind = {
  col: originalKind.col,
  colourFirst: false,
  velocityPick: [-1, 1],
  accelerationPick: null,
  radius: null,
  edges: 'walls',
  mspeed: 3,
  mforce: 0.05,
  wallGain: 0.1,
  speedLimit: true,
  levelColours: ['white', 'blue', 'red'],
  flock: separationFlock,
  costume: null,
};

/** `lastboids`: agents of one size that weigh the three rules by the sliders and wrap round the edges. */
export const wrappingKind: MoverKind = {
  ...boidsKind,
  radius: 5,
  edges: 'wrap',
};
