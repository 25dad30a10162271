// Every text screen on a phone and a tablet: nothing scrolls sideways (down to a 320 px
// window), text is at least 16 px with headings in proportion, every control is big enough
// to tap, and an automated accessibility check, colour contrast included, finds nothing.
// The missing view, the media viewers and the dialogs are held to the same.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { current, expect, open, test } from './helpers.ts';

/**
 * The two widths fall on either side of the 600 px limit used for picture blocks below: 390 takes
 * the full-text-width case, 820 the half-window case. The name is tested too, as only "phone" gets
 * the extra 320 px pass.
 */
const devices = [
  { name: 'phone', options: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true } },
  { name: 'tablet', options: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true } },
] as const;

/** Heading sizes against the base text, as the course's look sets them. */
const RATIOS: Record<string, number> = { H1: 2.5, H2: 1.625, H3: 1.125, H4: 1, SUMMARY: 1.25 };

/**
 * Sets the open property instead of clicking the summaries, because a click would close a section
 * that is already open. Call it before measuring: what a closed section holds is not shown, so its
 * text and controls could slip past the checks.
 */
async function openAllSections(page: Page): Promise<void> {
  await page.locator('details').evaluateAll((els) => els.forEach((d) => ((d as HTMLDetailsElement).open = true)));
}

/**
 * Waits for loading to end, not to succeed: complete is also true for a picture that failed. A
 * page without pictures passes at once, since every holds for an empty list.
 */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

/** How far the page reaches beyond the window's width, in CSS px (0 when nothing scrolls sideways). */
function sidewaysOverflow(page: Page): Promise<number> {
  // scrollWidth of the root is at least its clientWidth, so the result is not negative. Content
  // 410 px wide in a 390 px window gives 20.
  return page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
}

/** Text smaller than 16 px, and headings smaller than their ratio to the screen's base text. */
function textProblems(page: Page, ratios: Record<string, number>): Promise<string[]> {
  return page.evaluate((r) => {
    const out: string[] = [];
    const screen = document.querySelector('.screen');
    if (!screen) return ['no screen'];
    const base = parseFloat(getComputedStyle(screen).fontSize);
    if (base < 16) out.push(`base text ${base} px`);
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || (n.textContent ?? '').trim() === '' || el.closest('sub, sup')) continue;
      if (el.getClientRects().length === 0) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < 16) out.push(`${size} px: "${(n.textContent ?? '').trim().slice(0, 30)}"`);
    }
    // A small phone's menu header: its two lines at 1.75 and 1.25 times the base text, so that
    // the header leaves most of the first screen to the chapters.
    const smallHeader = matchMedia('(max-width: 799.98px) and (max-height: 740px)').matches;
    const headerRatios: Record<string, number> = { H1: 1.75, H2: 1.25 };
    if (!screen.querySelector('.talk')) {
      for (const el of screen.querySelectorAll('h1, h2, h3, h4, summary')) {
        const size = parseFloat(getComputedStyle(el).fontSize);
        const ratio = smallHeader && el.closest('.menu-header') ? headerRatios[el.tagName] : r[el.tagName];
        if (ratio === undefined) {
          out.push(`${el.tagName} has no wanted size`);
          continue;
        }
        const want = ratio * base;
        if (size < want - 0.05) out.push(`${el.tagName} ${size} px, wanted ${want} px: "${el.textContent?.trim().slice(0, 30)}"`);
      }
    }
    return out;
  }, ratios);
}

/**
 * Targets too small to tap: controls and links that stand on their own (the whole text of
 * their block, or a picture) under 44 × 44 px; links inside running text under 24 px high.
 */
