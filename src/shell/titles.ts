// Long words in the titles of a text screen break with a hyphen. The page asks the browser
// for Spanish hyphenation (lang="es", hyphens: auto), but an engine without a Spanish
// dictionary (Chromium and WebKit on Linux), or one that leaves words in capitals whole
// (Firefox), cuts a word that does not fit its line anywhere, without a hyphen and often before
// its last letter or mark ("Cristalografí|a", "ENHORABUENA|!"). So each word of a title that
// does not fit on one line gets break points between its syllables (syllables.ts), and its
// title the app's breaks only: an empty mark and a <wbr>, no character added to the text, and
// the mark of a break that is taken shows a hyphen (drawn by the style sheet, hidden from
// screen readers).
import { hyphenPoints } from './syllables.ts';

const TITLES = 'h1, h2, h3, summary';
/** How long after a resize, a section's opening or the fonts' arrival the titles are fitted again, in milliseconds. */
const REFIT_DELAY_MS = 50;

/** The lines a piece of text lies on (how many different tops its boxes have). */
function linesOf(range: Range): number {
  const tops = new Set<number>();
  for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
  return tops.size;
}

/** Gives each word of `title` that does not fit on one line its break points. */
function breakLongWords(title: Element): void {
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n instanceof Text) nodes.push(n);
  for (const node of nodes) {
    const text = node.data;
    const words = [...text.matchAll(/\S+/g)].reverse();
    for (const word of words) {
      const points = hyphenPoints(word[0]);
      if (points.length === 0) continue;
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      if (linesOf(range) < 2) continue;
      title.classList.add('hyphenated');
      for (const p of [...points].reverse()) {
        const rest = node.splitText(word.index + p);
        const mark = document.createElement('span');
        mark.className = 'hy';
        mark.setAttribute('aria-hidden', 'true');
        rest.before(mark, document.createElement('wbr'));
      }
    }
  }
}

/** Shows the hyphen of each break point of `title` that ends a line, and hides the others. */
function showTakenBreaks(title: Element): void {
  for (const mark of title.querySelectorAll('span.hy')) {
    const next = mark.nextSibling?.nextSibling;
    let taken = false;
    if (next instanceof Text && next.length > 0) {
      const range = document.createRange();
      range.setStart(next, 0);
      range.setEnd(next, 1);
      const after = range.getBoundingClientRect();
      const at = mark.getBoundingClientRect();
      taken = after.top > at.top + at.height / 2;
    }
    mark.classList.toggle('hy-on', taken);
  }
}

function fit(screen: HTMLElement): void {
  const titles = [...screen.querySelectorAll(TITLES)].filter((t) => t.getClientRects().length > 0);
  for (const t of titles) breakLongWords(t);
  // A title given break points ends its lines a hyphen's width earlier (room for the hyphen
  // beyond them): a word of it may now reach the next line, and need its own.
  for (const t of titles) breakLongWords(t);
  for (const t of titles) showTakenBreaks(t);
}

/**
 * Breaks the long title words of `screen`, now, once the fonts are in,
 * whenever the window's size changes and when a section opens; returns what stops it.
 */
export function hyphenateTitles(screen: HTMLElement): () => void {
  let timer = 0;
  let stopped = false;
  // A timer rather than the next frame: a text screen asks for no frames of its own.
  const soon = (): void => {
    if (timer !== 0 || stopped) return;
    timer = window.setTimeout(() => {
      timer = 0;
      if (!stopped && screen.isConnected) fit(screen);
    }, REFIT_DELAY_MS);
  };
  fit(screen);
  void document.fonts.ready.then(soon);
  window.addEventListener('resize', soon);
  // A section's summary is a title; what a section holds is laid out only once it opens.
  screen.addEventListener('toggle', soon, true);
  return () => {
    stopped = true;
    window.clearTimeout(timer);
    window.removeEventListener('resize', soon);
    screen.removeEventListener('toggle', soon, true);
  };
}
