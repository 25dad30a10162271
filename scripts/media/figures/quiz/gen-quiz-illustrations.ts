// The quiz's drawn pictures: the fountain of the portal and the two portraits, all plainly
// illustrations in a flat drawn style (no photograph is imitated).
import { onPage, renderCanvas, type PageDrawing } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Fountain from './fountain.draw.ts';
import type * as Portrait from './portrait.draw.ts';

/** One illustration as a JPEG of quality 0.9. */
async function illustration<A>(path: string, width: number, height: number, args: A, draw: PageDrawing<A>): Promise<void> {
  await writeContent(path, await renderCanvas({ width, height, format: 'jpeg', quality: 0.9, args, draw }));
}

const portrait = onPage<typeof Portrait.portrait>(new URL('./portrait.draw.ts', import.meta.url), 'portrait');
const fountain = onPage<typeof Fountain.fountain>(new URL('./fountain.draw.ts', import.meta.url), 'fountain');

export default {
  outputs: ['Quiz/fuente.jpg', 'Quiz/retrato-metodos-directos.jpg', 'Quiz/retrato-tesselyn.jpg'],
  async run(): Promise<void> {
    await illustration('Quiz/fuente.jpg', 900, 640, { lions: 12 }, fountain);
    await illustration('Quiz/retrato-metodos-directos.jpg', 700, 800, {
      background: 'molecule', backA: '#3d6b8f', backB: '#1f3b57', skin: '#f0cfb4', hair: '#4a3426',
      hairShape: 'short-wavy', clothes: '#6d4c7d', collar: '#efe8f3', glasses: false, crystal: false,
      tag: 'ilustración',
    }, portrait);
    await illustration('Quiz/retrato-tesselyn.jpg', 700, 800, {
      background: 'tiles', backA: '#4fa3a5', backB: '#2a5d8a', skin: '#d9a27e', hair: '#b0452a',
      hairShape: 'bun', clothes: '#f4f4f4', collar: '#d7e3ee', glasses: true, crystal: true,
      tag: 'personaje imaginario · ilustración',
    }, portrait);
  },
};
