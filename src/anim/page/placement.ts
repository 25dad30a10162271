// Where the stage lies in the window: the logical size fitted once to the window pixels left
// beside the screen's own controls (and the app's back control), the layer area and the scaled
// world inside it, placed again whenever the window changes size: whole at the size it opened
// at, and with its drawing as large as it can be at any other, the controls standing aside
// where that shows the drawing clearly larger. A screen whose world takes the window's shape
// (follow) gets instead a stage fitted afresh, by the opening's rule, to each new window.
import { backingRatio, fitStage, placeDrawing, placeWhole, standing, type Box, type Fit, type Size, type StageNeeds } from '../stage.ts';

export interface Placement {
  /** The logical size and scale the stage opened with. */
  readonly fit: Fit;
  /** Backing pixels per logical pixel of every layer and sprite, at the opening. */
  readonly ratio: number;
  /** The element the layers go in, made (and put on the stage) the first time it is asked for. */
  world(): HTMLElement;
  /**
   * From now on, a window of another size gets a stage fitted afresh to it (the window the
   * stage opened in gets the opening's fit back): `refitted` runs with the new fit and backing
   * density each time they change, after the world element has taken the new size.
   */
  follow(refitted: (fit: Fit, ratio: number) => void): void;
  /** Stops following the window. */
  dispose(): void;
}

/** Window pixels the screen's own controls take above and left of the layers. */
interface Stand {
  readonly top?: number;
  readonly left?: number;
}

interface Offset {
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

/** The stage's own size: the window less the display's safe-area insets (see shell.css). */
function stageSize(stage: HTMLElement): Size {
  const width = stage.clientWidth;
  const height = stage.clientHeight;
  // A stage not laid out yet (or not on the page) counts as the whole window.
  return width > 0 && height > 0 ? { width, height } : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Where the layer area lies on the stage: beside the screen's own controls, and clear of the
 * app's back control, which takes a band across the top of a tall area or a column down the
 * right of a wide one (whichever the area can spare), unless the screen's controls above
 * already give it that room. Always on the stage: on a stage smaller than the controls the
 * layers lie over them.
 */
function areaOffset(stand: Stand, stage: Size, own: HTMLElement, back: HTMLElement | null): Offset {
  let top = stand.top ?? 0;
  const left = stand.left ?? 0;
  let right = 0;
  if (back !== null) {
    const box = back.getBoundingClientRect();
    const on = own.getBoundingClientRect();
    const bottom = box.bottom - on.top;
    if (bottom > top) {
      if (stage.width - left > stage.height - top) right = Math.max(0, on.right - box.left);
      else top = bottom;
    }
  }
  return {
    top: Math.max(0, Math.min(top, stage.height - 1)),
    left: Math.max(0, Math.min(left, stage.width - 1)),
    right: Math.max(0, Math.min(right, stage.width - 1 - left)),
  };
}

/** The stage pixels left for the layers. */
function areaSize(offset: Offset, stage: Size): Size {
  return { width: stage.width - offset.left - offset.right, height: stage.height - offset.top };
}

/**
 * Fits the stage for `needs` in the window as it is now and follows the window's later sizes.
 * `back` is the app's back control on the stage, if it has one.
 */
export function placeStage(stage: HTMLElement, needs: StageNeeds, back: HTMLElement | null = null): Placement {
  const whole = stageSize(stage);
  const first = areaSize(areaOffset(needs, whole, stage, back), whole);
  const fit = fitStage(first.width, first.height, needs.minWidth, needs.minHeight);
  const ratio = backingRatio(fit.W, fit.H, window.devicePixelRatio, fit.scale);
  const drawing: Box = needs.drawing?.(fit.W, fit.H) ?? { x: 0, y: 0, width: fit.W, height: fit.H };
  let area: HTMLElement | null = null;
  let world: HTMLElement | null = null;

  let refitted: ((fit: Fit, ratio: number) => void) | null = null;
  let now: Fit = fit;
  let nowRatio = ratio;

  const place = (): void => {
    if (area === null || world === null) return;
    const whole = stageSize(stage);
    let offset = areaOffset(needs, whole, stage, back);
    let size = areaSize(offset, whole);
    const other = needs.aside === undefined ? null : areaOffset(needs.aside, whole, stage, back);
    const room = other === null ? null : areaSize(other, whole);
    const stand = standing(first, size, room, fit.W, fit.H, drawing, refitted !== null);
    if (stand.aside && other !== null && room !== null) {
      offset = other;
      size = room;
    }
    if (needs.aside?.className !== undefined) stage.classList.toggle(needs.aside.className, stand.aside);
    area.style.top = `${offset.top}px`;
    area.style.left = `${offset.left}px`;
    area.style.right = `${offset.right}px`;
    if (refitted !== null) {
      // The world fitted afresh, as it would open in this area; the opening's own fit when the
      // area is the opening's.
      const next = stand.opening ? fit : fitStage(size.width, size.height, needs.minWidth, needs.minHeight);
      const nextRatio = stand.opening ? ratio : backingRatio(next.W, next.H, window.devicePixelRatio, next.scale);
      const at = placeWhole(size.width, size.height, next.W, next.H);
      world.style.width = `${next.W}px`;
      world.style.height = `${next.H}px`;
      world.style.transform = `translate(${at.x}px, ${at.y}px) scale(${at.scale})`;
      if (next.W !== now.W || next.H !== now.H || nextRatio !== nowRatio) {
        now = next;
        nowRatio = nextRatio;
        world.dataset.drawing = [0, 0, next.W, next.H].join(' ');
        refitted(next, nextRatio);
      }
      return;
    }
    const at = stand.opening
      ? placeWhole(size.width, size.height, fit.W, fit.H)
      : placeDrawing(size.width, size.height, fit.W, fit.H, drawing);
    world.style.transform = `translate(${at.x}px, ${at.y}px) scale(${at.scale})`;
  };
  window.addEventListener('resize', place);

  return {
    fit,
    ratio,
    world() {
      if (world !== null) return world;
      const box = document.createElement('div');
      box.className = 'stage-area';
      const inner = document.createElement('div');
      inner.className = 'stage-world';
      inner.style.width = `${fit.W}px`;
      inner.style.height = `${fit.H}px`;
      // The part of the stage the drawing needs, logical pixels: what the layout checks measure.
      inner.dataset.drawing = [drawing.x, drawing.y, drawing.width, drawing.height].join(' ');
      box.append(inner);
      stage.append(box);
      area = box;
      world = inner;
      place();
      return inner;
    },
    follow(onRefit) {
      refitted = onRefit;
      // The world is the drawing: all of it shows, whatever the window.
      if (world !== null) world.dataset.drawing = [0, 0, now.W, now.H].join(' ');
      place();
    },
    dispose() {
      refitted = null;
      window.removeEventListener('resize', place);
      if (needs.aside?.className !== undefined) stage.classList.remove(needs.aside.className);
    },
  };
}
