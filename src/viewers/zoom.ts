// Zoom for the picture and document viewers: a scroll box whose content is laid out at a zoom
// times its fitted width. The gestures (zoom-gestures.ts) and the "−", "+" and "Ajustar"
// buttons set it; one finger scrolls, as the browser does it, which pans the content while it
// is zoomed. The browser's own page zoom stays off in the box, so the bar and the buttons keep
// their size.
import { listenForZoomGestures } from './zoom-gestures.ts';
import { clampZoom, nextFit, sameFit, steppedZoom, wholeZoom, zoomAbout, type Size, type ZoomStep, type ZoomView } from './zoom-steps.ts';

/** What the zoom acts on. */
export interface ZoomTarget {
  /** Lays the content out at `zoom` times its fitted size (and its fit for the box's new size). */
  layout(zoom: number): void;
  /** The largest zoom worth having for this content. */
  maxZoom(): number;
  /**
   * The content's size at zoom 1, for content centred in the box (a figure): with it the zoom
   * also goes below 1, down to the whole figure at once.
   */
  fitted?(): Size;
  /**
   * For content of parts one below the other from the box's top (a document's pages): the zoom
   * that shows one part whole (1 when the fitted width already does). With it the zoom goes
   * below 1 down to that zoom, and "Ajustar" offers the whole part as well as the width.
   */
  wholePart?(): number;
  /**
   * Measured before the zoom goes to `wholePart`: gives, once the content is laid out at that
   * zoom, the box's scroll that shows the part read (the one at the box's middle) whole.
   */
  partRead?(): () => number;
}

export interface Zoom {
  readonly zoom: number;
  /** The zoom that shows the whole content at once (1 when the fitted width already does). */
  readonly whole: number;
  /**
   * Sets the zoom, keeping the content point under `at` (box coordinates, default the centre)
   * in place; the point is the one `from` showed there (default the view now).
   */
  set(zoom: number, at?: { x: number; y: number }, from?: ZoomView): void;
  /** The zoom and scroll now. */
  view(): ZoomView;
  /** Calls `fn` after every change of the zoom. */
  onChange(fn: () => void): void;
  dispose(): void;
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

/** The zoom buttons, to be placed by the viewer; `whole` names what the whole fit shows. */
export function zoomButtons(zoom: Zoom, whole = 'la figura entera'): HTMLElement {
  const group = document.createElement('div');
  group.className = 'zoom-buttons';
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', 'Zoom');
  const by = (step: ZoomStep) => () => zoom.set(steppedZoom(zoom.zoom, step, zoom.whole));
  const fit = button('Ajustar', 'Ajustar', by('fit'));
  // Where the figure (or a page) is taller than the box, "Ajustar" goes between the two fits;
  // its mark and its name say which one the next tap gives.
  const mark = document.createElement('span');
  mark.className = 'fit-mark';
  mark.setAttribute('aria-hidden', 'true');
  const showFit = (): void => {
    const both = zoom.whole < 1;
    const next = nextFit(zoom.zoom, zoom.whole);
    mark.textContent = next === 'whole' ? '↕' : '↔';
    if (both) fit.append(mark);
    else mark.remove();
    fit.dataset.fit = next;
    if (both) fit.setAttribute('aria-label', next === 'whole' ? `Ajustar: ${whole}` : 'Ajustar a la anchura');
    else fit.removeAttribute('aria-label');
  };
  zoom.onChange(showFit);
  showFit();
  group.append(button('−', 'Alejar', by('out')), button('+', 'Acercar', by('in')), fit);
  return group;
}

/** The zoom of `box`'s content: its value, laid out and scrolled about a point. */
class BoxZoom {
  zoom = 1;
  /** Whether the reader asked for the whole figure (or page): it stays whole when the box changes size. */
  private keepWhole = false;
  private readonly changed: (() => void)[] = [];

  constructor(
    private readonly box: HTMLElement,
    private readonly target: ZoomTarget,
  ) {}

  private boxSize(): Size {
    return { width: this.box.clientWidth, height: this.box.clientHeight };
  }

