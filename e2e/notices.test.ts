// The app's own notices (the offline copy's word, the update offer, the Save-Data offer) cover
// nothing a student needs: a viewer's bar, zoom buttons, page number, video and captions stand
// above them, the end of a text screen scrolls clear of them, and while an animation runs they
// wait, shown again once it is left. The worker's word is handed to the page as the worker
// sends it, a message on navigator.serviceWorker (these tests run without a worker).
import type { Page } from '@playwright/test';
import { current, expect, open, startRunning, test } from './helpers.ts';

/**
 * What the worker says: the whole course kept, storing refused (a longer notice), or, on a
 * metered link, the files opened from links still to keep (the offer to save them all, with
 * two buttons: the tallest notice).
 */
type Word = 'offline-done' | 'refused' | 'save-data';

async function tell(page: Page, word: Word): Promise<void> {
  await page.evaluate((w) => {
    const state = { type: 'offline-state', shellWhole: true, restMissing: 40, restMegabytes: 120, refused: false };
    const data = w === 'offline-done' ? { type: 'offline-done' } : w === 'refused' ? { ...state, shellWhole: false, refused: true } : state;
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
  }, word);
}

/** Makes the page see a metered link, where the browser asks to save data. */
async function meteredLink(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true }), configurable: true });
  });
}

interface Box {
  readonly what: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The notices' boxes, and those of everything of the screen they must not cover. */
function boxes(): { notices: Box[]; covered: Box[] } {
  // What shows of an element: its box clipped by every scrolling or clipping box around it.
  const box = (el: Element, what: string): Box => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let up = el.parentElement; up !== null; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const c = up.getBoundingClientRect();
      [left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)];
    }
    return { what, x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  };
  const shown = (b: Box): boolean => b.width > 0 && b.height > 0;
  const named = (el: Element): string => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''}`;
  const notices = Array.from(document.querySelectorAll('.app-bar')).map((el) => box(el, named(el))).filter(shown);
  const selector = '.view button, .view a, .view input, .view output, .view video, .view canvas, .view .pdf-page-number, .view .viewer-caption, .view .viewer-foot';
  const covered = Array.from(document.querySelectorAll(selector)).map((el) => box(el, named(el))).filter(shown);
  return { notices, covered };
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Every notice against everything it must not cover: the pairs that overlap. */
async function coveredNow(page: Page): Promise<string[]> {
  const { notices, covered } = await page.evaluate(boxes);
  return notices.flatMap((n) => covered.filter((c) => overlaps(n, c)).map((c) => `${n.what} over ${c.what}`));
}

const VIEWERS: [string, string][] = [
  ['a picture', 'img/arabTile.jpg'],
  ['a document', 'Validation/revision-validacion.pdf'],
  ['a video', 'DiffractionGratings720.mp4'],
  ['a text file', 'PhasingI/Interpretation-of-Photo-51.txt'],
];

for (const size of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    for (const [label, address] of VIEWERS) {
      for (const word of ['offline-done', 'refused', 'save-data'] as const) {
        test(`the ${word} notice on ${label}'s viewer covers none of its controls, told before or while it shows`, async ({ page }) => {
          if (word === 'save-data') await meteredLink(page);
          await open(page);
          await tell(page, word);
          await page.evaluate((a) => (location.hash = `#/${a}`), address);
          await expect(current(page)).toHaveAttribute('data-screen', address);
          await expect(page.locator('.viewer-loading')).toHaveCount(0, { timeout: 20_000 });
          await expect(page.locator('.app-bar')).toBeVisible();
          expect(await coveredNow(page)).toEqual([]);
          // Told again on the open viewer: a new bar, as a second word arrives.
          await tell(page, word);
          await expect(page.locator('.app-bar')).toBeVisible();
          expect(await coveredNow(page)).toEqual([]);
          // Put away, the viewer has the whole window again.
          await page.locator('.app-bar button').last().click();
          await expect(page.locator('.viewer')).toHaveCSS('min-height', `${size.height}px`);
        });
      }
    }

    test('a notice lets the end of a long lesson scroll clear of it', async ({ page }) => {
      await open(page, 'Ph1-Bragg');
      await tell(page, 'refused');
      await expect(page.locator('.app-bar')).toBeVisible();
      const last = page.locator('.view a').last();
      await expect
        .poll(async () => {
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
          const [link, bar] = await Promise.all([last.boundingBox(), page.locator('.app-bars').boundingBox()]);
          return link && bar ? bar.y - (link.y + link.height) : null;
        })
        .toBeGreaterThanOrEqual(0);
    });

    for (const address of ['boids', 'colibri/colibri', 'kaleidoscope', 'cristalizacion']) {
      test(`a notice told while ${address} runs waits out of sight, and shows once it is left`, async ({ page }) => {
        await open(page);
        await tell(page, 'offline-done');
        await page.evaluate((a) => (location.hash = `#/${a}`), address);
        await expect(current(page)).toHaveAttribute('data-screen', address);
        await startRunning(page);
        await tell(page, 'refused');
        await expect(page.locator('.app-bar')).toHaveCount(1);
        await expect(page.locator('.app-bar')).toBeHidden();
        expect(await coveredNow(page)).toEqual([]);
        await page.goBack();
        await expect(current(page)).toHaveAttribute('data-screen', 'index');
        await expect(page.locator('.app-bar')).toBeVisible();
      });
    }
  });
}
