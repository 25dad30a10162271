// The world screens in a window that changes shape while they run: the fish and the crystal go
// on in a world of the new window's size, every agent or tile kept, each frame one step of
// them drawn whole, and turned back in a world of the first size.
import type { Page } from '@playwright/test';
import { acceptStartDialogs, current, expect, test, waitFrames } from './helpers.ts';

interface Drawn {
  /** The size the frame cleared: the world's. */
  readonly W: number;
  readonly H: number;
  /** Each fish's centre, or each tile's corner, in the order drawn. */
  readonly at: [number, number][];
}

declare global {
  interface Window {
    __drawn: Drawn[];
  }
}

/**
 * Records each frame of the layer `cvs`: the clear that begins it, then every fish or tile.
 * Each displayed frame is handed a time one tick after the last one's, so that the clock runs
 * one tick a frame however busy the machine is, and a frame's move is one step.
 */
function recordFrames(): void {
  window.__drawn = [];
  const raf = window.requestAnimationFrame.bind(window);
  let handed: number | null = null;
  let shown = -1;
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    raf((t) => {
      if (t !== shown) {
        shown = t;
        handed = handed === null ? t : handed + 1000 / 60;
      }
      cb(handed ?? t);
    });
  const proto = CanvasRenderingContext2D.prototype;
  const clearRect = proto.clearRect;
  const ellipse = proto.ellipse;
  const drawImage = proto.drawImage as (this: CanvasRenderingContext2D, ...a: unknown[]) => void;
  let pieces = 0;
  const last = (): Drawn | undefined => window.__drawn[window.__drawn.length - 1];
  proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    if (this.canvas.id === 'cvs' && x === 0 && y === 0) {
      window.__drawn.push({ W: w, H: h, at: [] });
      pieces = 0;
    }
    clearRect.call(this, x, y, w, h);
  };
  proto.ellipse = function (this: CanvasRenderingContext2D, ...a: Parameters<CanvasRenderingContext2D['ellipse']>) {
    // A fish is three pieces, the first centred on the fish.
    if (this.canvas.id === 'cvs' && pieces++ % 3 === 0) last()?.at.push([a[0], a[1]]);
    ellipse.apply(this, a);
  };
  proto.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
    if (this.canvas.id === 'cvs' && a.length === 5) last()?.at.push([Number(a[1]), Number(a[2])]);
    drawImage.apply(this, a);
  } as CanvasRenderingContext2D['drawImage'];
}

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

async function drawn(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => window.__drawn);
}

const ROWS = [
  // screen, the most a fish or tile moves in a frame (pixels), agents or tiles a frame, whether
  // they wrap round the edges (a move across one counts the short way round)
  { name: 'boids', step: 12, count: 50, wraps: false },
  { name: 'lastboids', step: 12, count: 50, wraps: true },
  // (tiles start at up to 5√2 px a tick and the first repulsions add to it: up to about 13 seen)
  { name: 'cristalizacion', step: 20, count: 10, wraps: false },
];

test.describe('a world screen turned while it runs', () => {
  test.use({ viewport: PORTRAIT, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  for (const { name, step, count, wraps } of ROWS) {
    test(`${name}: every agent kept and inside, one whole frame a step, turned and back`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.addInitScript(recordFrames);
      await page.goto(`./#/${name}`);
      await expect(current(page)).toHaveAttribute('data-screen', name);
      await acceptStartDialogs(page);
      await waitFrames(page, 10);
      await acceptStartDialogs(page);
      await waitFrames(page, 30);
      await page.setViewportSize(LANDSCAPE);
      await waitFrames(page, 30);
      await page.setViewportSize(PORTRAIT);
      await waitFrames(page, 30);
      const frames = (await drawn(page)).filter((f) => f.at.length > 0);
      // The sizes in order: the opening's, the turned window's, the opening's again.
      const sizes = frames.map((f) => `${f.W}×${f.H}`).filter((s, i, all) => i === 0 || all[i - 1] !== s);
      expect(sizes).toHaveLength(3);
      expect(sizes[2]).toBe(sizes[0]);
      const [tw, th] = (sizes[1] ?? '').split('×').map(Number);
      expect((tw ?? 0) / (th ?? 1)).toBeGreaterThan(1);
      for (const [i, f] of frames.entries()) {
        // Every agent or tile in every frame, none added or lost.
        expect(f.at, `frame ${i}`).toHaveLength(count);
        const before = frames[i - 1];
        if (before === undefined) continue;
        // One step from the frame before (its places taken to this frame's world as shares of
        // it): each moved a little, so no step was left out, and some moved, so none was drawn twice.
        const round = (d: number, span: number): number => (wraps ? Math.min(Math.abs(d), span - Math.abs(d)) : d);
        const moves = f.at.map(([x, y], j) => {
          const [bx = NaN, by = NaN] = before.at[j] ?? [];
          return Math.hypot(round(x - (bx * f.W) / before.W, f.W), round(y - (by * f.H) / before.H, 0.9 * f.H));
        });
        expect(Math.max(...moves), `frame ${i}`).toBeLessThan(step * Math.max(f.W / before.W, f.H / before.H, 1));
        expect(Math.max(...moves), `frame ${i}`).toBeGreaterThan(0);
      }
      // The wrapping school is always wholly inside its world: the top nine tenths of the layer.
      if (name === 'lastboids') {
        for (const f of frames) for (const [x, y] of f.at) expect(x >= 0 && x <= f.W && y >= 0 && y <= 0.9 * f.H).toBe(true);
      }
    });
  }
});
