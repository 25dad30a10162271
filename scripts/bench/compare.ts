// Side by side: the same bench cases from two checkouts (each built with `vite build`), in
// interleaved rounds (A then B, B then A, …) so that the shared machine's load falls on both
// alike. Each round pairs its A and B figures into a ratio; the summary gives each side's
// median over the rounds and the median ratio A / B with its smallest and largest. Figures only:
//   npx tsx scripts/bench/compare.ts <checkout A> <checkout B> [label filter]
// BENCH_ROUNDS (5), BENCH_FRAMES (200), BENCH_RATIOS (3) and BENCH_MODES (software) as in run.ts.
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { findChromium } from '../../playwright.config.ts';
import type { BenchCase } from './case.ts';
import { MODE_ARGS, measureFrames, quantile, sorted, type CanvasMode, type FrameFigures } from './frame.ts';
import { benchCases } from './session.ts';

interface Side {
  readonly name: string;
  readonly app: PreviewServer;
  readonly dev: ViteDevServer;
}

async function serve(name: string, root: string): Promise<Side> {
  const configFile = join(root, 'vite.config.ts');
  const app = await preview({ root, configFile, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  // Unwatched: a change to a checkout (a merge, say) must not restart its server mid-run.
  const dev = await createServer({ root, configFile, server: { port: 0, host: '127.0.0.1', watch: null }, logLevel: 'error' });
  await dev.listen();
  return { name, app, dev };
}

function urlOf(side: Side, c: BenchCase): string {
  if (c.entry) return `${side.dev.resolvedUrls?.local[0] ?? ''}scripts/bench/page.html?entry=${encodeURIComponent(c.entry)}`;
  return `${side.app.resolvedUrls?.local[0] ?? ''}#/${c.address ?? ''}`;
}

/** The figures a round compares: script median and 95th percentile, main-thread frame median and 95th percentile. */
const FIGURES: readonly [string, (m: FrameFigures) => number][] = [
  ['script median', (m) => quantile(sorted(m.script), 0.5)],
  ['script p95', (m) => quantile(sorted(m.script), 0.95)],
  ['frame median', (m) => quantile(sorted(m.main), 0.5)],
  ['frame p95', (m) => quantile(sorted(m.main), 0.95)],
];

const load = (): string => loadavg().map((x) => x.toFixed(1)).join(' ');

async function main(): Promise<void> {
  const [rootA, rootB, filter = ''] = process.argv.slice(2);
  if (rootA === undefined || rootB === undefined) {
    console.log('usage: npx tsx scripts/bench/compare.ts <checkout A> <checkout B> [label filter]');
    return;
  }
  const rounds = Number(process.env['BENCH_ROUNDS'] ?? 5);
  const frames = Number(process.env['BENCH_FRAMES'] ?? 200);
  const ratios = (process.env['BENCH_RATIOS'] ?? '3').split(',').map(Number).filter((r) => r > 0);
  const modes = (process.env['BENCH_MODES'] ?? 'software').split(',').filter((m): m is CanvasMode => m === 'software' || m === 'gpu');
  const cases = await benchCases(filter);
  const sides = [await serve('A', resolve(rootA)), await serve('B', resolve(rootB))] as const;
  console.log(`A = ${rootA}, B = ${rootB}; ${rounds} interleaved rounds of ${frames} frames; load average ${load()}`);
  try {
    for (const mode of modes) {
      const browser = await chromium.launch({ executablePath: findChromium(), args: [...MODE_ARGS[mode]] });
      try {
        for (const ratio of ratios) {
          for (const c of cases) {
            const perRound: { a: FrameFigures; b: FrameFigures }[] = [];
            for (let r = 0; r < rounds; r++) {
              const order = r % 2 === 0 ? sides : ([sides[1], sides[0]] as const);
              const got = new Map<string, FrameFigures>();
              for (const side of order) got.set(side.name, await measureFrames(browser, urlOf(side, c), c, ratio, frames));
              const a = got.get('A');
              const b = got.get('B');
              if (a && b) perRound.push({ a, b });
            }
            console.log(`\n${c.label}, ${mode} canvas, ratio ${ratio} (load average now ${load()}):`);
            for (const [name, figure] of FIGURES) {
              const a = perRound.map((p) => figure(p.a));
              const b = perRound.map((p) => figure(p.b));
              const ratiosAB = sorted(perRound.map((p) => figure(p.a) / figure(p.b)));
              const f = (x: number): string => x.toFixed(x < 10 ? 2 : 1);
              console.log(
                `  ${name.padEnd(13)} A ${f(quantile(sorted(a), 0.5)).padStart(6)}  B ${f(quantile(sorted(b), 0.5)).padStart(6)}  A/B ×${quantile(ratiosAB, 0.5).toFixed(2)} [${(ratiosAB[0] ?? NaN).toFixed(2)}–${(ratiosAB[ratiosAB.length - 1] ?? NaN).toFixed(2)}]  rounds A ${a.map(f).join(' ')} | B ${b.map(f).join(' ')}`,
              );
            }
          }
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    for (const side of sides) {
      await side.dev.close();
      await new Promise<void>((done) => side.app.httpServer.close(() => done()));
    }
  }
}

await main();
