// Shared pieces of the browser tests: a page that fails the test on any console error,
// uncaught exception or Content-Security-Policy violation, and small actions on the app.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    __frames: number;
    __cspViolations: string[];
  }
}

/** Counts animation frame callbacks actually run, and records CSP violations. */
function instrument(): void {
  window.__frames = 0;
  window.__cspViolations = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    raf((t) => {
      window.__frames++;
      cb(t);
    });
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`);
  });
}

export const test = base.extend<{ problems: string[] }>({
  // auto: a hook registered here would run only in the first test file a worker loads.
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') problems.push(`console ${msg.type()}: ${msg.text()}`);
      });
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      page.on('requestfailed', (req) => {
        const failure = req.failure()?.errorText ?? '';
        // Leaving a screen cancels its pending loads; that is not a failure of the app.
        if (!failure.includes('ERR_ABORTED')) problems.push(`request failed: ${req.url()} ${failure}`);
      });
      page.on('request', (req) => {
        const url = new URL(req.url());
        if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:') {
          problems.push(`request to another origin: ${req.url()}`);
        }
      });
      await page.addInitScript(instrument);
      await use(problems);
      const csp = await page.evaluate(() => window.__cspViolations ?? []).catch(() => []);
      expect([...problems, ...csp.map((v) => `CSP violation: ${v}`)]).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at `#/<address>` (an empty address opens the start screen). */
export async function open(page: Page, address = ''): Promise<void> {
  // Going from one address of the course to another only changes the hash, so the screen
  // left behind is still there when `goto` returns: mark it, and wait for the new one to
  // be built, not only named (a lesson's text arrives after its name).
  const to = address === '' ? './' : `./#/${address}`;
  await page
    .evaluate((target) => {
      // The same address again is no navigation at all: its screen stays.
      if (new URL(target, location.href).href !== location.href) document.querySelector('.view')?.setAttribute('data-left', '');
    }, to)
    .catch(() => undefined);
  await page.goto(to);
  await page.locator('.view[data-kind]:not([data-left]) > *').first().waitFor({ state: 'attached' });
}

/** The screen currently shown. */
export function current(page: Page) {
  return page.locator('.view[data-kind]');
}

/** Answers the open dialog: `text` is typed into an input dialog before OK. */
export async function answerDialog(page: Page, answer: 'ok' | 'cancel', text?: string): Promise<void> {
  const dialog = page.locator('dialog.app-dialog[open]');
  await dialog.waitFor();
  // Wait for this dialog to go, not for any open one: a screen may ask its next question at once.
  const id = await dialog.getAttribute('aria-labelledby');
  if (text !== undefined) await dialog.locator('input').fill(text);
  await dialog.locator(`button[value="${answer}"]`).click();
  await page.locator(`dialog[aria-labelledby="${id}"]`).waitFor({ state: 'detached' });
}

/** How many animation frame callbacks have run on the page so far. */
export function frameCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__frames);
}

/** Waits until at least `n` more frames have run. */
export async function waitFrames(page: Page, n: number): Promise<void> {
  const start = await frameCount(page);
  await page.waitForFunction((target) => window.__frames >= target, start + n);
}

/**
 * What a layer's pixel may show: anything not fully transparent, a pure lime (a crystal tile of
 * the second species), or a colour brighter than the kaleidoscope's fading black.
 */
export type PixelLook = 'any' | 'lime' | 'bright';

/** True when the canvas `id` has at least one pixel of the given look. */
export function layerShows(page: Page, id: string, look: PixelLook): Promise<boolean> {
  return page.evaluate(
    ([layerId, wanted]) => {
      const canvas = document.getElementById(layerId);
      if (!(canvas instanceof HTMLCanvasElement)) return false;
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0 || canvas.height === 0) return false;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i + 3 < data.length; i += 4) {
        const r = data[i] ?? 0;
        const g = data[i + 1] ?? 0;
        const b = data[i + 2] ?? 0;
        const a = data[i + 3] ?? 0;
        if (wanted === 'any' && a !== 0) return true;
        if (wanted === 'lime' && r < 10 && g > 245 && b < 10 && a === 255) return true;
        if (wanted === 'bright' && Math.max(r, g, b) > 60) return true;
      }
      return false;
    },
    [id, look] as const,
  );
}

/** True when the canvas `id` has at least one pixel that is not fully transparent. */
export function layerHasPixels(page: Page, id: string): Promise<boolean> {
  return layerShows(page, id, 'any');
}

/** Answers OK to the start dialogs a screen shows, one after the other (up to three). */
export async function acceptStartDialogs(page: Page, by: 'click' | 'keyboard' = 'click'): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const dialog = page.locator('dialog.app-dialog[open]');
    if ((await dialog.count()) === 0) return;
    const answered = await dialog.elementHandle();
    // In a one-pixel window nothing can be tapped; the keyboard still answers.
    if (by === 'keyboard') await page.keyboard.press('Enter');
    else await dialog.locator('button[value="ok"]').click();
    await expect.poll(() => answered?.evaluate((d) => d.isConnected)).toBe(false);
    await answered?.dispose();
  }
}

/**
 * Answers a newly opened screen's start dialogs, however late its code brings them, until its
 * frames run.
 */
export async function startRunning(page: Page): Promise<void> {
  const before = await frameCount(page);
  for (;;) {
    // Polled on a timer: polling on animation frames would itself count as frames.
    await page.waitForFunction(
      (b) => document.querySelector('dialog.app-dialog[open]') !== null || window.__frames > b,
      before,
      { polling: 50 },
    );
    // Running, and no question left open over the screen.
    const open = await page.locator('dialog.app-dialog[open]').count();
    if (open === 0 && (await frameCount(page)) > before) return;
    await acceptStartDialogs(page);
  }
}

/** A value the test cannot go on without; fails the test with `what` when it is missing. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/** The box of an element that has to be shown. */
export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return present(await locator.boundingBox(), `the box of ${locator.toString()}`);
}

/** The window size the page was opened with. */
export function viewportOf(page: Page): { width: number; height: number } {
  return present(page.viewportSize(), 'the viewport size');
}

/** Makes the page report that it runs as an installed app (this Chromium cannot emulate it). */
export async function pretendInstalled(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = window.matchMedia.bind(window);
    window.matchMedia = (query: string): MediaQueryList => {
      const list = real(query);
      if (query.replace(/\s/g, '') !== '(display-mode:standalone)') return list;
      return new Proxy(list, { get: (target, key) => (key === 'matches' ? true : Reflect.get(target, key, target)) });
    };
  });
}

/** The display's safe-area insets, window pixels. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Makes the page's `env(safe-area-inset-*)` report the insets of a notched phone. */
export async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { top, right, bottom, left } = insets;
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top, topMax: top, right, rightMax: right, bottom, bottomMax: bottom, left, leftMax: left } } as never);
}

/** Two fingers about (x, y), from `from` to `to` pixels apart in `steps` moves (touch through DevTools). */
export async function pinch(page: Page, x: number, y: number, from: number, to: number, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two quick taps at (x, y). */
export async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
