// The interference pictures draw as many scatterers as their headings count, and the viewer
// titles them after that count.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { INTERFERENCE_PICTURES, scattererXs } from './bragg-pictures.ts';

const titles = JSON.parse(readFileSync(new URL('../../../../content/media-titles.json', import.meta.url), 'utf8')) as Record<string, string>;
const SPELLED: Record<number, string> = { 1: 'un', 3: 'tres', 5: 'cinco', 20: '20' };

describe.each(INTERFERENCE_PICTURES)('$path', ({ path, n, title }) => {
  it('draws every scatterer its heading counts, each apart from its neighbours and inside the picture', () => {
    expect(title).toMatch(new RegExp(`^N = ${n} `));
    const xs = scattererXs(n, 380);
    expect(xs).toHaveLength(n);
    for (const x of xs) expect(x > 20 && x < 740, String(x)).toBe(true);
    // Dots 9 px across at most: 24 px between centres keeps them and their arcs apart.
    xs.slice(1).forEach((x, k) => expect(x - (xs[k] ?? 0)).toBeGreaterThanOrEqual(24));
  });

  it('is titled in the viewer by the same count', () => {
    expect((titles[path] ?? '').toLowerCase().split(/[^\p{L}\d]+/u)).toContain(SPELLED[n]);
  });
});
