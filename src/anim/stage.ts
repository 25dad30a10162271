// How an animation's layers are placed in the window: the logical size a screen draws in, the
// scale that brings it into the window, and the pixel density of the layers' backing stores.
// A screen states the smallest area its whole drawing needs; a smaller window gets a larger
// logical size with the window's proportions, shown scaled down.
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

/** Scale that shows a W × H stage whole in an area, for a later change of the window. */
export function scaleInto(width: number, height: number, W: number, H: number): number {
  return Math.max(1e-6, Math.min(Math.max(1, width) / W, Math.max(1, height) / H));
}

/** Most backing pixels of one layer: beyond this a phone may refuse the canvas. */
export const MAX_LAYER_PIXELS = 16_000_000;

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
