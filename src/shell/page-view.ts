// The shell's view on the page: one element that holds the screen shown, emptied for each
// new one. Taps on the links of the screens it shows are handed to the shell; the pictures of
// lessons and questions open over them (figure-overlay.ts).
import { isStandalone } from '../anim/page/back-control.ts';
import { createPageHost } from '../anim/runtime.ts';
import { createDialogs } from './dialogs.ts';
import { createFigureOverlays } from '../viewers/figure-overlay.ts';
import { linkLabel, resolveFragment } from './links.ts';
import type { Destination } from './navigation.ts';
import { showMissing, showUnavailable } from './notices.ts';
import type { ScreenSlot } from './shell.ts';
import { hyphenateTitles } from './titles.ts';
import { parseOwnContent } from '../kit/trusted.ts';
import { showMedia } from '../viewers/viewers.ts';

/** Follows a link: its destination and, for a media file, what the link says. */
export type Follow = (dest: Destination, label: string) => void;

export interface PageView {
  newSlot(): ScreenSlot;
  /** Shows the screen at its top again, whatever scroll the browser put back. */
  toTop(): void;
}

/** The installed app's bar above a text screen: the way back, always in reach. */
function backBar(goBack: () => void): HTMLElement {
  const bar = document.createElement('nav');
  bar.className = 'text-bar';
  bar.setAttribute('aria-label', 'Navegación');
  const back = document.createElement('button');
  back.type = 'button';
  back.className = 'text-back';
  back.textContent = '← Atrás';
  back.addEventListener('click', goBack);
  bar.append(back);
  return bar;
}

export function createPageView(root: HTMLElement, follow: Follow): PageView {
  const links = new WeakMap<HTMLAnchorElement, Destination>();
  const register = (a: HTMLAnchorElement, dest: Destination): void => {
    links.set(a, dest);
  };
  const page = document.documentElement;
  const figures = createFigureOverlays();
  let stopTitles = (): void => undefined;

  root.addEventListener('click', (e) => {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const target = e.target instanceof Element ? e.target.closest('a') : null;
    if (!(target instanceof HTMLAnchorElement)) return;
    const dest = links.get(target);
    if (!dest || dest.type === 'outside') return;
    e.preventDefault();
    follow(dest, dest.type === 'media' ? linkLabel(target) : '');
  });

  return {
    toTop() {
      window.scrollTo(0, 0);
    },
    newSlot(): ScreenSlot {
      figures.leave();
      stopTitles();
      stopTitles = () => undefined;
      page.classList.remove('anim-page');
      const view = document.createElement('div');
      view.className = 'view';
      root.replaceChildren(view);
      window.scrollTo(0, 0);
      let stage: HTMLElement | null = null;
      const makeStage = (): HTMLElement => {
        page.classList.add('anim-page');
        const made = document.createElement('div');
        made.className = 'stage';
        view.append(made);
        stage = made;
        return made;
      };
      const label = (name: string, kind: string, title: string): void => {
        view.dataset.screen = name;
        view.dataset.kind = kind;
        document.title = title;
      };
      return {
        label,
        text(entry, html, goBack) {
          const fragment = parseOwnContent(html);
          resolveFragment(fragment, entry.name, register);
          const screen = document.createElement('div');
          screen.className = `screen screen-${entry.kind}`;
          screen.append(fragment);
          // The installed app has no browser back: every text screen but the menus gets the
          // app's, in a bar that stays at the top however far the screen is scrolled.
          if (entry.kind !== 'menu' && isStandalone()) view.append(backBar(goBack));
          view.append(screen);
          window.scrollTo(0, 0);
          stopTitles = hyphenateTitles(screen);
          if (entry.kind === 'lesson' || entry.kind === 'quiz') figures.attach(screen, view);
          return screen;
        },
        stage() {
          makeStage();
        },
        host(goBack) {
          const dialogSet = createDialogs(view);
          return createPageHost(stage ?? makeStage(), {
            goBack,
            dialogs: dialogSet.dialogs,
            closeDialogs: () => dialogSet.closeAll(),
          });
        },
        media(path, kind, title, goBack) {
          label(path, 'media', title);
          return showMedia(view, path, kind, title, goBack);
        },
        missing(name, goBack) {
          page.classList.remove('anim-page');
          label(name, 'missing', 'Pantalla no encontrada');
          showMissing(view, name, { goBack, register });
        },
        unavailable(goBack) {
          page.classList.remove('anim-page');
          showUnavailable(view, { goBack, register });
        },
      };
    },
  };
}
