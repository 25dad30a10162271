// The sharpness plan of a document's pages: sharp where they are read, never more backing
// pixels than the document's budget, and nothing given up while the whole document fits.
import { describe, expect, it } from 'vitest';
import { DOCUMENT_PIXELS, MAX_PAGE_PIXELS, planSharpness, type PageArea } from './page-budget.ts';

/** Six pages of 366 × 516 layout pixels, the first `near` of them on or near the screen. */
const phonePages = (near: number, zoom = 1): PageArea[] =>
  Array.from({ length: 6 }, (_, i) => ({ width: 366 * zoom, height: 516 * zoom, near: i < near }));

const pixels = (pages: readonly PageArea[], plan: readonly number[]): number =>
  pages.reduce((sum, p, i) => sum + p.width * p.height * (plan[i] ?? 0) ** 2, 0);

describe('planSharpness', () => {
  it('draws every page at the wanted sharpness while the whole document fits the budget', () => {
    const pages = phonePages(2);
    expect(planSharpness(pages, 3)).toEqual([3, 3, 3, 3, 3, 3]);
  });

  // [what, pages, wanted sharpness (ratio × browser zoom)]
  const deep: [string, PageArea[], number][] = [
    ['ratio 3, browser zoom 5', phonePages(2), 15],
    ['ratio 3, browser zoom 2', phonePages(3), 6],
    ['ratio 3, the viewer\'s zoom 4', phonePages(2, 4), 3],
    ['ratio 3, zoom 4 and browser zoom 2', phonePages(1, 4), 6],
    ['a 300-page document at ratio 2', Array.from({ length: 300 }, (_, i) => ({ width: 800, height: 1130, near: i >= 40 && i < 43 })), 2],
  ];
  it.each(deep)('keeps to the budget and favours the pages on screen: %s', (_, pages, wanted) => {
    const plan = planSharpness(pages, wanted);
    expect(pixels(pages, plan)).toBeLessThanOrEqual(DOCUMENT_PIXELS * 1.0001);
    const near = plan.filter((_, i) => pages[i]?.near);
    const far = plan.filter((_, i) => !pages[i]?.near);
    // The near pages get what they want within a page's own limit, or at least the three
    // quarters of the budget that the far pages leave; each is sharper than any far page.
    const nearPages = pages.filter((p) => p.near);
    const own = nearPages.map((p) => Math.min(wanted, Math.sqrt(MAX_PAGE_PIXELS / (p.width * p.height))));
    if (pixels(nearPages, own) <= 0.75 * DOCUMENT_PIXELS) near.forEach((s, i) => expect(s).toBeCloseTo(own[i] ?? 0, 6));
    else expect(pixels(nearPages, near)).toBeGreaterThanOrEqual(0.75 * DOCUMENT_PIXELS * 0.999);
    for (const s of near) for (const f of far) expect(s).toBeGreaterThan(f);
    // A far page is a coarse copy (at most one backing pixel per layout pixel) or none.
    for (const f of far) expect(f).toBeLessThanOrEqual(1);
  });

  it('drops far pages to no copy at all rather than overrun the budget', () => {
    const pages = Array.from({ length: 2000 }, (_, i) => ({ width: 1100, height: 1556, near: i === 0 }));
    const plan = planSharpness(pages, 2);
    expect(plan.slice(1).every((s) => s === 0)).toBe(true);
    expect(plan[0]).toBeGreaterThanOrEqual(2);
    expect(pixels(pages, plan)).toBeLessThanOrEqual(DOCUMENT_PIXELS);
  });

  it('never draws one page with more than its own limit, even alone', () => {
    const [only] = planSharpness([{ width: 1464, height: 2064, near: true }], 15);
    expect(1464 * 2064 * (only ?? 0) ** 2).toBeLessThanOrEqual(MAX_PAGE_PIXELS * 1.0001);
  });
});
