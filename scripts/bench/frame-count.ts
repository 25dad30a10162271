// What the frame benches share: how long they warm up and measure, and the page's count of
// the frames it showed, with or without the clock handed one tick a frame.

/** Time a screen runs before it is measured, and then the time measured (milliseconds). */
export const WARMUP_MS = 2000;
export const MEASURE_MS = 6000;

/** Counts display frames (window.__shown); with `oneTick`, hands them timestamps one tick apart. */
export function countFrames(oneTick: boolean): void {
  const w = window as unknown as { __shown: number };
  w.__shown = 0;
  const raf = window.requestAnimationFrame.bind(window);
  let handed: number | null = null;
  let last = -1;
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    raf((t) => {
      if (t !== last) {
        last = t;
        w.__shown++;
        handed = handed === null ? t : handed + 1000 / 60;
      }
      cb(oneTick ? (handed ?? t) : t);
    });
}
