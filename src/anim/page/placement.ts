// Where the stage lies in the window: the logical size fitted once to the window pixels left
// beside the screen's own controls, the layer area and the scaled world inside it, placed
// again whenever the window changes size.
import { backingRatio, fitStage, scaleInto, type Fit, type StageNeeds } from '../stage.ts';

export interface Placement {
  /** The logical size and scale, fixed for the visit. */
  readonly fit: Fit;
  /** Backing pixels per logical pixel of every layer and sprite. */
  readonly ratio: number;
  /** The element the layers go in, made (and put on the stage) the first time it is asked for. */
  world(): HTMLElement;
  /** Stops following the window. */
  dispose(): void;
}

interface Offset {
  readonly top: number;
  readonly left: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The stage's own size: the window less the display's safe-area insets (see shell.css). */
function stageSize(stage: HTMLElement): Size {
  const width = stage.clientWidth;
  const height = stage.clientHeight;
  // A stage not laid out yet (or not on the page) counts as the whole window.
  return width > 0 && height > 0 ? { width, height } : { width: window.innerWidth, height: window.innerHeight };
}

/** Where the layer area begins: beside the screen's own controls, but always on the stage
 *  (on a stage smaller than the controls the layers then lie over them). */
function areaOffset(needs: StageNeeds, stage: Size): Offset {
  return {
    top: Math.max(0, Math.min(needs.top ?? 0, stage.height - 1)),
    left: Math.max(0, Math.min(needs.left ?? 0, stage.width - 1)),
  };
}

/** The stage pixels left for the layers. */
function areaSize(offset: Offset, stage: Size): Size {
  return { width: stage.width - offset.left, height: stage.height - offset.top };
}

/** Fits the stage for `needs` in the window as it is now and follows the window's later sizes. */
export function placeStage(stage: HTMLElement, needs: StageNeeds): Placement {
  const whole = stageSize(stage);
  const first = areaSize(areaOffset(needs, whole), whole);
  const fit = fitStage(first.width, first.height, needs.minWidth, needs.minHeight);
  const ratio = backingRatio(fit.W, fit.H, window.devicePixelRatio, fit.scale);
  let area: HTMLElement | null = null;
  let world: HTMLElement | null = null;

  /** Puts the area beside the controls and the world centred in it, scaled to show it whole. */
  const place = (): void => {
    if (area === null || world === null) return;
    const now = stageSize(stage);
    const offset = areaOffset(needs, now);
    area.style.top = `${offset.top}px`;
    area.style.left = `${offset.left}px`;
    const size = areaSize(offset, now);
    const s = scaleInto(size.width, size.height, fit.W, fit.H);
    const x = (Math.max(1, size.width) - fit.W * s) / 2;
    const y = (Math.max(1, size.height) - fit.H * s) / 2;
    world.style.transform = `translate(${x}px, ${y}px) scale(${s})`;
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
      box.append(inner);
      stage.append(box);
      area = box;
      world = inner;
      place();
      return inner;
    },
    dispose() {
      window.removeEventListener('resize', place);
    },
  };
}
