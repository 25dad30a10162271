// The animation stage on a phone and a tablet: layers as sharp as the screen, the whole drawing
// inside the window, controls whole and tappable, the stage refitted when the window turns, and
// in the installed app a way back from every screen that has none of its own.
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { names as fourierNames } from '../src/fourier/names.ts';
import { acceptStartDialogs, boxOf, current, expect, open, pretendInstalled, startRunning, test, viewportOf, waitFrames } from './helpers.ts';

const animations = screens.filter((s) => s.area).map((s) => s.name);
/** Screens with a "Go Back" of their own. */
const withGoBack = new Set(Object.entries(fourierNames).filter(([, n]) => n.goBack !== 'none').map(([name]) => name));

interface LayerCheck {
  readonly id: string;
  readonly backing: [number, number];
  readonly onScreen: [number, number];
  /** Drawn (not fully transparent) backing pixels that fall outside the window. */
  readonly drawnOutside: number;
}

/**
 * Every layer's backing size, its size on screen, and what it has drawn outside the window.
 * Only the backing pixels whose centres fall outside the window are read: none at all for a
 * layer that lies wholly inside it.
 */
function checkLayers(page: Page): Promise<LayerCheck[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('.stage canvas.layer')].map((c) => {
      const r = c.getBoundingClientRect();
      const ctx = c.getContext('2d');
      if (ctx === null) throw new Error(`no 2-D context on ${c.id}`);
      const { width: w, height: h } = c;
      /** The first and last of n backing pixels, from `start` in steps of `step`, whose centre lies in [0, limit]. */
      const within = (n: number, start: number, step: number, limit: number): [number, number] => {
        let first = n;
        let last = -1;
        for (let i = 0; i < n; i++) {
          const p = start + (i + 0.5) * step;
          if (p >= 0 && p <= limit) {
            first = Math.min(first, i);
            last = i;
          }
        }
        return [first, last];
      };
      /** Drawn (not fully transparent) pixels of a rectangle of the backing store. */
      const drawnIn = (x: number, y: number, rw: number, rh: number): number => {
        if (rw <= 0 || rh <= 0) return 0;
        const data = ctx.getImageData(x, y, rw, rh).data;
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) n++;
        return n;
      };
      const [y0, y1] = within(h, r.top, r.height / h, window.innerHeight);
      const [x0, x1] = within(w, r.left, r.width / w, window.innerWidth);
      let drawnOutside: number;
      if (y0 > y1 || x0 > x1) drawnOutside = drawnIn(0, 0, w, h);
      else {
        const rows = y1 - y0 + 1;
        drawnOutside =
          drawnIn(0, 0, w, y0) + drawnIn(0, y1 + 1, w, h - y1 - 1) + drawnIn(0, y0, x0, rows) + drawnIn(x1 + 1, y0, w - x1 - 1, rows);
      }
      return { id: c.id, backing: [w, h], onScreen: [r.width, r.height], drawnOutside } as LayerCheck;
    }),
  );
}

