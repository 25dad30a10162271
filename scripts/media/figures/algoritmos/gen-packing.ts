// The algorithms entry's animation: how to fit into a minimal space. The same objects go into
// boxes of 10 units by two recipes run step by step side by side: in order of arrival into
// the current box (next fit), and largest first into the first box where each fits (first
// fit decreasing). A cat curled in its box sits in the title.
import { encodeDeltaGif } from '../../lib/gif.ts';
import { firstFitDecreasing, nextFit } from '../../science/packing.ts';
import { framesOnPage, renderFrames } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './packing.draw.ts';

const CAPACITY = 10;
const ITEMS = [4, 8, 1, 4, 2, 1, 7, 3, 6, 2, 5, 3, 8, 2];

const generator = {
  outputs: ['catAlgo.gif'],
  async run(): Promise<void> {
    const sub = 4;
    const intro = 1;
    const n = ITEMS.length;
    const count = intro + n * sub + 1;
    const total = ITEMS.reduce((s, v) => s + v, 0);
    const rgba = await renderFrames({
      width: 720,
      height: 1050,
      count,
      args: {
        capacity: CAPACITY,
        panels: [
          { title: ['En orden de llegada:', 'a la caja abierta o a una nueva'], placements: nextFit(ITEMS, CAPACITY) },
          { title: ['De mayor a menor:', 'a la primera caja donde quepa'], placements: firstFitDecreasing(ITEMS, CAPACITY) },
        ],
        sub,
        intro,
        total,
      },
      draw: framesOnPage<typeof Draw.packingFrame>(new URL('./packing.draw.ts', import.meta.url), 'packingFrame'),
    });
    const delay = rgba.map((_, i) => (i < intro ? 1800 : i === rgba.length - 1 ? 5000 : (i - intro) % sub === sub - 1 ? 450 : 80));
    await writeContent('catAlgo.gif', encodeDeltaGif(rgba, { delay, colors: 64 }));
  },
};

export default generator;
