// The arithmetic of the viewers' zoom, apart from the page: how far it may go, where each
// gesture, key and button takes it, and how the box scrolls so that a zoom about a point keeps
// that point where it is. A zoom is a multiple of the content's fitted width.

/** Zoom factor of one tap on "+" or "−". */
const BUTTON_FACTOR = 1.5;
/** Zoom a double tap goes to from the fitted width (or the content's deepest, if less). */
const CLOSE_LOOK = 4;
/** Above this zoom the content counts as zoomed in, and a double tap goes back to the fitted width. */
const ZOOMED_IN = 1.01;
/** Pixels of a Ctrl + wheel turn (a trackpad's pinch) that zoom by a factor of e. */
const WHEEL_PX_PER_E = 200;

/** What the "−", "+" and "Ajustar" buttons, and their keys, ask for. */
export type ZoomStep = 'out' | 'in' | 'fit';

/** `wanted` held between the fitted width (1) and the content's `deepest` zoom. */
export function clampZoom(wanted: number, deepest: number): number {
  return Math.min(Math.max(wanted, 1), Math.max(1, deepest));
}

/** The zoom one step from `zoom` (before clamping). */
export function steppedZoom(zoom: number, step: ZoomStep): number {
  if (step === 'fit') return 1;
  return zoom * (step === 'in' ? BUTTON_FACTOR : 1 / BUTTON_FACTOR);
}

/** The step a key asks for: "+" (or "=") in, "-" (or "−") out, "0" the fitted width; null for any other key. */
export function keyStep(key: string): ZoomStep | null {
  if (key === '+' || key === '=') return 'in';
  if (key === '-' || key === '−') return 'out';
  return key === '0' ? 'fit' : null;
}

/** Where a double tap goes from `zoom`: back to the fitted width when zoomed in, else a close look. */
export function doubleTapZoom(zoom: number, deepest: number): number {
  return zoom > ZOOMED_IN ? 1 : clampZoom(CLOSE_LOOK, deepest);
}

/** The zoom of a pinch that began at `startZoom` with the fingers `startDistance` apart and has them `distance` apart now (before clamping). */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  return (startZoom * distance) / startDistance;
}

/** The zoom after a Ctrl + wheel turn of `deltaY` pixels (down zooms out; before clamping). */
export function wheelZoom(zoom: number, deltaY: number): number {
  return zoom * Math.exp(-deltaY / WHEEL_PX_PER_E);
}

export interface Scroll {
  readonly left: number;
  readonly top: number;
}

/**
 * The box's scroll after the content goes from zoom `from` to `to`, such that the content
 * point under `at` (box coordinates) stays under it.
 */
export function scrollAbout(scroll: Scroll, at: { readonly x: number; readonly y: number }, from: number, to: number): Scroll {
  const ratio = to / from;
  return { left: (scroll.left + at.x) * ratio - at.x, top: (scroll.top + at.y) * ratio - at.y };
}
