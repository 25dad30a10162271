import { describe, expect, it } from 'vitest';
import type { AnimationScreen, ScreenHost, ScreenTable } from '../anim/host.ts';
import type { PageHost } from '../anim/runtime.ts';
import { present, TestHost } from '../anim/testing.ts';
import type { Behaviour } from './behaviour.ts';
import type { AnimationArea } from './catalogue.ts';
import { BACK_PENDING_MS, BACK_UNDONE_MS, Shell, type Loaders, type ScreenSlot, type ShellPorts } from './shell.ts';

/** A promise with its resolve and reject in hand, for loads that finish when the test says. */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** How the fake browser keeps its history and tells of moves. */
interface BrowserLike {
  /** The most entries it keeps: a push beyond drops the oldest, as browsers do past some 50. */
  readonly cap?: number;
  /** Tells each move twice, as a page hears popstate and then hashchange. */
  readonly tellTwice?: boolean;
}

/**
 * The browser's session history as the shell sees it: entries, a position, and popstate after
 * back(). `before` entries of another site come first, as when the app was entered from a link.
 */
function fakeBrowser(startHash: string, before = 0, like: BrowserLike = {}) {
  const entries: { state: unknown; hash: string }[] = [
    ...Array.from({ length: before }, () => ({ state: null, hash: 'another site' })),
    { state: null, hash: startHash },
  ];
  let pos = before;
  let listener: (state: unknown) => void = () => undefined;
  const history = {
    get state(): unknown {
      return entries[pos]?.state ?? null;
    },
    get length(): number {
      return entries.length;
    },
    pushState(state: unknown, _unused: string, url?: string | URL | null): void {
      entries.length = pos + 1;
      entries.push({ state, hash: String(url ?? location.hash) });
      pos++;
      if (entries.length > (like.cap ?? Infinity)) {
        entries.shift();
        pos--;
      }
    },
    replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
      const cur = entries[pos];
      if (cur) entries[pos] = { state, hash: url == null ? cur.hash : String(url) };
    },
    back(): void {
      if (pos === 0) return;
      pos--;
      // The browser tells of the move later, as popstate does; another site's page is no move of the app's.
      if (entries[pos]?.hash === 'another site') return;
      queueMicrotask(() => listener(history.state));
      if (like.tellTwice) queueMicrotask(() => listener(history.state));
    },
  };
  const location = {
    get hash(): string {
      return entries[pos]?.hash ?? '';
    },
  };
  return {
    history,
    location,
    entries,
    get pos(): number {
      return pos;
    },
    listen(cb: (state: unknown) => void): void {
      listener = cb;
    },
    /** An address typed into the browser: a new entry that the app did not make. */
    type(hash: string): void {
      entries.length = pos + 1;
      entries.push({ state: null, hash });
      pos++;
      listener(null);
    },
  };
}

/** What a slot was asked to show, in order, the hosts it gave to animation screens and the back actions it was handed. */
interface SlotRecord {
  readonly shown: string[];
  readonly hosts: TestHost[];
  readonly backs: (() => void)[];
}

function fakeSlot(record: SlotRecord): ScreenSlot {
  return {
    label: (name, kind) => record.shown.push(`label ${kind} ${name}`),
    text: (entry) => {
      record.shown.push(`text ${entry.name}`);
      return {} as HTMLElement;
    },
    stage: () => record.shown.push('stage'),
    host: (goBack): PageHost => {
      const host = new TestHost();
      host.goBack = goBack;
      record.hosts.push(host);
      record.backs.push(goBack);
      return { host, dispose: () => host.leave() };
    },
    media: (path, _kind, _title, goBack) => {
      record.shown.push(`media ${path}`);
      record.backs.push(goBack);
      return { dispose: () => record.shown.push(`dispose ${path}`) };
    },
    missing: (name, goBack) => {
      record.shown.push(`missing ${name}`);
      record.backs.push(goBack);
    },
    unavailable: () => record.shown.push('unavailable'),
  };
}

