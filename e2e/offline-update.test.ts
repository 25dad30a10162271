// A new build, accepted in one tab, takes every open tab of the app with it: none is left
// running the old build's code under the new build's worker.
import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { current, expect, test } from './helpers.ts';

test.use({ serviceWorkers: 'allow' });
test.setTimeout(120_000);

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

test('accepting a new build in one tab reloads both open tabs into it', async ({ page, context }) => {
  expect(process.env.E2E_PORT).toBeTruthy();
  await controlled(page, './');
  const other = await context.newPage();
  await controlled(other, './#/Fourier1');

  // The next build: the same files under a worker whose script differs. The browser fetches
  // a worker's script past any test route, so the served file itself changes for a moment.
  const script = `.e2e-dist/${process.env.E2E_PORT}/sw.js`;
  const original = readFileSync(script, 'utf8');
  writeFileSync(script, `${original}\n// next build\n`);
  try {
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await acceptInOneTab(page, other);
  } finally {
    writeFileSync(script, original);
  }
  await other.close();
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
