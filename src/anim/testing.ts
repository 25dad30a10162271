// A host for unit tests: recording layers, a frame timer stepped by hand, a seeded random
// source and scripted dialog answers. Used only by tests.
import { Clock, TICK_MS } from './clock.ts';
import type { AnimationScreen, ButtonOptions, Controls, Dialogs, Host, LayerOptions, RangeOptions, ScreenHost } from './host.ts';
import { fitStage, type Fit, type StageNeeds } from './stage.ts';
import { seeded } from '../kit/random.ts';
import { item } from '../kit/checked.ts';
import { RecordedPath, RecordingContext, RecordingSurface } from './recording.ts';

export { seeded } from '../kit/random.ts';

/** A dialog answer: a message is always dismissed; confirm takes a boolean, input a string or null. */
export type Answer = boolean | string | null;

export interface DialogRecord {
  readonly kind: 'message' | 'confirm' | 'input';
  readonly text: string;
  readonly offered?: string;
}

export interface TestHostOptions {
  readonly W?: number;
  readonly H?: number;
  readonly random?: () => number;
  /** Answers for confirm and input dialogs, in order. Missing answers cancel. */
  readonly answers?: readonly Answer[];
}

/** Controls a test can see and use: buttons to press, sliders to move. */
export class TestControls implements Controls {
  readonly buttons: { readonly look: ButtonOptions; readonly press: () => void }[] = [];
  readonly sliders = new Map<string, RangeOptions>();
  private readonly values = new Map<string, number>();

  button(look: ButtonOptions, press: () => void): void {
    this.buttons.push({ look, press });
  }

  ranges(_className: string, _lineClassName: string, lines: readonly RangeOptions[]): (id: string) => number {
    for (const line of lines) {
      this.sliders.set(line.id, line);
      this.values.set(line.id, line.value);
    }
    return (id) => this.values.get(id) ?? 0;
  }

  /** Moves the slider `id` as a user would. */
  set(id: string, value: number): void {
    if (!this.values.has(id)) throw new Error(`no slider ${id}`);
    this.values.set(id, value);
  }

  /** Taps the button with the text `text`. */
  press(text: string): void {
    const button = this.buttons.find((b) => b.look.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.press();
  }
}

/** Both sides of the host in one: `fit` records what the screen stated and answers with this
 *  same host, its W and H as the test gave them. */
export class TestHost implements ScreenHost, Host {
  W: number;
  H: number;
  /** What the screen asked to run when the window changes size (onReshape). */
  private readonly reshapers: ((W: number, H: number) => void)[] = [];
  readonly layers = new Map<string, RecordingContext>();
  readonly layerOptions = new Map<string, LayerOptions | undefined>();
  readonly surfaces: RecordingSurface[] = [];
  readonly dialogLog: DialogRecord[] = [];
  readonly controls = new TestControls();
  alive = true;
  backCount = 0;
  frameCount = 0;
  /** What the screen stated about its stage; W and H stay as given to the test host. */
  needs: StageNeeds | null = null;
  private readonly displayClock = new Clock();
  private displayTime = 0;
  private pending: (() => void) | null = null;
  private readonly timers: { ms: number; cb: () => void; next: number }[] = [];
  private readonly leaveFns: (() => void)[] = [];
  private readonly answers: Answer[];
  private clock = 0;
  readonly random: () => number;
  readonly dialogs: Dialogs;

  constructor(options: TestHostOptions = {}) {
    this.W = options.W ?? 800;
    this.H = options.H ?? 600;
    this.random = options.random ?? seeded(1);
    this.answers = [...(options.answers ?? [])];
    const next = (): Answer | undefined => this.answers.shift();
    this.dialogs = {
      message: async (text) => {
        this.dialogLog.push({ kind: 'message', text });
      },
      confirm: async (text) => {
        this.dialogLog.push({ kind: 'confirm', text });
        return next() === true;
      },
      input: async (text, offered) => {
        this.dialogLog.push({ kind: 'input', text, offered });
        const a = next();
        return typeof a === 'string' ? a : null;
      },
    };
  }

  fit(needs: StageNeeds): this {
    this.needs = needs;
    return this;
  }

  layer(id: string, options?: LayerOptions): RecordingContext {
    const ctx = new RecordingContext(this.W, this.H);
    this.layers.set(id, ctx);
    this.layerOptions.set(id, options);
    return ctx;
  }

  /** The recording of a layer the screen has made. */
  get(id: string): RecordingContext {
    const ctx = this.layers.get(id);
    if (!ctx) throw new Error(`no layer ${id}`);
    return ctx;
  }

  surface(width: number, height: number): RecordingSurface {
    const s = new RecordingSurface(width, height);
    this.surfaces.push(s);
    return s;
  }

  path(d: string): Path2D {
    return new RecordedPath(d) as unknown as Path2D;
  }

  frame(cb: () => void): void {
    if (this.alive) this.pending = cb;
  }

  get hasPendingFrame(): boolean {
    return this.pending !== null;
  }

