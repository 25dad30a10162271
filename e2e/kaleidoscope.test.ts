// The kaleidoscope in the browser: it opens from its address, draws its coloured images on
// black, and its frames end when it is left.
import type { Page } from '@playwright/test';
import { current, expect, frameCount, open, test, waitFrames } from './helpers.ts';

/** True when the layer holds a pixel brighter than the fading black. */
function showsColour(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.getElementById('cvs');
    if (!(canvas instanceof HTMLCanvasElement)) return false;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return false;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const at = (k: number): number => {
      const v = data[k];
      if (v === undefined) throw new RangeError(`byte ${k} of ${data.length}`);
      return v;
    };
    for (let i = 0; i < data.length; i += 4) if (Math.max(at(i), at(i + 1), at(i + 2)) > 60) return true;
    return false;
  });
}

test.describe('kaleidoscope', () => {
  test('opens from its address and draws coloured images; back stops it', async ({ page }) => {
    await open(page);
    await open(page, 'kaleidoscope');
    await expect(current(page)).toHaveAttribute('data-screen', 'kaleidoscope');
    await expect(page.locator('dialog')).toHaveCount(0);
    await waitFrames(page, 30);
    await expect.poll(() => showsColour(page)).toBe(true);
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
    const after = await frameCount(page);
    await page.waitForTimeout(400);
    expect(await frameCount(page)).toBe(after);
  });

  test.describe('in a 1 × 1 window', () => {
    test.use({ viewport: { width: 1, height: 1 } });
    test('runs without a fault', async ({ page }) => {
      await open(page, 'kaleidoscope');
      await waitFrames(page, 30);
    });
  });
});
