// What Chromium says on its console: nothing at all on a normal load (no warning about the
// page's own headers or policy), and one error with its cause when a viewer cannot show a file.
import type { ConsoleMessage } from '@playwright/test';
import { current, expect, open, test } from './helpers.ts';

test.describe('with the offline worker, as a student gets it', () => {
  test.use({ serviceWorkers: 'allow' });
  test('a normal load of the menu, a lesson, an animation and a document writes nothing to the console', async ({ page }) => {
    const said: string[] = [];
    const listen = (m: ConsoleMessage): void => {
      said.push(`${m.type()}: ${m.text()}`);
    };
    page.on('console', listen);
    for (const address of ['', 'Fourier1', 'kaleidoscope', 'Validation/revision-validacion.pdf']) {
      await open(page, address);
      await page.reload();
      await current(page).waitFor({ state: 'attached' });
    }
    await expect(page.locator('.pdf-page').first()).toBeVisible();
    page.off('console', listen);
    expect(said).toEqual([]);
  });
});

test('a document that fails logs one error with its cause besides the Spanish message', async ({ page, problems }) => {
  const path = 'Validation/revision-validacion.pdf';
  await open(page);
  await page.route(`**/${path}`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: 'not a PDF at all' }));
  await page.evaluate((p) => {
    location.hash = `#/${p}`;
  }, path);
  await expect(page.getByRole('alert')).toContainText('No se pudo mostrar el documento.');
  await page.waitForTimeout(300);
  const logged = problems.splice(0);
  expect(logged).toHaveLength(1);
  expect(logged[0]).toMatch(/^console error: The document .*revision-validacion\.pdf could not be shown: /);
});
