// Puts the shell on the page: the browser's history and address, the bundled screens, the
// page's view, and the styles every screen shares.
import { bundledLoaders } from './loaders.ts';
import { createPageView } from './page-view.ts';
import { Shell } from './shell.ts';

// Lessons' extra styles, when present.
import.meta.glob('../styles/content.css', { eager: true });
import '../viewers/viewer.css';

export function startShell(root: HTMLElement): Shell {
  // Every opening shows its screen afresh, at its top: the browser puts back no scroll
  // position of its own on back, forward or reload (the view scrolls to the top itself).
  if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
  const view = createPageView(root, (dest, label) => shell.navigate(dest, label));
  const shell = new Shell({
    history: window.history,
    location: window.location,
    onHistoryMove(cb) {
      window.addEventListener('popstate', (e) => cb(e.state));
      window.addEventListener('hashchange', () => cb(window.history.state));
    },
    openOutside(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    every(ms, cb) {
      const id = window.setInterval(cb, ms);
      return () => window.clearInterval(id);
    },
    now: () => performance.now(),
    loaders: bundledLoaders,
    newSlot: () => view.newSlot(),
    report(err) {
      console.error(err);
    },
    toldAgain: () => view.toTop(),
  });
  shell.start();
  return shell;
}
