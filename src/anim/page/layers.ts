// The canvases a screen draws on: layers the size of the stage and offscreen sprites, each with
// a backing store as dense as the pixels it covers, drawn in layout pixels, sprites stamped at
// their layout size.
import type { Ctx2D, LayerOptions, Surface } from '../host.ts';
import { NullContext } from '../null-context.ts';

type LayoutSize = { readonly width: number; readonly height: number };
type DrawImage = (image: CanvasImageSource, ...args: number[]) => void;
type Place = [dx: number, dy: number];
type FromTo = [sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number];

const isPlace = (a: number[]): a is Place => a.length === 2;
const isFromTo = (a: number[]): a is FromTo => a.length === 8;

/** The layout size of every sprite made, by its canvas. */
export type Sprites = WeakMap<CanvasImageSource, LayoutSize>;

/**
 * Lets a context stamp the host's sprites at their layout size: a sprite's backing store is
 * denser than its layout size, and `drawImage(image, x, y)` would otherwise draw it that much
 * larger. Source rectangles are given in layout pixels of the sprite too.
 */
function stampAtLayoutSize(ctx: CanvasRenderingContext2D, sprites: Sprites): void {
  const base = CanvasRenderingContext2D.prototype.drawImage as DrawImage;
  const stamp: DrawImage = (image, ...a) => {
    const size = sprites.get(image);
    if (size !== undefined && image instanceof HTMLCanvasElement) {
      if (isPlace(a)) {
        const [dx, dy] = a;
        base.call(ctx, image, dx, dy, size.width, size.height);
        return;
      }
      if (isFromTo(a)) {
        const [sx, sy, sw, sh, dx, dy, dw, dh] = a;
        const rx = image.width / size.width;
        const ry = image.height / size.height;
        base.call(ctx, image, sx * rx, sy * ry, sw * rx, sh * ry, dx, dy, dw, dh);
        return;
      }
    }
    base.call(ctx, image, ...a);
  };
  ctx.drawImage = stamp as CanvasRenderingContext2D['drawImage'];
}

/** A canvas of `width` × `height` layout pixels with a backing store `ratio` times as dense. */
function denseCanvas(width: number, height: number, ratio: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  return canvas;
}

/**
 * The canvas's context drawing in layout pixels. A canvas without a 2-D context (out of
 * memory) gets one that draws and keeps nothing, rather than breaking the screen.
 */
function layoutContext(canvas: HTMLCanvasElement, width: number, height: number, sprites: Sprites): Ctx2D {
  const ctx = canvas.getContext('2d');
  if (ctx === null) return new NullContext();
  ctx.setTransform(canvas.width / Math.max(1, width), 0, 0, canvas.height / Math.max(1, height), 0, 0);
  stampAtLayoutSize(ctx, sprites);
  return ctx;
}

/** A layer made: its canvas and the context the screen draws with. */
export interface Layer {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: Ctx2D;
}

/**
 * Gives a layer a new size, W × H layout pixels at `ratio` backing pixels each: what it shows
 * is cleared and its drawing state is as new, drawing in layout pixels.
 */
export function resizeLayer(layer: Layer, W: number, H: number, ratio: number): void {
  const { canvas, ctx } = layer;
  canvas.width = Math.max(1, Math.round(W * ratio));
  canvas.height = Math.max(1, Math.round(H * ratio));
  canvas.style.width = `${W}px`;
  canvas.style.height = `${H}px`;
  ctx.setTransform(canvas.width / Math.max(1, W), 0, 0, canvas.height / Math.max(1, H), 0, 0);
}

/** Makes the layer `id`, W × H layout pixels, in `world`; `fg` is the front layer. */
export function makeLayer(world: HTMLElement, W: number, H: number, ratio: number, sprites: Sprites, id: string, options?: LayerOptions): Layer {
  const canvas = denseCanvas(W, H, ratio);
  canvas.id = id;
  canvas.className = `layer layer-${id === 'fg' ? 'front' : 'back'}`;
  if (options?.className) canvas.classList.add(options.className);
  canvas.style.width = `${W}px`;
  canvas.style.height = `${H}px`;
  if (options?.label) {
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', options.label);
  } else {
    canvas.setAttribute('aria-hidden', 'true');
  }
  world.append(canvas);
  return { canvas, ctx: layoutContext(canvas, W, H, sprites) };
}

/** Makes an offscreen sprite of `width` × `height` layout pixels, remembered in `sprites`. */
export function makeSurface(width: number, height: number, ratio: number, sprites: Sprites): Surface {
  const canvas = denseCanvas(width, height, ratio);
  sprites.set(canvas, { width, height });
  return { width, height, ctx: layoutContext(canvas, width, height, sprites), image: canvas };
}
