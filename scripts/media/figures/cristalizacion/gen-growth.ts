// The crystallisation entry's animation: crystals nucleating in a supersaturated solution and
// growing layer by layer, nearly square while small and rounder and more ragged as they grow,
// from the lattice-gas simulation of science/growth.ts. Each crystal site is coloured by when
// it joined, so that the added layers show as growth bands.
import { SOLID, SOLUTE, solidCount, startGrowth, sweepGrowth } from '../../science/growth.ts';
import { BAND, BATH, EVERY, ROUNDING_FROM, SEED, SETUP, TOTAL, VIEW } from './growth-film.ts';
import { encodeDeltaGif } from '../../lib/gif.ts';
import { seeded } from '../../science/xtal.ts';
import { framesOnPage, renderFrames } from '../../lib/canvas.ts';
import { item } from '../../lib/item.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './growth.draw.ts';

type Frame = Draw.GrowthFrame;

function simulate(): { frames: Frame[]; nuclei: { x: number; y: number; sweep: number }[] } {
  const random = seeded(SEED);
  const g = startGrowth(SETUP, random);
  const all: Frame[] = [];
  while (g.sweep <= TOTAL) {
    if (g.sweep % EVERY === 0) {
      let cells = '';
      for (let y = BATH; y < BATH + VIEW.height; y++) {
        for (let x = BATH; x < BATH + VIEW.width; x++) {
          const i = y * SETUP.width + x;
          const c = g.cells[i];
          cells += c === SOLID ? String.fromCharCode(65 + Math.floor(item(g.born, i, 'site') / BAND)) : c === SOLUTE ? 'o' : '.';
        }
      }
      all.push({ cells, sweep: g.sweep, solid: solidCount(g) });
    }
    sweepGrowth(g, random);
  }
  // A nucleus is pointed out only if its site stays crystal from 40 sweeps after it formed on.
  const nuclei = g.nuclei
    .map((n) => ({ ...n, x: n.x - BATH, y: n.y - BATH }))
    .filter((n) => n.x >= 0 && n.y >= 0 && n.x < VIEW.width && n.y < VIEW.height)
    .filter((n) => all.every((f) => f.sweep < n.sweep + 40 || f.cells.charCodeAt(n.y * VIEW.width + n.x) >= 65));
  const first = nuclei.length ? Math.min(...nuclei.map((n) => n.sweep)) : TOTAL;
  // Eight pictures of the waiting before the first lasting nucleus, then 56 through the growth.
  const pick = (from: number, to: number, n: number): Frame[] =>
    Array.from({ length: n }, (_, k) => item(all, Math.round((from + ((to - from) * k) / Math.max(1, n - 1)) / EVERY), 'picture'));
  const frames = [...pick(0, Math.max(0, first - EVERY), 8), ...pick(first, TOTAL, 56)];
  return { frames, nuclei };
}

const generator = {
  outputs: ['img/crecimiento-cristales.gif'],
  async run(): Promise<void> {
    const { frames, nuclei } = simulate();
    const firstNucleus = nuclei.length ? Math.min(...nuclei.map((n) => n.sweep)) : Infinity;
    const W = 640;
    const H = 596;
    const rgba = await renderFrames({
      width: W,
      height: H,
      count: frames.length,
      args: { width: VIEW.width, height: VIEW.height, frames, nuclei, firstNucleus, band: BAND, roundingFrom: ROUNDING_FROM },
      draw: framesOnPage<typeof Draw.growthFrame>(new URL('./growth.draw.ts', import.meta.url), 'growthFrame'),
    });
    const delay = rgba.map((_, i) => (i === rgba.length - 1 ? 3000 : i < 8 ? 250 : 100));
    await writeContent('img/crecimiento-cristales.gif', encodeDeltaGif(rgba, { delay, colors: 32 }));
  },
};

export default generator;
