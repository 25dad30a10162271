// Zinc blende in the Bragg lesson: the unit cell drawn in perspective from its computed atom
// positions and bonds, and its transmission Laue pattern computed for a tube's white
// spectrum with the beam along the four-fold axis [001].
import { lauePattern, zincBlendeBonds, zincBlendeCell } from '../../science/laue.ts';
import { onPage, renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './zincblende.draw.ts';

const DRAWINGS = new URL('./zincblende.draw.ts', import.meta.url);

async function cellPicture(): Promise<void> {
  const atoms = zincBlendeCell();
  const bytes = await renderCanvas({
    width: 800,
    height: 860,
    format: 'png',
    args: { atoms, bonds: zincBlendeBonds(atoms) },
    draw: onPage<typeof Draw.cell>(DRAWINGS, 'cell'),
  });
  await writeContent('PhasingI/ZnS.png', bytes);
}

async function lauePicture(): Promise<void> {
  const setup = { kV: 40, lambdaMax: 2.0, distance: 30, half: 45, maxIndex: 16 };
  const all = lauePattern(setup);
  const top = Math.max(...all.map((s) => s.intensity));
  // Brightness on a logarithmic scale over three decades; fainter spots would not show on film.
  const spots = all
    .filter((s) => s.intensity > top * 1e-3)
    .map((s) => {
      const [h, k, l] = s.hkl;
      // Label a few strong spots of one quadrant of the pattern with their indices.
      const labelled = h >= 0 && k >= 0 && h >= k && s.intensity > top * 0.12;
      return { x: s.x, y: s.y, v: Math.log10(s.intensity / top) / 3 + 1, label: labelled ? `(${h} ${k} ${-l}\u0304)` : '' };
    });
  const bytes = await renderCanvas({
    width: 1000,
    height: 1330,
    format: 'png',
    args: { spots, half: setup.half },
    draw: onPage<typeof Draw.laue>(DRAWINGS, 'laue'),
  });
  await writeContent('PhasingI/ZnSLaue.png', bytes);
}

const generator = {
  outputs: ['PhasingI/ZnS.png', 'PhasingI/ZnSLaue.png'],
  async run(): Promise<void> {
    await cellPicture();
    await lauePicture();
  },
};

export default generator;
