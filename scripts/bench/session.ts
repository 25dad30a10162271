// What the bench scripts share: the cases of scripts/bench/*.bench.ts, and answering a screen's
// start dialogs in order, as a user would.
import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { BenchCase } from './case.ts';

/** The cases whose label contains `filter`, file by file in name order. */
export async function benchCases(filter: string): Promise<BenchCase[]> {
  const cases: BenchCase[] = [];
  for (const f of readdirSync('scripts/bench').filter((n) => n.endsWith('.bench.ts')).sort()) {
    const mod = (await import(`./${f}`)) as { default: BenchCase[] };
    cases.push(...mod.default.filter((c) => c.label.includes(filter)));
  }
  return cases;
}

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
