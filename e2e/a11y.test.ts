// Accessibility: every text screen and the dialogs pass an automated check with no serious or
// critical finding; canvases are named; links, section titles and buttons work by keyboard.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { acceptStartDialogs, current, expect, open, test } from './helpers.ts';

/** Serious and critical findings of every rule, colour contrast included. */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // Turning each finding into a string lets a failed comparison with an empty list print the rule
  // and the places it broke. Only the first three nodes are named, to keep the message short; a
  // finding on twenty nodes is still one entry.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')})`);
}

test.describe('automated check', () => {
  // The tests are generated from the catalogue while the file loads, so an entry with content gets
  // its own check without a change here.
  for (const s of screens.filter((e) => e.content)) {
    test(`${s.name}, sections open`, async ({ page }) => {
      await open(page, s.name);
      await page.locator('.screen').first().waitFor();
      // The check passes over hidden text, and a closed section hides its own. Setting the
      // property instead of clicking also reaches sections nested in closed ones.
      for (const d of await page.locator('details').all()) await d.evaluate((el: HTMLDetailsElement) => (el.open = true));
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  test('the missing view and the picture viewer', async ({ page }) => {
    await open(page, 'void');
    expect(await seriousFindings(page)).toEqual([]);
    await open(page, 'PhasingI/ZnS.png');
    expect(await seriousFindings(page)).toEqual([]);
  });

  for (const [name, kind] of [
    ['boids', 'message'],
    ['cristalizacion', 'message'],
    ['colibri/colibriFourier', 'input'],
  ] as const) {
    test(`the ${kind} dialog of ${name}, focus and Escape`, async ({ page }) => {
      await open(page, name);
      const dialog = page.locator('dialog.app-dialog[open]');
      await dialog.waitFor();
      expect(await seriousFindings(page)).toEqual([]);
      const focused = await page.evaluate(() => document.activeElement?.closest('dialog') !== null);
      expect(focused).toBe(true);
      // The handle stays with this one element, while the locator is resolved anew at each use and
      // could match a dialog opened after it. The poll therefore passes only when this very dialog
      // has left the document.
      const first = await dialog.elementHandle();
      await page.keyboard.press('Escape');
      await expect.poll(() => first?.evaluate((d) => d.isConnected)).toBe(false);
    });
  }
});

test('every animation layer has an accessible name', async ({ page }) => {
  for (const s of screens.filter((e) => e.area)) {
    await open(page, s.name);
    await expect(current(page)).toHaveAttribute('data-screen', s.name);
    await acceptStartDialogs(page);
    const canvases = page.locator('.stage canvas');
    // A slider page without a layer has nothing to name.
    if ((await canvases.count()) === 0 && (await page.locator('.stage input[type="range"]').count()) > 0) continue;
    // A layer marked aria-hidden needs no name. An empty label counts as unnamed, just like an
    // absent one.
    const unnamed = await canvases.evaluateAll((els) =>
      els.filter((c) => c.getAttribute('aria-hidden') !== 'true' && !c.getAttribute('aria-label')).length,
    );
    // A label counts here from 11 characters on, so a token name is not enough. One such layer per
    // screen suffices, since a screen may stack several.
    const named = await canvases.evaluateAll((els) => els.filter((c) => (c.getAttribute('aria-label') ?? '').length > 10).length);
    expect(unnamed, s.name).toBe(0);
    expect(named, s.name).toBeGreaterThan(0);
  }
});

test('the menu works by keyboard: a chapter opens with Enter, a link follows with Enter', async ({ page }) => {
  await open(page);
  let guard = 0;
  // At most twenty Tabs: if no chapter heading can take the focus, the loop ends and the checks
  // below fail, instead of tabbing until the test times out.
  while (guard++ < 20) {
    await page.keyboard.press('Tab');
    const tag = await page.evaluate(() => document.activeElement?.tagName);
    if (tag === 'SUMMARY') break;
  }
  const focusRing = () => page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);
  expect(await focusRing()).not.toBe('none');
  await page.keyboard.press('Enter');
  // The wait matters, because links inside a closed chapter cannot take the focus and the next Tab
  // would skip them.
  await expect(page.locator('details.chapter[open]')).toHaveCount(1);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('A');
  expect(await focusRing()).not.toBe('none');
  await page.keyboard.press('Enter');
  // Only leaving the menu is asserted, so reordering the chapter's links does not break the test.
  await expect(current(page)).not.toHaveAttribute('data-screen', 'index');
});
