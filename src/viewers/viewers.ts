// The app's viewers for the media files of the content tree: pictures, videos, PDF documents
// (page by page, loaded only when one is opened) and plain text, under a bar with the back
// action and the title of what is shown. Each says at once that it is loading (with the share
// loaded when the size is known), and a file that cannot be loaded or shown says so in its place.
import { showCaptionsBelow } from './captions.ts';
import { captionsOf, isShowablePicture, isShowableText, type MediaKind, mediaUrl } from './media.ts';
import { NOT_SAVED_YET, notSavedYet } from '../offline/saving.ts';
import { newBuildOut, reloadButton } from '../offline/update.ts';
import { attachZoom, zoomButtons } from './zoom.ts';

/** Something shown that has to be ended when it is left. */
export interface Shown {
  dispose(): void;
}

const FAILURE: Record<MediaKind, string> = {
  picture: 'No se pudo cargar la imagen.',
  video: 'No se pudo cargar el vídeo.',
  document: 'No se pudo mostrar el documento.',
  text: 'No se pudo cargar el texto.',
};

const LOADING: Record<MediaKind, string> = {
  picture: 'Cargando la imagen…',
  video: 'Cargando el vídeo…',
  document: 'Cargando el documento…',
  text: 'Cargando el texto…',
};

/** How long a video may wait for data without any arriving before it counts as failed, in milliseconds. */
export const VIDEO_STALL_MS = 10_000;
/** A fitted picture is never drawn wider than this many times its own width: more only blurs it. */
const MAX_FIT_UPSCALE = 2;
/** The deepest zoom on a picture, as a multiple of its own size: a close look at its smallest labels. */
const PICTURE_DEEPEST = 2;
/** The deepest zoom on any picture as a multiple of its fitted width, however large the picture. */
const PICTURE_MIN_MAX_ZOOM = 4;

/** What a viewer reports about its load. */
interface Loading {
  readonly element: HTMLElement;
  /** The share loaded, when the file's size is known. */
  progress(loaded: number, total: number): void;
}

function loadingSign(kind: MediaKind): Loading {
  const element = document.createElement('div');
  element.className = 'viewer-loading';
  element.setAttribute('role', 'status');
  const label = document.createElement('p');
  label.textContent = LOADING[kind];
  element.append(label);
  let bar: HTMLProgressElement | null = null;
  let figure: HTMLElement | null = null;
  return {
    element,
    progress(loaded, total) {
      if (!(total > 0)) return;
      if (!bar || !figure) {
        bar = document.createElement('progress');
        bar.max = 100;
        bar.setAttribute('aria-label', LOADING[kind]);
        figure = document.createElement('span');
        figure.className = 'viewer-loading-share';
        element.append(bar, figure);
      }
      const share = Math.max(0, Math.min(100, Math.round((100 * loaded) / total)));
      bar.value = share;
      figure.textContent = `${share}\u00a0%`;
    },
  };
}

/** Fetches a whole file, reporting the bytes as they come. */
async function fetchWithProgress(
  url: string,
  signal: AbortSignal,
  progress: (loaded: number, total: number) => void,
): Promise<{ readonly bytes: Uint8Array<ArrayBuffer>; readonly type: string }> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const type = response.headers.get('Content-Type') ?? '';
  const total = Number(response.headers.get('Content-Length') ?? '') || 0;
  if (!response.body) return { bytes: new Uint8Array(await response.arrayBuffer()), type };
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  progress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    progress(loaded, total);
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return { bytes, type };
}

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
  const loading = loadingSign(kind);
  body.append(loading.element);
  wrap.append(bar, body);
  view.append(wrap);
  const url = mediaUrl(path);
  let disposed = false;
  const alive = (): boolean => !disposed;
  const cleanups: (() => void)[] = [];
  const aborter = new AbortController();
  cleanups.push(() => aborter.abort());
  let failed = false;
  const fail = (): void => {
    if (!alive() || failed) return;
    failed = true;
    for (const v of body.querySelectorAll('video')) v.pause();
    body.removeAttribute('aria-busy');
    const box = document.createElement('div');
    box.className = 'viewer-error';
    box.setAttribute('role', 'alert');
    const p = document.createElement('p');
    p.textContent = FAILURE[kind];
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
    // A deploy since the page was loaded takes away the code a viewer had not loaded yet: the
    // reload into the new build is offered, as a screen's message offers it.
    void newBuildOut().then((yes) => {
      if (!yes || !box.isConnected) return;
      const news = document.createElement('p');
      const reload = reloadButton('viewer-error-back viewer-reload');
      news.append('Hay una versión nueva del curso: ', reload);
      box.insertBefore(news, again);
    });
  };
  const context: ViewerContext = { body, url, name, loading, alive, fail, signal: aborter.signal, onLeave: (fn) => cleanups.push(fn) };

  if (kind === 'picture') showPicture(context);
  else if (kind === 'video') showVideo(context);
  else if (kind === 'document') {
    wrap.classList.add('viewer-zoomable');
    import('./pdf-viewer.ts').then(
      ({ showPdf }) => {
        if (alive()) return showPdf(url, body, { name, alive, fail, onLeave: context.onLeave, progress: loading.progress });
      },
      fail,
    );
  } else showText(context);
  return {
    dispose: () => {
      disposed = true;
      for (const v of body.querySelectorAll('video')) v.pause();
      for (const fn of cleanups.splice(0)) fn();
    },
  };
}

