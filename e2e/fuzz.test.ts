// Random use of every screen: taps, drags, keys, slider moves, dialog answers, back and
// forward, from a seed (FUZZ_SEED, or a fixed default). No exception, console error or
// Content-Security-Policy violation may come of it; the seed is given when one does.
import type { Page } from '@playwright/test';
import { seeded } from '../src/anim/testing.ts';
import { screens } from '../src/shell/catalogue.ts';
import { expect, open, present, test } from './helpers.ts';

const SEED = Number(process.env.FUZZ_SEED ?? 20261222);
const EVENTS = 60;

const KEYS = ['Tab', 'Shift+Tab', 'Enter', ' ', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'a', '7', 'Home', 'End'];
const WORDS = ['15', '', 'abc', '-3', '0x10', '999999', '<b>x</b>', '🐟', '../Quiz', ' 2'];

async function step(page: Page, r: () => number, size: { width: number; height: number }): Promise<void> {
  const x = Math.floor(r() * size.width);
  const y = Math.floor(r() * size.height);
  const dialog = page.locator('dialog.app-dialog[open]');
  if ((await dialog.count()) > 0) {
    const input = dialog.locator('input');
    if ((await input.count()) > 0 && r() < 0.6) await input.fill(present(WORDS[Math.floor(r() * WORDS.length)], 'a word to type'));
    const buttons = dialog.locator('button');
    const n = await buttons.count();
    if (r() < 0.2 || n === 0) await page.keyboard.press('Escape');
    else await buttons.nth(Math.floor(r() * n)).click();
    return;
  }
  const what = r();
  if (what < 0.4) {
    await page.mouse.click(x, y);
  } else if (what < 0.55) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(Math.floor(r() * size.width), Math.floor(r() * size.height), { steps: 4 });
    await page.mouse.up();
  } else if (what < 0.8) {
    await page.keyboard.press(present(KEYS[Math.floor(r() * KEYS.length)], 'a key to press'));
  } else if (what < 0.92) {
    const sliders = page.locator('input[type="range"]');
    const n = await sliders.count();
    if (n > 0) await sliders.nth(Math.floor(r() * n)).fill(String(Math.round(r() * 200) / 100));
    else await page.mouse.click(x, y);
  } else if (what < 0.97) {
    // Back from the app's first entry would leave the app; the fuzzer stays inside it.
    const index = await page.evaluate(() => (history.state as { ostrelle?: number } | null)?.ostrelle ?? 0);
    if (index > 0) await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  } else {
    await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
  }
}

test.describe('fuzzing every screen', () => {
  for (const [i, s] of screens.entries()) {
    test(`${s.name} (seed ${SEED + i})`, async ({ page, context }) => {
      // Outside pages opened by a tap go to tabs of their own; close them, they are not the app's.
      context.on('page', (p) => void p.close());
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
      const size = page.viewportSize() ?? { width: 390, height: 844 };
      const r = seeded(SEED + i);
      await open(page);
      await open(page, s.name);
      try {
        for (let n = 0; n < EVENTS; n++) await step(page, r, size);
        await page.waitForTimeout(100);
      } catch (err) {
        throw new Error(`fuzzing ${s.name} failed with seed ${SEED + i}: ${String(err)}`, { cause: err });
      }
      await expect(page.locator('.view[data-kind]')).toHaveCount(1);
    });
  }
});
