// The shell: shows the screen the page's address names, follows links, keeps the history in
// step with the browser's, and ends everything a screen started when it is left. It reaches
// the page only through the ports it is given, so that a test can drive it whole.
import type { PageHost } from '../anim/runtime.ts';
import type { ScreenTable } from '../anim/host.ts';
import type { Behaviour, ScreenContext } from './behaviour.ts';
import { findScreen, type AnimationArea, type AnimationEntry, type TextEntry } from './catalogue.ts';
import { mediaTitle, type MediaKind } from '../viewers/media.ts';
import type { Shown } from '../viewers/viewers.ts';
import { addressOf, fromAddress, resolveName, type Destination } from './navigation.ts';
import { Session, type HistoryPort, type LocationPort } from './session.ts';

/** Where screens come from: the content fragments and the code of the animation areas and behaviours. */
export interface Loaders {
  /** The loader of a text screen's fragment (its path in the content tree without `.html`), if there is one. */
  fragment(content: string): (() => Promise<string>) | undefined;
  area(area: AnimationArea): Promise<{ readonly screens: ScreenTable }>;
  /** The behaviour's attach function, or undefined when its module holds none. */
  behaviour(kind: NonNullable<TextEntry['behaviour']>): Promise<Behaviour | undefined>;
}

/** One emptied view, ready for what the shell shows next. */
export interface ScreenSlot {
  /** Names what the view shows (screen name, kind) and sets the window title. */
  label(name: string, kind: string, title: string): void;
  /**
   * Shows a text screen from its fragment, links resolved from `entry`'s folder; returns its
   * root. `goBack` is for the installed app, which has no browser back of its own.
   */
  text(entry: TextEntry, html: string, goBack: () => void): HTMLElement;
  /** Prepares the view for an animation while its code loads. */
  stage(): void;
  /** The host an animation screen draws on. */
  host(goBack: () => void): PageHost;
  /** Shows a media file in the app's viewer for its kind. */
  media(path: string, kind: MediaKind, title: string, goBack: () => void): Shown;
  /** Says that no screen has the name. */
  missing(name: string, goBack: () => void): void;
  /** Says that a screen's code or content could not be loaded. */
  unavailable(goBack: () => void): void;
}

export interface ShellPorts {
  readonly history: HistoryPort;
  readonly location: LocationPort;
  /** Calls `cb` with the new entry's state whenever the browser moves in its history. */
  onHistoryMove(cb: (state: unknown) => void): void;
  /** Hands an outside web page to the system. */
  openOutside(url: string): void;
  /** A repeating timer; returns its cancel. */
  every(ms: number, cb: () => void): () => void;
  /** Milliseconds on a clock that never goes back. */
  now(): number;
  readonly loaders: Loaders;
  /** Empties the view and gives it to the next screen. */
  newSlot(): ScreenSlot;
  /** Says that a screen's start failed (a fault of the app). */
  report(err: unknown): void;
  /**
   * The move just shown was told once more (hashchange after popstate): some browsers put an
   * old scroll position back in between, which the view undoes.
   */
  toldAgain?(): void;
}

const KIND_TITLE: Record<MediaKind, string> = {
  picture: 'Imagen',
  video: 'Vídeo',
  document: 'Documento',
  text: 'Texto',
};

/**
 * Longest a back action handed to the browser counts as on its way: the browser reports the
 * move within a few tens of milliseconds even on a slow phone; a move never reported (the page
 * frozen and restored from the browser's cache) must not block the back action for good.
 */
export const BACK_PENDING_MS = 1000;

/**
 * How long after a back action the shell looks whether the browser moved at all: at the oldest
 * entry it still keeps (browsers drop the first entries of a long visit), `history.back()` does
 * nothing, and the start screen then takes that entry's place, as with nothing behind.
 */
export const BACK_UNDONE_MS = 600;

export class Shell {
  private readonly session: Session;
  private shown: Shown | null = null;
  /** When the last back action went to the browser, while its move is not yet reported. */
  private backSince: number | null = null;
  /** Counts what the shell began to show: a load that finishes under an older count is dropped. */
  private token = 0;
  private shownKey = '';
  /**
   * When the browser last told of a move to a new entry: its second word (hashchange after
   * popstate) follows within moments. A later same-entry word is no move (a figure's own entry
   * closing over its lesson) and leaves the screen where it is.
   */
  private toldAt: number | null = null;

  constructor(private readonly ports: ShellPorts) {
    this.session = new Session(ports.history, ports.location);
  }

  start(): void {
    this.session.start();
    this.ports.onHistoryMove((state) => this.onHistory(state));
    this.show(fromAddress(this.session.address));
  }

