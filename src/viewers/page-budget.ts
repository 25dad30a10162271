// How sharp each page of a document is drawn: sharp where it is read, within a budget of
// backing pixels for the whole document, so that a deep zoom cannot exhaust a phone's memory.
import { MAX_CANVAS_PIXELS } from '../anim/canvas.ts';

/** Backing pixels of one page at most: what one canvas may hold. */
export const MAX_PAGE_PIXELS = MAX_CANVAS_PIXELS;
/** Backing pixels of all the pages of a document together at most. */
export const DOCUMENT_PIXELS = 32_000_000;
/** The share of DOCUMENT_PIXELS that pages away from the screen may keep. */
const FAR_SHARE = 0.25;
/** A page away from the screen coarser than this many backing pixels per layout pixel is not kept at all. */
const MIN_FAR_SHARPNESS = 0.25;

/** A page's size in layout pixels, and whether it is on or near the screen. */
export interface PageArea {
  readonly width: number;
  readonly height: number;
  readonly near: boolean;
}

/**
 * Backing pixels per layout pixel for each page, `wanted` being the screen's pixel ratio times
 * the browser's zoom: every page as sharp as wanted (within its own limit) when the document
 * fits DOCUMENT_PIXELS; otherwise the pages away from the screen share FAR_SHARE of it at one
 * backing pixel per layout pixel or less (0: none kept) and the near ones the rest.
 */
export function planSharpness(pages: readonly PageArea[], wanted: number): number[] {
  const area = (p: PageArea): number => Math.max(1, p.width * p.height);
  const sharp = Math.max(1, wanted || 1);
  const own = pages.map((p) => Math.min(sharp, Math.sqrt(MAX_PAGE_PIXELS / area(p))));
  const pixels = (s: number, p: PageArea): number => area(p) * s * s;
  const whole = pages.reduce((sum, p, i) => sum + pixels(own[i] ?? 0, p), 0);
  if (whole <= DOCUMENT_PIXELS) return own;
  const farArea = pages.reduce((sum, p) => (p.near ? sum : sum + area(p)), 0);
  const coarse = farArea > 0 ? Math.min(1, Math.sqrt((FAR_SHARE * DOCUMENT_PIXELS) / farArea)) : 0;
  const far = coarse >= MIN_FAR_SHARPNESS ? coarse : 0;
  const left = DOCUMENT_PIXELS - farArea * far * far;
  const nearPixels = pages.reduce((sum, p, i) => (p.near ? sum + pixels(own[i] ?? 0, p) : sum), 0);
  const shrink = nearPixels > left ? Math.sqrt(left / nearPixels) : 1;
  return pages.map((p, i) => (p.near ? (own[i] ?? 0) * shrink : Math.min(far, own[i] ?? 0)));
}
