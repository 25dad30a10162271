// The quiz portal as a student meets it: the word typed in the field opens the screen of that
// name, the right word opens the congratulation screen, and any other text is only a name.
import type { Page } from '@playwright/test';
import { current, expect, open, test } from './helpers.ts';

/**
 * The click toggles the section, so call this once on a portal whose section is still closed; a
 * second call would hide the field, and fill waits for a visible one. fill replaces the whole
 * content, so an empty word leaves the field empty.
 */
async function typeWord(page: Page, word: string): Promise<void> {
  await page.locator('summary', { hasText: 'Portal' }).click();
  await page.locator('#password').fill(word);
}

/**
 * Returns right after the click without waiting for a screen. The retrying assertion that follows
 * in each test does the waiting.
 */
async function enter(page: Page, word: string): Promise<void> {
  await typeWord(page, word);
  await page.getByRole('button', { name: 'clicka aquí' }).click();
}

test.describe('the portal', () => {
  test('hides the field until "Portal" is opened; the field is one line, unmasked and empty', async ({ page }) => {
    await open(page, 'Quiz');
    await expect(current(page)).toHaveAttribute('data-kind', 'portal');
    // toBeHidden also passes when no such element exists; the visibility check after the click
    // shows that the field is really there.
    await expect(page.locator('#password')).toBeHidden();
    await page.locator('summary', { hasText: 'Portal' }).click();
    const field = page.locator('#password');
    await expect(field).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('type', 'text');
  });

  test('the field suits capital words: capitals first, no correction, no spelling check', async ({ page }) => {
    await open(page, 'Quiz');
    const field = page.locator('#password');
    await expect(field).toHaveAttribute('autocapitalize', 'characters');
    await expect(field).toHaveAttribute('autocorrect', 'off');
    await expect(field).toHaveAttribute('spellcheck', 'false');
    // The attribute is only the text in the markup. The property is the value the browser derives
    // from it, so both are checked.
    expect(await field.evaluate((el: HTMLInputElement) => el.spellcheck)).toBe(false);
  });

  test('the right word opens the congratulation screen, and back returns to the portal', async ({ page }) => {
    await open(page, 'Quiz');
    await enter(page, 'TESSELYN');
    await expect(current(page)).toHaveAttribute('data-screen', 'TESSELYN');
    await expect(current(page)).toHaveAttribute('data-kind', 'congratulation');
    await expect(page).toHaveTitle('Congratulations!');
    await expect(page.locator('h1')).toHaveText('ENHORABUENA!');
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-screen', 'Quiz');
  });

  test('Enter in the field does nothing; the link works from the keyboard', async ({ page }) => {
    await open(page, 'Quiz');
    await typeWord(page, 'TESSELYN');
    await page.locator('#password').press('Enter');
    // This already holds before the key is pressed, so it cannot wait for a late navigation. The
    // second key press, on the control itself, shows that the same word does open its screen.
    await expect(current(page)).toHaveAttribute('data-screen', 'Quiz');
    await expect(page).toHaveURL(/#\/Quiz$/);
    await page.getByRole('button', { name: 'clicka aquí' }).press('Enter');
    await expect(current(page)).toHaveAttribute('data-screen', 'TESSELYN');
  });

  // The word is taken exactly as typed: a change of case or one space at either end makes it
  // another name. The other entries hold characters with a meaning in addresses or markup, or are
  // extreme in length.
  const missing: [string, string][] = [
    ['lower case', 'tesselyn'],
    ['a space before', ' TESSELYN'],
    ['a space after', 'TESSELYN '],
    ['an empty field', ''],
    ['an address fragment', 'index#x'],
    ['a query', 'a?b'],
    ['a way out of the tree', '../Quiz'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a 10,000-character word', 'W'.repeat(10_000)],
  ];
  for (const [label, word] of missing) {
    test(`${label} gives the missing view, showing the text as text; back returns to the portal`, async ({ page }) => {
      await open(page, 'Quiz');
      await enter(page, word);
      await expect(current(page)).toHaveAttribute('data-kind', 'missing');
      // Compares the full word, spaces included, so a portal that trimmed or shortened the input
      // would fail here.
      await expect(current(page)).toHaveAttribute('data-screen', word);
      // Had the markup entry been inserted as HTML, it would have created an img element in the
      // view.
      await expect(page.locator('.view img')).toHaveCount(0);
      // The empty word would be contained in any text, and the 10,000-character one is left out.
      // The word is trimmed because the text comparison normalises white space, which would lose
      // the outer spaces.
      if (word.length > 0 && word.length < 100) await expect(page.locator('.view')).toContainText(word.trim());
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', 'Quiz');
    });
  }

  // These words could vanish or be resolved away when they become part of an address. Each must
  // still leave something after "#/".
  for (const word of ['', '.', './']) {
    test(`the word ${JSON.stringify(word)} has an address of its own that shows the missing view every time`, async ({ page }) => {
      await open(page, 'Quiz');
      await enter(page, word);
      await expect(current(page)).toHaveAttribute('data-kind', 'missing');
      const address = new URL(page.url()).hash;
      expect(['', '#', '#/']).not.toContain(address);
      // After a reload the running script's memory is gone, so the view has to come back from what
      // the browser kept for this entry.
      await page.reload();
      await expect(current(page)).toHaveAttribute('data-kind', 'missing');
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', 'Quiz');
      await page.goForward();
      await expect(current(page)).toHaveAttribute('data-kind', 'missing');
      // Going forward must land on the very address seen before, not on a rewritten one.
      expect(new URL(page.url()).hash).toBe(address);
    });
  }

  for (const [label, word] of [
    ['a lone high surrogate', 'TESSELY\uD800'],
    ['a lone low surrogate', '\uDC00TESSELYN'],
    ['only a surrogate', '\uDBFF'],
  ]) {
    // encodeURIComponent throws a URIError on half a surrogate pair, so a word like these can
    // break code that builds an address from it.
    test(`a word holding ${label} gives the missing view`, async ({ page }) => {
      await open(page, 'Quiz');
      await page.locator('summary', { hasText: 'Portal' }).click();
      // Pasted or autofilled text can hold half a character; typing cannot produce one.
      await page.locator('#password').evaluate((el: HTMLInputElement, w) => {
        // Assigning the value fires no input event, unlike fill.
        el.value = w;
      }, word);
      await page.getByRole('button', { name: 'clicka aquí' }).click();
      await expect(current(page)).toHaveAttribute('data-kind', 'missing');
      await page.reload();
      await expect(current(page)).toHaveAttribute('data-kind', 'missing');
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', 'Quiz');
    });
  }

  // Pairs of a word and the data-kind its screen must show. The list covers a name with a slash in
  // it as well as plain ones.
  const screens: [string, string][] = [
    ['Qsort', 'quiz'],
    ['colibri/colibri', 'animation'],
    ['val1', 'altmenu'],
    ['minimalWebMenu', 'altmenu'],
  ];
  for (const [word, kind] of screens) {
    test(`typing ${word} opens that screen`, async ({ page }) => {
      await open(page, 'Quiz');
      await enter(page, word);
      await expect(current(page)).toHaveAttribute('data-screen', word);
      await expect(current(page)).toHaveAttribute('data-kind', kind);
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', 'Quiz');
    });
  }

  test('typing Quiz opens a fresh portal: section closed, field empty', async ({ page }) => {
    await open(page, 'Quiz');
    await enter(page, 'Quiz');
    await expect(current(page)).toHaveAttribute('data-screen', 'Quiz');
    // The screen name is Quiz both before and after the click, so the assertion above cannot tell
    // the two portals apart. This one can: typing the word opened the old section, and only a
    // fresh view has none open.
    await expect(page.locator('details.section[open]')).toHaveCount(0);
    await page.locator('summary', { hasText: 'Portal' }).click();
    await expect(page.locator('#password')).toHaveValue('');
    // Quiz opened from Quiz still leaves a portal to go back to.
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-screen', 'Quiz');
  });
});

test.describe('screens reached by no link', () => {
  test('val1\'s "Overview" gives the missing view for tl', async ({ page }) => {
    await open(page, 'val1');
    await expect(page).toHaveTitle('Validacion');
    await page.getByRole('link', { name: 'Overview' }).click();
    await expect(current(page)).toHaveAttribute('data-kind', 'missing');
    await expect(current(page)).toHaveAttribute('data-screen', 'tl');
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-screen', 'val1');
  });

  test('the first header picture of minimalWebMenu does nothing', async ({ page }) => {
    await open(page, 'minimalWebMenu');
    const before = page.url();
    await page.locator('header h1 a').click();
    await expect(current(page)).toHaveAttribute('data-screen', 'minimalWebMenu');
    // The attribute check passes at once on a screen that has not changed; comparing the whole
    // address also catches a link that altered only the URL.
    expect(page.url()).toBe(before);
  });

  test('a question screen is a plain page: three answers, nothing to choose or fill in', async ({ page }) => {
    await open(page, 'QFibra');
    // This count comes first because it waits for the answers to appear. The zero count after it
    // would also pass on a page that is still empty.
    await expect(page.locator('ul.answers li')).toHaveCount(3);
    await expect(page.locator('.view input, .view button, .view select, .view textarea')).toHaveCount(0);
  });
});
