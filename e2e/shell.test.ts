// The shell as a new user meets it: the menu, following links, the back action, the missing
// view for names that are not screens, and animations that stop when they are left.
import type { Page } from '@playwright/test';
import { openingsAtTop } from './engines/page-checks.ts';
import { answerDialog, current, expect, frameCount, open, test } from './helpers.ts';

test.describe('main menu', () => {
  test('starts on the menu with every chapter closed; chapters open independently', async ({ page }) => {
    await open(page);
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
    await expect(current(page)).toHaveAttribute('data-kind', 'menu');
    await expect(page).toHaveTitle('Determinación de estructuras cristalográficas');
    const chapters = page.locator('details.chapter');
    await expect(chapters).toHaveCount(8);
    // Inside this loop `open` is the flag of one chapter and hides the imported helper of the same
    // name, so no screen can be opened from here.
    for (const open of await chapters.evaluateAll((els) => els.map((e) => (e as HTMLDetailsElement).open))) {
      expect(open).toBe(false);
    }
    // `nth` counts from 0, so these are the third and fifth chapters. The third must still be open
    // after the fifth is clicked, which an accordion that closes its siblings would fail.
    await chapters.nth(2).locator('summary').click();
    await chapters.nth(4).locator('summary').click();
    const state = await chapters.evaluateAll((els) => els.map((e) => (e as HTMLDetailsElement).open));
    expect(state).toEqual([false, false, true, false, true, false, false, false]);
  });

  test('the menu copy shows the same content, closed again after coming back', async ({ page }) => {
    await open(page, 'ostrelleWebMenu');
    await expect(current(page)).toHaveAttribute('data-screen', 'ostrelleWebMenu');
    // Read before a chapter is opened. The menu's text at the end is also read with its chapters
    // closed, so the two strings are compared in the same state.
    const copy = await page.locator('.screen').innerText();
    await page.locator('details.chapter summary').first().click();
    await page.locator('a', { hasText: 'info' }).click();
    await expect(current(page)).toHaveAttribute('data-screen', 'info');
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-screen', 'ostrelleWebMenu');
    await expect(page.locator('details.chapter[open]')).toHaveCount(0);
    await open(page, 'index');
    expect(await page.locator('.screen').innerText()).toBe(copy);
  });

  // Each row holds the test's title, the link's selector, the end of the address after the click,
  // and the `data-screen` expected there. For `void` the screen name is still the asked one,
  // although the missing view is shown.
  const headerLinks: [string, string, string, string][] = [
    ['the header picture opens the portal', 'header h1 a', '#/Quiz', 'Quiz'],
    ['the second header line opens the missing view for void', 'header h2 a', '#/void', 'void'],
    ['info opens the credits', '.corner a', '#/info', 'info'],
  ];
  for (const [label, selector, address, screen] of headerLinks) {
    test(`${label}, and back returns to the menu`, async ({ page }) => {
      await open(page);
      await page.locator(selector).click();
      // The pattern is tied only to the end of the URL, so the host and path the app is served
      // from don't matter. `#/Quiz` becomes `#\/Quiz$`; replacing the first slash is enough
      // because each address has just one.
      await expect(page).toHaveURL(new RegExp(`${address.replace('/', '\\/')}$`));
      await expect(current(page)).toHaveAttribute('data-screen', screen);
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', 'index');
    });
  }

  test('a picture entry opens the picture viewer, and back returns', async ({ page }) => {
    await open(page);
    await page.locator('summary', { hasText: 'CRISTALIZACION' }).click();
    await page.locator('a', { hasText: 'limitadas' }).click();
    await expect(current(page)).toHaveAttribute('data-kind', 'media');
    await expect(current(page)).toHaveAttribute('data-screen', 'img/arabTile.jpg');
    // `naturalWidth` is 0 until the picture's data has arrived, so 1200 proves that the file was
    // loaded, not merely that an `img` element exists. The assertion retries while it loads.
    await expect(page.locator('.viewer img')).toHaveJSProperty('naturalWidth', 1200);
    await page.locator('.viewer-back').click();
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
  });

  test('outside pages open in a new tab without opener or referrer', async ({ page }) => {
    await open(page);
    const outside = page.locator('a[href^="https:"]');
    // Without this check the loop below would pass on a menu with no outside links at all.
    expect(await outside.count()).toBeGreaterThan(0);
    for (const a of await outside.all()) {
      await expect(a).toHaveAttribute('target', '_blank');
      await expect(a).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });
});

test.describe('names that are no screen', () => {
  // Near misses of a real name (case, trailing slash, parent path), two names that every plain
  // object inherits and a careless key lookup would therefore find, escaped markup, and a very
  // long name.
  const bad = [
    'nope',
    'INDEX',
    'index/',
    '../index',
    '__proto__',
    'constructor',
    '%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
    'x'.repeat(5000),
  ];
  for (const address of bad) {
    // The title takes 40 characters at most, which keeps the name of 5000 readable in a report.
    test(`#/${address.slice(0, 40)} shows the missing view with the name as text`, async ({ page }) => {
      await open(page, address);
      await expect(current(page)).toHaveAttribute('data-kind', 'missing');
      const shown = await page.locator('.missing-name').innerText();
      // The view must show the decoded name: `%3Cimg%20src%3Dx…` has to read `<img src=x…`. Names
      // without a percent sign decode to themselves.
      expect(shown).toBe(decodeURIComponent(address));
      await expect(page.locator('.missing img')).toHaveCount(0);
    });
  }

  test('the missing view is an entry of its own; back returns to the screen that held the link', async ({ page }) => {
    await open(page);
    await page.locator('header h2 a').click();
    await expect(current(page)).toHaveAttribute('data-kind', 'missing');
    await page.locator('.missing-actions button').click();
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
    // Forward reaches `void` only if the button moved back through the history. Had it opened the
    // menu as a new entry, the browser would have dropped the entries ahead.
    await page.goForward();
    await expect(current(page)).toHaveAttribute('data-screen', 'void');
  });

  // Anything else on the same origin may write the page's history state.
  const foreign: [string, unknown][] = [
    ['a number past exact arithmetic', 2 ** 53],
    ['a number past the session', 40],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['a string', '1'],
  ];
  // At 2 ** 53 adding 1 gives the same number again, so counting on from it would stand still. The
  // value 40 is a valid whole number, but far beyond the few entries this test makes.
  for (const [label, value] of foreign) {
    test(`a history entry number written from elsewhere (${label}) leaves the screen and the browser's moves as they were on reload`, async ({ page }) => {
      await open(page);
      await page.locator('.corner a').click();
      await expect(current(page)).toHaveAttribute('data-screen', 'info');
      // With no URL given, the address stays and only the current entry's state is replaced. The
      // browser keeps that state over a reload, so the app starts up with the foreign value in
      // place.
      await page.evaluate((v) => history.replaceState({ ostrelle: v }, ''), value);
      await page.reload();
      await expect(current(page)).toHaveAttribute('data-screen', 'info', { timeout: 5000 });
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', 'index');
      await page.goForward();
      await expect(current(page)).toHaveAttribute('data-screen', 'info');
    });
  }

  test('after 60 moves and a reload, the viewer\'s back returns to the screen before, though the browser keeps 50 entries', async ({ page }) => {
    await open(page);
    const screens = ['Fourier1', 'Validation', 'Quiz', 'info'];
    // These 59 moves and the picture below make 60. Neighbouring names in the list differ, which
    // matters because setting the hash to its present value adds no entry.
    for (let i = 0; i < 59; i++) {
      const name = screens[i % screens.length] ?? 'index';
      await page.evaluate((n) => (location.hash = `#/${n}`), name);
      // Waiting for each screen keeps the moves apart, so that none is overtaken by the next
      // before it is shown.
      await expect(current(page)).toHaveAttribute('data-screen', name);
    }
    await page.evaluate(() => (location.hash = '#/img/arabTile.jpg'));
    // The first entry and 60 moves would make 61, so the oldest have been dropped by now. A
    // position counted from the start of the session no longer equals the index in the browser's
    // list.
    expect(await page.evaluate(() => history.length)).toBe(50);
    await page.reload();
    await expect(current(page)).toHaveAttribute('data-screen', 'img/arabTile.jpg');
    await page.locator('.viewer-back').click();
    // The last pass of the loop had `i` = 58, and 58 % 4 = 2, so the screen before the picture is
    // `Quiz`.
    await expect(current(page)).toHaveAttribute('data-screen', screens[58 % screens.length] ?? '');
  });

  // The browser tells of one move twice (popstate, then hashchange): one screen is built.
  const backs: [string, string, (page: Page) => Promise<void>][] = [
    ['the browser\'s back from a lesson', 'info', async (page) => void (await page.goBack())],
    ['the viewer\'s back', 'img/arabTile.jpg', (page) => page.locator('.viewer-back').click()],
  ];
  for (const [label, address, back] of backs) {
    test(`${label} shows the menu once`, async ({ page }) => {
      await open(page);
      // The arrival is finished before the observer is set up, so only views built by the way back
      // are counted.
      await page.evaluate((a) => (location.hash = `#/${a}`), address);
      await expect(current(page)).toHaveAttribute('data-screen', address);
      await page.evaluate(() => {
        const w = window as Window & { __views?: string[] };
        w.__views = [];
        // Without `subtree`, only direct children of `#app` are reported. Views are counted as
        // they are added, so one that is replaced at once still counts, which a look at the final
        // page would miss.
        new MutationObserver((records) => {
          for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('view')) w.__views?.push(n.dataset.screen ?? '');
        }).observe(document.getElementById('app') as HTMLElement, { childList: true });
      });
      await back(page);
      await expect(current(page)).toHaveAttribute('data-screen', 'index');
      // Both events have long arrived.
      await page.waitForTimeout(300);
      // The list lives on `window`, so a full page load on the way back would lose it and give
      // `undefined`, failing the test too.
      const views = await page.evaluate(() => (window as Window & { __views?: string[] }).__views?.length);
      expect(views).toBe(1);
    });
  }

  test('a reload shows the current screen afresh', async ({ page }) => {
    await open(page);
    await page.locator('.corner a').click();
    await page.reload();
    await expect(current(page)).toHaveAttribute('data-screen', 'info');
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
  });
});

