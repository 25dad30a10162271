// The crystallisation entry's animation: crystals nucleating in a supersaturated solution and
// growing layer by layer with flat faces, from the lattice-gas simulation of calc-growth.ts. Each crystal
// site is coloured by when it joined, so that the added layers show as growth bands.
import { SOLID, SOLUTE, solidCount, startGrowth, sweepGrowth, type GrowthSetup } from '../../science/growth.ts';
import { encodeDeltaGif } from '../../lib/gif.ts';
import { seeded } from '../../science/xtal.ts';
import { renderFrames } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';

const SETUP: GrowthSetup = {
  width: 160,
  height: 100,
  concentration: 0.45,
  nucleation: 2e-6,
  // A molecule landing on a flat face rarely sticks there; one at a step or a kink does.
  stick: [0.01, 0.5, 1, 1],
  detach: [0.6, 0.01],
  margin: 12,
  // Molecules held by one neighbour slide along the face to a step: the faces stay flat.
  surfaceHops: 30,
};
/** Sweeps per growth band of colour, sweeps simulated, and sweeps between recorded pictures. */
const BAND = 150;
const TOTAL = 2000;
const EVERY = 20;

interface Frame {
  /** One character per site: '.' solution, 'o' molecule, 'A' + band for crystal. */
  cells: string;
  sweep: number;
  solid: number;
}

interface GrowthArgs {
  font: string;
  width: number;
  height: number;
  frames: Frame[];
  nuclei: { x: number; y: number; sweep: number }[];
  firstNucleus: number;
}

function simulate(): { frames: Frame[]; nuclei: { x: number; y: number; sweep: number }[] } {
  const random = seeded(11);
  const g = startGrowth(SETUP, random);
  const all: Frame[] = [];
  while (g.sweep <= TOTAL) {
    if (g.sweep % EVERY === 0) {
      let cells = '';
      for (let i = 0; i < g.cells.length; i++) {
        const c = g.cells[i];
        cells += c === SOLID ? String.fromCharCode(65 + Math.floor(g.born[i] / BAND)) : c === SOLUTE ? 'o' : '.';
      }
      all.push({ cells, sweep: g.sweep, solid: solidCount(g) });
    }
    sweepGrowth(g, random);
  }
  // A nucleus is pointed out only if its site stays crystal from 40 sweeps after it formed on.
  const nuclei = g.nuclei.filter((n) =>
    all.every((f) => f.sweep < n.sweep + 40 || f.cells.charCodeAt(n.y * SETUP.width + n.x) >= 65),
  );
  const first = nuclei.length ? Math.min(...nuclei.map((n) => n.sweep)) : TOTAL;
  // Eight pictures of the waiting before the first lasting nucleus, then 56 through the growth.
  const pick = (from: number, to: number, n: number): Frame[] =>
    Array.from({ length: n }, (_, k) => all[Math.round((from + ((to - from) * k) / Math.max(1, n - 1)) / EVERY)]);
  const frames = [...pick(0, Math.max(0, first - EVERY), 8), ...pick(first, TOTAL, 56)];
  return { frames, nuclei };
}

const generator = {
  outputs: ['img/crecimiento-cristales.gif'],
  async run(): Promise<void> {
    const { frames, nuclei } = simulate();
    const firstNucleus = nuclei.length ? Math.min(...nuclei.map((n) => n.sweep)) : Infinity;
    const W = 640;
    const H = 566;
    const rgba = await renderFrames<GrowthArgs>({
      width: W,
      height: H,
      count: frames.length,
      args: { font: "'DejaVu Sans', sans-serif", width: SETUP.width, height: SETUP.height, frames, nuclei, firstNucleus },
      draw: (ctx, index, _count, a) => {
        const f = a.frames[index];
        const top = 60;
        const s = 4;
        ctx.fillStyle = '#fdfbf5';
        ctx.fillRect(0, 0, 640, 566);
        // Type of 20 px and more: at least 11 px on a phone that shows the picture 358 px wide.
        ctx.fillStyle = '#306998';
        ctx.font = `bold 26px ${a.font}`;
        ctx.textAlign = 'center';
        ctx.fillText('Crecimiento de cristales en disolución', 320, 36);
        ctx.fillStyle = '#12324f';
        ctx.fillRect(0, top, a.width * s, a.height * s);
        // Growth bands: from pale gold inside to deep orange outside, alternate bands darker.
        const maxBand = 20;
        for (let i = 0; i < f.cells.length; i++) {
          const ch = f.cells.charCodeAt(i);
          const x = (i % a.width) * s;
          const y = top + Math.floor(i / a.width) * s;
          if (ch === 111) {
            ctx.fillStyle = '#8ec5ff';
            ctx.fillRect(x + 1, y + 1, 2, 2);
          } else if (ch >= 65) {
            const b = ch - 65;
            ctx.fillStyle = `hsl(${48 - (34 * Math.min(b, maxBand)) / maxBand}, 88%, ${b % 2 ? 50 : 64}%)`;
            ctx.fillRect(x, y, s, s);
          }
        }
        // Newly formed nuclei are ringed for a while.
        for (const n of a.nuclei) {
          const age = f.sweep - n.sweep;
          if (age < 0 || age > 220) continue;
          const x = n.x * s + 2;
          const y = top + n.y * s + 2;
          ctx.strokeStyle = '#ffffff';
          ctx.lineWidth = 2.5;
          ctx.beginPath();
          ctx.arc(x, y, 22, 0, 2 * Math.PI);
          ctx.stroke();
          ctx.fillStyle = '#ffffff';
          ctx.font = `bold 20px ${a.font}`;
          ctx.textAlign = 'center';
          ctx.lineWidth = 4;
          ctx.strokeStyle = '#12324f';
          const ty = y - 28 < top + 18 ? y + 44 : y - 28;
          ctx.strokeText('núcleo', x, ty);
          ctx.fillText('núcleo', x, ty);
        }
        const phase =
          f.sweep < a.firstNucleus
            ? 'Disolución sobresaturada: las moléculas se mueven al azar.'
            : f.sweep < a.firstNucleus + 260
              ? 'Nucleación: un grupo de moléculas alcanza un tamaño estable.'
              : 'Crecimiento por capas: las moléculas se deslizan por las caras hasta un escalón, y las caras quedan planas.';
        ctx.fillStyle = '#222';
        ctx.font = `20px ${a.font}`;
        ctx.textAlign = 'left';
        let line = '';
        let y = top + a.height * s + 28;
        for (const word of phase.split(' ')) {
          const t = line ? `${line} ${word}` : word;
          if (line && ctx.measureText(t).width > 616) {
            ctx.fillText(line, 12, y);
            y += 26;
            line = word;
          } else line = t;
        }
        ctx.fillText(line, 12, y);
        ctx.fillStyle = '#555';
        ctx.fillText(`paso ${f.sweep} · en cristales: ${f.solid} · banda: 150 pasos`, 12, top + a.height * s + 94);
      },
    });
    const delay = rgba.map((_, i) => (i === rgba.length - 1 ? 3000 : i < 8 ? 250 : 100));
    await writeContent('img/crecimiento-cristales.gif', encodeDeltaGif(rgba, { delay, colors: 32 }));
  },
};

export default generator;
