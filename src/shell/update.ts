// Registers the offline service worker (production builds only) and offers a new version
// when one has been downloaded. Once a new version takes over, every open tab of the app
// reloads into it, the tab where it was accepted and any other alike: a page must never run
// one build's code under another build's files.
import { Workbox } from 'workbox-window';
import { ownScriptURL } from './trusted.ts';

function offerUpdate(accept: () => void): void {
  if (document.querySelector('.update-bar')) return;
  const bar = document.createElement('div');
  bar.className = 'update-bar';
  bar.setAttribute('role', 'status');
  const text = document.createElement('span');
  text.textContent = 'Hay una versión nueva de Ostrelle.';
  const yes = document.createElement('button');
  yes.type = 'button';
  yes.textContent = 'Actualizar';
  yes.addEventListener('click', () => {
    yes.disabled = true;
    accept();
  });
  const later = document.createElement('button');
  later.type = 'button';
  later.textContent = 'Más tarde';
  later.addEventListener('click', () => bar.remove());
  bar.append(text, yes, later);
  document.body.append(bar);
}

export function registerOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // A page that no build served yet is taken over by the first one without a reload: the
  // code it runs is that build's. Any later change of build reloads the page.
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
  const wb = new Workbox(ownScriptURL('./sw.js') as string, { scope: './', type: 'classic' });
  wb.addEventListener('waiting', () => {
    offerUpdate(() => wb.messageSkipWaiting());
  });
  wb.register().catch(() => undefined);
}
