// Prints the display frame rate and the ticks a second of the fire kaleidoscope (streak 29) in
// a slowed headless Chromium (CPU slowed through DevTools, pixel ratio 3, 820 × 1180): as built,
// and with every display frame handed a timestamp one tick after the last, which makes the
// clock run exactly one tick a display frame (catch-up off). Figures only.
//   npx tsx scripts/bench/catch-up.ts [slowdown …]     (default: 4 and 6)
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../../playwright.config.ts';
import { measure } from './frame-count.ts';

const TABLET = { width: 820, height: 1180 };

const shown = ([fps, ticks]: readonly [number, number]): string => `${fps.toFixed(1)} frames/s, ${ticks.toFixed(1)} ticks/s`;

const slowdowns = process.argv.slice(2).map(Number).filter((n) => n >= 1);
const dev = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await dev.listen();
const url = `${dev.resolvedUrls?.local[0] ?? ''}scripts/bench/page.html?entry=${encodeURIComponent('/scripts/bench/loads/ticks.ts')}`;
const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath: findChromium(), args });
console.log(`fire kaleidoscope, headless Chromium ${browser.version()}, pixel ratio 3, 820 × 1180`);
console.log('| CPU slowdown | as built | one tick a display frame |');
console.log('|---|---|---|');
try {
  for (const slowdown of slowdowns.length > 0 ? slowdowns : [4, 6]) {
    const built = shown(await measure(browser, url, TABLET, slowdown, false));
    const single = shown(await measure(browser, url, TABLET, slowdown, true));
    console.log(`| ${slowdown}× | ${built} | ${single} |`);
  }
} finally {
  await browser.close();
  await dev.close();
}
