// What an animation screen gets from outside: first its stage, fitted to what it states it
// needs; then layers, the stage's size, frame timer, random source, dialogs and timers. The
// app provides these from the page (runtime.ts); unit tests provide a recording version
// stepped by hand (see testing.ts). Nothing of a screen is global.
import type { StageNeeds } from './stage.ts';

/** The part of the 2-D drawing context that the screens use. */
export type Ctx2D = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
  | 'globalCompositeOperation'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'arc'
  | 'ellipse'
  | 'rect'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'clearRect'
  | 'strokeRect'
  | 'fillText'
  | 'drawImage'
  | 'createLinearGradient'
  | 'createRadialGradient'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'setTransform'
> & {
  /** The width the text would take in the current font, layout pixels. */
  measureText(text: string): Pick<TextMetrics, 'width'>;
};

/** An offscreen picture drawn once and stamped many times. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly ctx: Ctx2D;
  readonly image: CanvasImageSource;
}

export interface Dialogs {
  /** A message with one button; resolves when it is dismissed. */
  message(text: string): Promise<void>;
  /** OK resolves true; Cancel or Escape resolve false. */
  confirm(text: string): Promise<boolean>;
  /** The typed text on OK; null on Cancel or Escape. */
  input(text: string, offered: string): Promise<string | null>;
}

export interface LayerOptions {
  /** Accessible description of what the layer shows (Spanish, one sentence). */
  readonly label?: string;
  /** Extra class for placement by the screen's own stylesheet. */
  readonly className?: string;
}

/** A button on the stage. */
export interface ButtonOptions {
  readonly text: string;
  readonly className: string;
  /** Language of the text when it is not the page's. */
  readonly lang?: string;
}

/** One labelled range input. */
export interface RangeOptions {
  readonly id: string;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
}

/** The screen's own controls, placed on its stage beside the layers. */
export interface Controls {
  /** Adds a button after the stage's other content; `press` runs on every tap until the screen is left. */
  button(look: ButtonOptions, press: () => void): void;
  /**
   * Puts a block of range inputs, one line each, at the top of the stage. Returns a reader of
   * the current value of the input with a given id (0 for an id the block lacks).
   */
  ranges(className: string, lineClassName: string, lines: readonly RangeOptions[]): (id: string) => number;
}

/**
 * What a screen gets as it opens: it states what its drawing needs and is given its stage.
 * Size and layers come only from that answer, so nothing can draw before the stage is fitted.
 */
export interface ScreenHost {
  /** Fits the stage to what the drawing needs and returns the host to draw with, its W and H
   *  fixed for the whole visit unless it asks to take the window's shape. A screen asks once,
   *  before anything else: the first answer stands for the visit. */
  fit(needs: StageNeeds): Host;
}

/** What a screen draws with once its stage is fitted. */
export interface Host {
  /** The size the screen draws in, layout pixels, fixed when the stage is fitted: the window's
   *  inner size (less the screen's own controls) when it is big enough for the drawing. It
   *  changes only for a screen that has asked to take the window's shape (onReshape). */
  readonly W: number;
  readonly H: number;
  /**
   * Asks that the screen's world take the window's shape: whenever the window changes size
   * after the opening, the stage is fitted afresh to it by the opening's rule (the window the
   * screen opened in gets the opening's size back), every layer takes the new W × H and is
   * cleared, its drawing state as new, and `cb` runs with the new size before the next frame.
   * Without it, the stage keeps its size and is shown scaled to the new window.
   */
  onReshape(cb: (W: number, H: number) => void): void;
  /** Creates the named layer, W × H layout pixels, at the top-left corner of the layer area.
   *  By the screens' names, `cvs` is a back layer that keeps what is drawn on it and `fg` the
   *  front layer of what moves, cleared every frame. `fg` lies in front of every other layer whatever the order of making; the others stack in
   *  the order made. Drawing is in layout pixels whatever the backing store's density. */
  layer(id: string, options?: LayerOptions): Ctx2D;
  /** An offscreen surface for sprites, width × height layout pixels; stamped at that size. */
  surface(width: number, height: number): Surface;
  /** A path object from SVG path data, for stroking sprites. */
  path(d: string): Path2D;
  /** Asks for one call of `cb` at the next frame: the next tick of the 60-a-second clock,
   *  which on a 60 Hz display is the next display frame. */
  frame(cb: () => void): void;
  /** Uniform in [0, 1). */
  random(): number;
  readonly dialogs: Dialogs;
  /** A repeating timer; ends when the screen is left. */
  every(ms: number, cb: () => void): void;
  /** The screen's own buttons and sliders. */
  readonly controls: Controls;
  /** The platform's back action. */
  goBack(): void;
  /** Runs `fn` when the screen is left. */
  onLeave(fn: () => void): void;
  /** False once the screen has been left. */
  readonly alive: boolean;
}

/** An animation screen: `init` runs once when the screen has loaded. */
export interface AnimationScreen {
  init(host: ScreenHost): void | Promise<void>;
}

export type ScreenTable = Readonly<Record<string, AnimationScreen>>;
