// Where a bench case's frame time goes: runs each case of scripts/bench/*.bench.ts whose label
// contains the first argument in headless Chromium at 4× CPU slowdown, first counting the
// canvas calls and state sets of a frame, then taking a CPU profile of a few seconds, and
// prints the functions with the most self time. Figures only. Run after `vite build`:
//   npx tsx scripts/bench/profile.ts kaleidoscope
import { chromium, type Browser } from 'playwright-core';
import { createServer, preview } from 'vite';
import { findChromium } from '../../playwright.config.ts';
import type { BenchCase } from './case.ts';
import { answerDialogs, benchCases } from './session.ts';

const CPU_SLOWDOWN = 4;
const PROFILE_MS = 4000;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
}
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** Wraps every method and state setter of the 2-D context so that a frame's calls are counted. */
function countCalls(): void {
  const w = window as unknown as { __calls: Record<string, number>; __callFrames: number };
  w.__calls = {};
  w.__callFrames = 0;
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(proto)) {
    const d = Object.getOwnPropertyDescriptor(proto, name);
    if (d === undefined) continue;
    if (typeof d.value === 'function') {
      const f = d.value as (...a: unknown[]) => unknown;
      proto[name] = function (this: unknown, ...a: unknown[]): unknown {
        w.__calls[name] = (w.__calls[name] ?? 0) + 1;
        return f.apply(this, a);
      };
    } else if (d.set !== undefined) {
      const set = d.set;
      Object.defineProperty(proto, name, {
        ...d,
        set(this: unknown, v: unknown) {
          w.__calls[`set ${name}`] = (w.__calls[`set ${name}`] ?? 0) + 1;
          set.call(this, v);
        },
      });
    }
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    w.__callFrames++;
    cb(t);
  });
}

async function answer(browser: Browser, url: string, c: BenchCase, init: (() => void) | null) {
  const context = await browser.newContext({ viewport: c.viewport ?? { width: 820, height: 1180 } });
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  await page.goto(url);
  await answerDialogs(page, c.answers ?? []);
  return { context, page };
}

async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  const cases = await benchCases(filter);
  const app = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  const dev = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await dev.listen();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const c of cases) {
      const url = c.entry ? `${dev.resolvedUrls?.local[0] ?? ''}scripts/bench/page.html?entry=${encodeURIComponent(c.entry)}` : `${app.resolvedUrls?.local[0] ?? ''}#/${c.address ?? ''}`;
      console.log(`\n## ${c.label}`);
      {
        const { context, page } = await answer(browser, url, c, countCalls);
        await page.waitForTimeout(1000);
        await page.evaluate(() => {
          const w = window as unknown as { __calls: Record<string, number>; __callFrames: number };
          w.__calls = {};
          w.__callFrames = 0;
        });
        await page.waitForTimeout(2000);
        const { calls, frames } = await page.evaluate(() => {
          const w = window as unknown as { __calls: Record<string, number>; __callFrames: number };
          return { calls: w.__calls, frames: w.__callFrames };
        });
        const total = Object.values(calls).reduce((a, b) => a + b, 0);
        const per = Object.entries(calls)
          .sort((a, b) => b[1] - a[1])
          .map(([k, n]) => `${k} ${(n / frames).toFixed(0)}`)
          .join(', ');
        console.log(`canvas calls a frame: ${(total / frames).toFixed(0)} (${per})`);
        await context.close();
      }
      const { context, page } = await answer(browser, url, c, null);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.waitForTimeout(1000);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.waitForTimeout(PROFILE_MS);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      await context.close();
      const self = new Map<number, number>();
      profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
      const byName = new Map<string, number>();
      let busy = 0;
      for (const n of profile.nodes) {
        const t = self.get(n.id) ?? 0;
        const { functionName, url: u, lineNumber } = n.callFrame;
        if (functionName === '(idle)' || functionName === '(program)') continue;
        busy += t;
        const where = u === '' ? functionName || '(native)' : `${functionName || '(anonymous)'} ${u.split('/').pop() ?? ''}:${lineNumber + 1}`;
        byName.set(where, (byName.get(where) ?? 0) + t);
      }
      console.log(`busy ${(busy / 1000).toFixed(0)} ms of ${PROFILE_MS} ms; self time by function:`);
      for (const [name, t] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${((100 * t) / busy).toFixed(1).padStart(5)} %  ${name}`);
    }
  } finally {
    await browser.close();
    await dev.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  }
}

await main();
