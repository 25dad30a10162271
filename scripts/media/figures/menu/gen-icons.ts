// The app's icons for installing it on a phone's home screen, drawn from its own hexagon
// emblem (src/icons/ostrelle.svg) at 192 and 512 pixels.
import { readFile } from 'node:fs/promises';
import { renderHtml } from '../../lib/html.ts';
import { writeContent } from '../../lib/out.ts';

const SIZES = [192, 512] as const;

export default {
  outputs: SIZES.map((s) => `icons/icon-${s}.png`),
  async run(): Promise<void> {
    const svg = await readFile(new URL('../../../../src/icons/ostrelle.svg', import.meta.url), 'utf8');
    for (const size of SIZES) {
      const png = await renderHtml({
        html: svg.replace('<svg ', `<svg width="${size}" height="${size}" `),
        css: 'svg{display:block}',
        width: size,
        height: size,
        format: 'png',
      });
      await writeContent(`icons/icon-${size}.png`, png);
    }
  },
};
