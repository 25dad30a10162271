// A page that no worker serves (a hard reload, a browser without workers) meets a deploy: the
// code of a screen it had not loaded yet is gone from the server. It says so only where that is
// what happened, and offers the reload into the new build; otherwise it asks to check the link.
import { current, expect, open, test } from './helpers.ts';

for (const deployed of [true, false]) {
  test(`a screen whose code cannot be loaded online ${deployed ? 'offers the new build' : 'asks to check the link when no build is new'}`, async ({ page, problems }) => {
    await open(page, 'index');
    const script = await page.locator('script[type="module"]').getAttribute('src');
    expect(script).toMatch(/^\.\/assets\/index-/);
    await page.route(/\/assets\/Fourier1-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
    await page.route(/\/index\.html\?/, async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      return route.fulfill({ response, body: deployed ? html.replace(script ?? '', './assets/index-0nextbuild.js') : html });
    });
    const checked = page.waitForResponse(/\/index\.html\?/);
    await page.evaluate(() => {
      location.hash = '#/Fourier1';
    });
    const text = page.locator('.missing p').first();
    if (deployed) {
      await checked;
      await expect(text).toHaveText('Hay una versión nueva del curso: Recargar');
      await page.unrouteAll();
      await text.getByRole('button', { name: 'Recargar' }).click();
      await expect(current(page)).toHaveAttribute('data-screen', 'Fourier1');
      await expect(page.locator('.missing')).toHaveCount(0);
    } else {
      // The check has answered once the page's own address was asked for again.
      await checked;
      await expect(text).toHaveText('Comprueba la conexión y vuelve a intentarlo.');
    }
    // The screen's code the server no longer has is reported by the browser and by the app.
    problems.splice(0, problems.length, ...problems.filter((p) => !/status of 404|Fourier1-|dynamically imported module/.test(p)));
  });
}
