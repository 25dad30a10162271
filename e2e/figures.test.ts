// Figures in the zoom viewer: a pinch or a double tap keeps the point under the fingers where
// it is, from the width or from the whole figure.
import type { Page } from '@playwright/test';
import { boxOf, expect, open, test } from './helpers.ts';

/** Two touch points moved from `from` apart to `to` apart about (x, y), through the protocol. */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** The place in the picture (shares of its width and height) shown at (x, y) of the window. */
function pictureAt(page: Page, x: number, y: number): Promise<{ across: number; down: number }> {
  return page.locator('.zoom-box img').evaluate(
    (img, [px, py]) => {
      const r = img.getBoundingClientRect();
      return { across: (px - r.left) / r.width, down: (py - r.top) / r.height };
    },
    [x, y] as const,
  );
}

/** Where in the window the picture's place `at` shows now. */
function windowAt(page: Page, at: { across: number; down: number }): Promise<{ x: number; y: number }> {
  return page.locator('.zoom-box img').evaluate((img, a) => {
    const r = img.getBoundingClientRect();
    return { x: r.left + a.across * r.width, y: r.top + a.down * r.height };
  }, at);
}

test.describe('a zoom by the fingers on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  // [how the figure starts, fingers' middle across and down the box (shares), pinched from, to
  // apart (a double tap when both are 0)]
  const cases: ['width' | 'whole', number, number, number, number][] = [
    ['width', 0.25, 0.3, 60, 220],
    ['width', 0.7, 0.75, 80, 160],
    ['whole', 0.5, 0.5, 60, 200],
    ['whole', 0.35, 0.6, 70, 240],
    ['width', 0.8, 0.7, 0, 0],
    ['whole', 0.45, 0.3, 0, 0],
  ];
  for (const [start, across, down, from, to] of cases) {
    const gesture = from === 0 ? 'a double tap' : 'a pinch';
    test(`${gesture} from the ${start}, about (${across}, ${down}) of the box, keeps the point under the fingers within 4 px`, async ({ page }) => {
      // 720 × 2040: fitted to a phone's width it is taller than the box.
      await open(page, 'PhasingI/Interpretation-of-Photo-51.jpeg');
      const box = page.locator('.zoom-box');
      await expect(box.locator('img')).toBeVisible();
      if (start === 'whole') {
        await page.getByRole('button', { name: 'Ajustar' }).click();
        await expect(box).not.toHaveAttribute('data-zoom', '1.00');
      } else {
        await box.evaluate((b) => b.scrollBy(0, 150));
      }
      const area = await boxOf(box);
      const x = area.x + across * area.width;
      const y = area.y + down * area.height;
      const held = await pictureAt(page, x, y);
      const zoomBefore = Number(await box.getAttribute('data-zoom'));
      if (from === 0) await doubleTap(page, x, y);
      else await pinch(page, x, y, from, to);
      await expect.poll(async () => Number(await box.getAttribute('data-zoom'))).toBeGreaterThan(zoomBefore * 1.5);
      const now = await windowAt(page, held);
      expect(Math.abs(now.x - x), `across: ${now.x} against ${x}`).toBeLessThan(4);
      expect(Math.abs(now.y - y), `down: ${now.y} against ${y}`).toBeLessThan(4);
    });
  }
});
