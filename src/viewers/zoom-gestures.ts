// The gestures that zoom a viewer's box: two fingers pinch, a double tap (or double click)
// goes between the fitted width and a close look, Ctrl + wheel (a trackpad's pinch) zooms on a
// desktop, and "+", "−" and "0" on the keyboard do what the buttons do. One finger scrolls, as
// the browser does it.
import { doubleTapZoom, keyStep, pinchZoom, steppedZoom, wheelZoom, type ZoomView } from './zoom-steps.ts';

/** A double tap: the second tap within this many milliseconds and pixels of the first. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
/** A tap moves less than this many pixels and lasts less than DOUBLE_TAP_MS. */
const TAP_SLOP_PX = 12;

/** A finger's place on the screen (client coordinates) at a moment, in milliseconds. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** Whether a finger that came down at `down` and lifted at `up` made a tap. */
export function isTap(down: TouchPoint, up: TouchPoint): boolean {
  return Math.hypot(up.x - down.x, up.y - down.y) < TAP_SLOP_PX && up.t - down.t < DOUBLE_TAP_MS;
}

/** Whether `tap` follows the tap `before` soon and close enough to make a double tap with it. */
export function isDoubleTap(before: TouchPoint, tap: TouchPoint): boolean {
  return tap.t - before.t < DOUBLE_TAP_MS && Math.hypot(tap.x - before.x, tap.y - before.y) < DOUBLE_TAP_PX;
}

/** The zoom as the gestures see it: a zoom to read and to set about a point of the box. */
export interface ZoomControl {
  readonly zoom: number;
  /** The zoom that shows the whole content. */
  readonly whole: number;
  set(zoom: number, at?: { x: number; y: number }, from?: ZoomView): void;
  view(): ZoomView;
}

type BoxPoint = (clientX: number, clientY: number) => { x: number; y: number };

/** Where two fingers are: their distance apart and the point between them. */
function spread(t: TouchList): { distance: number; x: number; y: number } | null {
  const a = t[0];
  const b = t[1];
  if (!a || !b) return null;
  return { distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY), x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
}

/**
 * The touch gestures: a pinch follows the fingers' distance about the point between them, each
 * step worked out from the view the pinch began with (so that no rounding of a step adds up,
 * and a point of a figure narrower than the box is held once the figure outgrows it); two
 * quick taps toggle.
 */
class TouchZoom {
  private pinch: { distance: number; start: ZoomView } | null = null;
  /** Where and when the one finger now down came down, while it may still make a tap. */
  private down: TouchPoint | null = null;
  private lastTap: TouchPoint | null = null;

  constructor(
    private readonly control: ZoomControl,
    private readonly boxPoint: BoxPoint,
    private readonly toggle: (x: number, y: number) => void,
  ) {}

  readonly start = (e: TouchEvent): void => {
    const s = e.touches.length === 2 ? spread(e.touches) : null;
    if (s && s.distance > 0) {
      this.pinch = { distance: s.distance, start: this.control.view() };
      this.down = null;
      return;
    }
    const t = e.touches[0];
    this.down = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, t: e.timeStamp } : null;
  };

  readonly move = (e: TouchEvent): void => {
    if (!this.pinch || e.touches.length !== 2) return;
    const s = spread(e.touches);
    if (!s) return;
    if (e.cancelable) e.preventDefault();
    const { start, distance } = this.pinch;
    this.control.set(pinchZoom(start.zoom, distance, s.distance), this.boxPoint(s.x, s.y), start);
  };

  readonly end = (e: TouchEvent): void => {
    if (e.touches.length < 2) this.pinch = null;
    const t = e.changedTouches[0];
    const down = this.down;
    if (!down || !t || e.touches.length > 0) return;
    this.down = null;
    const up = { x: t.clientX, y: t.clientY, t: e.timeStamp };
    if (!isTap(down, up)) {
      this.lastTap = null;
    } else if (this.lastTap && isDoubleTap(this.lastTap, up)) {
      this.lastTap = null;
      // The second tap makes no click of its own, so no dblclick doubles the toggle.
      if (e.cancelable) e.preventDefault();
      this.toggle(up.x, up.y);
    } else {
      this.lastTap = up;
    }
  };
}

function refuse(e: Event): void {
  e.preventDefault();
}

/** Listeners added to one element, all removed by one call. */
class Listeners {
  private readonly stops: (() => void)[] = [];

  constructor(private readonly target: HTMLElement) {}

  on<K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void, options?: AddEventListenerOptions): void {
    this.target.addEventListener(type, fn, options);
    this.stops.push(() => this.target.removeEventListener(type, fn));
  }

  /** For the events that the DOM's types do not name (Safari's gesture events). */
  onOther(type: string, fn: (e: Event) => void): void {
    this.target.addEventListener(type, fn);
    this.stops.push(() => this.target.removeEventListener(type, fn));
  }

  removeAll(): void {
    for (const stop of this.stops) stop();
  }
}

/** The box takes the keyboard's focus: arrows scroll it, "+", "−" and "0" zoom as the buttons do. */
function zoomKeys(control: ZoomControl): (e: KeyboardEvent) => void {
  return (e) => {
    const step = e.ctrlKey || e.metaKey || e.altKey ? null : keyStep(e.key);
    if (step === null) return;
    e.preventDefault();
    control.set(steppedZoom(control.zoom, step, control.whole));
  };
}

/** Ctrl + wheel (a trackpad's pinch) zooms about the pointer; the plain wheel scrolls. */
function ctrlWheel(control: ZoomControl, boxPoint: BoxPoint): (e: WheelEvent) => void {
  return (e) => {
    if (!e.ctrlKey) return;
    e.preventDefault();
    control.set(wheelZoom(control.zoom, e.deltaY), boxPoint(e.clientX, e.clientY));
  };
}

/**
 * Listens on `box` for every gesture that zooms it, `deepest` being the content's deepest
 * zoom; returns what stops listening.
 */
export function listenForZoomGestures(box: HTMLElement, control: ZoomControl, deepest: () => number): () => void {
  const boxPoint: BoxPoint = (x, y) => {
    const r = box.getBoundingClientRect();
    return { x: x - r.left, y: y - r.top };
  };
  const toggle = (x: number, y: number): void => control.set(doubleTapZoom(control.zoom, deepest()), boxPoint(x, y));
  const touch = new TouchZoom(control, boxPoint, toggle);
  const listeners = new Listeners(box);
  listeners.on('touchstart', touch.start, { passive: true });
  listeners.on('touchmove', touch.move, { passive: false });
  listeners.on('touchend', touch.end);
  listeners.on('touchcancel', touch.end);
  listeners.on('dblclick', (e) => {
    e.preventDefault();
    toggle(e.clientX, e.clientY);
  });
  listeners.on('wheel', ctrlWheel(control, boxPoint), { passive: false });
  listeners.on('keydown', zoomKeys(control));
  // Safari zooms the page on its own gesture events unless they are refused.
  listeners.onOther('gesturestart', refuse);
  listeners.onOther('gesturechange', refuse);
  return () => listeners.removeAll();
}
