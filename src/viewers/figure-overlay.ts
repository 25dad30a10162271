// A lesson's or question's pictures open where they stand: a tap (or Enter) shows the picture
// in the zoom viewer over the screen, which stays as it was underneath (its scroll, its open
// sections). The viewer has its own entry in the browser's history, on the same address, so
// that the back action closes it as it closes any view; the shell sees no move of its own and
// opens nothing. A picture that is a link, or a step of the picture stepper, keeps what it does.
import { mediaTitle } from './media.ts';
import { zoomFigure } from './viewers.ts';

/** The mark of the history entry an open figure adds. */
const FIGURE_KEY = 'ostrelleFigure';
/** Longest the close waits for the browser to report its step back before it finishes anyway, in milliseconds. */
const CLOSE_WAIT_MS = 1000;
const COULD_NOT_SHOW = 'No se pudo mostrar la imagen.';

/** The pictures of `screen` that open in the viewer: shown, no link's, no step's. */
export function openablePictures(screen: ParentNode): HTMLImageElement[] {
  return [...screen.querySelectorAll('img')].filter(
    (img) => img.hasAttribute('src') && !img.classList.contains('missing-picture') && img.closest('a, .step') === null,
  );
}

export interface FigureOverlays {
  /** Makes the pictures of `screen` open over it; `holder` is where the viewer goes. */
  attach(screen: HTMLElement, holder: HTMLElement): void;
  /** Ends an open figure without a step back: the screen under it is being left. */
  leave(): void;
}

interface OpenFigure {
  /** Closes it: `stepBack` when its history entry is still the current one. */
  close(stepBack: boolean): void;
}

export function createFigureOverlays(): FigureOverlays {
  let open: OpenFigure | null = null;

  const show = (img: HTMLImageElement, screen: HTMLElement, holder: HTMLElement): void => {
    if (open) return;
    const path = img.dataset.media ?? '';
    const title = mediaTitle(path) ?? img.alt;
    const cleanups: (() => void)[] = [];
    const overlay = document.createElement('div');
    overlay.className = 'viewer viewer-picture viewer-overlay';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    const bar = document.createElement('div');
    bar.className = 'viewer-bar';
    const closer = document.createElement('button');
    closer.type = 'button';
    closer.className = 'viewer-back viewer-close';
    closer.textContent = '✕ Cerrar';
    const heading = document.createElement('h2');
    heading.className = 'viewer-name';
    heading.id = 'figure-title';
    heading.textContent = title;
    overlay.setAttribute('aria-labelledby', heading.id);
    bar.append(closer, heading);
    const body = document.createElement('div');
    body.className = 'viewer-body';
    overlay.append(bar, body);

    const state: unknown = history.state;
    history.pushState({ ...(typeof state === 'object' && state !== null ? state : {}), [FIGURE_KEY]: true }, '');
    screen.inert = true;
    holder.append(overlay);
    closer.focus({ preventScroll: true });

    let closing = 0;
    const finish = (): void => {
      window.clearTimeout(closing);
      window.removeEventListener('popstate', finish);
      document.removeEventListener('keydown', onKey);
      for (const fn of cleanups.splice(0)) fn();
      overlay.remove();
      screen.inert = false;
      if (open === figure) open = null;
      if (img.isConnected) img.focus({ preventScroll: true });
    };
    const figure: OpenFigure = {
      close(stepBack) {
        if (closing !== 0) return;
        overlay.hidden = true;
        if (!stepBack) {
          finish();
          return;
        }
        // The entry goes with the step back; the figure ends when the browser reports it.
        closing = window.setTimeout(finish, CLOSE_WAIT_MS);
        history.back();
      },
    };
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      figure.close(true);
    };
    closer.addEventListener('click', () => figure.close(true));
    document.addEventListener('keydown', onKey);
    // The back action, or the close's own step back.
    window.addEventListener('popstate', finish);
    open = figure;

    const shown = new Image();
    shown.alt = title;
    shown.src = img.currentSrc || img.src;
    shown.decode().then(
      () => {
        if (open === figure && closing === 0) zoomFigure(body, shown, title, (fn) => cleanups.push(fn));
      },
      () => {
        if (open !== figure) return;
        const message = document.createElement('p');
        message.className = 'viewer-error';
        message.setAttribute('role', 'alert');
        message.textContent = COULD_NOT_SHOW;
        body.replaceChildren(message);
      },
    );
  };

  return {
    attach(screen, holder) {
      for (const img of openablePictures(screen)) {
        img.classList.add('opens');
        img.tabIndex = 0;
        img.setAttribute('role', 'button');
        img.setAttribute('aria-haspopup', 'dialog');
        img.title = 'Ampliar';
        img.addEventListener('click', () => show(img, screen, holder));
        img.addEventListener('keydown', (e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          show(img, screen, holder);
        });
      }
    },
    leave() {
      open?.close(false);
      open = null;
    },
  };
}
