// Zoom for the picture and document viewers: a scroll box whose content is laid out at a zoom
// times its fitted width. The gestures (zoom-gestures.ts) and the "−", "+" and "Ajustar"
// buttons set it; one finger scrolls, as the browser does it, which pans the content while it
// is zoomed. The browser's own page zoom stays off in the box, so the bar and the buttons keep
// their size.
import { listenForZoomGestures } from './zoom-gestures.ts';
import { clampZoom, scrollAbout, steppedZoom, type ZoomStep } from './zoom-steps.ts';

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
  const by = (step: ZoomStep) => () => zoom.set(steppedZoom(zoom.zoom, step));
  group.append(button('−', 'Alejar', by('out')), button('+', 'Acercar', by('in')), button('Ajustar', 'Ajustar', by('fit')));
  return group;
}

/** The zoom of `box`'s content: its value, laid out and scrolled about a point. */
class BoxZoom {
  zoom = 1;

  constructor(
    private readonly box: HTMLElement,
    private readonly target: ZoomTarget,
  ) {}

  readonly set = (wanted: number, at?: { x: number; y: number }): void => {
    const { box } = this;
    const next = clampZoom(wanted, this.target.maxZoom());
    const point = { x: at?.x ?? box.clientWidth / 2, y: at?.y ?? box.clientHeight / 2 };
    const scroll = scrollAbout({ left: box.scrollLeft, top: box.scrollTop }, point, this.zoom, next);
    this.zoom = next;
    this.target.layout(next);
    box.scrollLeft = scroll.left;
    box.scrollTop = scroll.top;
    box.dataset.zoom = next.toFixed(2);
  };

  /** Lays the content out again for the box's new width at the same zoom, keeping the part read on screen. */
  refit(): void {
    const { box } = this;
    const down = box.scrollHeight > 0 ? box.scrollTop / box.scrollHeight : 0;
    const across = box.scrollWidth > 0 ? box.scrollLeft / box.scrollWidth : 0;
    this.zoom = clampZoom(this.zoom, this.target.maxZoom());
    this.target.layout(this.zoom);
    box.scrollTop = down * box.scrollHeight;
    box.scrollLeft = across * box.scrollWidth;
  }
}

/**
 * Calls `refit` after a rotation or resize changes `box`'s width; returns what stops it.
 * The call waits for the next frame: done inside the observer's callback, a layout that brings
 * a scroll bar resizes the box again, which Firefox reports as a page error.
 */
function onWidthChange(box: HTMLElement, refit: () => void): () => void {
  let lastWidth = box.clientWidth;
  let pending = 0;
  const resized = new ResizeObserver(() => {
    if (pending !== 0) return;
    pending = requestAnimationFrame(() => {
      pending = 0;
      if (box.clientWidth === lastWidth) return;
      lastWidth = box.clientWidth;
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
  const stopRefitting = onWidthChange(box, () => state.refit());
  const stopGestures = listenForZoomGestures(box, state, () => target.maxZoom());
  box.tabIndex = 0;
  box.dataset.zoom = '1.00';
  target.layout(state.zoom);
  return {
    get zoom() {
      return state.zoom;
    },
    set: state.set,
    dispose() {
      stopRefitting();
      stopGestures();
    },
  };
}
