// The symmetry entry of the menu: a star-and-cross tiling in the Islamic geometric manner,
// built from its plane group p4m (eight-pointed stars on a square lattice, two squares each),
// with the group's symmetry elements drawn over two by two cells.
import { onPage, renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './tiling.draw.ts';

export default {
  outputs: ['img/arabTile.jpg'],
  async run(): Promise<void> {
    const bytes = await renderCanvas({
      width: 1200,
      height: 1640,
      format: 'jpeg',
      quality: 0.88,
      args: { L: 240, ox: 120, oy: 240 },
      draw: onPage<typeof Draw.tiling>(new URL('./tiling.draw.ts', import.meta.url), 'tiling'),
    });
    await writeContent('img/arabTile.jpg', bytes);
  },
};
