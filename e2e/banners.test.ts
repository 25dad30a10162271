// Banners written in a wide cursive family: the platform's `cursive` is taken over by a wide
// monospaced face, as iPhones' and WebKit's cursive families are wide, and every line a screen
// writes must still lie whole on its layer, narrowed where it has to be.
import type { Page } from '@playwright/test';
import { acceptStartDialogs, current, expect, test, waitFrames } from './helpers.ts';

declare global {
  interface Window {
    /** Every text written on a layer: its canvas's backing width and the text's left and right, backing pixels. */
    __lines: { text: string; font: string; left: number; right: number; layer: number }[];
  }
}

/** Draws every `cursive` text in a wide face and records where each text lies on its layer. */
function wideCursive(): void {
  window.__lines = [];
  const proto = CanvasRenderingContext2D.prototype;
  const font = Object.getOwnPropertyDescriptor(proto, 'font');
  if (font?.set === undefined || font.get === undefined) return;
  const set = font.set;
  Object.defineProperty(proto, 'font', {
    configurable: true,
    get: font.get,
    set(this: CanvasRenderingContext2D, v: string) {
      set.call(this, v.replace(/\bcursive\b/, '"DejaVu Sans Mono", monospace'));
    },
  });
  const fillText = proto.fillText;
  proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
    const m = this.measureText(text);
    // A maxWidth narrower than the text squeezes it towards its anchor.
    const squeeze = maxWidth !== undefined && maxWidth < m.width ? maxWidth / m.width : 1;
    const t = this.getTransform();
    const left = t.a * (x - squeeze * m.actualBoundingBoxLeft) + t.e;
    const right = t.a * (x + squeeze * m.actualBoundingBoxRight) + t.e;
    window.__lines.push({ text, font: this.font, left, right, layer: this.canvas.width });
    if (maxWidth === undefined) fillText.call(this, text, x, y);
    else fillText.call(this, text, x, y, maxWidth);
  };
}

/** The screens that write banners, and how long to let each run (the build-up's count changes). */
const SCREENS = ['colibri/colibri', 'MRcolibri', 'PhasingIV/MRcolibri', 'colibri/colibriFourierWeb'];

async function lines(page: Page): Promise<Window['__lines']> {
  return page.evaluate(() => window.__lines);
}

test.describe('banners in a wide cursive family', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ]) {
    for (const name of SCREENS) {
      test(`${name}, ${size.width} × ${size.height}: every line whole on its layer`, async ({ page }) => {
        await page.setViewportSize(size);
        await page.addInitScript(wideCursive);
        await page.goto(`./#/${name}`);
        await expect(current(page)).toHaveAttribute('data-screen', name);
        await acceptStartDialogs(page);
        await waitFrames(page, 20);
        await acceptStartDialogs(page);
        await waitFrames(page, 60);
        const written = (await lines(page)).filter((l) => l.font.includes('DejaVu'));
        expect(written.length).toBeGreaterThan(0);
        const outside = written.filter((l) => l.left < -0.5 || l.right > l.layer + 0.5).map((l) => `"${l.text}" ${Math.round(l.left)}–${Math.round(l.right)} of ${l.layer}`);
        expect(outside).toEqual([]);
      });
    }
  }
});
