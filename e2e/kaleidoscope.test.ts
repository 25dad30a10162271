// The kaleidoscope in the browser: it opens from its address, draws its coloured images on
// black, and its frames end when it is left.
import { current, expect, frameCount, layerShows, open, test, waitFrames } from './helpers.ts';

test.describe('kaleidoscope', () => {
  test('opens from its address and draws coloured images; back stops it', async ({ page }) => {
    await open(page);
    await open(page, 'kaleidoscope');
    await expect(current(page)).toHaveAttribute('data-screen', 'kaleidoscope');
    await expect(page.locator('dialog')).toHaveCount(0);
    await waitFrames(page, 30);
    await expect.poll(() => layerShows(page, 'cvs', 'bright')).toBe(true);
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
