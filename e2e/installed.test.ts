// The installed app, where the browser shows no back button of its own: every screen has the
// app's way back, in reach however far a long screen is scrolled; in a browser tab nothing of
// it shows. The page is told it runs installed as each platform tells it: the display mode
// (Android, desktop) or navigator.standalone (an iPhone's home-screen app).
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { current, expect, open, pretendInstalled, test } from './helpers.ts';

/** Makes the page report navigator.standalone, as Safari does for a home-screen app. */
async function pretendHomeScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true, configurable: true });
  });
}

const TEXT_SCREENS = screens.filter((s) => s.kind !== 'animation' && s.kind !== 'menu').map((s) => s.name);
const MENUS = screens.filter((s) => s.kind === 'menu').map((s) => s.name);

/** Whether the element lies whole inside the window. */
function inWindow(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= window.innerHeight && r.right <= window.innerWidth;
}

for (const [how, pretend] of [
  ['display-mode: standalone', pretendInstalled],
  ['navigator.standalone', pretendHomeScreen],
] as const) {
  test.describe(`installed (${how})`, () => {
    test.beforeEach(async ({ page }) => {
      await pretend(page);
    });

    test('every text screen but the menus has the way back, which leads back, and none scrolls sideways', async ({ page }) => {
      test.setTimeout(120_000);
      await open(page);
      await expect(page.locator('.text-back')).toHaveCount(0);
      const wrong: string[] = [];
      for (const name of TEXT_SCREENS) {
        await page.evaluate((n) => (location.hash = `#/${n}`), name);
        await expect(current(page)).toHaveAttribute('data-screen', name);
        const back = page.locator('.text-back');
        await expect(back, name).toBeVisible();
        if (!(await back.evaluate(inWindow))) wrong.push(`${name}: the way back is not in the window`);
        const wide = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        if (wide > 1) wrong.push(`${name}: scrolls sideways by ${wide} px`);
        await back.click();
        await expect(current(page), `back from ${name}`).toHaveAttribute('data-screen', 'index');
      }
      for (const name of MENUS) {
        await page.evaluate((n) => (location.hash = `#/${n}`), name);
        await expect(current(page)).toHaveAttribute('data-screen', name);
        await expect(page.locator('.text-back')).toHaveCount(0);
      }
      expect(wrong).toEqual([]);
    });

    test('on a lesson longer than two windows the way back stays in the window as it is scrolled', async ({ page }) => {
      await open(page);
      await page.locator('summary', { hasText: 'PHASING I:' }).click();
      await page.locator('a[href$="#/Ph1-Bragg"]').click();
      await expect(current(page)).toHaveAttribute('data-screen', 'Ph1-Bragg');
      // The screen is named before its text is laid out: its height is read once it is there.
      await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight / window.innerHeight)).toBeGreaterThan(2);
      const back = page.locator('.text-back');
      for (const share of [0, 0.3, 0.6, 1]) {
        await page.evaluate((s) => window.scrollTo(0, s * (document.documentElement.scrollHeight - window.innerHeight)), share);
        expect(await back.evaluate(inWindow), `scrolled to ${share * 100} %`).toBe(true);
      }
      await back.click();
      await expect(current(page)).toHaveAttribute('data-screen', 'index');
    });
  });
}

test('in a browser tab no text screen gets the app\'s way back: the browser has its own', async ({ page }) => {
  await open(page);
  for (const name of [...TEXT_SCREENS, ...MENUS]) {
    await page.evaluate((n) => (location.hash = `#/${n}`), name);
    await expect(current(page)).toHaveAttribute('data-screen', name);
    await expect(page.locator('.text-bar'), name).toHaveCount(0);
  }
});
