// The text fields bring up the keyboard that suits what they ask for.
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
