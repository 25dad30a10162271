// Lighthouse, mobile profile, on the built app: the menu, a lesson, the portal and an
// animation screen score 100 in accessibility, best practices and SEO.
import { expect, test } from '@playwright/test';
import { audit } from '../scripts/lighthouse.ts';

const pages = ['', '#/Fourier1', '#/Quiz', '#/boids'];

test('Lighthouse: accessibility, best practices and SEO at 100 on the menu, Fourier1, Quiz and boids', async ({ baseURL }) => {
  test.setTimeout(180_000);
  const reports = await audit(
    pages.map((p) => new URL(p, baseURL).href),
    ['accessibility', 'best-practices', 'seo'],
  );
  for (const r of reports) {
    expect({ url: r.url, scores: r.scores, failing: r.failing }).toEqual({
      url: r.url,
      scores: { accessibility: 100, 'best-practices': 100, seo: 100 },
      failing: [],
    });
  }
});
