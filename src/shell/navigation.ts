// Destinations and addresses: how a link's destination, a typed screen name or the page's
// address turns into something the shell can show. Names are only ever looked up in the
// catalogue and the media list; nothing here touches the page.
import { findScreen } from './catalogue.ts';
import { isMediaFile, mediaKind, type MediaKind } from '../viewers/media.ts';

export type Destination =
  | { readonly type: 'screen'; readonly name: string }
  | { readonly type: 'media'; readonly path: string; readonly kind: MediaKind }
  | { readonly type: 'outside'; readonly url: string }
  | { readonly type: 'missing'; readonly name: string };

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** Tabs and line breaks anywhere in a written destination, and spaces around it, do not count. */
export function cleanDestination(raw: string): string {
  return raw.replace(/[\t\r\n]/g, '').trim();
}

/** The folder of a screen or media path: everything before its last "/". */
export function folderOf(name: string): string {
  const slash = name.lastIndexOf('/');
  return slash < 0 ? '' : name.slice(0, slash);
}

/**
 * Applies the segments of `dest` to `folder` ("." stays, ".." goes up one folder).
 * Returns null for a path that would leave the content tree.
 */
export function joinPath(folder: string, dest: string): string | null {
  const parts = folder === '' ? [] : folder.split('/');
  for (const segment of dest.split('/')) {
    if (segment === '.') continue;
    if (segment === '..') {
      if (parts.length === 0) return null;
      parts.pop();
      continue;
    }
    parts.push(segment);
  }
  return parts.join('/');
}

// A whole pair, or a half on its own; written without lookbehind, which older engines lack.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Text with every unpaired surrogate (pasted or autofilled half characters) replaced by
 * U+FFFD, so that it can always be written into an address.
 */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
}

/** What a path of the content tree names: a screen, a media file, or nothing. */
export function lookup(path: string): Destination {
  if (findScreen(path)) return { type: 'screen', name: path };
  const kind = mediaKind(path);
  if (kind && isMediaFile(path)) return { type: 'media', path, kind };
  return { type: 'missing', name: wellFormed(path) };
}

/** A link's destination as written in a screen, resolved against the holding screen's folder. */
export function resolveLink(raw: string, holder: string): Destination {
  const dest = cleanDestination(raw);
  if (SCHEME.test(dest)) {
    let url: URL;
    try {
      url = new URL(dest);
    } catch {
      return { type: 'missing', name: dest };
    }
    return OUTSIDE_SCHEMES.has(url.protocol)
      ? { type: 'outside', url: url.href }
      : { type: 'missing', name: dest };
  }
  const path = joinPath(folderOf(holder), dest);
  return path === null ? { type: 'missing', name: dest } : lookup(path);
}

/** A screen name typed by the user, taken exactly as typed, relative to the top folder. */
export function resolveName(text: string): Destination {
  const path = joinPath('', text);
  return path === null ? { type: 'missing', name: text } : lookup(path);
}

/**
 * The address of the empty name (an empty word, "." or "./"). "#/" is the start screen's, and
 * ":" never appears in an address written for a name, so this one cannot stand for another.
 */
export const EMPTY_NAME_ADDRESS = '#/:vacio';

/** The page address of an in-app destination. */
export function addressOf(dest: Destination): string {
  const name = dest.type === 'screen' || dest.type === 'missing' ? dest.name : dest.type === 'media' ? dest.path : '';
  if (name === '') return EMPTY_NAME_ADDRESS;
  return '#/' + wellFormed(name).split('/').map(encodeURIComponent).join('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** What the page's address shows. An empty address is the start screen. Exact lookup only. */
export function fromAddress(hash: string): Destination {
  let rest = hash.startsWith('#') ? hash.slice(1) : hash;
  if (rest === '' || rest === '/') return { type: 'screen', name: 'index' };
  if ('#' + rest === EMPTY_NAME_ADDRESS) return { type: 'missing', name: '' };
  if (rest.startsWith('/')) rest = rest.slice(1);
  const name = rest.split('/').map(decodeSegment).join('/');
  return lookup(name);
}
