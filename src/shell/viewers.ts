// The app's viewers for the media files of the content tree: pictures, videos, PDF documents
// (page by page, loaded only when one is opened) and plain text, under a bar with the back
// action and the name of what is shown. A file that cannot be loaded says so in its place.
import { mediaUrl } from './links.ts';
import type { MediaKind } from './media.ts';
import { NOT_SAVED_YET, notSavedYet } from './saving.ts';
import type { Shown } from './shell.ts';

/**
 * Typed as a full Record, so a new MediaKind does not compile until it has a message here.
 */
const FAILURE: Record<MediaKind, string> = {
  picture: 'No se pudo cargar la imagen.',
  video: 'No se pudo cargar el vídeo.',
  document: 'No se pudo mostrar el documento.',
  text: 'No se pudo cargar el texto.',
};

/**
 * Appends the bar and an empty body to `view` at once and returns before the file has loaded. Each
 * kind then fills `body` in its own way, and load errors end in `fail`, which replaces only the
 * body, so the bar's back button keeps working.
 */
export function showMedia(view: HTMLElement, path: string, kind: MediaKind, name: string, goBack: () => void): Shown {
  const wrap = document.createElement('div');
  wrap.className = `viewer viewer-${kind}`;
  const bar = document.createElement('div');
  bar.className = 'viewer-bar';
  const back = document.createElement('button');
  back.type = 'button';
  back.className = 'viewer-back';
  back.textContent = '← Atrás';
  back.addEventListener('click', goBack);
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
  // A function rather than a value, so that code running later, the PDF viewer's included, reads
  // the current state.
  const alive = (): boolean => !disposed;
  const cleanups: (() => void)[] = [];
  const fail = (): void => {
    if (!alive()) return;
    const box = document.createElement('div');
    box.className = 'viewer-error';
    box.setAttribute('role', 'alert');
    const p = document.createElement('p');
    p.textContent = FAILURE[kind];
    // The general message shows at once; the longer one replaces it if the answer is yes, "No se
    // pudo cargar el texto." then being followed by NOT_SAVED_YET.
    void notSavedYet(url).then((yes) => {
      if (yes) p.textContent = `${FAILURE[kind]} ${NOT_SAVED_YET}`;
    });
    const again = document.createElement('button');
    again.type = 'button';
    again.className = 'viewer-error-back';
    again.textContent = '← Volver atrás';
    again.addEventListener('click', goBack);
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
        // The reader may have left while the module loaded. What `showPdf` hands to `onLeave` is
        // kept for `dispose` to run.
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
        // fetch resolves even for a 404, whose body would otherwise be shown as the file's text.
        if (!r.ok) throw new Error(String(r.status));
        return r.text();
      })
      .then(
        (t) => {
          // Set as textContent, so markup in the file appears as plain characters.
          if (alive()) pre.textContent = t;
        },
        fail,
      );
  }
  return {
    dispose: () => {
      // Set before the cleanups, so that anything they trigger already finds the viewer closed.
      disposed = true;
      for (const v of body.querySelectorAll('video')) v.pause();
      // splice empties the list, so a second `dispose` does not run a cleanup twice.
      for (const fn of cleanups.splice(0)) fn();
    },
  };
}