interface Rig {
  readonly shell: Shell;
  readonly fake: ReturnType<typeof fakeBrowser>;
  /** One record per view the shell emptied, the latest last. */
  readonly slots: SlotRecord[];
  readonly current: () => SlotRecord;
  readonly timers: { ms: number; cb: () => void; cancelled: boolean }[];
  readonly reports: unknown[];
  /** Moves the shell's clock on, milliseconds. */
  readonly wait: (ms: number) => void;
  /** The page loaded again on the same history: a new shell, started. */
  readonly reload: () => Shell;
}

function rig(loaders: Partial<Loaders>, startHash = '', before = 0, like: BrowserLike = {}, toldAgain?: () => void): Rig {
  const fake = fakeBrowser(startHash, before, like);
  let clock = 0;
  const slots: SlotRecord[] = [];
  const timers: Rig['timers'] = [];
  const reports: unknown[] = [];
  const ports: ShellPorts = {
    history: fake.history,
    location: fake.location,
    onHistoryMove: (cb) => fake.listen(cb),
    openOutside: () => undefined,
    every(ms, cb) {
      const t = { ms, cb, cancelled: false };
      timers.push(t);
      return () => {
        t.cancelled = true;
      };
    },
    now: () => clock,
    loaders: {
      fragment: () => async () => '<p>texto</p>',
      area: async () => ({ screens: {} }),
      behaviour: async () => undefined,
      ...loaders,
    },
    newSlot() {
      const record: SlotRecord = { shown: [], hosts: [], backs: [] };
      slots.push(record);
      return fakeSlot(record);
    },
    report: (err) => reports.push(err),
    ...(toldAgain ? { toldAgain } : {}),
  };
  const shell = new Shell(ports);
  const current = (): SlotRecord => {
    const last = slots.at(-1);
    if (!last) throw new Error('nothing shown');
    return last;
  };
  const wait = (ms: number): void => {
    clock += ms;
  };
  const reload = (): Shell => {
    const again = new Shell(ports);
    again.start();
    return again;
  };
  return { shell, fake, slots, current, timers, reports, wait, reload };
}

/** An animation screen that asks for frames and counts the ones it gets. */
function countingScreen(): AnimationScreen & { frames: number; started: boolean } {
  const screen = {
    frames: 0,
    started: false,
    init(page: ScreenHost) {
      const host = page.fit({ minWidth: 0, minHeight: 0 });
      screen.started = true;
      const next = (): void => {
        screen.frames++;
        host.frame(next);
      };
      host.frame(next);
    },
  };
  return screen;
}

describe('the shell opening screens', () => {
  it('opens the start screen, then a screen as a new entry that the back action leaves', async () => {
    const r = rig({});
    r.shell.start();
    await flush();
    expect(r.current().shown).toEqual(['label menu index', 'text index']);
    r.shell.openScreen('Fourier1');
    await flush();
    expect(r.current().shown).toEqual(['label lesson Fourier1', 'text Fourier1']);
    expect(r.fake.entries.map((e) => e.hash)).toEqual(['', '#/Fourier1']);
    r.shell.goBack();
    await flush();
    expect(r.current().shown).toEqual(['label menu index', 'text index']);
    expect(r.fake.pos).toBe(0);
  });

  it('shows a name that no screen has, or that differs in letter case, as missing', async () => {
    const r = rig({});
    r.shell.start();
    for (const name of ['void', 'quiz']) {
      r.shell.openScreen(name);
      await flush();
      expect(r.current().shown).toEqual([`missing ${name}`]);
    }
  });

  it('opens the start screen in place of a back action that has nothing of the app behind', async () => {
    const r = rig({}, '#/Fourier1');
    r.shell.start();
    await flush();
    r.shell.goBack();
    await flush();
    expect(r.current().shown).toEqual(['label menu index', 'text index']);
    expect(r.fake.entries.map((e) => e.hash)).toEqual(['#/']);
  });

  it('takes an address typed from outside as an entry of its own, which the back action leaves', async () => {
    const r = rig({});
    r.shell.start();
    r.shell.openScreen('Fourier1');
    await flush();
    r.fake.type('#/Validation');
    await flush();
    expect(r.current().shown).toEqual(['label lesson Validation', 'text Validation']);
    r.shell.goBack();
    await flush();
    expect(r.current().shown).toEqual(['label lesson Fourier1', 'text Fourier1']);
    expect(r.fake.pos).toBe(1);
  });

  it('ends a media viewer when its entry is left', async () => {
    const r = rig({});
    r.shell.start();
    r.shell.openScreen('Validation/Rfactor.jpg');
    const viewer = r.current();
    r.shell.openScreen('Fourier1');
    await flush();
    expect(viewer.shown).toEqual(['media Validation/Rfactor.jpg', 'dispose Validation/Rfactor.jpg']);
  });
});

