// The shell's side of the browser's session history: every entry the app makes carries its
// number in the trail (and, for a media file, the text of the link that opened it), so that a
// move through the browser's history tells the app where it stands.
import { entryIndex, Trail } from './trail.ts';

/** The part of the browser's `history` the shell uses. */
export type HistoryPort = Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;

/** The part of the browser's `location` the shell uses. */
export interface LocationPort {
  readonly hash: string;
}

const KEY = 'ostrelle';
/** The text of the link that opened a media file, kept in its history entry for the viewer's bar. */
const LABEL_KEY = 'ostrelleLabel';

export class Session {
  private readonly trail = new Trail();

  constructor(
    private readonly history: HistoryPort,
    private readonly location: LocationPort,
  ) {}

  /** The address of the current entry. */
  get address(): string {
    return this.location.hash;
  }

  /** What identifies the entry shown now: the same screen reached again is shown afresh. */
  get key(): string {
    return `${this.trail.index}|${this.location.hash}`;
  }

  get canGoBack(): boolean {
    return this.trail.canGoBack;
  }

  /** Takes up the entry the page was loaded on (a reload keeps its number). */
  start(): void {
    let index = this.indexOf(this.history.state);
    if (index === undefined) {
      index = 0;
      this.history.replaceState({ [KEY]: index }, '');
    }
    this.trail.start(index);
  }

  /** A new entry after the current one, dropping any entries ahead. */
  open(address: string, label: string): void {
    const index = this.trail.open();
    this.history.pushState(label === '' ? { [KEY]: index } : { [KEY]: index, [LABEL_KEY]: label }, '', address);
  }

  /** True while the browser still shows the entry the trail stands on (a back asked for has not happened). */
  get unmoved(): boolean {
    return this.indexOf(this.history.state) === this.trail.index;
  }

  back(): void {
    this.history.back();
  }

  /** Makes the current entry the start screen's, as the first of the app's trail. */
  restart(): void {
    this.history.replaceState({ [KEY]: 0 }, '', '#/');
    this.trail.start(0);
  }

  /**
   * The browser moved to another entry, whose state is `state`. An entry the app did not make
   * (an address typed or followed from outside) becomes a new entry of its own.
   */
  arrived(state: unknown): void {
    const index = this.indexOf(state);
    if (index === undefined) {
      this.history.replaceState({ [KEY]: this.trail.open() }, '');
    } else {
      this.trail.moveTo(index);
    }
  }

  /** The text of the link that opened the current entry, if it kept one. */
  label(): string {
    const state: unknown = this.history.state;
    if (typeof state !== 'object' || state === null || !Object.hasOwn(state, LABEL_KEY)) return '';
    const v = (state as Record<string, unknown>)[LABEL_KEY];
    return typeof v === 'string' ? v.slice(0, 200) : '';
  }

  private indexOf(state: unknown): number | undefined {
    return entryIndex(state, KEY);
  }
}
