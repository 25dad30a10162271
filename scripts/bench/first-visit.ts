// Prints what a first visit costs on a slow mobile link (1.6 Mbit/s shared by every answer,
// 150 ms round trip, CPU slowed 4×), then on the local link unthrottled: when the menu shows,
// when the offline worker takes charge of the page and how many bytes had arrived by then, and
// when the whole course is kept. The
// link is a proxy in front of the preview server, so the worker's own downloads go through it
// as the page's do. Figures only: nothing here passes or fails.
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../../playwright.config.ts';
import { openSlowLink, type LinkOptions } from '../slow-link.ts';

const CPU_SLOWDOWN = 4;
const LINKS: readonly LinkOptions[] = [
  { bitsPerSecond: 1.6 * 1024 * 1024, roundTripMs: 150 },
  { bitsPerSecond: Infinity, roundTripMs: 0 },
];
/** How long to wait for the worker, and then for the whole course, in milliseconds. */
const PATIENCE = 300_000;

declare global {
  interface Window {
    __inCharge?: number;
    __wholeKept?: number;
  }
}

/** Notes when the worker takes charge and when it says the whole course is kept. */
function watch(): void {
  navigator.serviceWorker?.addEventListener('controllerchange', () => {
    window.__inCharge ??= performance.now();
  });
  navigator.serviceWorker?.addEventListener('message', (e: MessageEvent<{ type?: string }>) => {
    if (e.data.type === 'offline-done') window.__wholeKept ??= performance.now();
  });
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const s = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

function describe(link: LinkOptions): string {
  return Number.isFinite(link.bitsPerSecond)
    ? `a ${link.bitsPerSecond / 2 ** 20} Mbit/s (2^20 bit) link, ${link.roundTripMs} ms round trip`
    : 'the local link, unthrottled';
}

async function visit(browser: Browser, upstream: URL, options: LinkOptions): Promise<void> {
  const link = await openSlowLink({ host: upstream.hostname, port: Number(upstream.port) }, options);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watch);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(link.url);
    await page.locator('details.chapter summary').first().waitFor({ timeout: PATIENCE });
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    await page.waitForFunction(() => window.__inCharge !== undefined, undefined, { timeout: PATIENCE, polling: 50 });
    const atCharge = link.delivered();
    const inCharge = await page.evaluate(() => window.__inCharge ?? NaN);
    console.log(`first visit on ${describe(options)}, CPU slowed ${CPU_SLOWDOWN}×:`);
    console.log(`  first paint ${s(paint)}; worker in charge ${s(inCharge)}, ${mb(atCharge)} downloaded by then (${s(inCharge - paint)} after the first paint)`);
    const whole = await page
      .waitForFunction(() => window.__wholeKept !== undefined, undefined, { timeout: PATIENCE, polling: 100 })
      .then(() => page.evaluate(() => window.__wholeKept ?? NaN))
      .catch(() => NaN);
    if (Number.isFinite(whole)) console.log(`  whole course kept ${s(whole)}, ${mb(link.delivered())} downloaded in all`);
    else console.log(`  no report of the whole course within ${s(PATIENCE)}; ${mb(link.delivered())} downloaded so far`);
  } finally {
    await context.close();
    await link.close();
  }
}

const DOCUMENT = 'Validation/revision-validacion.pdf';

/**
 * How long a document opened 2 s after the menu shows takes to show its first page: during a
 * first visit (the offline worker downloading the course beside it), and with nothing else on
 * the link (no worker).
 */
async function documentOpened(browser: Browser, upstream: URL, options: LinkOptions, withWorker: boolean): Promise<number> {
  const link = await openSlowLink({ host: upstream.hostname, port: Number(upstream.port) }, options);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: withWorker ? 'allow' : 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(link.url);
    await page.locator('details.chapter summary').first().waitFor({ timeout: PATIENCE });
    await page.waitForTimeout(2000);
    const start = await page.evaluate((path) => {
      location.hash = `#/${path}`;
      return performance.now();
    }, DOCUMENT);
    await page.locator('.pdf-page').first().waitFor({ state: 'visible', timeout: PATIENCE });
    return (await page.evaluate(() => performance.now())) - start;
  } finally {
    await context.close();
    await link.close();
  }
}

async function main(): Promise<void> {
  const outDir = '.bench-dist/first-visit';
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const app = await preview({ preview: { port: 0, host: '127.0.0.1' }, build: { outDir }, logLevel: 'error' });
  const upstream = new URL(app.resolvedUrls?.local[0] ?? '');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    for (const link of LINKS) await visit(browser, upstream, link);
    const slow = LINKS[0];
    if (slow) {
      const during = await documentOpened(browser, upstream, slow, true);
      const alone = await documentOpened(browser, upstream, slow, false);
      console.log(`${DOCUMENT} opened 2 s after the menu on ${describe(slow)}, CPU slowed ${CPU_SLOWDOWN}×:`);
      console.log(`  first page ${s(during)} during the first visit's download, ${s(alone)} with nothing else on the link (${(during / alone).toFixed(2)}×)`);
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => app.httpServer.close(() => done()));
  }
}

await main();
