// Answering the app's start dialogs the way a visitor would, for the benchmark scripts.
import type { Page } from 'playwright-core';

/** 'ok' or 'cancel' press that button; any other text is typed into the dialog's input before OK. */
export async function answerDialogs(page: Page, answers: readonly string[]): Promise<void> {
  for (const a of answers) {
    const dialog = page.locator('dialog.app-dialog[open]');
    await dialog.waitFor({ timeout: 30_000 });
    // Wait for this dialog to go, not for any open one: the next question may follow at once.
    const id = await dialog.getAttribute('aria-labelledby');
    if (a !== 'ok' && a !== 'cancel') await dialog.locator('input').fill(a);
    await dialog.locator(`button[value="${a === 'cancel' ? 'cancel' : 'ok'}"]`).click();
    await page.locator(`dialog[aria-labelledby="${id}"]`).waitFor({ state: 'detached' });
  }
}
