// Text screens on every width: wider than a phone, lessons, questions and menus read in a
// column of lines of at most about 75 characters, with body text between 16 and 22 px and the
// headings in proportion, and pictures as wide as the column; on a 390 px phone the look is
// the phone's as it was. On a small phone the menu's header leaves most of the first screen to
// the chapters, and on every phone a title's long word breaks with a hyphen, never leaving a
// letter or a mark alone on a line, its text unchanged.
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { current, expect, open, test } from './helpers.ts';

/** Every text screen but the alternative menus, which keep the fixed layouts they were drawn with. */
const READING = screens.filter((s) => s.kind !== 'animation' && s.kind !== 'altmenu').map((s) => s.name);

interface Reading {
  /** The body text's size, px. */
  readonly base: number;
  /** The first-level and second-level headings' sizes over the body text's (the course look's own, not the talk's). */
  readonly h1: number | null;
  readonly h2: number | null;
  /** The most characters on one line of a paragraph or list item, and where. */
  readonly longest: number;
  readonly longestIn: string;
  /** The width the text runs in, px. */
  readonly textWidth: number;
  /** Pictures that fill their block or the text's width: their shown widths, and the width of the text around them. */
  readonly pictures: { readonly src: string; readonly width: number; readonly room: number }[];
  readonly sideways: number;
}

async function showScreen(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    location.hash = `#/${n}`;
  }, name);
  await expect(current(page)).toHaveAttribute('data-screen', name);
  await page.locator('.view[data-kind] .screen').first().waitFor();
  // Every section open: their lines count too.
  await page.evaluate(() => {
    for (const d of document.querySelectorAll('.screen details')) (d as HTMLDetailsElement).open = true;
  });
}

function measure(page: Page): Promise<Reading> {
  return page.evaluate(() => {
    const screen = document.querySelector('.view[data-kind] .screen');
    if (!(screen instanceof HTMLElement)) throw new Error('no screen shown');
    const size = (el: Element | null): number | null => (el ? parseFloat(getComputedStyle(el).fontSize) : null);
    const base = size(screen.querySelector(':scope > p') ?? screen) ?? 0;
    const ratio = (sel: string): number | null => {
      const s = size(screen.querySelector(sel));
      return s === null ? null : s / base;
    };
    let longest = 0;
    let longestIn = '';
    for (const block of screen.querySelectorAll('p, li')) {
      if (block.closest('.talk-grid, .caption') || block.getClientRects().length === 0) continue;
      const lineHeight = parseFloat(getComputedStyle(block).fontSize);
      let top = -Infinity;
      let line = '';
      const lines: string[] = [];
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          if (r.width === 0 && r.height === 0) continue;
          if (r.top > top + lineHeight / 2) {
            lines.push(line);
            line = '';
            top = r.top;
          }
          line += text[i];
        }
      }
      lines.push(line);
      for (const l of lines) {
        const n = l.replace(/\s+/g, ' ').trim().length;
        if (n > longest) {
          longest = n;
          longestIn = l.trim();
        }
      }
    }
    const inside = (el: Element): number => {
      const style = getComputedStyle(el);
      return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    const textWidth = inside(screen);
    const pictures = [...screen.querySelectorAll('.block img:not(.natural, .half, .wide), img.full')]
      .filter((img) => img.getClientRects().length > 0)
      .map((img) => {
        const around = (img.closest('.block') ?? img).parentElement ?? screen;
        return { src: img.getAttribute('data-media') ?? '', width: img.getBoundingClientRect().width, room: inside(around) };
      });
    const root = document.scrollingElement ?? document.documentElement;
    return { base, h1: ratio(':scope > h1'), h2: ratio(':scope > h2'), longest, longestIn, textWidth, pictures, sideways: root.scrollWidth - root.clientWidth };
  });
}

for (const width of [820, 1440, 1920]) {
  test.describe(`a ${width} px window`, () => {
    test.use({ viewport: { width, height: 1000 } });

    test('every lesson, question and menu reads in a column: lines of 75 characters at most, body text of 16 to 22 px, headings in proportion, pictures as wide as the text', async ({ page }) => {
      test.setTimeout(120_000);
      await open(page);
      const wrong: string[] = [];
      for (const name of READING) {
        await showScreen(page, name);
        const m = await measure(page);
        if (m.longest > 75) wrong.push(`${name}: a line of ${m.longest} characters: "${m.longestIn}"`);
        if (m.base < 16 || m.base > 22) wrong.push(`${name}: body text ${m.base} px`);
        if (m.h1 !== null && name !== 'Validation/res1' && Math.abs(m.h1 - 2.5) > 0.01) wrong.push(`${name}: first heading ${m.h1} times the body text`);
        if (m.h2 !== null && name !== 'Validation/res1' && Math.abs(m.h2 - 1.625) > 0.01) wrong.push(`${name}: second heading ${m.h2} times the body text`);
        for (const p of m.pictures) if (Math.abs(p.width - p.room) > 1) wrong.push(`${name}: ${p.src} ${p.width} px wide in ${p.room} px of text`);
        if (m.sideways > 0) wrong.push(`${name}: scrolls ${m.sideways} px sideways`);
      }
      expect(wrong).toEqual([]);
    });
  });
}

