// A new build, accepted in one tab, takes every open tab of the app with it: none is left
// running the old build's code under the new build's worker.
import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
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
async function withNextBuild(page: Page, during: () => Promise<void>): Promise<void> {
  expect(process.env.E2E_PORT).toBeTruthy();
  const script = `.e2e-dist/${process.env.E2E_PORT}/sw.js`;
  const original = readFileSync(script, 'utf8');
  writeFileSync(script, `${original}\n// next build\n`);
  try {
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await during();
  } finally {
    writeFileSync(script, original);
  }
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