describe('the shell when a load finishes late', () => {
  const animationA = 'colibri/colibri';
  const areaA: AnimationArea = 'fourier';

  it('keeps a newer screen shown when the older screen’s code arrives after it, and never starts the older one', async () => {
    const slow = deferred<{ screens: ScreenTable }>();
    const screenA = countingScreen();
    const r = rig({ area: (area) => (area === areaA ? slow.promise : Promise.resolve({ screens: {} })) });
    r.shell.start();
    await flush();
    r.shell.openScreen(animationA);
    const slotA = r.current();
    r.shell.openScreen('Fourier1');
    await flush();
    slow.resolve({ screens: { [animationA]: screenA } });
    await flush();
    expect(screenA.started).toBe(false);
    expect(slotA.hosts).toEqual([]);
    expect(r.current().shown).toEqual(['label lesson Fourier1', 'text Fourier1']);
    expect(r.slots.at(-1)).toBe(r.current());
  });

  it('keeps a newer screen shown when the older screen’s text arrives after it', async () => {
    const slow = deferred<string>();
    const r = rig({ fragment: (content) => (content === 'Fourier1' ? () => slow.promise : async () => '<p></p>') });
    r.shell.start();
    await flush();
    r.shell.openScreen('Fourier1');
    const slotA = r.current();
    r.shell.openScreen('Validation');
    await flush();
    slow.resolve('<h1>Colibrí</h1>');
    await flush();
    expect(slotA.shown).toEqual(['label lesson Fourier1']);
    expect(r.current().shown).toEqual(['label lesson Validation', 'text Validation']);
  });

  it('says nothing of a late failure of a screen already left', async () => {
    const slow = deferred<{ screens: ScreenTable }>();
    const r = rig({ area: () => slow.promise });
    r.shell.start();
    r.shell.openScreen(animationA);
    const slotA = r.current();
    r.shell.openScreen('Fourier1');
    slow.reject(new Error('offline'));
    await flush();
    expect(slotA.shown).toEqual([`label animation ${animationA}`, 'stage']);
  });

  it('stops the frames of an animation when it is left and attaches no late behaviour', async () => {
    const screenA = countingScreen();
    const slowBehaviour = deferred<Behaviour | undefined>();
    let attached = false;
    const r = rig({
      area: async () => ({ screens: { [animationA]: screenA } }),
      behaviour: () => slowBehaviour.promise,
    });
    r.shell.start();
    r.shell.openScreen(animationA);
    await flush();
    const host = r.current().hosts[0];
    expect(host).toBeDefined();
    host?.step(5);
    expect(screenA.frames).toBe(5);
    r.shell.openScreen('Quiz');
    await flush();
    host?.step(5);
    expect(screenA.frames).toBe(5);
    r.shell.openScreen('Fourier1');
    slowBehaviour.resolve(() => {
      attached = true;
    });
    await flush();
    expect(attached).toBe(false);
  });
});

