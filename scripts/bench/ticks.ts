// Prints the display frames and the ticks a second of several screens in a slowed headless
// Chromium on a phone (390 × 844, pixel ratio 3), as built (the clock decides how many ticks a
// display frame runs) and with every display frame handed a timestamp one tick after the last
// (one tick a display frame), once with the software canvas and once with the GPU canvas on
// SwiftShader. Figures only.
//   npx tsx scripts/bench/ticks.ts [case filter]     BENCH_MODES=software|gpu, BENCH_SLOWDOWN (4)
import { chromium, type Browser } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../../playwright.config.ts';
import { MODE_ARGS, type CanvasMode } from './frame.ts';

const WARMUP_MS = 2000;
const MEASURE_MS = 6000;

/** Counts display frames (window.__shown); with `oneTick`, hands them timestamps one tick apart. */
function countFrames(oneTick: boolean): void {
  const w = window as unknown as { __shown: number };
  w.__shown = 0;
  const raf = window.requestAnimationFrame.bind(window);
  let handed: number | null = null;
  let last = -1;
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    raf((t) => {
      if (t !== last) {
        last = t;
        w.__shown++;
        handed = handed === null ? t : handed + 1000 / 60;
      }
      cb(oneTick ? (handed ?? t) : t);
    });
}

async function measure(browser: Browser, url: string, slowdown: number, oneTick: boolean): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.addInitScript(countFrames, oneTick);
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as unknown as { __ticks?: number }).__ticks === 'number');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.waitForTimeout(WARMUP_MS);
  const read = (): Promise<[number, number]> =>
    page.evaluate(() => {
      const w = window as unknown as { __shown: number; __ticks: number };
      return [w.__shown, w.__ticks];
    });
  const [f0, t0] = await read();
  await page.waitForTimeout(MEASURE_MS);
  const [f1, t1] = await read();
  await context.close();
  const s = MEASURE_MS / 1000;
  return `${((f1 - f0) / s).toFixed(1)} fps, ${((t1 - t0) / s).toFixed(1)} ticks/s`;
}

const CASES: readonly (readonly [label: string, query: string])[] = [
  ['kaleidoscope streak 4 (ice, light)', 'streak=4'],
  ['kaleidoscope streak 28 (ice)', 'streak=28'],
  ['kaleidoscope streak 29 (fire)', 'streak=29'],
  ['kaleidoscope streak 30 (plain)', 'streak=30'],
  ['kaleidoscope streak 31 (plain)', 'streak=31'],
  ['boids, 50 agents', 'what=boids'],
  ['build-up chain, 1,001 terms', 'what=chain'],
];

const filter = process.argv[2] ?? '';
const slowdown = Number(process.env['BENCH_SLOWDOWN'] ?? '4');
const modes = (process.env['BENCH_MODES'] ?? 'software,gpu').split(',').filter((m): m is CanvasMode => m === 'software' || m === 'gpu');
const dev = await createServer({ server: { port: 0, host: '127.0.0.1', watch: null }, logLevel: 'error' });
await dev.listen();
const base = `${dev.resolvedUrls?.local[0] ?? ''}scripts/bench/page.html?entry=${encodeURIComponent('/scripts/bench/loads/ticks.ts')}`;
try {
  for (const mode of modes) {
    const browser = await chromium.launch({ executablePath: findChromium(), args: [...MODE_ARGS[mode]] });
    console.log(`\n${mode} canvas, headless Chromium ${browser.version()}, CPU slowed ${slowdown}×, 390 × 844 at pixel ratio 3`);
    console.log('| case | as built | one tick a display frame |');
    console.log('|---|---|---|');
    try {
      for (const [label, query] of CASES) {
        if (!label.includes(filter)) continue;
        const url = `${base}&${query}`;
        console.log(`| ${label} | ${await measure(browser, url, slowdown, false)} | ${await measure(browser, url, slowdown, true)} |`);
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  await dev.close();
}
