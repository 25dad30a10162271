// The page's side of the animation host: the stage fitted to the window, layers and sprites
// with backing stores at the screen's pixel density, the 60-tick clock on the display's frame
// callback, the platform's random source, the app's dialogs and timers, and in the installed
// app a back control on screens that have none. Leaving the screen (dispose) ends all of them.
import './stage.css';
import { Clock } from './clock.ts';
import type { Controls, Ctx2D, Dialogs, Host, LayerOptions, Surface } from './host.ts';
import { NullContext } from './null-context.ts';
import { backingRatio, fitStage, scaleInto, type Fit, type StageNeeds } from './stage.ts';

export interface PageHostOptions {
  readonly goBack: () => void;
  readonly dialogs: Dialogs;
  /** Closes the screen's open dialogs as cancelled. */
  readonly closeDialogs: () => void;
}

export interface PageHost {
  readonly host: Host;
  dispose(): void;
}

/** True when the app runs installed, without the browser's own back button. */
export function isStandalone(): boolean {
  const nav = navigator as Navigator & { readonly standalone?: boolean };
  if (nav.standalone === true) return true;
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
}

type LayoutSize = { readonly width: number; readonly height: number };
type DrawImage = (image: CanvasImageSource, ...args: number[]) => void;
type Place = [dx: number, dy: number];
type FromTo = [sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number];

const isPlace = (a: number[]): a is Place => a.length === 2;
const isFromTo = (a: number[]): a is FromTo => a.length === 8;

/**
 * Lets a context stamp the host's sprites at their layout size: a sprite's backing store is
 * denser than its layout size, and `drawImage(image, x, y)` would otherwise draw it that much
 * larger. Source rectangles are given in layout pixels of the sprite too.
 */
function stampAtLayoutSize(ctx: CanvasRenderingContext2D, sprites: WeakMap<CanvasImageSource, LayoutSize>): void {
  const base = CanvasRenderingContext2D.prototype.drawImage as DrawImage;
  const stamp: DrawImage = (image, ...a) => {
    const size = sprites.get(image);
    if (size !== undefined && image instanceof HTMLCanvasElement) {
      if (isPlace(a)) {
        const [dx, dy] = a;
        base.call(ctx, image, dx, dy, size.width, size.height);
        return;
      }
      if (isFromTo(a)) {
        const [sx, sy, sw, sh, dx, dy, dw, dh] = a;
        const rx = image.width / size.width;
        const ry = image.height / size.height;
        base.call(ctx, image, sx * rx, sy * ry, sw * rx, sh * ry, dx, dy, dw, dh);
        return;
      }
    }
    base.call(ctx, image, ...a);
  };
  ctx.drawImage = stamp as CanvasRenderingContext2D['drawImage'];
}

/** A canvas of `width` × `height` layout pixels with a backing store `ratio` times as dense. */
function denseCanvas(width: number, height: number, ratio: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  return canvas;
}

/**
 * The canvas's context drawing in layout pixels. A canvas without a 2-D context (out of
 * memory) gets one that draws and keeps nothing, rather than breaking the screen.
 */
function layoutContext(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  sprites: WeakMap<CanvasImageSource, LayoutSize>,
): Ctx2D {
  const ctx = canvas.getContext('2d');
  if (ctx === null) return new NullContext();
  ctx.setTransform(canvas.width / Math.max(1, width), 0, 0, canvas.height / Math.max(1, height), 0, 0);
  stampAtLayoutSize(ctx, sprites);
  return ctx;
}

/** Buttons and range inputs on the stage; the buttons' handlers are removed by `onLeave`. */
function stageControls(stage: HTMLElement, onLeave: (fn: () => void) => void): Controls {
  return {
    button(look, press) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = look.className;
      if (look.lang !== undefined) button.lang = look.lang;
      button.textContent = look.text;
      const onClick = (): void => press();
      button.addEventListener('click', onClick);
      onLeave(() => button.removeEventListener('click', onClick));
      stage.append(button);
    },
    ranges(className, lineClassName, lines) {
      const block = document.createElement('div');
      block.className = className;
      const inputs = new Map<string, HTMLInputElement>();
      for (const line of lines) {
        const row = document.createElement('div');
        row.className = lineClassName;
        const label = document.createElement('label');
        label.htmlFor = line.id;
        label.textContent = line.label;
        const input = document.createElement('input');
        input.type = 'range';
        input.id = line.id;
        input.min = String(line.min);
        input.max = String(line.max);
        input.step = String(line.step);
        input.value = String(line.value);
        row.append(label, input);
        block.append(row);
        inputs.set(line.id, input);
      }
      stage.prepend(block);
      return (id) => {
        const input = inputs.get(id);
        return input ? Number(input.value) : 0;
      };
    },
  };
}

