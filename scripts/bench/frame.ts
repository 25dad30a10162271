// Measures what a phone pays for an animation frame, not only its script: one case on one page
// at one device pixel ratio, with the CPU slowed, gives the script time of each frame callback,
// the main thread's whole frame from a trace (`ProxyMain::BeginMainFrame`: script, style,
// paint, and with a software canvas the canvas's rasterisation), the interval at which frames
// were actually shown, and the resident memory of the page's process and of the GPU process.
import { readFileSync } from 'node:fs';
import type { Browser, CDPSession } from 'playwright-core';
import type { BenchCase } from './case.ts';
import { answerDialogs } from './session.ts';

export const CPU_SLOWDOWN = 4;
const WARMUP = 60;
/** Frames measured unless a case or BENCH_FRAMES asks for another number. */
export const DEFAULT_FRAMES = 600;

/** The two canvas set-ups: everything in software, or GPU canvas and compositing on SwiftShader. */
export type CanvasMode = 'software' | 'gpu';

const COMMON_ARGS = ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
export const MODE_ARGS: Record<CanvasMode, readonly string[]> = {
  software: ['--disable-gpu', ...COMMON_ARGS],
  gpu: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', '--enable-gpu-rasterization', ...COMMON_ARGS],
};

export interface FrameFigures {
  /** Script time of each measured frame's callbacks (ms). */
  readonly script: number[];
  /** Main-thread frames from the trace (ms). */
  readonly main: number[];
  /** Intervals between the display frames that ran a callback (ms). */
  readonly interval: number[];
  /** Proportional set size of the page's renderer and of the GPU process after the frames (MiB). */
  readonly rendererMiB: number;
  readonly gpuMiB: number;
}

/**
 * Times every display frame's callbacks. Each display frame is handed a timestamp exactly one
 * tick after the last one, so that the screens' clock runs one app frame per display frame
 * even when a slowed page misses display frames (it would otherwise catch up with several
 * app frames in one, and the figures would mix one- and four-frame costs). The real timestamps
 * are kept for the achieved interval.
 */
function timeFrames(): void {
  const w = window as unknown as { __frameTimes: number[]; __shownAt: number[] };
  w.__frameTimes = [];
  w.__shownAt = [];
  const raf = window.requestAnimationFrame.bind(window);
  let shown: number | null = null;
  let last = -1;
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    raf((t) => {
      // Callbacks of one display frame share its timestamp, as they do without this wrapper.
      if (t !== last) {
        last = t;
        shown = shown === null ? t : shown + 1000 / 60;
        w.__shownAt.push(t);
      }
      const start = performance.now();
      cb(shown ?? t);
      w.__frameTimes.push(performance.now() - start);
    });
}

export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] ?? NaN;
}

export const sorted = (xs: readonly number[]): number[] => xs.slice().sort((a, b) => a - b);

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * The main-thread frames of the busiest renderer in a trace: the durations (ms) of its
 * `ProxyMain::BeginMainFrame` events, with the renderer's process id.
 */
export function mainFrames(events: readonly TraceEvent[]): { pid: number; frames: number[] } {
  const mainThreads = new Set<string>();
  for (const e of events) if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mainThreads.add(`${e.pid}:${e.tid}`);
  const byPid = new Map<number, number[]>();
  for (const e of events) {
    if (e.name !== 'ProxyMain::BeginMainFrame' || e.ph !== 'X' || e.dur === undefined) continue;
    if (!mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    const list = byPid.get(e.pid) ?? [];
    list.push(e.dur / 1000);
    byPid.set(e.pid, list);
  }
  let best = { pid: -1, frames: [] as number[] };
  for (const [pid, frames] of byPid) if (frames.length > best.frames.length) best = { pid, frames };
  return best;
}

/** A process's proportional set size in MiB (Linux), or NaN where it cannot be read. */
function pssMiB(pid: number): number {
  try {
    const line = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return line?.[1] === undefined ? NaN : Number(line[1]) / 1024;
  } catch {
    return NaN;
  }
}

async function gpuPid(browserSession: CDPSession): Promise<number> {
  const info = (await browserSession.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  return info.processInfo.find((p) => p.type === 'GPU')?.id ?? -1;
}

/** Whether the browser draws 2-D canvases on the GPU. */
export async function canvasOnGpu(browser: Browser): Promise<boolean> {
  const session = await browser.newBrowserCDPSession();
  const info = (await session.send('SystemInfo.getInfo')) as { gpu: { featureStatus: Record<string, string> } };
  await session.detach();
  return info.gpu.featureStatus['2d_canvas'] === 'enabled';
}

export async function measureFrames(browser: Browser, url: string, c: BenchCase, ratio: number, frames: number): Promise<FrameFigures> {
  const context = await browser.newContext({ viewport: c.viewport ?? { width: 820, height: 1180 }, deviceScaleFactor: ratio });
  const page = await context.newPage();
  await page.addInitScript(timeFrames);
  const cdp = await context.newCDPSession(page);
  const browserSession = await browser.newBrowserCDPSession();
  try {
    await page.goto(url);
    await answerDialogs(page, c.answers ?? []);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const reset = (): void => {
      const w = window as unknown as { __frameTimes: number[]; __shownAt: number[] };
      w.__frameTimes.length = 0;
      w.__shownAt.length = 0;
    };
    const until = async (n: number): Promise<void> => {
      await page.waitForFunction((k) => (window as unknown as { __frameTimes: number[] }).__frameTimes.length >= k, n, { timeout: 900_000, polling: 250 });
    };
    await page.evaluate(reset);
    await until(WARMUP);
    await browser.startTracing(page, { categories: ['cc', 'devtools.timeline'] });
    await page.evaluate(reset);
    await until(frames);
    const trace = await browser.stopTracing();
    const { script, shownAt } = await page.evaluate(() => {
      const w = window as unknown as { __frameTimes: number[]; __shownAt: number[] };
      return { script: w.__frameTimes.slice(), shownAt: w.__shownAt.slice() };
    });
    const { pid, frames: main } = mainFrames((JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
    const interval = shownAt.slice(1).map((t, i) => t - (shownAt[i] ?? t));
    return { script, main, interval, rendererMiB: pssMiB(pid), gpuMiB: pssMiB(await gpuPid(browserSession)) };
  } finally {
    await browserSession.detach();
    await context.close();
  }
}
