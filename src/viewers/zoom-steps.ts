// The arithmetic of the viewers' zoom, apart from the page: how far it may go, where each
// gesture, key and button takes it, and how the box scrolls so that a zoom about a point keeps
// that point where it is. A zoom is a multiple of the content's fitted width; below 1 it shows
// a tall figure whole.

/** Zoom factor of one tap on "+" or "−". */
const BUTTON_FACTOR = 1.5;
/** Zoom a double tap goes to from the fitted width (or the content's deepest, if less). */
const CLOSE_LOOK = 4;
/** Above this zoom the content counts as zoomed in, and a double tap goes back to the fitted width. */
const ZOOMED_IN = 1.01;
/** Pixels of a Ctrl + wheel turn (a trackpad's pinch) that zoom by a factor of e. */
const WHEEL_PX_PER_E = 200;

/** Two zooms this close count as the same fit. */
const SAME_FIT = 0.005;

/** What the "−", "+" and "Ajustar" buttons, and their keys, ask for. */
export type ZoomStep = 'out' | 'in' | 'fit';

/**
 * `wanted` held between the content's `least` zoom (1, the fitted width, or less where the
 * whole figure is shown at once) and its `deepest` one.
 */
export function clampZoom(wanted: number, deepest: number, least = 1): number {
  const low = Math.min(1, least);
  return Math.min(Math.max(wanted, low), Math.max(low, 1, deepest));
}

/**
 * The zoom one step from `zoom` (before clamping). "Ajustar" fits the width; at the width it
 * fits the whole figure (`whole`, the zoom that shows all of it), and at the whole the width
 * again, so that one button offers both fits.
 */
export function steppedZoom(zoom: number, step: ZoomStep, whole = 1): number {
  if (step === 'fit') return sameFit(zoom, 1) && !sameFit(whole, 1) ? whole : 1;
  return zoom * (step === 'in' ? BUTTON_FACTOR : 1 / BUTTON_FACTOR);
}

/** Which fit "Ajustar" gives from `zoom`: the width, or the whole figure. */
export function nextFit(zoom: number, whole: number): 'width' | 'whole' {
  return steppedZoom(zoom, 'fit', whole) === 1 ? 'width' : 'whole';
}

/** Whether `zoom` is the fit `fit` (the width's 1, or the whole figure's zoom). */
export function sameFit(zoom: number, fit: number): boolean {
  return Math.abs(zoom - fit) < SAME_FIT;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The zoom at which content of `fitted` size (at zoom 1) shows whole in `box`: never above the fitted width. */
export function wholeZoom(box: Size, fitted: Size): number {
  if (!(fitted.width > 0 && fitted.height > 0 && box.width > 0 && box.height > 0)) return 1;
  return Math.min(1, box.width / fitted.width, box.height / fitted.height);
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
 * point under `at` (box coordinates) stays under it, for content that starts at the box's corner.
 */
export function scrollAbout(scroll: Scroll, at: { readonly x: number; readonly y: number }, from: number, to: number): Scroll {
  const ratio = to / from;
  return { left: (scroll.left + at.x) * ratio - at.x, top: (scroll.top + at.y) * ratio - at.y };
}

/** A zoom and the box's scroll with it. */
export interface ZoomView {
  readonly zoom: number;
  readonly scroll: Scroll;
}

/** What a zoom about a point has to know of the box and its content. */
export interface ZoomFrame {
  /** The box's inside, CSS pixels. */
  readonly box: Size;
  /** The content's size at zoom 1, when known: smaller than the box, it is centred in it. */
  readonly fitted: Size | null;
  readonly least: number;
  readonly deepest: number;
}

/**
 * Where a zoom to `wanted` about `at` (box coordinates) takes the view `from`: the zoom held in
 * its range, and the scroll that keeps under `at` the content point it showed. Both come from
 * the view before the change: the content point is found at the old zoom, then placed at the
 * new one, so the caller lays the content out at the new zoom and then scrolls.
 */
export function zoomAbout(from: ZoomView, wanted: number, at: { readonly x: number; readonly y: number }, frame: ZoomFrame): ZoomView {
  const zoom = clampZoom(wanted, frame.deepest, frame.least);
  const { box, fitted } = frame;
  // Content smaller than the box is centred in it: its margins are no content.
  const margin = (z: number): Size => ({
    width: fitted ? Math.max(0, (box.width - fitted.width * z) / 2) : 0,
    height: fitted ? Math.max(0, (box.height - fitted.height * z) / 2) : 0,
  });
  const before = margin(from.zoom);
  const after = margin(zoom);
  const bare = scrollAbout({ left: from.scroll.left - before.width, top: from.scroll.top - before.height }, at, from.zoom, zoom);
  const end = (boxSide: number, fittedSide: number | undefined): number => (fittedSide === undefined ? Infinity : Math.max(0, fittedSide * zoom - boxSide));
  const within = (v: number, most: number): number => Math.min(Math.max(v, 0), most);
  return {
    zoom,
    scroll: {
      left: within(bare.left + after.width, end(box.width, fitted?.width)),
      top: within(bare.top + after.height, end(box.height, fitted?.height)),
    },
  };
}
