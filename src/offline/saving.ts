// The page's side of the offline copy: it tells the worker at every start which build it is and
// whether the link is metered, and says what the student needs to know of the copy: the offer
// to save the whole course on a metered link, that the whole course is saved once the second
// stage ends, and that this device cannot keep it. It also asks the browser to keep the copy.
import { closeButton, showBar } from './bars.ts';
import type { FromPage, FromWorker } from './offline-messages.ts';

interface Connection {
  readonly saveData?: boolean;
}

function saveData(): boolean {
  const connection = (navigator as Navigator & { connection?: Connection }).connection;
  return connection?.saveData === true;
}

/** The scripts and styles this page was loaded with. */
function pageAssets(): string[] {
  const out: string[] = [];
  for (const el of document.querySelectorAll('script[type="module"][src], link[rel="stylesheet"][href]')) {
    if (el instanceof HTMLScriptElement) out.push(el.src);
    else if (el instanceof HTMLLinkElement) out.push(el.href);
  }
  return out;
}

let worker: ServiceWorker | null = null;

/** Tells the worker in charge of the build that this page started (or that the link is back). */
export function greetWorker(active: ServiceWorker | null): void {
  worker = active;
  const hello: FromPage = { type: 'hello', assets: pageAssets(), online: navigator.onLine, saveData: saveData() };
  active?.postMessage(hello);
}

let persistAsked = false;
function askToKeep(): void {
  if (persistAsked || !navigator.storage?.persist) return;
  persistAsked = true;
  void navigator.storage
    .persisted()
    .then((kept) => (kept ? true : navigator.storage.persist()))
    .catch(() => undefined);
}

let offerPutAway = false;
let refusalSaid = false;

function show(message: FromWorker): void {
  if (message.type === 'offline-done') {
    document.querySelector('.saving-offer')?.remove();
    showBar('saving-bar', 'El curso ya funciona sin conexión', [closeButton('Aceptar')]);
    askToKeep();
    return;
  }
  if (message.refused && !refusalSaid) {
    refusalSaid = true;
    document.querySelector('.saving-offer')?.remove();
    showBar('saving-bar', 'Este dispositivo no deja guardar el curso para usarlo sin conexión; sigue funcionando con conexión.', [
      closeButton('Aceptar'),
    ]);
    return;
  }
  if (message.shellWhole) askToKeep();
  const offered = document.querySelector('.saving-offer');
  if (message.restMissing === 0 || !saveData() || refusalSaid) {
    offered?.remove();
    return;
  }
  if (offered || offerPutAway || !message.shellWhole) return;
  showBar('saving-offer', '', [
    {
      label: `Guardar todo el curso para usarlo sin conexión (${message.restMegabytes} MB)`,
      act: (b) => {
        b.remove();
        const save: FromPage = { type: 'save-all' };
        worker?.postMessage(save);
      },
    },
    {
      label: 'Más tarde',
      act: (b) => {
        offerPutAway = true;
        b.remove();
      },
    },
  ]);
}

/** Listens to what the worker says of the offline copy. */
export function followOfflineCopy(container: ServiceWorkerContainer): void {
  container.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data !== 'object' || data === null) return;
    const type = (data as { type?: unknown }).type;
    if (type === 'offline-state' || type === 'offline-done') show(data as FromWorker);
  });
}

/** What a viewer adds to its failure message for a file that is not saved on the device yet. */
export const NOT_SAVED_YET = 'Este archivo aún no se ha guardado para usarlo sin conexión.';

/** True when the file at `url` failed because the device is offline and it is not saved yet. */
export async function notSavedYet(url: string): Promise<boolean> {
  if (navigator.onLine || !navigator.serviceWorker?.controller || typeof caches === 'undefined') return false;
  try {
    return (await caches.match(new URL(url, document.baseURI).href)) === undefined;
  } catch {
    return false;
  }
}

/** The file of the course the address opens (`#/Validation/x.pdf`), if it opens one. */
function openedFile(isCourseFile: (path: string) => boolean): string | undefined {
  const path = decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0] ?? '');
  return isCourseFile(path) ? new URL(path, document.baseURI).href : undefined;
}

/**
 * Tells the workers of the app (the one in charge and the one installing) when the student opens
 * a file of the course and when it has arrived, so that the background download yields the
 * link to it meanwhile; a page not served by a worker yet fetches it on its own.
 */
export function yieldToOpenedFiles(registration: ServiceWorkerRegistration, isCourseFile: (path: string) => boolean): void {
  const tell = (message: FromPage): void => {
    for (const w of new Set([registration.installing, registration.waiting, registration.active])) w?.postMessage(message);
  };
  const waiting = new Set<string>();
  const arrived = (url: string): void => {
    if (waiting.delete(url)) tell({ type: 'opened', url });
  };
  if (typeof PerformanceObserver !== 'undefined') {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) arrived(entry.name);
      }).observe({ type: 'resource' });
    } catch {
      // No resource timing: the worker's own time limit ends the pause.
    }
  }
  const check = (): void => {
    const url = openedFile(isCourseFile);
    if (url === undefined || waiting.has(url)) return;
    if (performance.getEntriesByName(url).length > 0) return;
    waiting.add(url);
    tell({ type: 'opening', url });
  };
  window.addEventListener('hashchange', check);
  check();
}
