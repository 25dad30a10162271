// What the frame benches share: a page that counts the frames it showed, with or without the
// clock handed one tick a frame, warmed up, then measured for frames and ticks a second.
import type { Browser } from 'playwright-core';

/** Time a screen runs before it is measured, and then the time measured (milliseconds). */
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

/**
 * Display frames and ticks a second of the bench page at `url` in a `viewport` window at pixel
 * ratio 3, with the CPU slowed `slowdown` times; with `oneTick`, one tick a display frame.
 */
export async function measure(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  slowdown: number,
  oneTick: boolean,
): Promise<[fps: number, ticks: number]> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 3 });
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
  return [(f1 - f0) / s, (t1 - t0) / s];
}
