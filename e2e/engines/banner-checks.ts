// Page functions for the banner checks, in Chromium before the page's scripts and in the other
// engines once the menu has loaded (before any screen writes): the platform's `cursive` taken
// over by a wide monospaced face, as iPhones' and WebKit's cursive families are wide, and every
// text written on a canvas recorded with where it lies on its layer.

/** The screens that write banners. */
export const BANNER_SCREENS = ['colibri/colibri', 'MRcolibri', 'PhasingIV/MRcolibri', 'colibri/colibriFourierWeb'];

/** A text written on a layer: its left and right on the layer, and the layer's width, backing pixels. */
export interface Line {
  readonly text: string;
  readonly font: string;
  readonly left: number;
  readonly right: number;
  readonly layer: number;
}

declare global {
  interface Window {
    __lines: Line[];
  }
}

/** Draws every `cursive` text in a wide face and records where each text lies on its layer. */
export function wideCursive(): void {
  // Once a page: taken over again, only the record starts afresh.
  const taken = Array.isArray(window.__lines);
  window.__lines = [];
  if (taken) return;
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

/**
 * The texts written in the wide face so far that reach beyond their layer, each as "text"
 * left–right of width; or a word that none was written.
 */
export function linesBeyond(): string[] {
  const wide = window.__lines.filter((l) => l.font.includes('DejaVu'));
  if (wide.length === 0) return ['no text written in the wide face'];
  return wide.filter((l) => l.left < -0.5 || l.right > l.layer + 0.5).map((l) => `"${l.text}" ${Math.round(l.left)}–${Math.round(l.right)} of ${l.layer}`);
}
