// Figures: a lesson's or question's picture opens in the zoom viewer over the lesson, and
// closes back to the lesson as it was; in the zoom viewer a pinch or a double tap keeps the
// point under the fingers where it is, from the width or from the whole figure.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { boxOf, current, doubleTap, expect, open, pinch, test } from './helpers.ts';

declare global {
  interface Window {
    __screenBefore?: Element | null;
  }
}

/** What the lesson under the figure must keep: its scroll, its open sections, the very element shown. */
async function lessonState(page: Page): Promise<{ scroll: number; open: boolean[]; same: boolean }> {
  return page.evaluate(() => ({
    scroll: Math.round(window.scrollY),
    open: [...document.querySelectorAll('.screen details')].map((d) => (d as HTMLDetailsElement).open),
    same: window.__screenBefore === document.querySelector('.screen'),
  }));
}

test.describe('a lesson\'s picture', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  // [screen, sections opened first (their order on the screen), the picture tapped, how it is closed]
  const cases: [string, number[], string, 'close' | 'Escape' | 'back'][] = [
    ['Ph1-Bragg', [0], 'img[src*="ZnSLaue"]', 'close'],
    ['Ph1-Photo51', [0, 1], 'details:nth-of-type(2) img', 'back'],
    ['QFourier', [], '.block img', 'Escape'],
    ['Validation', [0], 'img.inline', 'back'],
  ];
  for (const [screen, sections, picture, how] of cases) {
    test(`${screen}: ${picture} opens over the lesson and closes (${how}) to it as it was`, async ({ page }) => {
      await open(page);
      await page.evaluate((s) => {
        location.hash = `#/${s}`;
      }, screen);
      await expect(current(page)).toHaveAttribute('data-screen', screen);
      for (const i of sections) await page.locator('.screen details > summary').nth(i).click();
      const img = page.locator(`.screen ${picture}`).first();
      await img.scrollIntoViewIfNeeded();
      await page.evaluate(() => window.scrollBy(0, 40));
      await page.evaluate(() => {
        window.__screenBefore = document.querySelector('.screen');
      });
      const before = await lessonState(page);
      const entries = await page.evaluate(() => history.length);
      expect(before.scroll).toBeGreaterThan(0);
      // A tap where the picture shows (a locator's tap would scroll it whole into view first).
      const shown = await boxOf(img);
      const top = Math.max(shown.y, 0);
      await page.touchscreen.tap(shown.x + shown.width / 2, (top + Math.min(shown.y + shown.height, 844)) / 2);

      const figure = page.getByRole('dialog');
      await expect(figure.locator('.zoom-box img')).toBeVisible();
      await expect(figure.locator('.viewer-name')).not.toBeEmpty();
      for (const name of ['Alejar', 'Acercar', 'Ajustar']) await expect(figure.getByRole('button', { name })).toBeVisible();
      const closer = figure.getByRole('button', { name: 'Cerrar' });
      const size = await boxOf(closer);
      expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
      // The figure zooms as in the viewer.
      await figure.getByRole('button', { name: 'Acercar' }).click();
      await expect(figure.locator('.zoom-box')).not.toHaveAttribute('data-zoom', '1.00');
      // Under it the lesson cannot be reached.
      expect(await page.locator('.screen').evaluate((s) => (s as HTMLElement).inert)).toBe(true);

      if (how === 'close') await closer.click();
      else if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(figure).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => (document.querySelector('.screen') as HTMLElement).inert)).toBe(false);
      expect(await lessonState(page)).toEqual({ ...before, same: true });
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      // The picture has the focus back, and the back action leaves the lesson for the menu.
      expect(await img.evaluate((i) => i === document.activeElement)).toBe(true);
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', 'index');
    });
  }

  test('a picture that is a link, or a step of the stepper, does what it did', async ({ page }) => {
    await open(page);
    await page.locator('.menu-header h1 a img').click();
    await expect(current(page)).toHaveAttribute('data-screen', 'Quiz');
    await open(page, 'PhasingI/blende');
    await page.locator('.step:not([hidden]) img').first().click();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(current(page)).toHaveAttribute('data-screen', 'PhasingI/blende');
  });

  test('opens from the keyboard, passes the accessibility check, and a screen left from under it takes the figure with it', async ({ page }) => {
    await open(page, 'Ph1-Bragg');
    const img = page.locator('.screen img').first();
    await img.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cerrar' })).toBeFocused();
    await expect(page.locator('[role="dialog"] .zoom-box img')).toBeVisible();
    const axe = await new AxeBuilder({ page }).analyze();
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await page.evaluate(() => {
      location.hash = '#/Fourier1';
    });
    await expect(current(page)).toHaveAttribute('data-screen', 'Fourier1');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The figure's entry is still behind: the back action shows the lesson afresh, with no figure.
    await page.locator('.screen img').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(current(page)).toHaveAttribute('data-screen', 'Fourier1');
  });
});