  /**
   * Runs `n` display frames 1/60 s apart through the screens' clock: one tick each, and each
   * tick runs the callback asked for by the previous one.
   */
  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      if (!this.pending) return;
      this.displayTime += TICK_MS;
      for (let t = this.displayClock.ticks(this.displayTime); t > 0; t--) {
        const cb = this.pending;
        if (!cb) return;
        this.pending = null;
        this.frameCount++;
        cb();
      }
    }
  }

  every(ms: number, cb: () => void): void {
    this.timers.push({ ms, cb, next: this.clock + ms });
  }

  /** Moves the timers' clock on by `ms` milliseconds. */
  tick(ms: number): void {
    const end = this.clock + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due || !this.alive) break;
      this.clock = due.next;
      due.next += due.ms;
      due.cb();
    }
    this.clock = end;
  }

  goBack(): void {
    this.backCount++;
  }

  onReshape(cb: (W: number, H: number) => void): void {
    if (this.alive) this.reshapers.push(cb);
  }

  /** Whether the screen asked to take the window's shape. */
  get reshapes(): boolean {
    return this.reshapers.length > 0;
  }

  /**
   * The window changed between two frames and the stage now measures W × H, as the page's host
   * fits it afresh for a screen that asked (the layers' recordings go on).
   */
  reshape(W: number, H: number): void {
    if (!this.alive || this.reshapers.length === 0) return;
    this.W = W;
    this.H = H;
    for (const fn of this.reshapers) fn(W, H);
  }

  onLeave(fn: () => void): void {
    this.leaveFns.push(fn);
  }

  leave(): void {
    this.alive = false;
    this.pending = null;
    this.timers.length = 0;
    for (const fn of this.leaveFns) fn();
  }
}

/** Lets pending promise callbacks (dialog answers) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A value a test cannot go on without, such as a screen looked up by name; fails the test with `what` when it is missing. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/** What a screen states about its stage, as it starts on a test host of the given size. */
export async function needsOf(screen: AnimationScreen, W = 800, H = 600, seed = 3): Promise<{ host: TestHost; needs: StageNeeds }> {
  const host = new TestHost({ W, H, random: seeded(seed), answers: ['60', true] });
  const started = screen.init(host);
  await settle();
  await started;
  if (host.needs === null) throw new Error('the screen stated nothing about its stage');
  return { host, needs: host.needs };
}

/** A box that grows to hold what it is given: smallest x, y and largest x, y. */
class Box {
  x0 = Infinity;
  y0 = Infinity;
  x1 = -Infinity;
  y1 = -Infinity;

  get empty(): boolean {
    return this.x0 > this.x1;
  }

  add(x0: number, y0: number, x1: number, y1: number): void {
    this.x0 = Math.min(this.x0, x0);
    this.y0 = Math.min(this.y0, y0);
    this.x1 = Math.max(this.x1, x1);
    this.y1 = Math.max(this.y1, y1);
  }

  get corners(): [number, number, number, number] {
    return [this.x0, this.y0, this.x1, this.y1];
  }
}

/**
 * The smallest x, y and largest x, y of the ink a layer's calls put down: a path's points
 * (arcs with their radius) when it is filled, and as far again as half the line width when it
 * is stroked; a stamped sprite with its whole size.
 */
export function extent(ctx: RecordingContext, sprites: readonly RecordingSurface[]): [number, number, number, number] {
  const ink = new Box();
  let path = new Box();
  for (const call of ctx.calls) {
    const a = call.args as number[];
    if (call.op === 'beginPath') path = new Box();
    else if (call.op === 'arc') path.add(item(a, 0) - item(a, 2), item(a, 1) - item(a, 2), item(a, 0) + item(a, 2), item(a, 1) + item(a, 2));
    else if (call.op === 'moveTo' || call.op === 'lineTo') path.add(item(a, 0), item(a, 1), item(a, 0), item(a, 1));
    else if (call.op === 'fill' && !path.empty) ink.add(...path.corners);
    else if (call.op === 'stroke' && !path.empty) {
      const half = call.lineWidth / 2;
      ink.add(path.x0 - half, path.y0 - half, path.x1 + half, path.y1 + half);
    } else if (call.op === 'drawImage') {
      const s = sprites.find((p) => p.image === (call.args[0] as unknown));
      if (s) ink.add(item(a, 1), item(a, 2), item(a, 1) + s.width, item(a, 2) + s.height);
    }
  }
  return ink.corners;
}

/**
 * The box that everything a screen draws lies in over `frames` frames: its still layer as it
 * starts and as it ends, and its moving layer `fg` frame by frame (cleared after each look).
 */
export function drawnBox(host: TestHost, frames: number): [number, number, number, number] {
  const box = new Box();
  box.add(...extent(host.get('cvs'), host.surfaces));
  for (let f = 0; f < frames; f++) {
    host.step();
    box.add(...extent(host.get('fg'), host.surfaces));
    host.get('fg').clear();
  }
  box.add(...extent(host.get('cvs'), host.surfaces));
  return box.corners;
}

/** The stage a screen that states `needs` gets in a w × h window, and the scale that shows that
 *  stage whole in the window pixels left beside the screen's controls. */
export function fitIn(needs: StageNeeds, w: number, h: number): { readonly fit: Fit; readonly wholeScale: number } {
  const free = [w - (needs.left ?? 0), h - (needs.top ?? 0)] as const;
  const fit = fitStage(free[0], free[1], needs.minWidth, needs.minHeight);
  return { fit, wholeScale: Math.min(free[0] / fit.W, free[1] / fit.H) };
}
