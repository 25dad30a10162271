// The data-collection animation: a crystal turning in the X-ray beam, its reciprocal lattice
// turning with it through the Ewald sphere, and each reflection flashing on the detector in
// the image during which its point crosses the sphere (the rotation method).
import { crossings, reciprocalPoints, type RotationSetup } from '../../science/rotation.ts';
import { encodeDeltaGif } from '../../lib/gif.ts';
import { seeded } from '../../science/xtal.ts';
import { framesOnPage, renderFrames } from '../../lib/canvas.ts';
import { item } from '../../lib/item.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './rotation.draw.ts';

const SETUP: RotationSetup = {
  cell: [8, 9.5, 11],
  lambda: 1.54,
  dMin: 2.2,
  mount: [0.35, 0.2],
  distance: 2.0,
  half: 1.2,
};
const FRAMES = 72;
/** Spindle turn per image (radians): 2.5°. */
const STEP = (2.5 * Math.PI) / 180;

const generator = {
  outputs: ['img/data_animation.gif'],
  async run(): Promise<void> {
    const pts = reciprocalPoints(SETUP);
    const random = seeded(5);
    // Invented intensities (exponential, as for a random structure) falling off with resolution.
    const strength = pts.map(({ g }) => -Math.log(1 - random()) * Math.exp(-8 * (g[0] ** 2 + g[1] ** 2 + g[2] ** 2)));
    const spots = crossings(SETUP, pts, FRAMES * STEP, STEP / 4).map((c) => ({
      point: c.point,
      frame: Math.min(FRAMES - 1, Math.floor(c.phi / STEP)),
      dy: c.dy,
      dz: c.dz,
      size: Math.min(1, Math.sqrt(item(strength, c.point, 'point'))),
    }));
    const rgba = await renderFrames({
      width: 760,
      height: 560,
      count: FRAMES,
      args: {
        lambda: SETUP.lambda,
        distance: SETUP.distance,
        half: SETUP.half,
        step: STEP,
        mount: SETUP.mount,
        cell: SETUP.cell,
        points: pts.map((p) => p.g),
        spots,
      },
      draw: framesOnPage<typeof Draw.rotationFrame>(new URL('./rotation.draw.ts', import.meta.url), 'rotationFrame'),
    });
    await writeContent('img/data_animation.gif', encodeDeltaGif(rgba, { delay: 110, colors: 64 }));
  },
};

export default generator;
