// Link rewriting: the links and pictures of a text screen are resolved from the folder of the
// screen that holds them, once, when the screen is shown. In-app links get the address of
// their destination; outside pages open in the system's browser without a referrer (offline,
// a notice says that the page lies outside the course instead); a picture the content tree
// lacks leaves an empty place and nothing is fetched from outside.
import { mediaUrl } from '../viewers/media.ts';
import { addressOf, resolveLink, type Destination } from './navigation.ts';

/** What a link says: its text, or the description of the picture it holds. */
export function linkLabel(a: HTMLAnchorElement): string {
  const text = (a.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (text !== '') return text;
  const img = a.querySelector('img[alt]');
  return (img?.getAttribute('alt') ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Resolves the links and pictures of a content fragment held by the screen `holder`, and
 * tells `register` where each link leads.
 */
export function resolveFragment(
  fragment: DocumentFragment,
  holder: string,
  register: (a: HTMLAnchorElement, dest: Destination) => void,
): void {
  for (const d of fragment.querySelectorAll('details')) d.removeAttribute('open');
  for (const a of fragment.querySelectorAll('a[href]')) {
    if (!(a instanceof HTMLAnchorElement)) continue;
    const dest = resolveLink(a.getAttribute('href') ?? '', holder);
    register(a, dest);
    if (dest.type === 'outside') {
      a.href = dest.url;
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
      a.referrerPolicy = 'no-referrer';
      const url = dest.url;
      a.addEventListener('click', (e) => {
        if (navigator.onLine !== false || e.defaultPrevented) return;
        e.preventDefault();
        showOutsideOffline(a.closest('.view') ?? document.body, url);
      });
    } else {
      a.setAttribute('href', addressOf(dest));
    }
  }
  for (const el of fragment.querySelectorAll('img[src], video[src], source[src]')) {
    const dest = resolveLink(el.getAttribute('src') ?? '', holder);
    if (dest.type === 'media') {
      el.setAttribute('src', mediaUrl(dest.path));
      if (el instanceof HTMLElement) el.dataset.media = dest.path;
    } else {
      el.removeAttribute('src');
      el.classList.add('missing-picture');
    }
    if (el instanceof HTMLImageElement) {
      el.decoding = 'async';
      // A file listed but absent from the served tree leaves the same empty place.
      el.addEventListener('error', () => el.classList.add('missing-picture'), { once: true });
    }
  }
}

/** Says, in place of the browser's error page, that an outside page needs a connection. */
export function showOutsideOffline(container: Element, url: string): void {
  container.querySelector(':scope > .outside-offline')?.remove();
  const box = document.createElement('div');
  box.className = 'outside-offline';
  box.setAttribute('role', 'alert');
  const title = document.createElement('p');
  title.className = 'outside-offline-title';
  title.textContent = 'Sin conexión';
  const text = document.createElement('p');
  text.textContent = 'Esta página está fuera del curso y necesita conexión a internet. Ábrela cuando vuelvas a tener conexión:';
  const address = document.createElement('p');
  address.className = 'outside-offline-address';
  address.textContent = url;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Entendido';
  close.addEventListener('click', () => box.remove());
  box.append(title, text, address, close);
  container.append(box);
  close.focus();
}