  /**
   * Opens a destination as a new history entry (an outside page goes to the system browser).
   * While a back action is on its way, the screen being left opens nothing.
   */
  navigate(dest: Destination, label: string): void {
    if (this.backPending()) return;
    if (dest.type === 'outside') {
      this.ports.openOutside(dest.url);
      return;
    }
    const address = addressOf(dest);
    this.session.open(address, label);
    this.show(dest);
  }

  openScreen(name: string): void {
    this.navigate(resolveName(name), '');
  }

  /**
   * The back action; with nothing of the app behind, the start screen replaces this entry. A
   * second back before the browser has reported the first one's move is ignored: it would take
   * the user two entries back, or out of the app.
   */
  goBack(): void {
    if (this.backPending()) return;
    if (this.session.canGoBack) {
      const since = this.ports.now();
      this.backSince = since;
      this.session.back();
      const stop = this.ports.every(BACK_UNDONE_MS, () => {
        stop();
        // A move told since, or a page frozen meanwhile (its timer late), is no back left undone.
        if (this.backSince !== since || this.ports.now() - since >= BACK_PENDING_MS || !this.session.unmoved) return;
        this.backSince = null;
        this.session.restart();
        this.show(fromAddress(''));
      });
      return;
    }
    this.session.restart();
    this.show(fromAddress(''));
  }

  private backPending(): boolean {
    return this.backSince !== null && this.ports.now() - this.backSince < BACK_PENDING_MS;
  }

  private onHistory(state: unknown): void {
    this.session.arrived(state);
    // The same move can be told twice (popstate, then hashchange): only a new entry ends the wait.
    if (this.session.key === this.shownKey) {
      const told = this.toldAt;
      this.toldAt = null;
      if (told !== null && this.ports.now() - told < BACK_PENDING_MS) this.ports.toldAgain?.();
      return;
    }
    this.backSince = null;
    this.show(fromAddress(this.session.address));
    this.toldAt = this.ports.now();
  }

  private show(dest: Destination): void {
    const shown = this.shown;
    this.shown = null;
    shown?.dispose();
    const token = ++this.token;
    this.shownKey = this.session.key;
    this.toldAt = null;
    const slot = this.ports.newSlot();
    const live = (): boolean => token === this.token;
    // What a screen asks for once it has been left (a second tap that reached its controls
    // after the first one left it) is not done.
    const back = (): void => {
      if (live()) this.goBack();
    };

    const entry = dest.type === 'screen' ? findScreen(dest.name) : undefined;
    if (entry !== undefined) {
      slot.label(entry.name, entry.kind, entry.title);
      if (entry.kind === 'animation') void this.showAnimation(slot, entry, live, back);
      else void this.showContent(slot, entry, live, back);
    } else if (dest.type === 'media') {
      // The file's own title says what it is; a link's word often means nothing out of its sentence.
      const label = this.session.label();
      const title = mediaTitle(dest.path) ?? (label === '' ? KIND_TITLE[dest.kind] : label);
      this.shown = slot.media(dest.path, dest.kind, title, back);
    } else {
      slot.missing(dest.type === 'missing' || dest.type === 'screen' ? dest.name : '', back);
    }
  }

  private async showContent(slot: ScreenSlot, entry: TextEntry, live: () => boolean, back: () => void): Promise<void> {
    const load = this.ports.loaders.fragment(entry.content);
    if (!load) {
      slot.missing(entry.name, back);
      return;
    }
    let html: string;
    try {
      html = await load();
    } catch {
      if (live()) slot.unavailable(back);
      return;
    }
    if (!live()) return;
    const root = slot.text(entry, html, back);

    const cleanups: (() => void)[] = [];
    this.shown = {
      dispose: () => {
        for (const fn of cleanups.splice(0)) fn();
      },
    };
    if (!entry.behaviour) return;
    const attach = await this.ports.loaders.behaviour(entry.behaviour).catch(() => undefined);
    if (!live() || !attach) return;
    const ctx: ScreenContext = {
      name: entry.name,
      openName: (text) => {
        if (live()) this.openScreen(text);
      },
      every: (ms, cb) => {
        cleanups.push(
          this.ports.every(ms, () => {
            if (live()) cb();
          }),
        );
      },
      onLeave: (fn) => cleanups.push(fn),
    };
    attach(root, ctx);
  }

  private async showAnimation(slot: ScreenSlot, entry: AnimationEntry, live: () => boolean, back: () => void): Promise<void> {
    slot.stage();
    let table: ScreenTable;
    try {
      table = (await this.ports.loaders.area(entry.area)).screens;
    } catch {
      if (live()) slot.unavailable(back);
      return;
    }
    if (!live()) return;
    const screen = table[entry.name];
    if (!screen) {
      slot.missing(entry.name, back);
      return;
    }
    const page = slot.host(back);
    this.shown = page;
    try {
      await screen.init(page.host);
    } catch (err) {
      page.dispose();
      if (live()) this.ports.report(err);
    }
  }
}
