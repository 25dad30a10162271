// The quiz's drawn pictures: the fountain of the portal and the two portraits, all plainly
// illustrations in a flat drawn style (no photograph is imitated).
import { onPage, renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Fountain from './fountain.draw.ts';
import type * as Portrait from './portrait.draw.ts';

async function portrait(path: string, style: Portrait.PortraitStyle): Promise<void> {
  const jpg = await renderCanvas({
    width: 700,
    height: 800,
    format: 'jpeg',
    quality: 0.9,
    args: style,
    draw: onPage<typeof Portrait.portrait>(new URL('./portrait.draw.ts', import.meta.url), 'portrait'),
  });
  await writeContent(path, jpg);
}

async function fountain(): Promise<void> {
  const jpg = await renderCanvas({
    width: 900,
    height: 640,
    format: 'jpeg',
    quality: 0.9,
    args: { lions: 12 },
    draw: onPage<typeof Fountain.fountain>(new URL('./fountain.draw.ts', import.meta.url), 'fountain'),
  });
  await writeContent('Quiz/fuente.jpg', jpg);
}

export default {
  outputs: ['Quiz/fuente.jpg', 'Quiz/retrato-metodos-directos.jpg', 'Quiz/retrato-tesselyn.jpg'],
  async run(): Promise<void> {
    await fountain();
    await portrait('Quiz/retrato-metodos-directos.jpg', {
      background: 'molecule', backA: '#3d6b8f', backB: '#1f3b57', skin: '#f0cfb4', hair: '#4a3426',
      hairShape: 'short-wavy', clothes: '#6d4c7d', collar: '#efe8f3', glasses: false, crystal: false,
      tag: 'ilustración',
    });
    await portrait('Quiz/retrato-tesselyn.jpg', {
      background: 'tiles', backA: '#4fa3a5', backB: '#2a5d8a', skin: '#d9a27e', hair: '#b0452a',
      hairShape: 'bun', clothes: '#f4f4f4', collar: '#d7e3ee', glasses: true, crystal: true,
      tag: 'personaje imaginario · ilustración',
    });
  },
};
