// The screen's time: one callback per tick of the 60-a-second clock on the display's frame
// callback, repeating timers, and a clock that forgets the time the page spent hidden.
import { Clock } from '../clock.ts';

export interface FrameLoop {
  /** Asks for one call of `cb` at the next tick; a later ask replaces an earlier one. */
  frame(cb: () => void): void;
  /** Calls `cb` every `ms` milliseconds. */
  every(ms: number, cb: () => void): void;
  /** Ends the frames and the timers. */
  dispose(): void;
}

export function frameLoop(): FrameLoop {
  let alive = true;
  let frameId = 0;
  let pending: (() => void) | null = null;
  let ticking = false;
  const clock = new Clock();
  const intervals = new Set<number>();
  // Tells the clock how long each display frame's ticks took, drawing included.
  const drawn = new MessageChannel();
  let workStarted = 0;
  let workTicks = 0;
  drawn.port1.onmessage = () => {
    if (alive) clock.worked(performance.now() - workStarted, workTicks);
  };

  const onFrame = (timestamp: number): void => {
    frameId = 0;
    if (!alive) return;
    ticking = true;
    const started = performance.now();
    let ran = 0;
    for (let n = clock.ticks(timestamp); n > 0 && pending !== null && alive; n--) {
      const cb = pending;
      pending = null;
      cb();
      ran++;
    }
    ticking = false;
    // The frame's work ends when the page has been drawn with it: a message posted now is
    // handled after this frame's rendering, which holds most of the canvas work.
    if (ran > 0) {
      workStarted = started;
      workTicks = ran;
      drawn.port2.postMessage(null);
    }
    if (alive && pending !== null) frameId = requestAnimationFrame(onFrame);
  };

  const onVisibility = (): void => {
    if (document.hidden) clock.reset();
  };
  document.addEventListener('visibilitychange', onVisibility);

  return {
    frame(cb) {
      if (!alive) return;
      pending = cb;
      if (!ticking && frameId === 0) frameId = requestAnimationFrame(onFrame);
    },
    every(ms, cb) {
      if (!alive) return;
      const id = window.setInterval(() => {
        if (alive) cb();
      }, ms);
      intervals.add(id);
    },
    dispose() {
      alive = false;
      if (frameId) cancelAnimationFrame(frameId);
      frameId = 0;
      pending = null;
      drawn.port1.onmessage = null;
      drawn.port1.close();
      for (const id of intervals) clearInterval(id);
      intervals.clear();
      document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