/** Buttons and sliders of the stage: each whole inside the window and at least 44 × 44. */
async function checkControls(page: Page, name: string): Promise<void> {
  const boxes = await page
    .locator('.stage button, .stage input[type="range"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  const view = viewportOf(page);
  for (const b of boxes) {
    expect(b.width, name).toBeGreaterThanOrEqual(44);
    expect(b.height, name).toBeGreaterThanOrEqual(44);
    expect(b.left, name).toBeGreaterThanOrEqual(0);
    expect(b.top, name).toBeGreaterThanOrEqual(0);
    expect(b.right, name).toBeLessThanOrEqual(view.width + 0.5);
    expect(b.bottom, name).toBeLessThanOrEqual(view.height + 0.5);
  }
}

const devices = [
  { label: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true },
  { label: 'tablet', viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
] as const;

for (const { label, ...device } of devices) {
  test.describe(`on a ${label}`, () => {
    test.use(device);
    for (const name of animations) {
      test(`${name}: sharp layers, the drawing and the controls inside the window`, async ({ page }) => {
        await open(page, name);
        await expect(current(page)).toHaveAttribute('data-screen', name);
        await acceptStartDialogs(page);
        await waitFrames(page, 150);
        const layers = await checkLayers(page);
        for (const l of layers) {
          // The backing store holds a pixel for every device pixel the layer covers.
          expect(Math.abs(l.backing[0] - l.onScreen[0] * device.deviceScaleFactor), `${name} ${l.id}`).toBeLessThanOrEqual(1);
          expect(Math.abs(l.backing[1] - l.onScreen[1] * device.deviceScaleFactor), `${name} ${l.id}`).toBeLessThanOrEqual(1);
          expect(l.drawnOutside, `${name} ${l.id}`).toBe(0);
        }
        await checkControls(page, name);
        const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        expect(sideways).toBeLessThanOrEqual(0);
      });
    }
  });
}

test.describe('turning the phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  test('keeps the screen running at its size and shows its drawing, centred, as large as the turned window allows', async ({ page }) => {
    await open(page, 'colibri/colibriFourierErrors10deg');
    await waitFrames(page, 30);
    const before = await page.locator('canvas#cvs').evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.style.width]);
    await page.setViewportSize({ width: 844, height: 390 });
    await waitFrames(page, 30);
    const after = await page.locator('canvas#cvs').evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.style.width]);
    expect(after).toEqual(before);
    const box = await boxOf(page.locator('canvas#cvs'));
    // The part of the layer that holds the drawing fills the height; above and below it the
    // tall layer is cut off by the window.
    const drawingHeight = await page.locator('.stage-world').evaluate((w: HTMLElement) => Number((w.dataset.drawing ?? '').split(' ')[3]));
    const scale = box.width / Number.parseFloat(String(before[2]));
    expect(drawingHeight * scale).toBeCloseTo(390, 0);
    expect(box.height).toBeGreaterThan(390);
    // Centred both ways, with the page background beside it.
    expect(box.x + box.width / 2).toBeCloseTo(844 / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(390 / 2, 0);
    expect(box.width).toBeLessThan(844 - 100);
  });
});


test.describe('installed to the home screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  test('every animation screen without a way out gets a back control that goes back', async ({ page }) => {
    test.setTimeout(180_000);
    await pretendInstalled(page);
    await open(page);
    expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);
    for (const name of animations) {
      await page.evaluate((n) => {
        location.hash = `#/${n}`;
      }, name);
      await expect(current(page)).toHaveAttribute('data-screen', name);
      await startRunning(page);
      const back = page.getByRole('button', { name: 'Volver', exact: true });
      if (withGoBack.has(name)) {
        await expect(back, name).toHaveCount(0);
        await page.getByRole('button', { name: 'Go Back' }).click();
      } else {
        const box = await boxOf(back);
        expect([box.width, box.height], name).toEqual([44, 44]);
        // In a corner: the top-right one.
        expect([box.x + box.width, box.y], name).toEqual([390, 0]);
        await back.tap();
      }
      await expect(current(page), name).toHaveAttribute('data-screen', 'index');
    }
  });

  test('in a browser tab nothing is added', async ({ page }) => {
    await open(page, 'colibri/colibri');
    await waitFrames(page, 5);
    await expect(page.locator('.stage button')).toHaveCount(0);
  });
});

test('a canvas without a 2-D context: the screen runs on, draws nothing and keeps nothing', async ({ page }) => {
  await page.addInitScript(() => {
    const real = HTMLCanvasElement.prototype.getContext;
    const w = window as unknown as { __refused: number };
    w.__refused = 0;
    // Out of canvas memory: every layer and sprite of the stage is refused its context.
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...a: Parameters<typeof real>) {
      if (this.closest('.stage') !== null || !this.isConnected) {
        w.__refused++;
        return null;
      }
      return real.apply(this, a);
    } as typeof real;
  });
  await open(page, 'colibri/colibriFourierErrors10deg');
  await waitFrames(page, 120);
  expect(await page.evaluate(() => (window as unknown as { __refused: number }).__refused)).toBeGreaterThanOrEqual(3);
  await expect(page.locator('canvas#fg')).toHaveCount(1);
  const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
  await waitFrames(page, 600);
  const later = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
  // A recording context would keep every call: 29 terms × 8 calls × 600 frames, megabytes.
  expect(later - heap).toBeLessThan(2_000_000);
});