test.describe('a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  test('reads as it did: 16 px text, the course\'s heading sizes, the whole width less 4 % a side, pictures across it', async ({ page }) => {
    await open(page);
    for (const name of ['Ph1-Bragg', 'QFourier', 'Ph1-Photo51']) {
      await showScreen(page, name);
      const m = await measure(page);
      expect({ base: m.base, h1: m.h1, h2: m.h2 }).toEqual({ base: 16, h1: 2.5, h2: 1.625 });
      expect(m.textWidth).toBeCloseTo(390 * 0.92, 0);
      expect(m.pictures.length).toBeGreaterThan(0);
      for (const p of m.pictures) expect(p.width, p.src).toBeCloseTo(p.room, 0);
    }
  });
});

/**
 * Every title of the screen (headings and summaries) line by line: the lines with fewer than two
 * letters or marks, the breaks inside a word that show no hyphen, and the titles' texts.
 */
function titleLines(page: Page): Promise<{ lonely: string[]; bare: string[]; texts: string[]; native: boolean }> {
  return page.evaluate(() => {
    const screen = document.querySelector('.view[data-kind] .screen');
    if (!(screen instanceof HTMLElement)) throw new Error('no screen shown');
    const probe = document.createElement('div');
    probe.lang = 'es';
    Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', width: '5em', font: '16px/20px sans-serif', hyphens: 'auto', webkitHyphens: 'auto' });
    probe.textContent = 'extraordinariamente';
    document.body.append(probe);
    const native = probe.scrollWidth <= probe.clientWidth + 1 && probe.offsetHeight > 30;
    probe.remove();
    const lonely: string[] = [];
    const bare: string[] = [];
    const texts: string[] = [];
    const letter = /[\p{L}\p{N}]/u;
    for (const title of screen.querySelectorAll('h1, h2, h3, summary')) {
      if (title.getClientRects().length === 0) continue;
      texts.push(title.textContent ?? '');
      const lineHeight = parseFloat(getComputedStyle(title).fontSize);
      const lines: string[] = [];
      let line = '';
      let top = -Infinity;
      let before = '';
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          const c = text[i] ?? '';
          if (r.width === 0 && r.height === 0) {
            before = c;
            continue;
          }
          if (r.top > top + lineHeight / 2) {
            if (line !== '') {
              lines.push(line);
              // A break between two letters: a hyphen must show at the end of the line.
              if (letter.test(before) && letter.test(c)) {
                const mark = i === 0 ? node.previousSibling?.previousSibling : null;
                const shown = mark instanceof Element && mark.classList.contains('hy-on');
                if (!shown && !(native && !title.classList.contains('hyphenated'))) bare.push(`${line.trim()}|${c}`);
              }
            }
            line = '';
            top = r.top;
          }
          line += c;
          before = c;
        }
      }
      lines.push(line);
      for (const l of lines) if (l.replace(/\s/g, '').length < 2) lonely.push(`"${l}" alone in "${title.textContent?.trim() ?? ''}"`);
    }
    return { lonely, bare, texts, native };
  });
}

for (const [width, height] of [
  [320, 568],
  [390, 844],
] as const) {
  test.describe(`a ${width} × ${height} phone's titles`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

    test('long words break with a hyphen, no letter or mark stands alone on a line, and the texts are as written', async ({ page }) => {
      test.setTimeout(120_000);
      await open(page);
      const wrong: string[] = [];
      for (const name of READING) {
        await showScreen(page, name);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        const t = await titleLines(page);
        wrong.push(...t.lonely.map((l) => `${name}: ${l}`), ...t.bare.map((b) => `${name}: broken without a hyphen: ${b}`));
        for (const text of t.texts) if (/[\u00ad\u200b]/.test(text)) wrong.push(`${name}: a title's text changed: ${JSON.stringify(text)}`);
      }
      expect(wrong).toEqual([]);
      // The congratulation reads, and is heard, exactly as written.
      await showScreen(page, 'TESSELYN');
      await expect(page.getByRole('heading', { level: 1, name: 'ENHORABUENA!', exact: true })).toBeVisible();
      expect(await page.locator('.screen h1').textContent()).toBe('ENHORABUENA!');
    });
  });
}

test.describe('the menu\'s header', () => {
  test.use({ deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  for (const [width, height] of [
    [320, 568],
    [375, 667],
    [390, 844],
  ] as const) {
    test(`at ${width} × ${height} takes at most 40 % of the first screen, its lines clear of the info box`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await open(page);
      const m = await page.evaluate(() => {
        const header = document.querySelector('.menu-header');
        const corner = document.querySelector('.menu-header .corner');
        if (!header || !corner) throw new Error('no header');
        const box = corner.getBoundingClientRect();
        const hits: string[] = [];
        for (const el of header.querySelectorAll('h1, h2')) {
          const range = document.createRange();
          range.selectNodeContents(el);
          for (const r of [...range.getClientRects(), ...[...el.querySelectorAll('img')].map((i) => i.getBoundingClientRect())]) {
            if (r.width > 0 && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top) hits.push(el.tagName);
          }
        }
        return { bottom: header.getBoundingClientRect().bottom, hits };
      });
      expect(m.bottom / height).toBeLessThanOrEqual(0.4);
      expect(m.hits).toEqual([]);
    });
  }
});
