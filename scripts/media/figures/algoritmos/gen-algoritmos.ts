// The impossible bet: a hint (ten boxes whose notes point to other boxes, drawn as the paths
// they make) and the chance that the cycle-following strategy wins, from the law of the
// longest cycle of a random permutation (science/cycles.ts), against blind luck, 0.5¹⁰⁰.
import { cycles, longestCycleLaw, winProbability } from '../../science/cycles.ts';
import { onPage, renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './algoritmos.draw.ts';

const DRAWINGS = new URL('./algoritmos.draw.ts', import.meta.url);

// Both pictures are drawn in units of a 360-unit-wide phone column and scaled up 3×, so that
// text of 12 units stays at least 11 px tall on a 390 px phone.
const K = 3;
const UNIT_WIDTH = 360;


async function hintPicture(): Promise<void> {
  // Ten boxes; box i + 1 holds the note notes[i] + 1.
  const notes = [3, 8, 7, 6, 2, 9, 1, 4, 0, 5];
  const height = 400;
  const bytes = await renderCanvas({
    width: UNIT_WIDTH * K,
    height: height * K,
    format: 'png',
    args: { notes, cycles: cycles(notes), k: K },
    draw: onPage<typeof Draw.hint>(DRAWINGS, 'hint'),
  });
  await writeContent('algoritmos/apuestaimposible.png', bytes);
}

/** 0.5¹⁰⁰ written as mantissa · 10 with a superscript exponent, with a decimal comma. */
function luckText(): string {
  const [m = '', e = ''] = (0.5 ** 100).toExponential(2).split('e');
  const sup = '⁰¹²³⁴⁵⁶⁷⁸⁹';
  const exp = e.replace('-', '⁻').replace(/[0-9]/g, (d) => sup[Number(d)] ?? d);
  return `${m.replace('.', ',')} · 10${exp}`;
}


async function probabilityPicture(): Promise<void> {
  const law = longestCycleLaw(100);
  const win = winProbability(100);
  const height = 576;
  const bytes = await renderCanvas({
    width: UNIT_WIDTH * K,
    height: height * K,
    format: 'jpeg',
    quality: 0.9,
    args: { law, win: win.toFixed(4).replace('.', ','), luck: luckText(), k: K },
    draw: onPage<typeof Draw.probability>(DRAWINGS, 'probability'),
  });
  await writeContent('algoritmos/probabilityReworked.jpg', bytes);
}

const generator = {
  outputs: ['algoritmos/apuestaimposible.png', 'algoritmos/probabilityReworked.jpg'],
  async run(): Promise<void> {
    await hintPicture();
    await probabilityPicture();
  },
};

export default generator;
