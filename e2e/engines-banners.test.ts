// Banners in a wide cursive family in WebKit and Firefox, whose own cursive families are wide
// ones: each banner screen shown after the menu, every line it writes whole on its layer.
import { expect, test } from '@playwright/test';
import { BANNER_SCREENS, linesBeyond, wideCursive } from './engines/banner-checks.ts';
import { launchFirefox, launchWebKit, type EngineName, type EnginePage } from './engines/drivers.ts';
import { showRow } from './engines/page-checks.ts';

for (const engine of ['webkit', 'firefox'] as const satisfies readonly EngineName[]) {
  test.describe(`${engine}: banners in a wide cursive family`, () => {
    test.describe.configure({ mode: 'default', timeout: 90_000, retries: 1 });
    let page: EnginePage | null = null;

    test.afterAll(async () => {
      await page?.close();
      page = null;
    });

    for (const name of BANNER_SCREENS) {
      test(`${name}: every line whole on its layer, the phone's window`, async ({ baseURL }) => {
        if (page === null) {
          page = engine === 'webkit' ? await launchWebKit(390, 844) : await launchFirefox(390, 844);
          await page.goto(baseURL ?? '');
        }
        // Taken over afresh for each screen: what is written from now on.
        await page.run(wideCursive);
        expect(await page.run(showRow, name, 'animation', null, 3000)).toBe('');
        expect(await page.run(linesBeyond)).toEqual([]);
      });
    }
  });
}