describe('the shell with a screen’s behaviour', () => {
  it('attaches it to the shown screen and ends its timers when the screen is left', async () => {
    const ticks: string[] = [];
    const stepper: Behaviour = (_root, ctx) => ctx.every(3000, () => ticks.push(ctx.name));
    const r = rig({ behaviour: async () => stepper });
    r.shell.start();
    r.shell.openScreen('PhasingI/blende');
    await flush();
    expect(r.timers.map((t) => t.ms)).toEqual([3000]);
    r.timers[0]?.cb();
    expect(ticks).toEqual(['PhasingI/blende']);
    r.shell.openScreen('Fourier1');
    await flush();
    expect(r.timers[0]?.cancelled).toBe(true);
  });

  it('opens the word typed into the portal exactly as typed', async () => {
    let open: (text: string) => void = () => undefined;
    const portal: Behaviour = (_root, ctx) => {
      open = ctx.openName;
    };
    const r = rig({ behaviour: async () => portal });
    r.shell.start();
    r.shell.openScreen('Quiz');
    await flush();
    open('TESSELYN');
    await flush();
    expect(r.current().shown).toEqual(['label congratulation TESSELYN', 'text TESSELYN']);
  });
});

describe('the shell under quick taps', () => {
  /** A portal whose "clicka aquí" the test can tap, after the word is typed. */
  function portalRig(): { r: Rig; tapPortal: () => void } {
    let open: (text: string) => void = () => undefined;
    const portal: Behaviour = (_root, ctx) => {
      open = ctx.openName;
    };
    const r = rig({ behaviour: async () => portal }, '#/Fourier1');
    return { r, tapPortal: () => open('TESSELYN') };
  }

  /** The back action the shown screen was handed. */
  const backOf = (r: Rig): (() => void) => present(r.current().backs.at(-1), 'the back action of the screen shown');
  const here = (r: Rig): string => r.fake.entries[r.fake.pos]?.hash ?? '';

  // Each case starts on Fourier1 (the app's first entry, another site's page before it when
  // `before` is 1), goes to Quiz and then to a viewer, and taps twice before the first move
  // is reported. One step back, never two and never out of the app.
  it.each<[string, number, (r: Rig) => void, string]>([
    ['the viewer’s back twice', 0, (r) => (backOf(r)(), backOf(r)()), '#/Quiz'],
    ['the viewer’s back twice, entered from another site', 1, (r) => (backOf(r)(), backOf(r)()), '#/Quiz'],
    ['the viewer’s back, then the shell’s own', 1, (r) => (backOf(r)(), r.shell.goBack()), '#/Quiz'],
    ['back, then a link of the screen being left', 0, (r) => (backOf(r)(), r.shell.openScreen('Validation')), '#/Quiz'],
  ])('%s', async (_label, before, taps, landed) => {
    const r = rig({}, '#/Fourier1', before);
    r.shell.start();
    r.shell.openScreen('Quiz');
    await flush();
    r.shell.openScreen('Validation/Rfactor.jpg');
    taps(r);
    await flush();
    expect(here(r)).toBe(landed);
    expect(r.current().shown).toEqual(['label portal Quiz', 'text Quiz']);
    // Once the move is told, the back action works again: one more step, to Fourier1.
    r.shell.goBack();
    await flush();
    expect(here(r)).toBe('#/Fourier1');
  });

  it('two taps on "clicka aquí" open one entry; the left screen’s back action does nothing', async () => {
    const { r, tapPortal } = portalRig();
    r.shell.start();
    r.shell.openScreen('Quiz');
    await flush();
    const quizBack = r.current();
    tapPortal();
    tapPortal();
    await flush();
    expect(r.fake.entries.map((e) => e.hash)).toEqual(['#/Fourier1', '#/Quiz', '#/TESSELYN']);
    expect(r.slots.filter((s) => s.shown.includes('text TESSELYN'))).toHaveLength(1);
    r.shell.openScreen('Validation/Rfactor.jpg');
    const viewerBack = backOf(r);
    r.shell.openScreen('Fourier1');
    viewerBack();
    await flush();
    expect(here(r)).toBe('#/Fourier1');
    expect(quizBack).not.toBe(r.current());
  });

  it('lets a back action through when the last one’s move was never told', async () => {
    const r = rig({}, '#/Fourier1');
    r.shell.start();
    r.shell.openScreen('Quiz');
    r.shell.openScreen('Validation');
    await flush();
    // The browser moves without telling (a page frozen and restored from its cache).
    r.fake.listen(() => undefined);
    r.shell.goBack();
    r.wait(BACK_PENDING_MS - 1);
    r.shell.goBack();
    expect(here(r)).toBe('#/Quiz');
    r.wait(1);
    r.shell.goBack();
    expect(here(r)).toBe('#/Fourier1');
  });
});

