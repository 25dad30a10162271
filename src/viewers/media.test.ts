// The media files' titles and the checks that keep a wrong answer from being shown as a file.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screens } from '../shell/catalogue.ts';
import { isShowablePicture, isShowableText, mediaFiles, mediaTitle } from './media.ts';
import { resolveLink } from '../shell/navigation.ts';
import titles from '../../content/media-titles.json' with { type: 'json' };

/**
 * Paths relative to this folder, with forward slashes, are the keys of the titles table and the
 * entries of mediaFiles.
 */
const ROOT = join(__dirname, '..', '..', 'content');

/** Every media file a link of a text screen leads to, with the screens that link to it. */
function linkedMedia(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const s of screens) {
    if (!s.content) continue;
    const html = readFileSync(join(ROOT, `${s.content}.html`), 'utf8');
    // The space required before href keeps attributes such as data-href out. Only double-quoted
    // values are found, and a tag may run over several lines.
    for (const m of html.matchAll(/<a\b[^>]*?\shref="([^"]*)"/gi)) {
      const dest = resolveLink(m[1] ?? '', s.name);
      // A screen that links to the same file twice is listed twice, which affects only the failure
      // message.
      if (dest.type === 'media') found.set(dest.path, [...(found.get(dest.path) ?? []), s.name]);
    }
  }
  return found;
}

describe('media titles', () => {
  it('give every file that a menu or lesson links to a title of its own', () => {
    const linked = linkedMedia();
    // Without this, a pattern that matched no link at all would leave nothing untitled and the
    // test would pass.
    expect(linked.size).toBeGreaterThan(0);
    const untitled = [...linked].filter(([path]) => mediaTitle(path) === undefined).map(([path, from]) => `${path} (${from.join(', ')})`);
    expect(untitled).toEqual([]);
  });

  it('name only files the app ships, and every one of those', () => {
    // Each path is taken from ROOT, not from the folder being walked, so a nested file comes out
    // as "img/perfil.png" on Windows too.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : [relative(ROOT, join(dir, e.name)).split(sep).join('/')],
      );
    const inTree = new Set(files(ROOT));
    // A title must belong to a file that is both on disk and in mediaFiles. With the reverse check
    // below, the two lists hold the same paths; other files in the tree, such as the screens'
    // HTML, are not reported.
    expect(Object.keys(titles).filter((path) => !inTree.has(path) || !mediaFiles.includes(path))).toEqual([]);
    expect(mediaFiles.filter((path) => mediaTitle(path) === undefined)).toEqual([]);
  });

  it('are short Spanish phrases, each different, none a bare file name or a link word', () => {
    const all = Object.values(titles);
    expect(new Set(all).size).toBe(all.length);
    for (const t of all) {
      expect(t.length, t).toBeGreaterThanOrEqual(8);
      expect(t.length, t).toBeLessThanOrEqual(60);
      expect(t, t).toMatch(/^[¿A-ZÁÉÍÓÚÑ]/);
      // Refuses a file extension or an underscore anywhere, and a blank at the end.
      expect(t, t).not.toMatch(/\.(png|jpe?g|gif|mp4|pdf|txt)\b|_|\s$/i);
    }
  });
});

describe('media titles against what the pictures show', () => {
  // The stepper's alternative texts are fixed and name places, not the diffraction figures
  // they stand for: a title must take nothing from them, in English or in Spanish.
  const placeWords: Record<string, string[]> = {
    Greece: ['greece', 'grecia'],
    'Random forest photo': ['forest', 'bosque', 'photo', 'foto'],
    'Mainz, Germany': ['mainz', 'maguncia', 'germany', 'alemania'],
    'Blossoms in Japan': ['blossoms', 'japan', 'japón', 'cerezos', 'flor'],
    France: ['france', 'francia'],
    Switzerland: ['switzerland', 'suiza'],
  };
  // Read while the tests are being collected, because it.each below needs its rows before any test
  // runs.
  const stepper = readFileSync(join(ROOT, 'PhasingI', 'blende.html'), 'utf8');
  // Only tags with src before alt, both filled, are matched. The page's folder is put before src
  // to give the path that mediaTitle looks up.
  const pictures = [...stepper.matchAll(/<img\b[^>]*\ssrc="([^"]+)"[^>]*\salt="([^"]+)"/g)].map((m) => [`PhasingI/${m[1] ?? ''}`, m[2] ?? ''] as const);

  it('finds the six pictures of the stepper with their fixed alternative texts', () => {
    // The order counts too: placeWords must list its keys as the page shows the pictures. This
    // also ensures that each alt has its word list in the next test.
    expect(pictures.map(([, alt]) => alt)).toEqual(Object.keys(placeWords));
  });

  it.each(pictures)('%s is titled after its figure, not after "%s"', (path, alt) => {
    // Splitting at non-letters with Unicode classes keeps "japón" whole. An untitled picture
    // yields one empty word and passes here.
    const words = (mediaTitle(path) ?? '').toLowerCase().split(/[^\p{L}]+/u);
    expect(words.filter((w) => (placeWords[alt] ?? []).includes(w))).toEqual([]);
  });

  it('titles the calculated fibre pattern as calculated, not as the photograph itself', () => {
    // The picture says of itself that it is computed from a model of B-DNA.
    for (const path of ['PhasingI/Photo_51_x-ray_diffraction_image.jpg', 'PhasingI/photo-51-explained.jpg']) {
      // The stem covers "calculado" and "calculada" alike, in lower case only; a missing title
      // fails as well.
      expect(mediaTitle(path), path).toMatch(/calculad/);
    }
  });
});

describe('isShowableText', () => {
  // [what, Content-Type, body, shown]
  const cases: [string, string, string, boolean][] = [
    ['plain text', 'text/plain; charset=utf-8', '(a) The X-shaped distribution…', true],
    ['text without a type', '', 'Some words.', true],
    ['a captive portal page', 'text/html; charset=utf-8', '<!DOCTYPE html><html><body>Inicia sesión</body></html>', false],
    ['a portal page that claims to be text', 'text/plain', '\n  <!doctype html>\n<html lang="es"><head><title>Wi-Fi</title></head></html>', false],
    ['a portal fragment that opens with its head', 'text/plain', '<head><meta http-equiv="refresh" content="0;url=/login"></head>', false],
    ['an empty file', 'text/plain', '', false],
    ['a file of blanks', 'text/plain', ' \n\t \n', false],
    ['JSON from a proxy', 'application/json', '{"error":"offline"}', false],
    ['text that only mentions a tag late', 'text/plain', `${'x'.repeat(3000)} <html>`, true],
  ];
  it.each(cases)('%s → %s', (_, type, body, shown) => {
    // The last case passes because its tag comes after 3000 characters, beyond the 2048 that are
    // searched. The page that claims to be text fails although blanks precede its doctype, since
    // the search is not tied to the start.
    expect(isShowableText(type, body)).toBe(shown);
  });
});

describe('isShowablePicture', () => {
  // [Content-Type, size, shown]
  const cases: [string, number, boolean][] = [
    ['image/png', 1200, true],
    ['image/jpeg', 1, true],
    ['', 500, true],
    ['text/html; charset=utf-8', 1200, false],
    ['image/gif', 0, false],
  ];
  it.each(cases)('%s of %i bytes → %s', (type, size, shown) => {
    // One byte is enough and zero is not, whatever the type says: the picture's data is never
    // looked at.
    expect(isShowablePicture(type, size)).toBe(shown);
  });
});