test('back, forward and links show every screen at its top, chapters closed, 20 tries of 20', async ({ page }) => {
  test.setTimeout(120_000);
  await open(page);
  // The function is sent to the page as source and runs there with 20 as its argument, so it
  // cannot use variables of the test's module.
  expect(await page.evaluate(openingsAtTop, 20)).toEqual([]);
});

test.describe('animation screens', () => {
  test('no frame callback runs after the screen is left', async ({ page }) => {
    await open(page);
    await page.locator('summary', { hasText: 'CRISTALIZACION' }).click();
    await page.locator('a', { hasText: 'autónomos' }).click();
    await expect(current(page)).toHaveAttribute('data-kind', 'animation');
    await answerDialog(page, 'ok');
    // Proves that the animation is really running. Otherwise a counter that never moved would pass
    // the comparison below.
    await page.waitForFunction(() => window.__frames > 10);
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
    // Taken only once the menu is shown, so frames drawn during the change of screen don't count.
    // The menu itself must ask for none either.
    const after = await frameCount(page);
    await page.waitForTimeout(400);
    expect(await frameCount(page)).toBe(after);
  });

  test('a screen left while its start dialog is open never starts its frames', async ({ page }) => {
    await open(page, 'cristalizacion');
    await page.locator('dialog.app-dialog[open]').waitFor();
    // A failed move back is ignored, since the next line goes to the menu in any case.
    await page.goBack().catch(() => undefined);
    await open(page, 'index');
    const before = await frameCount(page);
    await page.waitForTimeout(400);
    expect(await frameCount(page)).toBe(before);
    await expect(page.locator('dialog')).toHaveCount(0);
  });
});

test('a screen whose code cannot be loaded says so and offers the way back', async ({ page, problems }) => {
  await open(page);
  // Set after the menu has loaded, so its own scripts arrive normally and only code fetched from
  // here on is refused.
  await page.route(/\/assets\/(Fourier1|screens)-[^/]*\.js$/, (route) => route.abort());
  await page.locator('summary', { hasText: 'LA TRANSFORMADA' }).click();
  await page.locator('a', { hasText: 'trigonométrica.' }).click();
  await expect(page.locator('.missing h1')).toHaveText('No se pudo abrir la pantalla');
  await page.locator('.missing-actions button').click();
  await expect(current(page)).toHaveAttribute('data-screen', 'index');
  // The refused loads are this test's doing; nothing else may have gone wrong.
  const others = problems.filter((p) => !/Fourier1-|Failed to load resource|ERR_FAILED/.test(p));
  // Empties the shared array in place, so its other holders see it empty as well. `others` is a
  // separate array made by `filter` and keeps what it found.
  problems.length = 0;
  expect(others).toEqual([]);
});
