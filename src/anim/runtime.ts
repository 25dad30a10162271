// The page's side of the animation host, put together from its pieces (page/): the stage
// fitted to the window, layers and sprites at the screen's pixel density, the 60-tick clock
// on the display's frame callback with the timers, the screen's own controls, and in the
// installed app a back control on screens that have none. Leaving the screen (dispose) ends
// all of them.
import './stage.css';
import type { Dialogs, Host, ScreenHost } from './host.ts';
import { addBackControl, isStandalone } from './page/back-control.ts';
import { stageControls } from './page/controls.ts';
import { frameLoop } from './page/frames.ts';
import { makeLayer, makeSurface, resizeLayer, type Layer, type Sprites } from './page/layers.ts';
import { placeStage, type Placement } from './page/placement.ts';
import type { StageNeeds } from './stage.ts';

export interface PageHostOptions {
  readonly goBack: () => void;
  readonly dialogs: Dialogs;
  /** Closes the screen's open dialogs as cancelled. */
  readonly closeDialogs: () => void;
}

export interface PageHost {
  readonly host: ScreenHost;
  dispose(): void;
}

/** A screen that states nothing: its drawing fits any stage. */
const NO_NEEDS: StageNeeds = { minWidth: 0, minHeight: 0 };

export function createPageHost(stage: HTMLElement, options: PageHostOptions): PageHost {
  let alive = true;
  let placement: Placement | null = null;
  let fitted: Host | null = null;
  const leaveFns: (() => void)[] = [];
  const onLeave = (fn: () => void): void => {
    leaveFns.push(fn);
  };
  const loop = frameLoop();
  const sprites: Sprites = new WeakMap();
  const controls = stageControls(stage, onLeave);

  /** Fixes the stage the first time a screen asks: W, H, the scale and the density. */
  const fit = (needs: StageNeeds): Host => {
    if (fitted !== null) return fitted;
    // The back control first: the layers are placed clear of it.
    const back = !needs.ownBack && isStandalone() ? addBackControl(stage, options.goBack, onLeave) : null;
    const placed = placeStage(stage, needs, back);
    if (alive) placement = placed;
    else placed.dispose();
    let { W, H } = placed.fit;
    let ratio = placed.ratio;
    const layers: Layer[] = [];
    const reshaped: ((W: number, H: number) => void)[] = [];
    fitted = {
      get W() {
        return W;
      },
      get H() {
        return H;
      },
      get alive() {
        return alive;
      },
      controls,
      layer: (id, layerOptions) => {
        const made = makeLayer(placed.world(), W, H, ratio, sprites, id, layerOptions);
        layers.push(made);
        return made.ctx;
      },
      surface: (width, height) => makeSurface(width, height, ratio, sprites),
      onReshape: (cb) => {
        if (!alive) return;
        reshaped.push(cb);
        if (reshaped.length > 1) return;
        placed.follow((fit, backing) => {
          if (!alive) return;
          ({ W, H } = fit);
          ratio = backing;
          for (const layer of layers) resizeLayer(layer, W, H, ratio);
          for (const fn of reshaped) fn(W, H);
        });
      },
      path: (d) => new Path2D(d),
      frame: (cb) => loop.frame(cb),
      random: () => Math.random(),
      dialogs: options.dialogs,
      every: (ms, cb) => loop.every(ms, cb),
      goBack: () => options.goBack(),
      onLeave,
    };
    return fitted;
  };

  // A screen that states nothing still gets its stage (and the back control) once its
  // synchronous start has run.
  queueMicrotask(() => {
    if (alive) fit(NO_NEEDS);
  });

  return {
    host: { fit },
    dispose() {
      if (!alive) return;
      alive = false;
      loop.dispose();
      placement?.dispose();
      options.closeDialogs();
      for (const fn of leaveFns.splice(0)) fn();
    },
  };
}
