// Opening and leaving every animation screen many times leaves nothing behind: no frame
// callback, timer or window listener of a left screen stays alive, and the memory in use
// after garbage collection does not grow.
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { acceptStartDialogs, current, expect, open, test } from './helpers.ts';

declare global {
  interface Window {
    __live: { frames: Set<number>; intervals: Set<number>; timeouts: Set<number>; listeners: number };
  }
}

function countLiveWork(): void {
  const live = { frames: new Set<number>(), intervals: new Set<number>(), timeouts: new Set<number>(), listeners: 0 };
  window.__live = live;
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => {
    const id = raf((t) => {
      live.frames.delete(id);
      cb(t);
    });
    live.frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    live.frames.delete(id);
    caf(id);
  };
  const si = window.setInterval.bind(window);
  const ci = window.clearInterval.bind(window);
  window.setInterval = ((cb: () => void, ms?: number) => {
    const id = si(cb, ms);
    live.intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: Parameters<typeof window.clearInterval>[0]) => {
    if (typeof id === 'number') live.intervals.delete(id);
    ci(id);
  });
  const st = window.setTimeout.bind(window);
  const ct = window.clearTimeout.bind(window);
  window.setTimeout = ((cb: () => void, ms?: number) => {
    const id = st(() => {
      live.timeouts.delete(id);
      cb();
    }, ms);
    live.timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: Parameters<typeof window.clearTimeout>[0]) => {
    if (typeof id === 'number') live.timeouts.delete(id);
    ct(id);
  });
  for (const target of [window, document] as EventTarget[]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    // The test driver's own script in the page adds listeners of its own; they are not the app's.
    const byDriver = () => /InjectedScript|__playwright/.test(new Error().stack ?? '');
    target.addEventListener = (...args: Parameters<EventTarget['addEventListener']>) => {
      if (!byDriver()) live.listeners++;
      add(...args);
    };
    target.removeEventListener = (...args: Parameters<EventTarget['removeEventListener']>) => {
      if (!byDriver()) live.listeners--;
      remove(...args);
    };
  }
}

// Every screen that runs frames or timers: the animations and the picture stepper.
const animations = screens.filter((s) => s.kind === 'animation' || s.behaviour === 'stepper');
const ROUNDS = 20;

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function liveWork(page: Page) {
  // Let one frame pass: a frame asked for by the menu itself has run by then.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  return page.evaluate(() => ({
    frames: window.__live.frames.size,
    intervals: window.__live.intervals.size,
    timeouts: window.__live.timeouts.size,
    listeners: window.__live.listeners,
  }));
}

async function round(page: Page, leaveDuringDialog: boolean): Promise<void> {
  for (const s of animations) {
    await page.evaluate((name) => {
      location.hash = `#/${name}`;
    }, s.name);
    await expect(current(page)).toHaveAttribute('data-screen', s.name);
    if (!leaveDuringDialog) {
      // Answer start dialogs, then let it run a few frames.
      await acceptStartDialogs(page);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 60)));
    }
    await page.evaluate(() => history.back());
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
  }
}

test('leaving animation screens leaves no work or memory behind', async ({ page }) => {
  test.setTimeout(300_000);
  await page.addInitScript(countLiveWork);
  await open(page);
  const start = await liveWork(page);
  // A first visit of each screen loads its code and warms the compiler; that memory stays,
  // so the rounds are counted from a page that has seen every screen once.
  await round(page, false);
  await round(page, false);
  const afterFirst = await liveWork(page);
  const heapFirst = await usedHeap(page);
  for (let n = 1; n < ROUNDS; n++) await round(page, n % 2 === 0);
  const afterAll = await liveWork(page);
  const heapAll = await usedHeap(page);
  console.log(`leak check: ${animations.length} screens × ${ROUNDS} rounds; heap after first round ${(heapFirst / 1e6).toFixed(2)} MB, after all ${(heapAll / 1e6).toFixed(2)} MB; live work ${JSON.stringify(afterAll)} (start ${JSON.stringify(start)})`);
  expect(afterFirst).toEqual(start);
  expect(afterAll).toEqual(start);
  expect(heapAll).toBeLessThanOrEqual(heapFirst * 1.1);
});
