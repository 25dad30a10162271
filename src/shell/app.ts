// The shell: shows the screen the page's address names, follows links, keeps the history in
// step with the browser's, and ends everything a screen started when it is left.
import type { ScreenTable } from '../anim/host.ts';
import { createPageHost } from '../anim/runtime.ts';
import type { Behaviour, ScreenContext } from './behaviour.ts';
import { findScreen, type AnimationArea, type ScreenEntry } from './catalogue.ts';
import type { MediaKind } from './media.ts';
import { createDialogs } from './dialogs.ts';
import { addressOf, fromAddress, resolveLink, resolveName, type Destination } from './navigation.ts';
import { entryIndex, Trail } from './trail.ts';
import { parseOwnContent } from './trusted.ts';

// Lessons' extra styles, when present.
import.meta.glob('../styles/content.css', { eager: true });
import './viewer.css';

const fragments = import.meta.glob<string>('../../content/**/*.html', { query: '?raw', import: 'default' });

const areas: Record<AnimationArea, () => Promise<{ screens: ScreenTable }>> = {
  fourier: () => import('../fourier/screens.ts'),
  morph: () => import('../morph/screens.ts'),
  flock: () => import('../flock/screens.ts'),
  crystal: () => import('../crystal/screens.ts'),
  kaleidoscope: () => import('../kaleidoscope/screens.ts'),
};

const behaviourModules = import.meta.glob<Record<string, Behaviour>>(['../quiz/portal.ts', '../stepper/stepper.ts']);
const behaviours: Record<NonNullable<ScreenEntry['behaviour']>, [string, string]> = {
  portal: ['../quiz/portal.ts', 'attachPortal'],
  stepper: ['../stepper/stepper.ts', 'attachStepper'],
};

const KEY = 'ostrelle';
/** The text of the link that opened a media file, kept in its history entry for the viewer's bar. */
const LABEL_KEY = 'ostrelleLabel';

const KIND_TITLE: Record<MediaKind, string> = {
  picture: 'Imagen',
  video: 'Vídeo',
  document: 'Documento',
  text: 'Texto',
};

const FAILURE: Record<MediaKind, string> = {
  picture: 'No se pudo cargar la imagen.',
  video: 'No se pudo cargar el vídeo.',
  document: 'No se pudo mostrar el documento.',
  text: 'No se pudo cargar el texto.',
};

/** The viewer's title: the opening link's text, or the kind of file when there is none. */
function viewerTitle(state: unknown, kind: MediaKind): string {
  if (typeof state === 'object' && state !== null && Object.hasOwn(state, LABEL_KEY)) {
    const v = (state as Record<string, unknown>)[LABEL_KEY];
    if (typeof v === 'string' && v !== '') return v.slice(0, 200);
  }
  return KIND_TITLE[kind];
}