interface ViewerContext {
  readonly body: HTMLElement;
  readonly url: string;
  readonly name: string;
  readonly loading: Loading;
  alive(): boolean;
  fail(): void;
  readonly signal: AbortSignal;
  onLeave(fn: () => void): void;
}

/** A picture fitted to the window's width, zoomed by pinch, double tap or the buttons. */
function showPicture({ body, url, name, loading, alive, fail, signal, onLeave }: ViewerContext): void {
  void (async () => {
    const { bytes, type } = await fetchWithProgress(url, signal, loading.progress);
    if (!alive()) return;
    if (!isShowablePicture(type, bytes.byteLength)) throw new Error('not a picture');
    const objectUrl = URL.createObjectURL(new Blob([bytes], { type: type.startsWith('image/') ? type : '' }));
    onLeave(() => URL.revokeObjectURL(objectUrl));
    const img = document.createElement('img');
    img.alt = name;
    img.src = objectUrl;
    await img.decode();
    if (!alive() || img.naturalWidth === 0) {
      if (alive()) fail();
      return;
    }
    zoomFigure(body, img, name, onLeave);
  })().catch(() => {
    if (alive()) fail();
  });
}

/**
 * Puts a decoded picture in `body`'s zoom box, fitted to the width, with the zoom buttons
 * below it (beside the bar on a turned phone); `onLeave` is given what ends it.
 */
export function zoomFigure(body: HTMLElement, img: HTMLImageElement, name: string, onLeave: (fn: () => void) => void): void {
  body.closest('.viewer')?.classList.add('viewer-zoomable');
  const box = document.createElement('div');
  box.className = 'zoom-box';
  const stage = document.createElement('div');
  stage.className = 'zoom-stage';
  stage.append(img);
  box.append(stage);
  const foot = document.createElement('div');
  foot.className = 'viewer-foot';
  body.replaceChildren(box, foot);
  const fitted = (): number => Math.max(1, Math.min(box.clientWidth, MAX_FIT_UPSCALE * img.naturalWidth));
  const zoom = attachZoom(box, name, {
    layout: (z) => {
      img.style.width = `${fitted() * z}px`;
    },
    maxZoom: () => Math.max(PICTURE_MIN_MAX_ZOOM, (PICTURE_DEEPEST * img.naturalWidth) / fitted()),
    fitted: () => ({ width: fitted(), height: (fitted() * img.naturalHeight) / Math.max(1, img.naturalWidth) }),
  });
  onLeave(() => zoom.dispose());
  foot.append(zoomButtons(zoom));
}

/**
 * A video with the browser's controls. It counts as failed when its data stop coming: before
 * it can show anything, or while it plays and waits for more.
 */
function showVideo({ body, url, name, loading, fail, signal, onLeave }: ViewerContext): void {
  const video = document.createElement('video');
  video.controls = true;
  video.playsInline = true;
  video.preload = 'metadata';
  video.hidden = true;
  video.setAttribute('aria-label', name);
  let stall = 0;
  const disarm = (): void => {
    clearTimeout(stall);
    stall = 0;
  };
  const arm = (): void => {
    clearTimeout(stall);
    stall = window.setTimeout(fail, VIDEO_STALL_MS);
  };
  // Data still arriving: the wait goes on, but it is no stall.
  const onProgress = (): void => {
    if (stall !== 0) arm();
  };
  const onReady = (): void => {
    disarm();
    video.hidden = false;
    loading.element.remove();
  };
  video.addEventListener('error', fail, { once: true });
  video.addEventListener('loadedmetadata', onReady, { once: true });
  video.addEventListener('waiting', arm);
  video.addEventListener('progress', onProgress);
  for (const resumed of ['playing', 'pause', 'seeked', 'ended']) video.addEventListener(resumed, disarm);
  onLeave(disarm);
  video.src = url;
  // The Spanish captions made with the video (a .vtt beside it), shown unless turned off: below
  // the video where there is room for them, over it elsewhere.
  const track = document.createElement('track');
  track.kind = 'captions';
  track.srclang = 'es';
  track.label = 'Español';
  track.src = captionsOf(url);
  track.default = true;
  video.append(track);
  // The videos have no sound: their captions are all they say. So they start on in every engine,
  // WebKit too, whose own choice once the video's data start leaves even a default track off;
  // from then on the player's menu turns them off and on.
  video.addEventListener(
    'loadedmetadata',
    () => {
      track.track.mode = 'showing';
    },
    { once: true },
  );
  body.append(video);
  showCaptionsBelow({ video, track, body, signal, onLeave });
  arm();
}

/** Whether `code` is a control character that no text file holds (tab, line and page breaks are text). */
function isControl(code: number): boolean {
  return (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0c && code !== 0x0d) || code === 0x7f;
}

/** The bytes read as UTF-8 text, or null for bytes that are no text: not UTF-8, or holding control characters. */
function textOf(bytes: Uint8Array): string | null {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
  for (let i = 0; i < text.length; i++) if (isControl(text.charCodeAt(i))) return null;
  return text;
}

/** A text file, shown only when it is one: not a web page in its place, not binary, not empty. */
function showText({ body, url, loading, alive, fail, signal }: ViewerContext): void {
  fetchWithProgress(url, signal, loading.progress)
    .then(({ bytes, type }) => {
      if (!alive()) return;
      const text = textOf(bytes);
      if (text === null || !isShowableText(type, text)) throw new Error('not a text file');
      const pre = document.createElement('pre');
      pre.className = 'text-file';
      pre.textContent = text;
      body.replaceChildren(pre);
    })
    .catch(() => {
      if (alive()) fail();
    });
}
