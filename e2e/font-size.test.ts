// The reader's own text size: with the browser's default font size at 24 px instead of 16, the
// text screens' base text grows to 24 px (headings keep their ratio to it) and still fits the
// phone's width without sideways scrolling; at the default 16 px nothing changes. The stage's
// slider labels and "Go Back" grow with it too, none is cut, and the room left for them beside
// the layers grows with them.
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { expect, open, test } from './helpers.ts';

const TEXT_SCREENS = screens.filter((s) => s.kind !== 'animation').map((s) => s.name);

async function defaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/** The shown screen's base text size, its first heading's, and how far the page scrolls sideways. */
function measure(page: Page): Promise<{ base: number; heading: number | null; sideways: number }> {
  return page.evaluate(() => {
    const screen = document.querySelector('.view[data-kind] .screen');
    const h1 = document.querySelector('.view[data-kind] .screen h1');
    const root = document.scrollingElement ?? document.documentElement;
    return {
      base: screen ? parseFloat(getComputedStyle(screen).fontSize) : 0,
      heading: h1 ? parseFloat(getComputedStyle(h1).fontSize) : null,
      sideways: root.scrollWidth - root.clientWidth,
    };
  });
}

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  test.describe(`a ${width} × ${height} phone`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

    for (const fontSize of [16, 24]) {
      test(`every text screen at a default font size of ${fontSize} px`, async ({ page }) => {
        test.setTimeout(120_000);
        await open(page);
        await defaultFontSize(page, fontSize);
        const wrong: string[] = [];
        for (const name of TEXT_SCREENS) {
          await page.evaluate((n) => {
            location.hash = `#/${n}`;
          }, name);
          await expect(page.locator('.view[data-kind]')).toHaveAttribute('data-screen', name);
          await page.locator('.view[data-kind] .screen').first().waitFor({ state: 'attached' });
          const m = await measure(page);
          // Below 800 px wide the base text is the reader's size exactly.
          if (m.base !== fontSize) wrong.push(`${name}: base text ${m.base} px`);
          if (m.sideways > 0) wrong.push(`${name}: scrolls ${m.sideways} px sideways`);
          // The menu's first header line: 2.5 times the base text, 1.75 on a small phone (a short window).
          const headerRatio = height <= 740 ? 1.75 : 2.5;
          if (name === 'index' && m.heading !== null && Math.abs(m.heading / m.base - headerRatio) > 0.01) wrong.push(`${name}: heading ${m.heading} px`);
        }
        expect(wrong).toEqual([]);
      });
    }
  });
}

test.describe('the stage at a default font size of 24 px', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  // [screen, its labelled controls, whether they stand in room of their own beside the layers]
  const cases: [string, string, boolean][] = [
    ['boids', '.flock-slider label', true],
    ['colibri/colibriFourierWeb', '.go-back', false],
    ['colibri/colibriFourierRandomPhase', '.go-back', true],
  ];
  for (const [name, controls, beside] of cases) {
    test(`${name}: ${controls} grow with the reader's text, and none is cut`, async ({ page }) => {
      for (const fontSize of [16, 24]) {
        await open(page);
        await defaultFontSize(page, fontSize);
        await page.evaluate((n) => {
          location.hash = `#/${n}`;
        }, name);
        await page.locator(controls).first().waitFor();
        await page.locator('.stage-area').waitFor();
        const seen = await page.locator(controls).evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            // The layers' area: the window less the room the screen leaves its own controls.
            const a = document.querySelector('.stage-area')?.getBoundingClientRect();
            const overLayers = a !== undefined && r.left < a.right && a.left < r.right && r.top < a.bottom && a.top < r.bottom;
            return {
              size: parseFloat(getComputedStyle(el).fontSize),
              cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
              inside: r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
              overLayers,
              text: el.textContent ?? '',
            };
          }),
        );
        expect(seen.length).toBeGreaterThan(0);
        for (const c of seen) expect(c, `${name} at ${fontSize} px`).toMatchObject({ size: fontSize, cut: false, inside: true });
        // Where the screen leaves room beside the layers for its controls, the room fits them.
        if (beside) for (const c of seen) expect(c.overLayers, `${name} at ${fontSize} px: ${c.text}`).toBe(false);
      }
    });
  }
});
