// The pictures of the menus' headers: the course emblem (the computed diffraction pattern of
// a small hexagonal crystal in a round badge), the emblem of the programming language of the
// minimal menu (braces round a snake-like curve, our own drawing), and an abstract avatar.
import { hexagonalPattern } from '../../science/hexagonal-pattern.ts';
import { onPage, renderCanvas, type PageDrawing } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './menu.draw.ts';

const DRAWINGS = new URL('./menu.draw.ts', import.meta.url);

/** A square picture of `side` pixels; JPEG at quality 0.92 when asked. */
async function square<A>(path: string, side: number, format: 'png' | 'jpeg', args: A, draw: PageDrawing<A>): Promise<void> {
  await writeContent(path, await renderCanvas({ width: side, height: side, format, quality: 0.92, args, draw }));
}

export default {
  outputs: ['ar9.jpg', 'img/lenguaje.png', 'img/perfil.png'],
  async run(): Promise<void> {
    const emblem = { spots: hexagonalPattern(6), limit: 6 };
    await square('ar9.jpg', 360, 'jpeg', emblem, onPage<typeof Draw.emblem>(DRAWINGS, 'emblem'));
    await square('img/lenguaje.png', 320, 'png', {}, onPage<typeof Draw.languageEmblem>(DRAWINGS, 'languageEmblem'));
    await square('img/perfil.png', 192, 'png', {}, onPage<typeof Draw.avatar>(DRAWINGS, 'avatar'));
  },
};