function smallTargets(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((root) => {
    const out: string[] = [];
    // Collapses runs of white space, so that line breaks and indentation in the markup do not make
    // a link's text differ from that of its block.
    const flat = (s: string | null): string => (s ?? '').replace(/\s+/g, ' ').trim();
    // Climbs to the nearest ancestor that is not laid out inline. Since the test is on the prefix,
    // inline-block and inline-flex wrappers are passed over as well.
    const block = (el: Element): Element => {
      let b = el.parentElement;
      while (b && getComputedStyle(b).display.startsWith('inline')) b = b.parentElement;
      return b ?? el;
    };
    // A root that matches nothing yields an empty list, which looks the same as success. A caller
    // that narrows the search must first make sure that its root is on the page.
    const controls = document.querySelector(root)?.querySelectorAll('a, button, summary, input, select, [role="button"], video[controls]') ?? [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const label = flat(el.textContent) || el.getAttribute('aria-label') || el.tagName;
      // A link is in running text when its block says more than the link does: "here" inside "See
      // here" needs 24 px of height, while "here" alone in a list item needs 44 × 44. A link
      // around a picture counts as standing alone.
      const inText =
        el.tagName === 'A' && el.querySelector('img') === null && flat(block(el).textContent) !== flat(el.textContent);
      if (inText) {
        // A wrapped link has one box per line. Its bounding box would add the lines up, so two
        // lines of 20 px would look about 40 px high and pass.
        for (const line of el.getClientRects()) {
          if (line.height < 24) out.push(`link in text "${label}" ${line.height.toFixed(1)} px high`);
        }
      } else if (r.width < 44 || r.height < 44) {
        out.push(`${el.tagName.toLowerCase()} "${label.slice(0, 30)}" ${r.width.toFixed(1)} × ${r.height.toFixed(1)} px`);
      }
    }
    return out;
  }, within);
}

