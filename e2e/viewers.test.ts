// The viewers for pictures, videos, text files and documents: they say so when a file cannot
// be loaded, keep up with a user who switches documents quickly on a slow phone, draw pages
// sharp on the screen and after a zoom, and keep their bar on one line with a readable title.
import type { Page } from '@playwright/test';
import { current, expect, open, test, boxOf } from './helpers.ts';

const PDF_A = 'Validation/rfree-validacion-cruzada.pdf';
const PDF_B = 'Validation/revision-validacion.pdf';

async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => {
    location.hash = `#/${a}`;
  }, address);
}

test.describe('a file that cannot be loaded', () => {
  const cases: [string, string][] = [
    ['img/arabTile.jpg', 'No se pudo cargar la imagen.'],
    ['DiffractionGratings720.mp4', 'No se pudo cargar el vídeo.'],
    ['PhasingI/Interpretation-of-Photo-51.txt', 'No se pudo cargar el texto.'],
    [PDF_A, 'No se pudo mostrar el documento.'],
  ];
  for (const [path, message] of cases) {
    test(`${path}: the viewer says so in Spanish and offers the way back`, async ({ page, problems }) => {
      await open(page);
      await page.route(`**/${path}`, (route) => route.abort());
      await go(page, path);
      await expect(current(page)).toHaveAttribute('data-screen', path);
      const alert = page.getByRole('alert');
      await expect(alert).toHaveText(new RegExp(message.replace('.', '\\.')));
      await alert.getByRole('button', { name: '← Volver atrás' }).click();
      await expect(current(page)).toHaveAttribute('data-screen', 'index');
      // The refused loads are this test's doing; nothing else may have gone wrong.
      const others = problems.filter((p) => !p.includes(path.slice(path.lastIndexOf('/') + 1)) && !/Failed to load resource/.test(p));
      problems.length = 0;
      expect(others).toEqual([]);
    });
  }
});

test.describe('switching documents on a slow phone', () => {
  test.setTimeout(180_000);
  // Milliseconds between leaving one document and opening the next.
  for (const delay of [0, 30, 100, 250, 400]) {
    test(`the next document renders when it is opened ${delay} ms after leaving the last`, async ({ page }) => {
      await open(page, 'Validation');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let round = 0; round < 6; round++) {
        const [from, to] = round % 2 === 0 ? [PDF_A, PDF_B] : [PDF_B, round === 3 ? PDF_B : PDF_A];
        await go(page, from);
        await page.waitForTimeout(round * 60);
        await go(page, 'Validation');
        await expect(current(page)).toHaveAttribute('data-screen', 'Validation');
        await page.waitForTimeout(delay);
        await go(page, to);
        await expect(current(page)).toHaveAttribute('data-screen', to);
        await expect(page.locator('.pdf-page').first(), `round ${round}`).toBeVisible({ timeout: 30_000 });
        await expect(page.getByRole('alert')).toHaveCount(0);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    });
  }
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  async function pageSharpness(page: Page): Promise<number> {
    return page.locator('.pdf-page').first().evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width);
  }

  test('document pages are drawn at the screen\'s pixel ratio, and again after a zoom', async ({ page }) => {
    await open(page, PDF_B);
    await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => page.locator('.viewer-body').getAttribute('aria-busy')).toBeNull();
    expect(await pageSharpness(page)).toBeCloseTo(3, 1);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBe(2);
    // Layout pixels stay the same; the backing pixels follow the zoom.
    await expect.poll(() => pageSharpness(page), { timeout: 20_000 }).toBeCloseTo(6, 1);
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
  });
});

test.describe('the viewer bar', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('stays on one line at 320 px and shows the file\'s own title, not the word of the link', async ({ page }) => {
    await open(page, 'Validation');
    await page.getByRole('link', { name: 'Ramachandran' }).click();
    await expect(current(page)).toHaveAttribute('data-screen', PDF_B);
    const bar = page.locator('.viewer-bar');
    await expect(bar.locator('.viewer-name')).toHaveText('Revisión breve de la validación');
    await expect(page).toHaveTitle('Revisión breve de la validación');
    const [back, name] = await Promise.all([boxOf(bar.locator('.viewer-back')), boxOf(bar.locator('.viewer-name'))]);
    expect(back.y).toBeLessThan(name.y + name.height);
    expect(name.y).toBeLessThan(back.y + back.height);
    expect(await bar.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 20_000 });

    // A reload keeps the title, and an address opened without a link gets the same.
    await page.reload();
    await expect(bar.locator('.viewer-name')).toHaveText('Revisión breve de la validación');
    await open(page, 'img/arabTile.jpg');
    await expect(bar.locator('.viewer-name')).toHaveText('Un mosaico árabe y su grupo plano p4m');
  });
});

test.describe('leaving a document while its pages are drawn', () => {
  test.setTimeout(120_000);

  test('ends the drawing: no error, and no page drawn after it was left', async ({ page, problems }) => {
    // Counts the canvases the page makes: the viewer makes one for every page it draws.
    await page.addInitScript(() => {
      const make = document.createElement.bind(document);
      const w = window as unknown as { __canvases: number };
      w.__canvases = 0;
      document.createElement = ((tag: string, options?: ElementCreationOptions) => {
        if (tag.toLowerCase() === 'canvas') w.__canvases++;
        return make(tag, options);
      }) as typeof document.createElement;
    });
    const canvases = (): Promise<number> => page.evaluate(() => (window as unknown as { __canvases: number }).__canvases);
    await open(page, 'Validation');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const drawnBeforeLeaving: number[] = [];
    // Milliseconds the document is shown before it is left.
    for (const shown of [0, 50, 150, 400, 800]) {
      await go(page, PDF_A);
      await expect(current(page)).toHaveAttribute('data-screen', PDF_A);
      await page.waitForTimeout(shown);
      drawnBeforeLeaving.push(await page.locator('.pdf-page').count());
      await go(page, 'Validation');
      await expect(current(page)).toHaveAttribute('data-screen', 'Validation');
      const atLeaving = await canvases();
      // Long enough for the rest of the document to have been drawn, had it gone on.
      await page.waitForTimeout(2000);
      expect(await canvases(), `shown ${shown} ms`).toBe(atLeaving);
      await expect(page.locator('.pdf-page')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
    // The first document was left before any of its pages was shown.
    expect(drawnBeforeLeaving[0]).toBe(0);
    expect(problems).toEqual([]);
  });
});
