// Pictures of a video's scene at chosen times, to look at frames without encoding the video:
//   npx tsx scripts/media/lib/video/stills.ts density 3 9 14.5     → PNGs in the system's temp folder
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closeBrowser } from '../browser.ts';
import { item } from '../item.ts';
import { stills } from './encode.ts';

const [scene, ...times] = process.argv.slice(2);
if (!scene || times.length === 0) {
  console.error('usage: stills.ts <scene> <seconds>…');
  process.exitCode = 1;
} else {
  const at = times.map(Number);
  const pngs = await stills({ scene, out: '', width: 1280, height: 720, fps: 25, maxBytes: 0 }, at);
  for (const [i, png] of pngs.entries()) {
    const file = join(tmpdir(), `${scene}-${item(at, i, 'time')}.png`);
    await writeFile(file, png);
    console.log(file);
  }
  await closeBrowser();
}
