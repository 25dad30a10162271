// How an animation's layers are placed in the window: the logical size a screen draws in, the
// scale that brings it into the window, and the pixel density of the layers' backing stores.
// A screen states the smallest area its whole drawing needs; a smaller window gets a larger
// logical size with the window's proportions, shown scaled down. When the window turns or
// changes size later, the logical size stays and the part of the stage that holds the drawing
// is shown as large as the new window allows; or, for a screen whose drawing is a world of
// moving things, the stage is fitted afresh to the new window by the same rule as at the
// opening, and the world takes that size.
import { MAX_CANVAS_PIXELS } from './canvas.ts';
import type { AnimationScreen, Host } from './host.ts';

export interface StageNeeds {
  /** Smallest layer area, in layout pixels, in which everything the screen draws fits. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Window pixels taken by the screen's own controls above the layers (slider block). */
  readonly top?: number;
  /** Window pixels taken by the screen's own controls left of the layers ("Go Back" beside). */
  readonly left?: number;
  /** The screen has a back control of its own, so the app adds none. */
  readonly ownBack?: boolean;
  /**
   * Where the drawing lies on a W × H stage: the part a window turned after the start shows as
   * large as it can. Without it the whole stage counts.
   */
  readonly drawing?: (W: number, H: number) => Box;
  /**
   * Another stand for the screen's own controls, for a window changed since the start in which
   * the drawing shows clearly larger so (sliders down the left of a wide window, a "Go Back"
   * column as a row above a tall one). The window the screen opened in always gets the controls
   * where they opened.
   */
  readonly aside?: Aside;
}

/** Where the screen's own controls stand when they step aside. */
export interface Aside {
  /** Window pixels they take above the layers then. */
  readonly top?: number;
  /** Window pixels they take left of the layers then. */
  readonly left?: number;
  /** Class the stage wears while they stand so, by which the screen's stylesheet moves them. */
  readonly className?: string;
}

/** A rectangle on the stage, logical pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A width × height box at the centre of a W × H stage. */
export function centredBox(W: number, H: number, width: number, height: number): Box {
  return { x: (W - width) / 2, y: (H - height) / 2, width, height };
}

/**
 * The largest square at the centre of the stage: the drawing of a screen that draws all over
 * its layer (a school, a crystal, a kaleidoscope), so that a turned window shows it at about
 * its own size rather than a strip of all of it or a slice of its middle.
 */
export function middleSquare(W: number, H: number): Box {
  const side = Math.min(W, H);
  return centredBox(W, H, side, side);
}