/** Two touch points moved from `from` apart to `to` apart about (x, y), through the protocol. */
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
      else await pinch(page, x, y, from, to, 10);
      await expect.poll(async () => Number(await box.getAttribute('data-zoom'))).toBeGreaterThan(zoomBefore * 1.5);
      const now = await windowAt(page, held);
      expect(Math.abs(now.x - x), `across: ${now.x} against ${x}`).toBeLessThan(4);
      expect(Math.abs(now.y - y), `down: ${now.y} against ${y}`).toBeLessThan(4);
    });
  }
});

/** The share of the window's height that the viewer's bars take (rows they share counted once). */
function barShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('.viewer-bar, .viewer-foot')]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.height > 0)
      .map((r) => [Math.max(0, r.top), Math.min(innerHeight, r.bottom)] as const)
      .sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let end = -Infinity;
    for (const [top, bottom] of rows) {
      const from = Math.max(top, end);
      if (bottom > from) covered += bottom - from;
      end = Math.max(end, bottom);
    }
    return covered / innerHeight;
  });
}

test.describe('the viewers on a turned phone', () => {
  test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

  // [window, the reader's text size, file, what shows once it is loaded]
  const cases: [[number, number], number, string, string][] = [
    [[844, 390], 16, 'PhasingIII/derivative.png', '.zoom-box img'],
    [[667, 375], 16, 'img/metodos-directos.jpg', '.zoom-box img'],
    [[932, 430], 16, 'Validation/revision-validacion.pdf', '.pdf-page'],
    [[844, 390], 16, 'DiffractionGratings720.mp4', 'video:not([hidden])'],
    [[844, 390], 24, 'PhasingIII/derivative.png', '.zoom-box img'],
  ];
  for (const [[width, height], fontSize, file, shown] of cases) {
    test(`at ${width} × ${height} and ${fontSize} px text the bars of ${file} take at most 15 % of the height, with every control at 44 px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize, fixed: Math.round((fontSize * 13) / 16) } });
      await open(page, file);
      await expect(page.locator(shown).first()).toBeVisible();
      expect(await page.locator('.viewer-back').evaluate((b) => parseFloat(getComputedStyle(b).fontSize))).toBe(fontSize);
      expect(await barShare(page)).toBeLessThanOrEqual(0.15);
      for (const control of await page.locator('.viewer-bar button, .viewer-foot button').all()) {
        const b = await boxOf(control);
        expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
        expect(b.x + b.width).toBeLessThanOrEqual(width);
        // Its label whole.
        expect(await control.evaluate((c) => c.scrollWidth <= c.clientWidth && c.scrollHeight <= c.clientHeight)).toBe(true);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  }

  test('"Ajustar" shows a tall figure whole, then its width again, and the whole stays whole when the phone turns', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await open(page, 'PhasingIII/derivative.png');
    const box = page.locator('.zoom-box');
    const img = box.locator('img');
    await expect(img).toBeVisible();
    const fit = page.getByRole('button', { name: 'Ajustar' });
    const inside = async (): Promise<boolean> => {
      const [b, i] = [await boxOf(box), await boxOf(img)];
      return i.y >= b.y - 1 && i.y + i.height <= b.y + b.height + 1 && i.x >= b.x - 1 && i.x + i.width <= b.x + b.width + 1;
    };
    const widthOf = async (): Promise<number> => (await boxOf(img)).width;
    const boxWidth = await box.evaluate((b) => b.clientWidth);
    expect(await widthOf()).toBeCloseTo(boxWidth, 0);
    expect(await inside()).toBe(false);

    await expect(fit).toHaveAttribute('data-fit', 'whole');
    await fit.click();
    expect(await inside()).toBe(true);
    // The whole figure is as high as the box: no smaller than it has to be.
    expect((await boxOf(img)).height).toBeCloseTo(await box.evaluate((b) => b.clientHeight), 0);
    await expect(fit).toHaveAttribute('data-fit', 'width');

    // Upright, the whole of this figure is its width (it is not taller than the box there); turned
    // back, the whole again.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(inside).toBe(true);
    await expect.poll(widthOf).toBeCloseTo(await box.evaluate((b) => b.clientWidth), 0);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await boxOf(img)).height).toBeCloseTo(await box.evaluate((b) => b.clientHeight), 0);
    await expect(fit).toHaveAttribute('data-fit', 'width');

    await fit.click();
    expect(await widthOf()).toBeCloseTo(await box.evaluate((b) => b.clientWidth), 0);
    // Zoomed in, the first tap gives the width back.
    await page.getByRole('button', { name: 'Acercar' }).click();
    await fit.click();
    expect(await widthOf()).toBeCloseTo(await box.evaluate((b) => b.clientWidth), 0);
  });
});
