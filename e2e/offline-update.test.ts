// A new build, accepted in one tab, takes every open tab of the app with it: none is left
// running the old build's code under the new build's worker. Every build that installs while a
// tab is open is offered there, and a page of another build is never taken over.
import type { Page } from '@playwright/test';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { current, expect, test } from './helpers.ts';

test.use({ serviceWorkers: 'allow' });
test.setTimeout(120_000);
// Each test serves a next build by changing the one worker script of the run.
test.describe.configure({ mode: 'serial' });

declare global {
  interface Window {
    __loadedBefore?: boolean;
  }
}

async function controlled(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await page.evaluate(() => {
    window.__loadedBefore = true;
  });
}

function reloaded(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__loadedBefore !== true).catch(() => false);
}

/**
 * Runs `during` while a next build is served: the same files under a worker whose script
 * differs. The browser fetches a worker's script past any test route, so the served file
 * itself changes for a moment.
 */
async function withNextBuild(
  page: Page,
  during: (installed: string) => Promise<void>,
  change = (script: string) => `${script}\n// next build\n`,
  dist = `.e2e-dist/${process.env.E2E_PORT}`,
): Promise<void> {
  expect(process.env.E2E_PORT).toBeTruthy();
  const script = `${dist}/sw.js`;
  const original = readFileSync(script, 'utf8');
  writeFileSync(script, change(original));
  try {
    await during(await checkForUpdate(page));
  } finally {
    writeFileSync(script, original);
  }
}

/** Asks the browser to look for a new worker script now; says how the new one, if any, ended its install. */
function checkForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update().catch(() => undefined);
    const installing = registration?.installing;
    if (!installing) return 'none';
    return new Promise<string>((done) => {
      const settled = (): boolean => installing.state !== 'installing';
      if (settled()) done(installing.state);
      else installing.addEventListener('statechange', () => settled() && done(installing.state));
    });
  });
}

test('accepting a new build in one tab reloads both open tabs into it', async ({ page, context }) => {
  await controlled(page, './');
  const other = await context.newPage();
  await controlled(other, './#/Fourier1');
  await withNextBuild(page, () => acceptInOneTab(page, other));
  await other.close();
});

test('the offer of a new build says so once, and "Más tarde" puts it away without a reload', async ({ page }) => {
  await controlled(page, './#/Fourier1');
  await withNextBuild(page, async () => {
    const bar = page.locator('.update-bar');
    await expect(bar).toBeVisible({ timeout: 30_000 });
    await expect(bar).toHaveText(/^Hay una versión nueva de Ostrelle\./);
    await expect(bar).toHaveAttribute('role', 'status');
    await expect(bar.getByRole('button')).toHaveText(['Actualizar', 'Más tarde']);
    // A second notice of the same build does not stack a second bar.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect(bar).toHaveCount(1);
    await bar.getByRole('button', { name: 'Más tarde' }).click();
    await expect(bar).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(await reloaded(page)).toBe(false);
    await expect(current(page)).toHaveAttribute('data-screen', 'Fourier1');
    // The app goes on in the build it runs.
    await page.locator('footer.volver a').click();
    await expect(current(page)).toHaveAttribute('data-screen', 'ostrelleWebMenu');
  });
});

async function acceptInOneTab(page: Page, other: Page): Promise<void> {

  for (const tab of [page, other]) {
    await expect(tab.getByRole('button', { name: 'Actualizar' })).toBeVisible({ timeout: 30_000 });
  }
  await page.getByRole('button', { name: 'Actualizar' }).click();

  for (const tab of [page, other]) {
    await expect.poll(() => reloaded(tab), { timeout: 30_000 }).toBe(true);
    await tab.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect(tab.locator('.update-bar')).toHaveCount(0);
  }
  await expect(current(other)).toHaveAttribute('data-screen', 'Fourier1');

  // The tab that did not accept works on: a screen it had never loaded opens.
  await other.evaluate(() => {
    location.hash = '#/colibri/colibri';
  });
  await expect(current(other)).toHaveAttribute('data-kind', 'animation');
}

/**
 * A copy of the build in a folder of its own, served at its own path: a worker of its own scope
 * whose next builds no other test meets.
 */
function privateCopy(): { dist: string; path: string; remove: () => void } {
  const top = `.e2e-dist/${process.env.E2E_PORT}`;
  const name = `copy-${Date.now().toString(36)}`;
  const dist = `${top}/${name}`;
  for (const entry of readdirSync(top)) {
    if (!entry.startsWith('copy-')) cpSync(`${top}/${entry}`, `${dist}/${entry}`, { recursive: true });
  }
  return { dist, path: `./${name}/`, remove: () => rmSync(dist, { recursive: true, force: true }) };
}

test('every build that installs while the tab is open is offered, one whose install failed once too', async ({ page }) => {
  const copy = privateCopy();
  try {
    await controlled(page, `${copy.path}#/Fourier1`);
    const bar = page.locator('.update-bar');
    // A first next build, put off.
    await withNextBuild(
      page,
      async () => {
        await expect(bar).toBeVisible({ timeout: 30_000 });
        await bar.getByRole('button', { name: 'Más tarde' }).click();
        await expect(bar).toHaveCount(0);
      },
      undefined,
      copy.dist,
    );
    // A second one lists a file that is not there yet, as when the link fails during its install.
    const listLater = (script: string): string =>
      script.replace('[{"bytes":', '[{"bytes":5,"revision":"1","stage":"shell","url":"later.txt"},{"bytes":');
    await withNextBuild(
      page,
      async (installed) => {
        expect(installed).toBe('redundant');
        await expect(bar).toHaveCount(0);
        // The file arrives; the browser's next look at the script installs the build.
        writeFileSync(`${copy.dist}/later.txt`, 'later');
        expect(await checkForUpdate(page)).toBe('installed');
        await expect(bar).toBeVisible({ timeout: 30_000 });
        await expect(bar).toHaveText(/^Hay una versión nueva de Ostrelle\./);
      },
      (script) => `${listLater(script)}\n// a build with one more file\n`,
      copy.dist,
    );
    expect(await reloaded(page)).toBe(false);
  } finally {
    copy.remove();
  }
});

test('a page of another build is not taken over by this build\'s worker', async ({ page, context }) => {
  // The page as the server gave it just before a deploy: its style sheet is no file of this build.
  await page.route(/\/(index\.html)?(\?.*)?$/, async (route) => {
    if (route.request().resourceType() !== 'document') return route.continue();
    const response = await route.fetch();
    const html = (await response.text()).replace(/(<link rel="stylesheet"[^>]*href="[^"]+)"/, '$1?before"');
    expect(html).toContain('?before"');
    return route.fulfill({ response, body: html });
  });
  await page.goto('./');
  // Whichever comes first: the worker takes the page over, or it reports on its copy, which it
  // does once it has read the page's greeting.
  const first = await page.evaluate(
    () =>
      new Promise<string>((done) => {
        navigator.serviceWorker.addEventListener('controllerchange', () => done('taken over'));
        navigator.serviceWorker.addEventListener('message', (e: MessageEvent<{ type?: string }>) => {
          if (e.data.type === 'offline-state') done('reported');
        });
      }),
  );
  expect(first).toBe('reported');
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await expect(current(page)).toHaveAttribute('data-screen', 'index');
  await page.unrouteAll();

  // A page of this build, opened afresh, is.
  const own = await context.newPage();
  await own.goto('./');
  await own.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await own.close();
});
