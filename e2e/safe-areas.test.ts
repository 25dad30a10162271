// A notched phone: with the display's safe-area insets emulated (47 px at the top and 34 px at
// the bottom in portrait, 47 px at each side in landscape), no control, slider, banner or layer
// of a screen lies under an inset, in the browser and in the installed app.
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { emulateInsets, expect, open, pretendInstalled, startRunning, test, type Insets } from './helpers.ts';

const PHONES: readonly { name: string; width: number; height: number; insets: Insets }[] = [
  { name: 'portrait', width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
  { name: 'landscape', width: 844, height: 390, insets: { top: 0, right: 47, bottom: 21, left: 47 } },
];

/** What a student taps or reads on top of a screen, and the animation's layer area. */
const CONTROLS = '.stage button, .stage input, .stage label, .stage .stage-area, .viewer-bar > *, .menu-header .corner, .app-bar';

/** Every shown control whose box reaches into an inset, with the box. */
function underInsets(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate(
    ([selector, i]) => {
      const out: string[] = [];
      const W = window.innerWidth;
      const H = window.innerHeight;
      for (const el of Array.from(document.querySelectorAll(selector))) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const eps = 0.5;
        if (r.top < i.top - eps || r.left < i.left - eps || r.right > W - i.right + eps || r.bottom > H - i.bottom + eps) {
          out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      return out;
    },
    [CONTROLS, insets] as const,
  );
}


const ANIMATIONS = screens.filter((s) => s.kind === 'animation').map((s) => s.name);

for (const phone of PHONES) {
  test.describe(`${phone.name}, ${phone.width} × ${phone.height}, insets ${JSON.stringify(phone.insets)}`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

    test('every animation screen in the installed app: controls, sliders and layers clear of the insets', async ({ page }) => {
      test.setTimeout(240_000);
      await pretendInstalled(page);
      await open(page);
      await emulateInsets(page, phone.insets);
      const wrong: string[] = [];
      for (const name of ANIMATIONS) {
        await page.evaluate((n) => {
          location.hash = `#/${n}`;
        }, name);
        await expect(page.locator('.view[data-kind]')).toHaveAttribute('data-screen', name);
        await startRunning(page);
        await expect(page.locator('.stage .stage-area')).toHaveCount(1);
        for (const w of await underInsets(page, phone.insets)) wrong.push(`${name}: ${w}`);
        // The back control of the installed app, or the screen's own way back, is there to tap.
        expect(await page.locator('.stage .stage-back, .stage .go-back').count(), name).toBeGreaterThan(0);
      }
      expect(wrong).toEqual([]);
    });

    test('the menu and a viewer: the corner box and the viewer bar clear of the insets', async ({ page }) => {
      await open(page);
      await emulateInsets(page, phone.insets);
      for (const address of ['index', 'img/arabTile.jpg', 'Validation/revision-validacion.pdf']) {
        await page.evaluate((a) => {
          location.hash = `#/${a}`;
        }, address);
        await expect(page.locator('.view[data-kind]')).toHaveAttribute('data-screen', address);
        await expect(page.locator('.menu-header .corner, .viewer-bar').first()).toBeVisible();
        expect(await underInsets(page, phone.insets), address).toEqual([]);
      }
    });
  });
}