  get whole(): number {
    const part = this.target.wholePart?.();
    if (part !== undefined) return part > 0 ? Math.min(1, part) : 1;
    const fitted = this.target.fitted?.();
    return fitted ? wholeZoom(this.boxSize(), fitted) : 1;
  }

  onChange(fn: () => void): void {
    this.changed.push(fn);
  }

  /** Lays the content out at `zoom` and tells who listens. */
  private apply(zoom: number): void {
    this.zoom = zoom;
    this.target.layout(zoom);
    this.box.dataset.zoom = zoom.toFixed(2);
    for (const fn of this.changed) fn();
  }

  readonly view = (): ZoomView => ({ zoom: this.zoom, scroll: { left: this.box.scrollLeft, top: this.box.scrollTop } });

  readonly set = (wanted: number, at?: { x: number; y: number }, from = this.view()): void => {
    const { box } = this;
    const size = this.boxSize();
    const point = at ?? { x: size.width / 2, y: size.height / 2 };
    const fitted = this.target.fitted?.() ?? null;
    const least = this.whole;
    const next = zoomAbout(from, wanted, point, { box: size, fitted, least, deepest: this.target.maxZoom() });
    const toWhole = least < 1 && sameFit(next.zoom, least);
    // A part shown whole from another zoom comes whole into the box, not about the point.
    const partTop = toWhole && !this.keepWhole ? this.target.partRead?.() : undefined;
    this.keepWhole = toWhole;
    // The scroll reaches its place only once the content has its new size.
    this.apply(next.zoom);
    box.scrollLeft = next.scroll.left;
    box.scrollTop = partTop ? partTop() : next.scroll.top;
  };

  /**
   * Lays the content out again for the box's new size at the same zoom, keeping the part read
   * on screen; a figure (or page) shown whole stays whole.
   */
  refit(): void {
    const { box } = this;
    const down = box.scrollHeight > 0 ? box.scrollTop / box.scrollHeight : 0;
    const across = box.scrollWidth > 0 ? box.scrollLeft / box.scrollWidth : 0;
    this.apply(this.keepWhole ? this.whole : clampZoom(this.zoom, this.target.maxZoom(), this.whole));
    box.scrollTop = down * box.scrollHeight;
    box.scrollLeft = across * box.scrollWidth;
  }
}

/**
 * Calls `refit` after a rotation or resize changes `box`'s size; returns what stops it.
 * The call waits for the next frame: done inside the observer's callback, a layout that brings
 * a scroll bar resizes the box again, which Firefox reports as a page error.
 */
function onSizeChange(box: HTMLElement, refit: () => void): () => void {
  let lastWidth = box.clientWidth;
  let lastHeight = box.clientHeight;
  let pending = 0;
  const resized = new ResizeObserver(() => {
    if (pending !== 0) return;
    pending = requestAnimationFrame(() => {
      pending = 0;
      if (box.clientWidth === lastWidth && box.clientHeight === lastHeight) return;
      lastWidth = box.clientWidth;
      lastHeight = box.clientHeight;
      refit();
    });
  });
  resized.observe(box);
  return () => {
    resized.disconnect();
    cancelAnimationFrame(pending);
  };
}

/** Makes `box` (a scroll box, named by `label` for screen readers) zoom `target`. */
export function attachZoom(box: HTMLElement, label: string, target: ZoomTarget): Zoom {
  box.setAttribute('role', 'region');
  box.setAttribute('aria-label', label);
  const state = new BoxZoom(box, target);
  const stopRefitting = onSizeChange(box, () => state.refit());
  const stopGestures = listenForZoomGestures(box, state, () => target.maxZoom());
  box.tabIndex = 0;
  box.dataset.zoom = '1.00';
  target.layout(state.zoom);
  return {
    get zoom() {
      return state.zoom;
    },
    get whole() {
      return state.whole;
    },
    set: state.set,
    view: state.view,
    onChange: (fn) => state.onChange(fn),
    dispose() {
      stopRefitting();
      stopGestures();
    },
  };
}
