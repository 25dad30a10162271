// The text fields bring up the keyboard that suits what they ask for.
import type { Page } from '@playwright/test';
import { current, expect, open, test } from './helpers.ts';

test('the count question brings up a number keypad, yet the field still takes any text', async ({ page }) => {
  await open(page, 'colibri/colibriFourier');
  await expect(current(page)).toHaveAttribute('data-kind', 'animation');
  const field = page.locator('dialog.app-dialog[open] input');
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  // The answer is read as the whole number at the start of the text, so text stays allowed.
  await expect(field).toHaveAttribute('type', 'text');
  await field.fill('7 esferas');
  await expect(field).toHaveValue('7 esferas');
  await page.locator('dialog.app-dialog[open] button[value="ok"]').click();
  await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
});

// A click (a mouse's, or a tap) puts the caret where it lands; the offered 15 is still replaced
// by what is typed, unless the caret was moved from the keyboard to edit it.
const edits: [string, (page: Page) => Promise<void>, string, string][] = [
  ['a click at the end, then typing', (page) => page.locator('dialog.app-dialog[open] input').click({ position: { x: 200, y: 10 } }), '5', '5'],
  ['two clicks, then typing', async (page) => {
    const field = page.locator('dialog.app-dialog[open] input');
    await field.click({ position: { x: 5, y: 10 } });
    await field.click({ position: { x: 200, y: 10 } });
  }, '40', '40'],
  ['a click, then deleting and typing', (page) => page.locator('dialog.app-dialog[open] input').click({ position: { x: 200, y: 10 } }), '\b7x', '7x'],
  ['the caret moved to the end from the keyboard', (page) => page.keyboard.press('End'), '0', '150'],
];
for (const [label, before, typed, answer] of edits) {
  test(`the count question after ${label}: typing "${typed}" gives "${answer}"`, async ({ page }) => {
    await open(page, 'colibri/colibriFourier');
    const field = page.locator('dialog.app-dialog[open] input');
    await expect(field).toBeFocused();
    await before(page);
    for (const key of typed) await page.keyboard.press(key === '\b' ? 'Backspace' : key);
    await expect(field).toHaveValue(answer);
  });
}