/** The smallest box holding both. */
export function unionBox(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** Where the stage is shown in its area: window pixels of its top-left corner, and its scale. */
export interface Placing {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export interface Fit {
  /** Logical size the screen draws in, layout pixels. */
  readonly W: number;
  readonly H: number;
  /** Window pixels per logical pixel (1 when the area is big enough). */
  readonly scale: number;
}

/**
 * The logical size for an area of `width` × `height` window pixels: the area itself when it is
 * big enough; otherwise the area enlarged in proportion until both minimums are met.
 */
export function fitStage(width: number, height: number, minWidth: number, minHeight: number): Fit {
  const w = Math.max(1, Math.floor(width));
  const h = Math.max(1, Math.floor(height));
  const grow = Math.max(1, minWidth / w, minHeight / h);
  if (grow === 1) return { W: w, H: h, scale: 1 };
  // Whole pixels, never below a minimum; the scale lets the larger side touch the area's edge.
  const W = Math.max(Math.ceil(minWidth), Math.ceil(w * grow - 1e-9));
  const H = Math.max(Math.ceil(minHeight), Math.ceil(h * grow - 1e-9));
  return { W, H, scale: Math.min(w / W, h / H) };
}

/** Scale that shows a W × H stage whole in an area. */
export function scaleInto(width: number, height: number, W: number, H: number): number {
  return Math.max(1e-6, Math.min(Math.max(1, width) / W, Math.max(1, height) / H));
}

/** A W × H stage whole and centred in an area of width × height window pixels: how it opens. */
export function placeWhole(width: number, height: number, W: number, H: number): Placing {
  const scale = scaleInto(width, height, W, H);
  return { x: (Math.max(1, width) - W * scale) / 2, y: (Math.max(1, height) - H * scale) / 2, scale };
}

/**
 * A W × H stage in an area the window has become since it opened: the drawing as large as the
 * area's proportions allow, centred; what lies beyond the area is cut off. The scale is never
 * so large that the stage more than covers the area (that would only cut off more of the
 * drawing), so the window the stage opened in gets back the opening scale, and never so small
 * that the stage would not fill the area either way. Where the stage is larger than the area
 * it is moved no further than its edges allow, so no page shows beside it needlessly.
 */
export function placeDrawing(width: number, height: number, W: number, H: number, drawing: Box): Placing {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const whole = scaleInto(w, h, W, H);
  const cover = Math.max(w / W, h / H);
  const filled = Math.min(w / Math.max(1, drawing.width), h / Math.max(1, drawing.height));
  const scale = Math.max(whole, Math.min(filled, cover));
  const keep = (at: number, span: number, room: number): number => {
    const slack = room - span * scale;
    return Math.min(Math.max(at, Math.min(0, slack)), Math.max(0, slack));
  };
  return {
    x: keep(w / 2 - (drawing.x + drawing.width / 2) * scale, W, w),
    y: keep(h / 2 - (drawing.y + drawing.height / 2) * scale, H, h),
    scale,
  };
}

/**
 * Window pixels per logical pixel at which an area shows the drawing whole when the stage is
 * placed there for a changed window (placeDrawing): what decides where the controls stand.
 */
export function drawingScale(width: number, height: number, W: number, H: number, drawing: Box): number {
  const at = placeDrawing(width, height, W, H, drawing);
  return Math.min(at.scale, Math.max(1, width) / Math.max(1, drawing.width), Math.max(1, height) / Math.max(1, drawing.height));
}

/** A window area, window pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How much larger the drawing (or the world) must show for the controls to step aside. */
export const ASIDE_GAIN = 1.1;

/** How the stage stands in a window: as it opened, and with the screen's controls aside or not. */
export interface Standing {
  /** The layer area is the one the stage opened with: placed whole, as at the opening. */
  readonly opening: boolean;
  /** The screen's controls stand aside. */
  readonly aside: boolean;
}

/**
 * How the stage stands in a window whose layer area is `size` with the controls where they
 * opened and `room` with them aside (null for a screen without another stand); `first` is the
 * area it opened with. The window the screen opened in, exactly (a window whose height alone
 * changed, as when a browser's toolbar hides, is another window), always has the controls
 * where they opened. Otherwise they stand aside where that shows the drawing clearly larger
 * (`W` × `H` stage, `drawing` on it); for a world that takes the window's shape, where that
 * leaves the world clearly more of the window.
 */
export function standing(first: Size, size: Size, room: Size | null, W: number, H: number, drawing: Box, reshapes: boolean): Standing {
  const opening = size.width === first.width && size.height === first.height;
  if (opening || room === null) return { opening, aside: false };
  const aside = reshapes
    ? Math.max(0, room.width) * Math.max(0, room.height) >= ASIDE_GAIN * Math.max(0, size.width) * Math.max(0, size.height)
    : drawingScale(room.width, room.height, W, H, drawing) >= ASIDE_GAIN * drawingScale(size.width, size.height, W, H, drawing);
  return { opening, aside };
}

/** Most backing pixels of one layer: beyond this a phone may refuse the canvas. */
export const MAX_LAYER_PIXELS = MAX_CANVAS_PIXELS;

/**
 * Backing pixels per logical pixel of a W × H layer: the device pixels that the layer covers
 * on screen, lowered so that the layer stays within MAX_LAYER_PIXELS.
 */
export function backingRatio(W: number, H: number, devicePixelRatio: number, scale: number): number {
  const dpr = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const wanted = dpr * scale;
  const area = Math.max(1, W) * Math.max(1, H);
  return Math.min(wanted, Math.sqrt(MAX_LAYER_PIXELS / area));
}

/** A screen that states the same needs whatever it shows, and starts on the stage fitted to them. */
export function staged(needs: StageNeeds, start: (host: Host) => void | Promise<void>): AnimationScreen {
  return { init: (host) => start(host.fit(needs)) };
}