/** Every finding of every rule; `except` names rules that a screen's specified form cannot meet. */
async function axeFindings(page: Page, except: string[] = []): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(except).analyze();
  // One entry per broken rule, naming at most its first four elements to keep the message short. A
  // rule broken in more places still fails the test.
  return result.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(', ')}`,
  );
}

for (const device of devices) {
  test.describe(device.name, () => {
    test.use(device.options);

    for (const s of screens.filter((e) => e.content)) {
      test(`${s.name}: fits, legible, tappable, accessible`, async ({ page }) => {
        await open(page, s.name);
        await expect(current(page)).toHaveAttribute('data-screen', s.name);
        await openAllSections(page);
        await picturesLoaded(page);
        expect(await sidewaysOverflow(page), 'sideways overflow').toBeLessThanOrEqual(0);
        expect(await textProblems(page, RATIOS)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
        // Picture blocks: the whole width of the text around them (on a tablet, the reading column's).
        const blocks = await page.evaluate(() =>
          [...document.querySelectorAll('.screen .block')].map((b) => {
            const parent = b.parentElement;
            if (parent === null) throw new Error('a picture block outside the screen');
            const cs = getComputedStyle(parent);
            return { width: b.getBoundingClientRect().width, text: parent.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight) };
          }),
        );
        for (const b of blocks) expect(b.width).toBeCloseTo(b.text, 0);
        expect(await axeFindings(page)).toEqual([]);
        if (device.name === 'phone') {
          await page.setViewportSize({ width: 320, height: 640 });
          await picturesLoaded(page);
          expect(await sidewaysOverflow(page), 'sideways overflow at 320 px').toBeLessThanOrEqual(0);
          expect(await textProblems(page, RATIOS)).toEqual([]);
        }
      });
    }

    test('pictures keep their place while they load: no layout shift', async ({ page }) => {
      test.setTimeout(120_000);
      // Pictures arrive late, so that the screen is laid out before any of them is known.
      await page.route(/\.(png|jpe?g|gif)$/, async (route) => {
        await new Promise((r) => setTimeout(r, 400));
        await route.continue();
      });
      for (const s of screens.filter((e) => e.content && e.behaviour !== 'stepper')) {
        await open(page, s.name);
        await expect(current(page)).toHaveAttribute('data-screen', s.name);
        await openAllSections(page);
        // The opened sections are laid out at the next frames; only later moves count.
        const since = await page.evaluate(
          () => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))),
        );
        await picturesLoaded(page);
        const shift = await page.evaluate(
          (t0) =>
            new Promise<number>((resolve) => {
              new PerformanceObserver((list) => {
                const entries = list.getEntries() as (PerformanceEntry & { value: number })[];
                resolve(entries.filter((e) => e.startTime > t0).reduce((sum, e) => sum + e.value, 0));
              }).observe({ type: 'layout-shift', buffered: true });
              setTimeout(() => resolve(0), 500);
            }),
          since,
        );
        expect(shift, s.name).toBe(0);
      }
    });

    for (const address of ['void', 'PhasingI/ZnS.png', 'DiffractionGratings720.mp4', 'Validation/rfree-validacion-cruzada.pdf']) {
      test(`the view of ${address}: fits, tappable, accessible`, async ({ page }) => {
        await open(page, address);
        await page.waitForLoadState('networkidle');
        for (const width of [device.options.viewport.width, 320]) {
          await page.setViewportSize({ width, height: device.options.viewport.height });
          expect(await sidewaysOverflow(page), `sideways overflow at ${width} px`).toBeLessThanOrEqual(0);
          expect(await smallTargets(page)).toEqual([]);
        }
        expect(await axeFindings(page)).toEqual([]);
      });
    }

    for (const name of ['boids', 'colibri/colibriFourier']) {
      test(`the start dialog of ${name}: tappable, accessible`, async ({ page }) => {
        await open(page, name);
        await page.locator('dialog.app-dialog[open]').waitFor();
        expect(await smallTargets(page, 'dialog.app-dialog[open]')).toEqual([]);
        expect(await axeFindings(page)).toEqual([]);
      });
    }
  });
}

test.describe('a window wide enough for the course look', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the menu and a lesson keep their sizes in proportion to the body text, in the reading column', async ({ page }) => {
    const vw = 1280 / 100;
    const vh = 900 / 100;
    await open(page);
    await page.locator('details.chapter summary').first().click();
    const menu = await page.evaluate(() => {
      const q = (s: string): Element => {
        const el = document.querySelector(s);
        if (el === null) throw new Error(`no ${s} on the menu`);
        return el;
      };
      const px = (el: Element, prop: string): number => parseFloat(getComputedStyle(el).getPropertyValue(prop));
      const corner = q('.menu-header .corner').getBoundingClientRect();
      const screen = q('.screen');
      return {
        base: px(screen, 'font-size'),
        h1: px(q('.menu-header h1'), 'font-size'),
        h2: px(q('.menu-header h2'), 'font-size'),
        summary: px(q('details.chapter summary'), 'font-size'),
        picture: q('.header-pic').getBoundingClientRect().height,
        chapter: q('details.chapter').getBoundingClientRect().width,
        column: screen.clientWidth - px(screen, 'padding-left') - px(screen, 'padding-right'),
        corner: { right: innerWidth - corner.right, top: corner.top },
        title: getComputedStyle(q('details.chapter summary')).color,
        link: getComputedStyle(q('details.chapter a')).color,
      };
    });
    // 0.875rem + 0.4vw: between 16 and 22 px.
    expect(menu.base).toBeCloseTo(14 + 0.4 * vw, 1);
    expect(menu.h1 / menu.base).toBeCloseTo(2.5, 2);
    expect(menu.h2 / menu.base).toBeCloseTo(1.625, 2);
    expect(menu.summary / menu.base).toBeCloseTo(1.25, 2);
    expect(menu.picture / menu.base).toBeCloseTo(5, 1);
    expect(menu.chapter).toBeCloseTo(menu.column, 0);
    expect(menu.column).toBeCloseTo(34 * menu.base, 0);
    expect(menu.corner.right).toBeCloseTo(2 * vw, 0);
    expect(menu.corner.top).toBeCloseTo(2 * vh, 0);
    expect(menu.title).toBe('rgb(34, 139, 34)');
    expect(menu.link).toBe('rgb(48, 105, 152)');

    await open(page, 'Fourier1');
    const lesson = await page.evaluate(() =>
      ['h1', 'h2', 'summary', 'p'].map((s) => {
        const el = document.querySelector(`.screen ${s}`);
        if (el === null) throw new Error(`no ${s} on the lesson`);
        return parseFloat(getComputedStyle(el).fontSize);
      }),
    );
    const base = lesson[3] ?? 0;
    expect(lesson.map((x) => x / base)).toEqual([expect.closeTo(2.5, 2), expect.closeTo(1.625, 2), expect.closeTo(1.25, 2), 1]);
  });
});
