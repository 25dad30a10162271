// A host for unit tests: recording layers, a frame timer stepped by hand, a seeded random
// source and scripted dialog answers. Used only by tests.
import { Clock, TICK_MS } from './clock.ts';
import type { ButtonOptions, Controls, Dialogs, Host, LayerOptions, RangeOptions } from './host.ts';
import type { StageNeeds } from './stage.ts';
import { seeded } from './random.ts';
import { RecordedPath, RecordingContext, RecordingSurface } from './recording.ts';

export { seeded } from './random.ts';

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

export class TestHost implements Host {
  readonly W: number;
  readonly H: number;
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
