// Prints what each animation frame costs in headless Chromium at 4× CPU slowdown, for every
// case of scripts/bench/*.bench.ts at device pixel ratio 1 and 3, once with the software canvas
// and once with GPU canvas on SwiftShader: the script of the frame callbacks (median, 95th
// percentile, largest), the main thread's whole frame from a trace (median, 95th percentile),
// the interval at which frames were shown, and the memory of the page's and the GPU's
// processes; then the menu's cold start on a slow mobile network. Figures only: nothing here
// passes or fails.
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { createServer, preview } from 'vite';
import { findChromium } from '../../playwright.config.ts';
import { CPU_SLOWDOWN, DEFAULT_FRAMES, MODE_ARGS, canvasOnGpu, measureFrames, quantile, sorted, type CanvasMode } from './frame.ts';
import { benchCases } from './session.ts';
import { performanceTable } from '../lighthouse.ts';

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

const load = (): string => loadavg().map((x) => x.toFixed(1)).join(' ');

async function main(): Promise<void> {
  // Cases whose label contains the first argument (all by default); every case runs at device
  // pixel ratio 1 and again at 3, the phone's, unless BENCH_RATIOS names others (e.g. "1"), in
  // both canvas modes unless BENCH_MODES names one; BENCH_FRAMES sets the frames measured.
  const filter = process.argv[2] ?? '';
  const ratios = (process.env['BENCH_RATIOS'] ?? '1,3').split(',').map(Number).filter((r) => r > 0);
  const modes = (process.env['BENCH_MODES'] ?? 'software,gpu').split(',').filter((m): m is CanvasMode => m === 'software' || m === 'gpu');
  const frameCount = Number(process.env['BENCH_FRAMES'] ?? DEFAULT_FRAMES);
  const cases = await benchCases(filter);
  const app = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  const appUrl = app.resolvedUrls?.local[0] ?? '';
  // Unwatched: a change to the checkout must not restart the server mid-run.
  const dev = await createServer({ server: { port: 0, host: '127.0.0.1', watch: null }, logLevel: 'error' });
  await dev.listen();
  const devUrl = dev.resolvedUrls?.local[0] ?? '';
  let browser: Browser | null = null;
  try {
    for (const mode of modes) {
      browser = await chromium.launch({ executablePath: findChromium(), args: [...MODE_ARGS[mode]] });
      const onGpu = await canvasOnGpu(browser);
      console.log(`\nOstrelle bench, ${new Date().toISOString().slice(0, 16)}Z, ${cpus()[0]?.model ?? 'unknown CPU'} (${cpus().length} cores), load average ${load()}, headless Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×, ${frameCount} frames a case`);
      console.log(`${mode} canvas (2-D canvas ${onGpu ? 'on the GPU' : 'in software'}); ms unless said; frame = main-thread frame from the trace; shown = interval between shown frames; memory = PSS of the page's / the GPU's process:`);
      console.log('| case | ratio | script median | p95 | max | frame median | p95 | shown median | memory MiB |');
      console.log('|---|---|---|---|---|---|---|---|---|');
      for (const ratio of ratios) {
        for (const c of cases) {
          const url = c.entry ? `${devUrl}scripts/bench/page.html?entry=${encodeURIComponent(c.entry)}` : `${appUrl}#/${c.address ?? ''}`;
          const m = await measureFrames(browser, url, c, ratio, Math.max(frameCount, c.frames ?? 0));
          const script = sorted(m.script);
          const main = sorted(m.main);
          const shown = sorted(m.interval);
          const f = (x: number): string => x.toFixed(x < 10 ? 2 : 1);
          console.log(
            `| ${c.label} | ${ratio} | ${f(quantile(script, 0.5))} | ${f(quantile(script, 0.95))} | ${f(script[script.length - 1] ?? NaN)} | ${f(quantile(main, 0.5))} | ${f(quantile(main, 0.95))} | ${f(quantile(shown, 0.5))} | ${m.rendererMiB.toFixed(0)} / ${m.gpuMiB.toFixed(0)} |`,
          );
        }
      }
      await browser.close();
      browser = null;
    }
    console.log(`load average at the end: ${load()}`);
    // BENCH_FRAMES_ONLY=1 leaves out the page-load figures.
    const pages = process.env['BENCH_FRAMES_ONLY'] !== '1';
    if (pages && (filter === '' || 'menu'.includes(filter))) {
      browser = await chromium.launch({ executablePath: findChromium(), args: [...MODE_ARGS.software] });
      console.log(await coldStart(browser, appUrl, 'dist'));
    }
    if (pages && (filter === '' || 'lighthouse'.includes(filter))) for (const line of await performanceTable(appUrl)) console.log(line);
  } finally {
    await browser?.close();
    await dev.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  }
}

await main();
