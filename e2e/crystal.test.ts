// The crystallisation screen in the browser: its two start questions, then tiles over the
// gradient; back returns to the menu and the frames end with the screen.
import type { Page } from '@playwright/test';
import { answerDialog, current, expect, frameCount, layerHasPixels, layerShows, open, test, waitFrames } from './helpers.ts';

/**
 * Matches an open dialog only and is looked up again at each use, so the same call finds the first
 * question and, once that is answered, the second.
 */
const dialog = (page: Page) => page.locator('dialog.app-dialog[open]');

/**
 * Goes through the menu instead of straight to the address, so that the back action has the menu
 * to return to. The chapter is opened first because its link cannot be clicked while hidden.
 */
async function openFromMenu(page: Page): Promise<void> {
  await open(page);
  await page.locator('summary', { hasText: 'CRISTALIZACION' }).click();
  await page.locator('a', { hasText: 'reglas locales.' }).click();
  await expect(current(page)).toHaveAttribute('data-screen', 'cristalizacion');
}

test.describe('cristalizacion', () => {
  test('asks its two questions in order and draws nothing before they are answered', async ({ page }) => {
    await openFromMenu(page);
    await expect(dialog(page).locator('.app-dialog-text')).toHaveText('crystallisation');
    await expect(dialog(page).locator('button')).toHaveCount(1);
    const frames = await frameCount(page);
    await page.waitForTimeout(300);
    // The question is already on the page when the first count is taken, so an equal count 300 ms
    // later means that no frame loop runs behind it.
    expect(await frameCount(page)).toBe(frames);
    expect(await layerHasPixels(page, 'cvs')).toBe(false);
    await answerDialog(page, 'ok');
    await expect(dialog(page).locator('.app-dialog-text')).toHaveText('crystallisation: stir the solution?');
    await expect(dialog(page).locator('button')).toHaveCount(2);
    // The first answer alone must not start the drawing; the layer stays empty until the second is
    // given too.
    expect(await layerHasPixels(page, 'cvs')).toBe(false);
  });

  // Both answers to the second question must lead to a running screen: cancel declines the
  // stirring, not the animation.
  for (const answer of ['ok', 'cancel'] as const) {
    test(`answering ${answer} runs the frames with the tiles; back returns to the menu and stops them`, async ({
      page,
    }) => {
      await openFromMenu(page);
      await answerDialog(page, 'ok');
      await answerDialog(page, answer);
      await waitFrames(page, 20);
      expect(await layerHasPixels(page, 'cvs')).toBe(true);
      // Having pixels does not say what was drawn; lime is the colour that shows the tiles are
      // there.
      expect(await layerShows(page, 'cvs', 'lime')).toBe(true);
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', 'index');
      // The count is taken once the menu is shown, so frames drawn while leaving do not matter.
      // From then on a single further frame within 400 ms fails the test.
      const after = await frameCount(page);
      await page.waitForTimeout(400);
      expect(await frameCount(page)).toBe(after);
    });
  }

  test('opening it again asks again', async ({ page }) => {
    await openFromMenu(page);
    await answerDialog(page, 'ok');
    await answerDialog(page, 'ok');
    await waitFrames(page, 5);
    await page.goBack();
    // The menu must be back before its chapter is clicked again.
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
    await page.locator('summary', { hasText: 'CRISTALIZACION' }).click();
    await page.locator('a', { hasText: 'reglas locales.' }).click();
    await expect(dialog(page).locator('.app-dialog-text')).toHaveText('crystallisation');
  });
});

test.describe('cristalizacion in a tiny window', () => {
  test.use({ viewport: { width: 100, height: 300 } });
  test('shows only the gradient and keeps running', async ({ page }) => {
    await open(page, 'cristalizacion');
    await answerDialog(page, 'ok');
    // At 100 pixels wide the two buttons do not fit side by side; OK stays in view.
    await answerDialog(page, 'ok');
    // Twenty frames must pass first: an empty layer proves nothing before drawing has begun, and
    // reaching that number shows that the loop goes on without a tile to draw.
    await waitFrames(page, 20);
    // The gradient is the layer's still background; no tile fits, so the cleared layer stays empty.
    await expect(page.locator('#cvs')).toHaveCSS('background-image', /^linear-gradient\(rgb\(0, 0, 119\), rgb\(0, 255, 255\)\)$/);
    expect(await layerHasPixels(page, 'cvs')).toBe(false);
    expect(await layerShows(page, 'cvs', 'lime')).toBe(false);
  });
});
