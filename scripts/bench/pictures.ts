// Side-by-side pictures: what a user sees of every animation screen (a screenshot of the page,
// layers and backgrounds composed by the browser) from two checkouts, each built with
// `vite build`, replayed exactly as the pixel test replays them (seeded, frames stepped by
// hand) on a phone (ratio 3) and a tablet. Prints, for frames 1, 100, 200 and 300, how many
// colour channels differ and by how much at most, and writes A | B | difference (×16) as PNG
// to bench-results/pictures/ for every frame that differs. Figures and pictures only:
//   npx tsx scripts/bench/pictures.ts <checkout A> <checkout B> [screen name filter]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { chromium, type Browser } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { findChromium } from '../../playwright.config.ts';
import { screens } from '../../src/shell/catalogue.ts';
import { deterministicPage, startScreen } from '../../e2e/stepped-page.ts';

const SAMPLED = [1, 100, 200, 300];
const WINDOWS = [
  { label: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  { label: 'tablet', viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1 },
] as const;
const OUT = 'bench-results/pictures';
const DIFF_GAIN = 16;

async function serve(root: string): Promise<PreviewServer> {
  return preview({ root, configFile: join(root, 'vite.config.ts'), preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
}

async function shots(browser: Browser, base: string, name: string, w: (typeof WINDOWS)[number]): Promise<PNG[]> {
  const context = await browser.newContext({ viewport: w.viewport, deviceScaleFactor: w.deviceScaleFactor });
  const page = await context.newPage();
  await page.addInitScript(deterministicPage);
  await page.goto(`${base}#/${name}`);
  await page.locator('.view[data-kind]').waitFor({ state: 'attached' });
  await startScreen(page);
  const out: PNG[] = [];
  let done = 0;
  for (const f of SAMPLED) {
    await page.evaluate((n) => window.__stepFrames(n), f - done);
    done = f;
    out.push(PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'initial' })));
  }
  await context.close();
  return out;
}

interface Difference {
  readonly channels: number;
  readonly over1: number;
  readonly max: number;
  readonly picture: PNG;
}

/** Compares the colour channels of two pictures of one size; the picture is A | B | |A − B| × gain. */
function compare(a: PNG, b: PNG): Difference {
  const { width, height } = a;
  const picture = new PNG({ width: 3 * width, height });
  let channels = 0;
  let over1 = 0;
  let max = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = 4 * (y * width + x);
      for (let k = 0; k < 4; k++) {
        const va = a.data[i + k] ?? 0;
        const vb = b.data[i + k] ?? 0;
        const d = Math.abs(va - vb);
        if (k < 3 && d > 0) {
          channels++;
          if (d > 1) over1++;
          max = Math.max(max, d);
        }
        const row = 4 * (y * 3 * width);
        picture.data[row + 4 * x + k] = va;
        picture.data[row + 4 * (width + x) + k] = vb;
        picture.data[row + 4 * (2 * width + x) + k] = k === 3 ? 255 : Math.min(255, d * DIFF_GAIN);
      }
    }
  }
  return { channels, over1, max, picture };
}

async function main(): Promise<void> {
  const [rootA, rootB, filter = ''] = process.argv.slice(2);
  if (rootA === undefined || rootB === undefined) {
    console.log('usage: npx tsx scripts/bench/pictures.ts <checkout A> <checkout B> [screen name filter]');
    return;
  }
  const names = screens.filter((s) => s.area !== undefined && s.name.includes(filter)).map((s) => s.name);
  const servers = [await serve(resolve(rootA)), await serve(resolve(rootB))] as const;
  const [baseA, baseB] = servers.map((s) => s.resolvedUrls?.local[0] ?? '');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  mkdirSync(OUT, { recursive: true });
  console.log(`A = ${rootA}, B = ${rootB}: colour channels that differ, of all channels shown, and the largest difference (of 255)`);
  try {
    for (const w of WINDOWS) {
      for (const name of names) {
        const a = await shots(browser, baseA ?? '', name, w);
        const b = await shots(browser, baseB ?? '', name, w);
        const cells: string[] = [];
        SAMPLED.forEach((f, i) => {
          const pa = a[i];
          const pb = b[i];
          if (pa === undefined || pb === undefined) return;
          if (pa.width !== pb.width || pa.height !== pb.height) {
            cells.push(`frame ${f}: sizes differ`);
            return;
          }
          const d = compare(pa, pb);
          const all = 3 * pa.width * pa.height;
          cells.push(`frame ${f}: ${((100 * d.channels) / all).toFixed(2)} % (${((100 * d.over1) / all).toFixed(3)} % by more than 1), max ${d.max}`);
          if (d.channels > 0) writeFileSync(join(OUT, `${w.label}-${name.replaceAll('/', '_')}-${f}.png`), PNG.sync.write(d.picture));
        });
        console.log(`${w.label} ${name}: ${cells.join('; ')}`);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await new Promise<void>((done) => s.httpServer.close(() => done()));
  }
}

await main();
