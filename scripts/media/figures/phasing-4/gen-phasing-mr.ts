// The molecular-replacement animation: a model's diffraction computed for every trial
// orientation and then for every trial position in a hexagonal crystal whose six-fold axes make
// six copies of it, compared each time with the measured pattern.
import { encodeDeltaGif } from '../../lib/gif.ts';
import {
  CELL, HMAX, intensities, place, reflectionsList, rotationScore, sixCopies, toCartesian, translationScore, type Point,
} from '../../science/search.ts';
import { framesOnPage, renderFrames } from '../../lib/canvas.ts';
import { item } from '../../lib/item.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './search.draw.ts';

// The "beast": a small four-legged animal of 14 atoms (Å, about its centre), with its bonds.
const BEAST: Point[] = [
  [-2.6, 0], [-1.3, 0.7], [0, 0.8], [1.3, 0.6], [2.6, 0.3], [3.6, 1.1], [4.3, 2.0], [3.9, 2.9], [4.9, 2.6],
  [-2.2, -1.5], [2.2, -1.4], [-3.6, 1.0], [-4.2, 2.1], [0.2, -1.0],
].map(([x = 0, y = 0]) => ({ x, y }));
const BONDS: [number, number][] = [
  [0, 1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 6], [6, 7], [6, 8], [0, 9], [4, 10], [0, 11], [11, 12], [2, 13],
];

async function beast(): Promise<void> {
  const trueTheta = (37 * Math.PI) / 180;
  const trueT = toCartesian({ x: 0.31, y: 0.12 });
  const observed = intensities(sixCopies(place(BEAST, trueTheta, trueT)).flat());
  // Rotation search over 0–60°: the six-fold axis repeats every orientation after 60°.
  const angles = Array.from({ length: 30 }, (_, i) => (i * 2 * Math.PI) / 180);
  const rot = angles.map((t) => rotationScore(BEAST, t, observed));
  let best = 0;
  rot.forEach((v, i) => { if (v > item(rot, best)) best = i; });
  const theta = item(angles, best);
  // Translation search at the best angle over the whole cell.
  const G = 30;
  const trans: number[] = [];
  for (let j = 0; j < G; j++) for (let i = 0; i < G; i++) trans.push(translationScore(BEAST, theta, toCartesian({ x: i / G, y: j / G }), observed));
  let bestT = 0;
  trans.forEach((v, i) => { if (v > item(trans, bestT)) bestT = i; });
  // Frames: 30 orientations, a pause, the translation scan in 36 steps, the solution.
  const frames: Draw.SearchFrame[] = [];
  angles.forEach((a, i) => frames.push({ stage: 0, theta: a, t: { x: 0, y: 0 }, shown: i + 1, calc: intensities(place(BEAST, a, { x: 0, y: 0 })), score: item(rot, i) }));
  for (let s = 1; s <= 36; s++) {
    const shown = Math.round((s / 36) * G * G);
    const idx = shown - 1;
    const t = toCartesian({ x: (idx % G) / G, y: Math.floor(idx / G) / G });
    frames.push({ stage: 1, theta, t, shown, calc: intensities(sixCopies(place(BEAST, theta, t)).flat()), score: item(trans, idx) });
  }
  const tBest = toCartesian({ x: (bestT % G) / G, y: Math.floor(bestT / G) / G });
  const solution: Draw.SearchFrame = { stage: 2, theta, t: tBest, shown: G * G, calc: intensities(sixCopies(place(BEAST, theta, tBest)).flat()), score: item(trans, bestT) };
  for (let k = 0; k < 6; k++) frames.push(solution);
  const count = frames.length;
  const rgba = await renderFrames({
    width: 800,
    height: 540,
    count,
    args: {
      frames, rot, trans, G, bestT, beast: BEAST, bonds: BONDS, cell: CELL, hmax: HMAX,
      refl: reflectionsList, observed,
    },
    draw: framesOnPage<typeof Draw.searchFrame>(new URL('./search.draw.ts', import.meta.url), 'searchFrame'),
  });
  const delay = frames.map((fr, i) => (fr.stage === 2 ? (i === count - 1 ? 3500 : 500) : i === 29 ? 1500 : 180));
  await writeContent('PhasingIV/beast.gif', encodeDeltaGif(rgba, { delay, colors: 96 }));
}

export default {
  outputs: ['PhasingIV/beast.gif'],
  async run(): Promise<void> {
    await beast();
  },
};