export function createPageHost(stage: HTMLElement, options: PageHostOptions): PageHost {
  let alive = true;
  let needs: StageNeeds = { minWidth: 0, minHeight: 0 };
  let fitted: Fit | null = null;
  let ratio = 1;
  let area: HTMLElement | null = null;
  let world: HTMLElement | null = null;
  let frameId = 0;
  let pending: (() => void) | null = null;
  let ticking = false;
  const clock = new Clock();
  // Tells the clock how long each display frame's ticks took, drawing included.
  const drawn = new MessageChannel();
  let workStarted = 0;
  let workTicks = 0;
  drawn.port1.onmessage = () => {
    if (alive) clock.worked(performance.now() - workStarted, workTicks);
  };
  const intervals = new Set<number>();
  const leaveFns: (() => void)[] = [];
  const sprites = new WeakMap<CanvasImageSource, LayoutSize>();

  /** Where the layer area begins: beside the screen's own controls, but always in the window
   *  (in a window smaller than the controls the layers then lie over them). */
  const areaOffset = (): { readonly top: number; readonly left: number } => ({
    top: Math.max(0, Math.min(needs.top ?? 0, window.innerHeight - 1)),
    left: Math.max(0, Math.min(needs.left ?? 0, window.innerWidth - 1)),
  });

  /** The window pixels left for the layers. */
  const areaSize = (): LayoutSize => {
    const { top, left } = areaOffset();
    return { width: window.innerWidth - left, height: window.innerHeight - top };
  };

  const placeWorld = (): void => {
    if (area === null || world === null || fitted === null) return;
    const offset = areaOffset();
    area.style.top = `${offset.top}px`;
    area.style.left = `${offset.left}px`;
    const size = areaSize();
    const s = scaleInto(size.width, size.height, fitted.W, fitted.H);
    const x = (Math.max(1, size.width) - fitted.W * s) / 2;
    const y = (Math.max(1, size.height) - fitted.H * s) / 2;
    world.style.transform = `translate(${x}px, ${y}px) scale(${s})`;
  };

  const addBackControl = (): void => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'stage-back';
    button.setAttribute('aria-label', 'Volver');
    button.textContent = '←';
    const back = (): void => options.goBack();
    button.addEventListener('click', back);
    leaveFns.push(() => button.removeEventListener('click', back));
    stage.append(button);
    stage.classList.add('stage-standalone');
  };

  /** Fixes the stage the first time anything needs it: W, H, the scale and the density. */
  const settle = (): Fit => {
    if (fitted !== null) return fitted;
    const area = areaSize();
    fitted = fitStage(area.width, area.height, needs.minWidth, needs.minHeight);
    ratio = backingRatio(fitted.W, fitted.H, window.devicePixelRatio, fitted.scale);
    if (!needs.ownBack && isStandalone()) addBackControl();
    return fitted;
  };

  const layerWorld = (): HTMLElement => {
    if (world !== null) return world;
    const { W, H } = settle();
    const box = document.createElement('div');
    box.className = 'stage-area';
    const inner = document.createElement('div');
    inner.className = 'stage-world';
    inner.style.width = `${W}px`;
    inner.style.height = `${H}px`;
    box.append(inner);
    stage.append(box);
    area = box;
    world = inner;
    placeWorld();
    return inner;
  };

  const onFrame = (timestamp: number): void => {
    frameId = 0;
    if (!alive) return;
    ticking = true;
    const started = performance.now();
    let ran = 0;
    for (let n = clock.ticks(timestamp); n > 0 && pending !== null && alive; n--) {
      const cb = pending;
      pending = null;
      cb();
      ran++;
    }
    ticking = false;
    // The frame's work ends when the page has been drawn with it: a message posted now is
    // handled after this frame's rendering, which holds most of the canvas work.
    if (ran > 0) {
      workStarted = started;
      workTicks = ran;
      drawn.port2.postMessage(null);
    }
    if (alive && pending !== null) frameId = requestAnimationFrame(onFrame);
  };

  const onVisibility = (): void => {
    if (document.hidden) clock.reset();
  };
  window.addEventListener('resize', placeWorld);
  document.addEventListener('visibilitychange', onVisibility);

  const host: Host = {
    get W() {
      return settle().W;
    },
    get H() {
      return settle().H;
    },
    get alive() {
      return alive;
    },
    controls: stageControls(stage, (fn) => leaveFns.push(fn)),
    fit(stated: StageNeeds): Host {
      if (fitted === null) needs = stated;
      settle();
      return host;
    },
    layer(id: string, layerOptions?: LayerOptions): Ctx2D {
      const parent = layerWorld();
      const { W, H } = settle();
      const canvas = denseCanvas(W, H, ratio);
      canvas.id = id;
      canvas.className = `layer layer-${id === 'fg' ? 'front' : 'back'}`;
      if (layerOptions?.className) canvas.classList.add(layerOptions.className);
      canvas.style.width = `${W}px`;
      canvas.style.height = `${H}px`;
      if (layerOptions?.label) {
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', layerOptions.label);
      } else {
        canvas.setAttribute('aria-hidden', 'true');
      }
      parent.append(canvas);
      return layoutContext(canvas, W, H, sprites);
    },
    surface(width: number, height: number): Surface {
      settle();
      const canvas = denseCanvas(width, height, ratio);
      sprites.set(canvas, { width, height });
      return { width, height, ctx: layoutContext(canvas, width, height, sprites), image: canvas };
    },
    path(d: string): Path2D {
      return new Path2D(d);
    },
    frame(cb: () => void): void {
      if (!alive) return;
      pending = cb;
      if (!ticking && frameId === 0) frameId = requestAnimationFrame(onFrame);
    },
    random: () => Math.random(),
    dialogs: options.dialogs,
    every(ms: number, cb: () => void): void {
      if (!alive) return;
      const id = window.setInterval(() => {
        if (alive) cb();
      }, ms);
      intervals.add(id);
    },
    goBack: () => options.goBack(),
    onLeave(fn: () => void): void {
      leaveFns.push(fn);
    },
  };

  // A screen that states nothing still gets its stage (and the back control) once its
  // synchronous start has run.
  queueMicrotask(() => {
    if (alive) settle();
  });

  return {
    host,
    dispose() {
      if (!alive) return;
      alive = false;
      if (frameId) cancelAnimationFrame(frameId);
      frameId = 0;
      pending = null;
      drawn.port1.onmessage = null;
      drawn.port1.close();
      for (const id of intervals) clearInterval(id);
      intervals.clear();
      window.removeEventListener('resize', placeWorld);
      document.removeEventListener('visibilitychange', onVisibility);
      options.closeDialogs();
      for (const fn of leaveFns.splice(0)) fn();
    },
  };
}
