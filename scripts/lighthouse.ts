// Runs Lighthouse, mobile profile, on pages of the built app, in the Chromium installed on the
// machine (started by Playwright with a debugging port that Lighthouse connects to; no browser
// is downloaded). Used by the browser test that asserts the scores and by the benchmark that
// prints the performance figures.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../playwright.config.ts';

export type Category = 'performance' | 'accessibility' | 'best-practices' | 'seo';

export interface Report {
  readonly url: string;
  /** Score of each category asked for, 0 to 100. */
  readonly scores: Partial<Record<Category, number>>;
  /** Audits that did not pass in the categories asked for: id and title. */
  readonly failing: readonly string[];
  /** Numeric audits of the performance category (milliseconds, or unitless for layout shift). */
  readonly metrics: Readonly<Record<string, number>>;
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
];

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

/** Audits each of `urls` in turn in one browser and returns one report per address. */
export async function audit(urls: readonly string[], categories: readonly Category[]): Promise<Report[]> {
  process.env.CHROME_PATH ??= findChromium();
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const reports: Report[] = [];
  try {
    for (const url of urls) {
      const result = await lighthouse(
        url,
        { port, output: 'json', logLevel: 'error', onlyCategories: [...categories] },
        undefined,
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const lhr = result.lhr;
      const scores: Partial<Record<Category, number>> = {};
      const failing: string[] = [];
      for (const c of categories) {
        const category = lhr.categories[c];
        scores[c] = Math.round((category?.score ?? 0) * 100);
        for (const ref of category?.auditRefs ?? []) {
          const a = lhr.audits[ref.id];
          if (ref.weight > 0 && a && a.score !== null && a.score < 1) failing.push(`${c}: ${a.id} (${a.title})`);
        }
      }
      const metrics: Record<string, number> = {};
      for (const id of METRICS) {
        const value = lhr.audits[id]?.numericValue;
        if (value !== undefined) metrics[id] = value;
      }
      reports.push({ url, scores, failing, metrics });
    }
  } finally {
    await browser.close();
  }
  return reports;
}

/** The performance score and metrics of the four audited pages, as Markdown table lines. */
export async function performanceTable(baseUrl: string): Promise<string[]> {
  const pages: [string, string][] = [
    ['menu', ''],
    ['Fourier1', '#/Fourier1'],
    ['Quiz', '#/Quiz'],
    ['boids', '#/boids'],
  ];
  const reports = await audit(
    pages.map(([, p]) => new URL(p, baseUrl).href),
    ['performance'],
  );
  const ms = (r: Report, id: string): string => (r.metrics[id] === undefined ? '–' : r.metrics[id].toFixed(0));
  const lines = [
    'Lighthouse, mobile profile (simulated slow 4G, 4× CPU), performance:',
    '| page | score | FCP ms | LCP ms | TBT ms | CLS | Speed Index ms | TTI ms |',
    '|---|---|---|---|---|---|---|---|',
  ];
  reports.forEach((r, i) => {
    const cls = r.metrics['cumulative-layout-shift'];
    lines.push(
      `| ${pages[i]?.[0] ?? '?'} | ${r.scores.performance ?? '–'} | ${ms(r, 'first-contentful-paint')} | ${ms(r, 'largest-contentful-paint')} | ${ms(r, 'total-blocking-time')} | ${cls === undefined ? '–' : cls.toFixed(3)} | ${ms(r, 'speed-index')} | ${ms(r, 'interactive')} |`,
    );
  });
  return lines;
}