describe('the shell on a long visit', () => {
  const here = (r: Rig): string => r.fake.entries[r.fake.pos]?.hash ?? '';
  const SCREENS = ['Fourier1', 'Validation', 'Quiz', 'info'];

  /** The menu, then `moves` screens opened one after the other, in a browser that keeps 50 entries. */
  async function longVisit(moves: number): Promise<Rig> {
    const r = rig({}, '', 0, { cap: 50 });
    r.shell.start();
    for (let i = 0; i < moves; i++) r.shell.openScreen(SCREENS[i % SCREENS.length] ?? 'index');
    await flush();
    return r;
  }

  it('after 60 moves and a reload, the back action returns to the screen before, not to the menu', async () => {
    const r = await longVisit(60);
    expect(r.fake.entries).toHaveLength(50);
    const shell = r.reload();
    await flush();
    expect(r.current().shown).toEqual(['label lesson info', 'text info']);
    shell.goBack();
    await flush();
    expect(here(r)).toBe('#/Quiz');
    expect(r.current().shown).toEqual(['label portal Quiz', 'text Quiz']);
  });

  it('at the oldest entry the browser still keeps, the back action opens the start screen in its place', async () => {
    const r = await longVisit(60);
    for (let i = 0; i < 49; i++) {
      r.shell.goBack();
      await flush();
    }
    expect(r.fake.pos).toBe(0);
    const oldest = here(r);
    const before = r.timers.length;
    // The browser has nothing behind: the back does nothing, and says nothing.
    r.shell.goBack();
    await flush();
    expect(here(r)).toBe(oldest);
    const check = present(r.timers[before], 'the check of the back action');
    expect(check.ms).toBe(BACK_UNDONE_MS);
    r.wait(BACK_UNDONE_MS);
    check.cb();
    await flush();
    expect(r.current().shown).toEqual(['label menu index', 'text index']);
    expect(r.fake.entries[0]?.hash).toBe('#/');
  });

  it('leaves a back the browser carried out alone, told or not yet told', async () => {
    for (const told of [true, false]) {
      const r = await longVisit(3);
      if (!told) r.fake.listen(() => undefined);
      const before = r.timers.length;
      r.shell.goBack();
      await flush();
      const shown = r.slots.length;
      r.wait(BACK_UNDONE_MS);
      present(r.timers[before], 'the check of the back action').cb();
      await flush();
      expect([here(r), r.slots.length]).toEqual(['#/Validation', shown]);
    }
  });
});

describe('the shell told of one move twice', () => {
  it('one back shows one screen, though popstate and hashchange both arrive', async () => {
    let again = 0;
    const r = rig({}, '', 0, { tellTwice: true }, () => again++);
    r.shell.start();
    r.shell.openScreen('Fourier1');
    r.shell.openScreen('Validation/Rfactor.jpg');
    await flush();
    for (const [back, landed] of [
      [() => present(r.current().backs.at(-1), 'the viewer’s back')(), 'text Fourier1'],
      [() => r.shell.goBack(), 'text index'],
    ] as const) {
      const shown = r.slots.length;
      back();
      await flush();
      expect(r.slots.slice(shown).map((slot) => slot.shown.at(-1))).toEqual([landed]);
    }
    // The second word of each move reaches the view, which shows its screen at the top again.
    expect(again).toBe(2);
  });

  it('leaves the screen where it is when a same-entry word is no move (a figure closing over its lesson)', async () => {
    let again = 0;
    const r = rig({}, '', 0, {}, () => again++);
    r.shell.start();
    r.shell.openScreen('Fourier1');
    await flush();
    const shown = r.slots.length;
    // A figure's entry on the lesson's own address: the back that closes it is told once, as
    // the lesson's entry.
    r.fake.history.pushState(r.fake.history.state, '');
    r.fake.history.back();
    await flush();
    expect(r.slots.length).toBe(shown);
    expect(again).toBe(0);
  });
});
