// Zoom for the picture and document viewers: a scroll box whose content is laid out at a zoom
// times its fitted width. Two fingers pinch, a double tap (or double click) goes between the
// fitted width and a close look, Ctrl + wheel (a trackpad's pinch) zooms on a desktop, and the
// "−", "+" and "Ajustar" buttons do the same for everyone. One finger scrolls, as the browser
// does it, which pans the content while it is zoomed. The browser's own page zoom stays off in
// the box, so the bar and the buttons keep their size.

/** What the zoom acts on. */
export interface ZoomTarget {
  /** Lays the content out at `zoom` times its fitted size (and its fit for the box's new size). */
  layout(zoom: number): void;
  /** The largest zoom worth having for this content. */
  maxZoom(): number;
}

export interface Zoom {
  readonly zoom: number;
  /** Sets the zoom, keeping the content point under `at` (box coordinates, default the centre) in place. */
  set(zoom: number, at?: { x: number; y: number }): void;
  dispose(): void;
}

/** Zoom factor of one tap on "+" or "−". */
const STEP = 1.5;
/** A double tap: the second tap within this many milliseconds and pixels of the first. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
/** A tap moves less than this many pixels and lasts less than DOUBLE_TAP_MS. */
const TAP_SLOP_PX = 12;
/** Zoom a double tap goes to when the fitted width is shown, at least. */
const CLOSE_LOOK = 2.5;

function refuse(e: Event): void {
  e.preventDefault();
}

function button(text: string, label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'zoom-button';
  b.textContent = text;
  if (label !== text) b.setAttribute('aria-label', label);
  b.addEventListener('click', onClick);
  return b;
}

/** The zoom buttons, to be placed by the viewer. */
export function zoomButtons(zoom: Zoom): HTMLElement {
  const group = document.createElement('div');
  group.className = 'zoom-buttons';
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', 'Zoom');
  const by = (factor: number) => () => zoom.set(factor === 0 ? 1 : zoom.zoom * factor);
  group.append(button('−', 'Alejar', by(1 / STEP)), button('+', 'Acercar', by(STEP)), button('Ajustar', 'Ajustar', by(0)));
  return group;
}

