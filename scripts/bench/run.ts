// Prints how long the script of each animation frame takes in headless Chromium at 4× CPU
// slowdown (median, 95th percentile and largest), for every case of scripts/bench/*.bench.ts
// at device pixel ratio 1 and 3, and the menu's cold start on a slow mobile network. Figures
// only: nothing here passes or fails.
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { createServer, preview } from 'vite';
import { findChromium } from '../../playwright.config.ts';
import type { BenchCase } from './case.ts';
import { answerDialogs, benchCases } from './session.ts';
import { performanceTable } from '../lighthouse.ts';

const CPU_SLOWDOWN = 4;
const WARMUP = 60;

/**
 * Times every display frame's callbacks. Each display frame is handed a timestamp exactly one
 * tick after the last one, so that the screens' clock runs one app frame per display frame
 * even when a slowed page misses display frames (it would otherwise catch up with several
 * app frames in one, and the figures would mix one- and four-frame costs).
 */
function timeFrames(): void {
  const w = window as unknown as { __frameTimes: number[] };
  w.__frameTimes = [];
  const raf = window.requestAnimationFrame.bind(window);
  let shown: number | null = null;
  let last = -1;
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    raf((t) => {
      // Callbacks of one display frame share its timestamp, as they do without this wrapper.
      if (t !== last) {
        last = t;
        shown = shown === null ? t : shown + 1000 / 60;
      }
      const start = performance.now();
      cb(shown ?? t);
      w.__frameTimes.push(performance.now() - start);
    });
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] ?? NaN;
}

async function measure(browser: Browser, url: string, c: BenchCase, ratio: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: c.viewport ?? { width: 820, height: 1180 }, deviceScaleFactor: ratio });
  const page = await context.newPage();
  await page.addInitScript(timeFrames);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await answerDialogs(page, c.answers ?? []);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const want = WARMUP + Math.max(600, c.frames ?? 600);
  await page.evaluate(() => {
    (window as unknown as { __frameTimes: number[] }).__frameTimes.length = 0;
  });
  await page.waitForFunction(
    (n) => (window as unknown as { __frameTimes: number[] }).__frameTimes.length >= n,
    want,
    { timeout: 600_000, polling: 500 },
  );
  const times = await page.evaluate(() => (window as unknown as { __frameTimes: number[] }).__frameTimes.slice());
  await context.close();
  return times.slice(WARMUP);
}

async function coldStart(browser: Browser, url: string, dist: string): Promise<string> {
  // The offline cache fills in the background after the menu shows; it is not part of the start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const loaded: string[] = [];
  page.on('requestfinished', (r) => loaded.push(r.url()));
  const start = Date.now();
  await page.goto(url);
  await page.locator('details.chapter summary').first().waitFor();
  const shown = Date.now() - start;
  await page.locator('details.chapter summary').first().click();
  await page.locator('details.chapter[open]').first().waitFor();
  const responds = Date.now() - start;
  let js = 0;
  let css = 0;
  for (const u of new Set(loaded)) {
    const path = new URL(u).pathname.replace(/^\//, '');
    if (!/\.(js|css)$/.test(path)) continue;
    const size = gzipSync(readFileSync(join(dist, path))).length;
    if (path.endsWith('.js')) js += size;
    else css += size;
  }
  await context.close();
  return `menu cold start (4× CPU, 150 ms RTT, 1.6 Mbit/s): JS ${(js / 1024).toFixed(1)} KiB gz, CSS ${(css / 1024).toFixed(1)} KiB gz, shown after ${shown} ms, responds after ${responds} ms`;
}

async function main(): Promise<void> {
  // Cases whose label contains the first argument (all by default); every case runs at device
  // pixel ratio 1 and again at 3, the phone's, unless BENCH_RATIOS names others (e.g. "1").
  const filter = process.argv[2] ?? '';
  const ratios = (process.env['BENCH_RATIOS'] ?? '1,3').split(',').map(Number).filter((r) => r > 0);
  const cases = await benchCases(filter);
  const app = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  const appUrl = app.resolvedUrls?.local[0] ?? '';
  const dev = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await dev.listen();
  const devUrl = dev.resolvedUrls?.local[0] ?? '';
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  console.log(`Ostrelle bench, ${new Date().toISOString().slice(0, 10)}, ${cpus()[0]?.model ?? 'unknown CPU'} (${cpus().length} cores), headless Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×`);
  console.log('script time per frame in ms:');
  console.log('| case | frames | median | p95 | max |');
  console.log('|---|---|---|---|---|');
  try {
    for (const ratio of ratios) {
      for (const c of cases) {
        const url = c.entry ? `${devUrl}scripts/bench/page.html?entry=${encodeURIComponent(c.entry)}` : `${appUrl}#/${c.address ?? ''}`;
        const times = (await measure(browser, url, c, ratio)).sort((a, b) => a - b);
        const f = (x: number) => x.toFixed(2);
        const label = ratio === 1 ? c.label : `${c.label}, pixel ratio ${ratio}`;
        console.log(`| ${label} | ${times.length} | ${f(quantile(times, 0.5))} | ${f(quantile(times, 0.95))} | ${f(times[times.length - 1] ?? NaN)} |`);
      }
    }
    // BENCH_FRAMES_ONLY=1 leaves out the page-load figures.
    const pages = process.env['BENCH_FRAMES_ONLY'] !== '1';
    if (pages && (filter === '' || 'menu'.includes(filter))) console.log(await coldStart(browser, appUrl, 'dist'));
    if (pages && (filter === '' || 'lighthouse'.includes(filter))) for (const line of await performanceTable(appUrl)) console.log(line);
  } finally {
    await browser.close();
    await dev.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  }
}

await main();