/** What a link says: its text, or the description of the picture it holds. */
function linkLabel(a: HTMLAnchorElement): string {
  const text = (a.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (text !== '') return text;
  const img = a.querySelector('img[alt]');
  return (img?.getAttribute('alt') ?? '').replace(/\s+/g, ' ').trim();
}

function stateIndex(state: unknown): number | undefined {
  return entryIndex(state, KEY, history.length);
}

/** The URL of a media file of the content tree, relative to the page. */
export function mediaUrl(path: string): string {
  return './' + path.split('/').map(encodeURIComponent).join('/');
}

interface Shown {
  dispose(): void;
}

export class Shell {
  private readonly trail = new Trail();
  private shown: Shown | null = null;
  private token = 0;
  private shownKey = '';
  private readonly links = new WeakMap<HTMLAnchorElement, Destination>();

  constructor(private readonly root: HTMLElement) {}

  start(): void {
    let index = stateIndex(history.state);
    if (index === undefined) {
      index = 0;
      history.replaceState({ [KEY]: index }, '');
    }
    this.trail.start(location.hash, index);
    window.addEventListener('popstate', (e) => this.onHistory(e.state));
    window.addEventListener('hashchange', () => this.onHistory(history.state));
    this.root.addEventListener('click', (e) => this.onClick(e));
    this.show(fromAddress(location.hash));
  }

  /** Opens a destination as a new history entry (an outside page goes to the system browser). */
  navigate(dest: Destination, label = ''): void {
    if (dest.type === 'outside') {
      window.open(dest.url, '_blank', 'noopener,noreferrer');
      return;
    }
    const address = addressOf(dest);
    const index = this.trail.open(address);
    history.pushState(label === '' ? { [KEY]: index } : { [KEY]: index, [LABEL_KEY]: label }, '', address);
    this.show(dest);
  }

  openScreen(name: string): void {
    this.navigate(resolveName(name));
  }

  /** The back action; with nothing of the app behind, the start screen replaces this entry. */
  goBack(): void {
    if (this.trail.canGoBack) {
      history.back();
      return;
    }
    history.replaceState({ [KEY]: 0 }, '', '#/');
    this.trail.start('#/', 0);
    this.show(fromAddress(''));
  }

  private onHistory(state: unknown): void {
    let index = stateIndex(state);
    if (index === undefined) {
      // An address typed or followed outside the app: a new entry of its own.
      index = this.trail.open(location.hash);
      history.replaceState({ [KEY]: index }, '');
    } else {
      this.trail.moveTo(index, location.hash);
    }
    if (`${index}|${location.hash}` === this.shownKey) return;
    this.show(fromAddress(location.hash));
  }

  private onClick(e: MouseEvent): void {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const target = e.target instanceof Element ? e.target.closest('a') : null;
    if (!(target instanceof HTMLAnchorElement)) return;
    const dest = this.links.get(target);
    if (!dest || dest.type === 'outside') return;
    e.preventDefault();
    this.navigate(dest, dest.type === 'media' ? linkLabel(target) : '');
  }

  private leave(): void {
    const shown = this.shown;
    this.shown = null;
    shown?.dispose();
    document.documentElement.classList.remove('anim-page');
  }

  private show(dest: Destination): void {
    this.leave();
    const token = ++this.token;
    this.shownKey = `${this.trail.index}|${location.hash}`;
    const view = document.createElement('div');
    view.className = 'view';
    this.root.replaceChildren(view);
    window.scrollTo(0, 0);
    const live = () => token === this.token;

    if (dest.type === 'screen') {
      const entry = findScreen(dest.name)!;
      this.label(view, entry.name, entry.kind, entry.title);
      if (entry.area) void this.showAnimation(view, entry, entry.area, live);
      else void this.showContent(view, entry, live);
    } else if (dest.type === 'media') {
      this.showMedia(view, dest.path, dest.kind, live);
    } else {
      this.showMissing(view, dest.type === 'missing' ? dest.name : '');
    }
  }

  private label(view: HTMLElement, name: string, kind: string, title: string): void {
    view.dataset.screen = name;
    view.dataset.kind = kind;
    document.title = title;
  }

  private async showContent(view: HTMLElement, entry: ScreenEntry, live: () => boolean): Promise<void> {
    const load = fragments[`../../content/${entry.content}.html`];
    if (!load) {
      this.showMissing(view, entry.name);
      return;
    }
    let html: string;
    try {
      html = await load();
    } catch {
      if (live()) this.showUnavailable(view);
      return;
    }
    if (!live()) return;
    const fragment = parseOwnContent(html);
    this.prepare(fragment, entry.name);
    const screen = document.createElement('div');
    screen.className = `screen screen-${entry.kind}`;
    screen.append(fragment);
    view.append(screen);

    const cleanups: (() => void)[] = [];
    this.shown = {
      dispose: () => {
        for (const fn of cleanups.splice(0)) fn();
      },
    };
    if (entry.behaviour) {
      const [path, exportName] = behaviours[entry.behaviour];
      const mod = behaviourModules[path];
      if (!mod) return;
      const attach = (await mod().catch(() => undefined))?.[exportName];
      if (!live() || !attach) return;
      const ctx: ScreenContext = {
        name: entry.name,
        openName: (text) => this.openScreen(text),
        every: (ms, cb) => {
          const id = window.setInterval(() => {
            if (live()) cb();
          }, ms);
          cleanups.push(() => clearInterval(id));
        },
        onLeave: (fn) => cleanups.push(fn),
      };
      attach(screen, ctx);
    }
  }

  /** Resolves the links and pictures of a content fragment held by the screen `holder`. */
  private prepare(fragment: DocumentFragment, holder: string): void {
    for (const d of fragment.querySelectorAll('details')) d.removeAttribute('open');
    for (const a of fragment.querySelectorAll('a[href]')) {
      if (!(a instanceof HTMLAnchorElement)) continue;
      const dest = resolveLink(a.getAttribute('href') ?? '', holder);
      this.links.set(a, dest);
      if (dest.type === 'outside') {
        a.href = dest.url;
        a.target = '_blank';
        a.rel = 'noopener noreferrer';
        a.referrerPolicy = 'no-referrer';
      } else {
        a.setAttribute('href', addressOf(dest));
      }
    }
    for (const el of fragment.querySelectorAll('img[src], video[src], source[src]')) {
      const dest = resolveLink(el.getAttribute('src') ?? '', holder);
      if (dest.type === 'media') {
        el.setAttribute('src', mediaUrl(dest.path));
      } else {
        // A picture the content tree lacks leaves an empty place; nothing is fetched from outside.
        el.removeAttribute('src');
        el.classList.add('missing-picture');
      }
      if (el instanceof HTMLImageElement) {
        el.decoding = 'async';
        el.addEventListener('error', () => el.classList.add('missing-picture'), { once: true });
      }
    }
  }

  private async showAnimation(view: HTMLElement, entry: ScreenEntry, area: AnimationArea, live: () => boolean): Promise<void> {
    document.documentElement.classList.add('anim-page');
    const stage = document.createElement('div');
    stage.className = 'stage';
    view.append(stage);
    let table: ScreenTable;
    try {
      table = (await areas[area]()).screens;
    } catch {
      if (live()) {
        document.documentElement.classList.remove('anim-page');
        this.showUnavailable(view);
      }
      return;
    }
    if (!live()) return;
    const screen = table[entry.name];
    if (!screen) {
      document.documentElement.classList.remove('anim-page');
      this.showMissing(view, entry.name);
      return;
    }
    const dialogSet = createDialogs(view);
    const page = createPageHost(stage, {
      goBack: () => this.goBack(),
      dialogs: dialogSet.dialogs,
      closeDialogs: () => dialogSet.closeAll(),
    });
    this.shown = page;
    try {
      await screen.init(page.host);
    } catch (err) {
      page.dispose();
      if (live()) console.error(err);
    }
  }

  private showMedia(view: HTMLElement, path: string, kind: MediaKind, live: () => boolean): void {
    const name = viewerTitle(history.state, kind);
    this.label(view, path, 'media', name);
    const wrap = document.createElement('div');
    wrap.className = `viewer viewer-${kind}`;
    const bar = document.createElement('div');
    bar.className = 'viewer-bar';
    const back = document.createElement('button');
    back.type = 'button';
    back.className = 'viewer-back';
    back.textContent = '← Atrás';
    back.addEventListener('click', () => this.goBack());
    const title = document.createElement('h1');
    title.className = 'viewer-name';
    title.textContent = name;
    bar.append(back, title);
    const body = document.createElement('div');
    body.className = 'viewer-body';
    wrap.append(bar, body);
    view.append(wrap);
    const url = mediaUrl(path);
    let disposed = false;
    const alive = () => live() && !disposed;
    const cleanups: (() => void)[] = [];
    this.shown = {
      dispose: () => {
        disposed = true;
        for (const v of body.querySelectorAll('video')) v.pause();
        for (const fn of cleanups.splice(0)) fn();
      },
    };
    // A file that cannot be loaded says so, in place of what it would have shown.
    const fail = (): void => {
      if (!alive()) return;
      const box = document.createElement('div');
      box.className = 'viewer-error';
      box.setAttribute('role', 'alert');
      const p = document.createElement('p');
      p.textContent = FAILURE[kind];
      const again = document.createElement('button');
      again.type = 'button';
      again.className = 'viewer-error-back';
      again.textContent = '← Volver atrás';
      again.addEventListener('click', () => this.goBack());
      box.append(p, again);
      body.replaceChildren(box);
    };
    if (kind === 'picture') {
      const img = document.createElement('img');
      img.alt = name;
      img.addEventListener('error', fail, { once: true });
      img.src = url;
      body.append(img);
    } else if (kind === 'video') {
      const video = document.createElement('video');
      video.controls = true;
      video.playsInline = true;
      video.preload = 'metadata';
      video.setAttribute('aria-label', name);
      video.addEventListener('error', fail, { once: true });
      video.src = url;
      body.append(video);
    } else if (kind === 'document') {
      import('./pdf-viewer.ts').then(
        ({ showPdf }) => {
          if (alive()) return showPdf(url, body, { alive, fail, onLeave: (fn) => cleanups.push(fn) });
        },
        fail,
      );
    } else {
      const pre = document.createElement('pre');
      pre.className = 'text-file';
      body.append(pre);
      fetch(url)
        .then((r) => {
          if (!r.ok) throw new Error(String(r.status));
          return r.text();
        })
        .then(
          (t) => {
            if (alive()) pre.textContent = t;
          },
          fail,
        );
    }
  }

  /** A screen whose code or content could not be loaded (offline before the first full visit). */
  private showUnavailable(view: HTMLElement): void {
    this.notice(view, 'No se pudo abrir la pantalla', ['Comprueba la conexión y vuelve a intentarlo.'], false);
  }

  private showMissing(view: HTMLElement, name: string): void {
    this.label(view, name, 'missing', 'Pantalla no encontrada');
    const code = document.createElement('code');
    code.className = 'missing-name';
    code.textContent = name === '' ? '(vacío)' : name;
    this.notice(view, 'Pantalla no encontrada', ['No hay ninguna pantalla llamada ', code, '.'], true);
  }

  /** A short message in place of a screen, with the back action and optionally the menu. */
  private notice(view: HTMLElement, title: string, text: (string | Node)[], toMenu: boolean): void {
    view.replaceChildren();
    const box = document.createElement('div');
    box.className = 'screen missing';
    const h1 = document.createElement('h1');
    h1.textContent = title;
    const p = document.createElement('p');
    p.append(...text);
    const actions = document.createElement('p');
    actions.className = 'missing-actions';
    const back = document.createElement('button');
    back.type = 'button';
    back.textContent = '← Volver atrás';
    back.addEventListener('click', () => this.goBack());
    actions.append(back);
    if (toMenu) {
      const home = document.createElement('a');
      home.href = '#/index';
      home.textContent = 'Ir al menú';
      this.links.set(home, { type: 'screen', name: 'index' });
      actions.append(' ', home);
    }
    box.append(h1, p, actions);
    view.append(box);
  }
}

export function startShell(root: HTMLElement): Shell {
  const shell = new Shell(root);
  shell.start();
  return shell;
}