/** Makes `box` (a scroll box, named by `label` for screen readers) zoom `target`. */
export function attachZoom(box: HTMLElement, label: string, target: ZoomTarget): Zoom {
  box.setAttribute('role', 'region');
  box.setAttribute('aria-label', label);
  let zoom = 1;
  const clamp = (z: number): number => Math.min(Math.max(z, 1), Math.max(1, target.maxZoom()));

  const set = (wanted: number, at?: { x: number; y: number }): void => {
    const next = clamp(wanted);
    const ax = at?.x ?? box.clientWidth / 2;
    const ay = at?.y ?? box.clientHeight / 2;
    const ratio = next / zoom;
    const left = (box.scrollLeft + ax) * ratio - ax;
    const top = (box.scrollTop + ay) * ratio - ay;
    zoom = next;
    target.layout(zoom);
    box.scrollLeft = left;
    box.scrollTop = top;
    box.dataset.zoom = zoom.toFixed(2);
  };

  const local = (x: number, y: number): { x: number; y: number } => {
    const r = box.getBoundingClientRect();
    return { x: x - r.left, y: y - r.top };
  };

  // Two fingers: the zoom follows their distance, about the point between them.
  let pinch: { distance: number; zoom: number } | null = null;
  const spread = (t: TouchList): { distance: number; x: number; y: number } | null => {
    const a = t[0];
    const b = t[1];
    if (!a || !b) return null;
    return { distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY), x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
  };
  // One finger lifted soon after it came down, close to where it came down: a tap.
  let tapStart: { x: number; y: number; t: number } | null = null;
  let lastTap: { x: number; y: number; t: number } | null = null;

  const toggle = (x: number, y: number): void => {
    set(zoom > 1.01 ? 1 : Math.max(CLOSE_LOOK, Math.min(target.maxZoom(), 4)), local(x, y));
  };

  const onTouchStart = (e: TouchEvent): void => {
    const s = e.touches.length === 2 ? spread(e.touches) : null;
    if (s && s.distance > 0) {
      pinch = { distance: s.distance, zoom };
      tapStart = null;
      return;
    }
    const t = e.touches[0];
    tapStart = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, t: e.timeStamp } : null;
  };
  const onTouchMove = (e: TouchEvent): void => {
    if (!pinch || e.touches.length !== 2) return;
    const s = spread(e.touches);
    if (!s) return;
    if (e.cancelable) e.preventDefault();
    set((pinch.zoom * s.distance) / pinch.distance, local(s.x, s.y));
  };
  const onTouchEnd = (e: TouchEvent): void => {
    if (e.touches.length < 2) pinch = null;
    const t = e.changedTouches[0];
    if (!tapStart || !t || e.touches.length > 0) return;
    const moved = Math.hypot(t.clientX - tapStart.x, t.clientY - tapStart.y);
    const isTap = moved < TAP_SLOP_PX && e.timeStamp - tapStart.t < DOUBLE_TAP_MS;
    tapStart = null;
    if (!isTap) {
      lastTap = null;
      return;
    }
    const tap = { x: t.clientX, y: t.clientY, t: e.timeStamp };
    if (lastTap && tap.t - lastTap.t < DOUBLE_TAP_MS && Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) < DOUBLE_TAP_PX) {
      lastTap = null;
      // The second tap makes no click of its own, so no dblclick doubles the toggle.
      if (e.cancelable) e.preventDefault();
      toggle(tap.x, tap.y);
      return;
    }
    lastTap = tap;
  };
  const onDoubleClick = (e: MouseEvent): void => {
    e.preventDefault();
    toggle(e.clientX, e.clientY);
  };
  // The box takes the keyboard's focus: arrows scroll it, "+", "−" and "0" zoom as the buttons do.
  const onKey = (e: KeyboardEvent): void => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    const factor = e.key === '+' || e.key === '=' ? STEP : e.key === '-' || e.key === '−' ? 1 / STEP : e.key === '0' ? 0 : null;
    if (factor === null) return;
    e.preventDefault();
    set(factor === 0 ? 1 : zoom * factor);
  };
  const onWheel = (e: WheelEvent): void => {
    if (!e.ctrlKey) return;
    e.preventDefault();
    set(zoom * Math.exp(-e.deltaY / 200), local(e.clientX, e.clientY));
  };

  // A rotation or resize fits the content to the new width at the same zoom, and keeps the
  // part read on screen.
  // The re-layout waits for the next frame: done inside the observer's callback, a layout that
  // brings a scroll bar resizes the box again, which Firefox reports as a page error.
  let lastWidth = box.clientWidth;
  let relayout = 0;
  const refit = (): void => {
    relayout = 0;
    if (box.clientWidth === lastWidth) return;
    const down = box.scrollHeight > 0 ? box.scrollTop / box.scrollHeight : 0;
    const across = box.scrollWidth > 0 ? box.scrollLeft / box.scrollWidth : 0;
    lastWidth = box.clientWidth;
    zoom = clamp(zoom);
    target.layout(zoom);
    box.scrollTop = down * box.scrollHeight;
    box.scrollLeft = across * box.scrollWidth;
  };
  const resized = new ResizeObserver(() => {
    if (relayout === 0) relayout = requestAnimationFrame(refit);
  });
  resized.observe(box);

  box.addEventListener('touchstart', onTouchStart, { passive: true });
  box.addEventListener('touchmove', onTouchMove, { passive: false });
  box.addEventListener('touchend', onTouchEnd);
  box.addEventListener('touchcancel', onTouchEnd);
  box.addEventListener('dblclick', onDoubleClick);
  box.addEventListener('wheel', onWheel, { passive: false });
  box.addEventListener('keydown', onKey);
  // Safari zooms the page on its own gesture events unless they are refused.
  box.addEventListener('gesturestart', refuse);
  box.addEventListener('gesturechange', refuse);
  box.tabIndex = 0;
  box.dataset.zoom = '1.00';
  target.layout(zoom);

  return {
    get zoom() {
      return zoom;
    },
    set,
    dispose() {
      resized.disconnect();
      cancelAnimationFrame(relayout);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', onTouchEnd);
      box.removeEventListener('touchcancel', onTouchEnd);
      box.removeEventListener('dblclick', onDoubleClick);
      box.removeEventListener('wheel', onWheel);
      box.removeEventListener('keydown', onKey);
      box.removeEventListener('gesturestart', refuse);
      box.removeEventListener('gesturechange', refuse);
    },
  };
}
