// Prints the display frame rate and the ticks a second of the fire kaleidoscope (streak 29) in
// a slowed headless Chromium (CPU slowed through DevTools, pixel ratio 3, 820 × 1180): as built,
// and with every display frame handed a timestamp one tick after the last, which makes the
// clock run exactly one tick a display frame (catch-up off). Figures only.
//   npx tsx scripts/bench/catch-up.ts [slowdown …]     (default: 4 and 6)
import { chromium, type Browser } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../../playwright.config.ts';
import { countFrames, MEASURE_MS, WARMUP_MS } from './frame-count.ts';

async function measure(browser: Browser, url: string, slowdown: number, oneTick: boolean): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 820, height: 1180 }, deviceScaleFactor: 3 });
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
  return `${((f1 - f0) / s).toFixed(1)} frames/s, ${((t1 - t0) / s).toFixed(1)} ticks/s`;
}

const slowdowns = process.argv.slice(2).map(Number).filter((n) => n >= 1);
const dev = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await dev.listen();
const url = `${dev.resolvedUrls?.local[0] ?? ''}scripts/bench/page.html?entry=${encodeURIComponent('/scripts/bench/loads/kaleidoscope-ticks.ts')}`;
const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath: findChromium(), args });
console.log(`fire kaleidoscope, headless Chromium ${browser.version()}, pixel ratio 3, 820 × 1180`);
console.log('| CPU slowdown | as built | one tick a display frame |');
console.log('|---|---|---|');
try {
  for (const slowdown of slowdowns.length > 0 ? slowdowns : [4, 6]) {
    const built = await measure(browser, url, slowdown, false);
    const single = await measure(browser, url, slowdown, true);
    console.log(`| ${slowdown}× | ${built} | ${single} |`);
  }
} finally {
  await browser.close();
  await dev.close();
}
