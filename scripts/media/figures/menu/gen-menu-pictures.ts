// The pictures of the menus' headers: the course emblem (the computed diffraction pattern of
// a small hexagonal crystal in a round badge), the emblem of the programming language of the
// minimal menu (braces round a snake-like curve, our own drawing), and an abstract avatar.
import { hexagonalPattern } from '../../science/hexagonal-pattern.ts';
import { onPage, renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './menu.draw.ts';

const DRAWINGS = new URL('./menu.draw.ts', import.meta.url);

async function emblem(): Promise<void> {
  const limit = 6;
  const bytes = await renderCanvas({
    width: 360,
    height: 360,
    format: 'jpeg',
    quality: 0.92,
    args: { spots: hexagonalPattern(limit), limit },
    draw: onPage<typeof Draw.emblem>(DRAWINGS, 'emblem'),
  });
  await writeContent('ar9.jpg', bytes);
}

async function languageEmblem(): Promise<void> {
  const bytes = await renderCanvas({
    width: 320,
    height: 320,
    format: 'png',
    args: {},
    draw: onPage<typeof Draw.languageEmblem>(DRAWINGS, 'languageEmblem'),
  });
  await writeContent('img/lenguaje.png', bytes);
}

async function avatar(): Promise<void> {
  const bytes = await renderCanvas({
    width: 192,
    height: 192,
    format: 'png',
    args: {},
    draw: onPage<typeof Draw.avatar>(DRAWINGS, 'avatar'),
  });
  await writeContent('img/perfil.png', bytes);
}

const generator = {
  outputs: ['ar9.jpg', 'img/lenguaje.png', 'img/perfil.png'],
  async run(): Promise<void> {
    await emblem();
    await languageEmblem();
    await avatar();
  },
};

export default generator;
