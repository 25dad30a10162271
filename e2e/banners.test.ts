// Banners written in a wide cursive family (see engines/banner-checks.ts): every line a screen
// writes must still lie whole on its layer, narrowed where it has to be.
import { BANNER_SCREENS, linesBeyond, wideCursive } from './engines/banner-checks.ts';
import { acceptStartDialogs, current, expect, test, waitFrames } from './helpers.ts';

test.describe('banners in a wide cursive family', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ]) {
    for (const name of BANNER_SCREENS) {
      test(`${name}, ${size.width} × ${size.height}: every line whole on its layer`, async ({ page }) => {
        await page.setViewportSize(size);
        await page.addInitScript(wideCursive);
        await page.goto(`./#/${name}`);
        await expect(current(page)).toHaveAttribute('data-screen', name);
        await acceptStartDialogs(page);
        await waitFrames(page, 20);
        await acceptStartDialogs(page);
        await waitFrames(page, 60);
        expect(await page.evaluate(linesBeyond)).toEqual([]);
      });
    }
  }
});
