// Registers the offline service worker (production builds only) and offers each new version
// that it downloads while the page is open. Once a new version takes over, every open tab of
// the app reloads into it: a page must never run one build's code under another build's worker.
import { showBar, closeButton } from './bars.ts';
import type { FromPage } from './offline-messages.ts';
import { followOfflineCopy, greetWorker, yieldToOpenedFiles } from './saving.ts';
import { ownScriptURL } from '../kit/trusted.ts';

function post(worker: ServiceWorker | null | undefined, message: FromPage): void {
  worker?.postMessage(message);
}

/** Offers the build `waiting` has installed; a later build replaces the offer. */
function offerUpdate(waiting: ServiceWorker): void {
  showBar('update-bar', 'Hay una versión nueva de Ostrelle.', [
    {
      label: 'Actualizar',
      act: (bar) => {
        for (const b of bar.querySelectorAll('button')) b.disabled = true;
        post(waiting, { type: 'SKIP_WAITING' });
      },
    },
    closeButton('Más tarde'),
  ]);
}

/** Installs that failed while this page is open; each is tried again after a longer wait. */
let failedInstalls = 0;
const MOST_TRIES = 6;

/**
 * Offers every build that finishes installing while a build is in charge of the page. An
 * install that failed (a file of the first stage came wrong: a deploy under way) is tried again
 * a little later through `again`, each time after a longer wait, while the page stays open.
 */
function watchUpdates(container: ServiceWorkerContainer, registration: ServiceWorkerRegistration, again: () => void): void {
  const offerWaiting = (): void => {
    const waiting = registration.waiting;
    if (waiting && container.controller) offerUpdate(waiting);
  };
  const follow = (installing: ServiceWorker | null): void => {
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') {
        failedInstalls = 0;
        offerWaiting();
      } else if (installing.state === 'redundant' && failedInstalls < MOST_TRIES) {
        failedInstalls++;
        setTimeout(again, 3000 * 2 ** (failedInstalls - 1));
      }
    });
  };
  registration.addEventListener('updatefound', () => follow(registration.installing));
  follow(registration.installing);
  offerWaiting();
  // An update cut short by the network is tried again when the link comes back.
  window.addEventListener('online', () => {
    registration.update().catch(() => undefined);
  });
}

/** `isCourseFile` tells a media file of the course from any other address. */
export function registerOffline(isCourseFile: (path: string) => boolean): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // A page that no build served yet is taken over by its own build without a reload. Any
  // later change of build reloads the page.
  let served = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!served) {
      served = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    location.reload();
  });
  followOfflineCopy(container);
  let greeted = false;
  const register = (): void => {
    container
      .register(ownScriptURL('./sw.js') as string, { scope: './' })
      .then((registration: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks workers may answer with no registration at all.
        if (!registration) return;
        // A registration whose only install failed is gone: it is registered afresh.
        watchUpdates(container, registration, () => (registration.active ? registration.update().then(() => undefined) : Promise.resolve(register())).catch(() => undefined));
        if (greeted) return;
        greeted = true;
        yieldToOpenedFiles(registration, isCourseFile);
        void container.ready.then((ready) => {
          greetWorker(ready.active);
          window.addEventListener('online', () => greetWorker(ready.active));
        });
      })
      .catch(() => undefined);
  };
  register();
}

/** The address of the page's own module script. */
function ownModule(): string | undefined {
  const src = document.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, document.baseURI).href : undefined;
}

/** The address of the module script a page's text names (read as text: nothing of it runs). */
export function moduleOfPage(html: string, base: string): string | undefined {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\stype\s*=\s*["']?module["'\s>]/i.test(tag)) continue;
    const src = /\ssrc\s*=\s*"([^"]+)"/i.exec(tag)?.[1];
    if (src) return new URL(src, base).href;
  }
  return undefined;
}

/**
 * True when the server holds a build other than the page's: its page names another module
 * script. A screen whose code cannot be loaded online is most likely of a build replaced since.
 */
export async function newBuildOut(): Promise<boolean> {
  if (!navigator.onLine) return false;
  const mine = ownModule();
  if (mine === undefined) return false;
  try {
    // A query of its own keeps the offline copy and the HTTP cache out of the answer.
    const response = await fetch(`./index.html?build=${Date.now()}`, { cache: 'no-store' });
    if (!response.ok) return false;
    const theirs = moduleOfPage(await response.text(), document.baseURI);
    return theirs !== undefined && theirs !== mine;
  } catch {
    return false;
  }
}

/** "Recargar": loads the page again, into the build the server now holds. */
export function reloadButton(className: string): HTMLButtonElement {
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.className = className;
  reload.textContent = 'Recargar';
  reload.addEventListener('click', () => location.reload());
  return reload;
}
