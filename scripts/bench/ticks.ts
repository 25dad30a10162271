// Prints the display frames and the ticks a second of several screens in a slowed headless
// Chromium on a phone (390 × 844, pixel ratio 3), as built (the clock decides how many ticks a
// display frame runs) and with every display frame handed a timestamp one tick after the last
// (one tick a display frame), once with the software canvas and once with the GPU canvas on
// SwiftShader. Figures only.
//   npx tsx scripts/bench/ticks.ts [case filter]     BENCH_MODES=software|gpu, BENCH_SLOWDOWN (4)
//   npx tsx scripts/bench/ticks.ts <filter> <checkout A> <checkout B>
// With two checkouts, each case runs as built from A and from B in interleaved rounds (A then
// B, B then A, …, BENCH_ROUNDS of them, 3 by default), so that a shared machine's load falls on
// both alike, and each side's median over the rounds is printed, then each round's frames/ticks.
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../../playwright.config.ts';
import { measure } from './frame-count.ts';
import { MODE_ARGS, type CanvasMode } from './frame.ts';

const PHONE = { width: 390, height: 844 };

const shown = ([fps, ticks]: readonly [number, number]): string => `${fps.toFixed(1)} fps, ${ticks.toFixed(1)} ticks/s`;

function median(xs: readonly number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2;
}

async function serve(root: string): Promise<ViteDevServer> {
  // Unwatched: a change to the checkout must not restart the server mid-run.
  const dev = await createServer({ root, configFile: join(root, 'vite.config.ts'), server: { port: 0, host: '127.0.0.1', watch: null }, logLevel: 'error' });
  await dev.listen();
  return dev;
}

const pageOf = (dev: ViteDevServer): string => `${dev.resolvedUrls?.local[0] ?? ''}scripts/bench/page.html?entry=${encodeURIComponent('/scripts/bench/loads/ticks.ts')}`;

const CASES: readonly (readonly [label: string, query: string])[] = [
  ['kaleidoscope streak 4 (ice, light)', 'streak=4'],
  ['kaleidoscope streak 28 (ice)', 'streak=28'],
  ['kaleidoscope streak 29 (fire)', 'streak=29'],
  ['kaleidoscope streak 30 (plain)', 'streak=30'],
  ['kaleidoscope streak 31 (plain)', 'streak=31'],
  ['boids, 50 agents', 'what=boids'],
  ['build-up chain, 1,001 terms', 'what=chain'],
];

const [filter = '', rootA, rootB] = process.argv.slice(2);
const slowdown = Number(process.env['BENCH_SLOWDOWN'] ?? '4');
const rounds = Number(process.env['BENCH_ROUNDS'] ?? '3');
const modes = (process.env['BENCH_MODES'] ?? 'software,gpu').split(',').filter((m): m is CanvasMode => m === 'software' || m === 'gpu');
const sides = rootA !== undefined && rootB !== undefined ? [await serve(resolve(rootA)), await serve(resolve(rootB))] : [await serve(process.cwd())];
try {
  for (const mode of modes) {
    const browser = await chromium.launch({ executablePath: findChromium(), args: [...MODE_ARGS[mode]] });
    console.log(`\n${mode} canvas, headless Chromium ${browser.version()}, CPU slowed ${slowdown}×, 390 × 844 at pixel ratio 3`);
    if (sides.length === 2) {
      console.log(`A = ${rootA ?? ''}, B = ${rootB ?? ''}, as built, median of ${rounds} interleaved rounds`);
      console.log('| case | A | B |');
    } else {
      console.log('| case | as built | one tick a display frame |');
    }
    console.log('|---|---|---|');
    try {
      for (const [label, query] of CASES) {
        if (!label.includes(filter)) continue;
        const [a, b] = sides;
        if (a === undefined) continue;
        if (b === undefined) {
          const url = `${pageOf(a)}&${query}`;
          console.log(`| ${label} | ${shown(await measure(browser, url, PHONE, slowdown, false))} | ${shown(await measure(browser, url, PHONE, slowdown, true))} |`);
          continue;
        }
        const got: [number, number][][] = [[], []];
        for (let round = 0; round < rounds; round++) {
          const order = round % 2 === 0 ? [0, 1] : [1, 0];
          for (const side of order) got[side]?.push(await measure(browser, `${pageOf(side === 0 ? a : b)}&${query}`, PHONE, slowdown, false));
        }
        const med = (side: number): [number, number] => [median((got[side] ?? []).map((g) => g[0])), median((got[side] ?? []).map((g) => g[1]))];
        // Each round's figures too: a clock's choice can split the rounds into two kinds.
        const each = (side: number): string => (got[side] ?? []).map(([f, t]) => `${f.toFixed(0)}/${t.toFixed(0)}`).join(' ');
        console.log(`| ${label} | ${shown(med(0))} (${each(0)}) | ${shown(med(1))} (${each(1)}) |`);
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  for (const dev of sides) await dev.close();
}
