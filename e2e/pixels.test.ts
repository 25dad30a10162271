// Every animation screen paints the same pixels as before: with the page's random source seeded
// and its display frames stepped by hand, each screen runs 300 frames on a phone (pixel ratio 3)
// and on a tablet, and a hash of every layer's pixels at frames 1, 100, 200 and 300 is compared
// with the stored one.
//
// After a deliberate change of what a screen paints: PIXELS_WRITE=1 npx playwright test e2e/pixels.test.ts
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { expect, open, test } from './helpers.ts';
import { deterministicPage, startScreen } from './stepped-page.ts';

const FIXTURE = new URL('./pixels.json', import.meta.url);
const SAMPLED = [1, 100, 200, 300];
const writing = process.env['PIXELS_WRITE'] === '1';

/** FNV-1a over each layer's pixels, with its size: one line per layer. */
function layerHashes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('.stage canvas')].map((c) => {
      const ctx = c.getContext('2d');
      if (ctx === null || c.width === 0 || c.height === 0) return `${c.id} empty`;
      const data = new Uint32Array(ctx.getImageData(0, 0, c.width, c.height).data.buffer);
      let h = 0x811c9dc5;
      for (let i = 0; i < data.length; i++) h = Math.imul(h ^ (data[i] ?? 0), 0x01000193) >>> 0;
      return `${c.id} ${c.width}x${c.height} ${h.toString(16)}`;
    }),
  );
}

const stored = ((): Record<string, string[][]> => {
  try {
    return JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, string[][]>;
  } catch {
    return {};
  }
})();
const written: Record<string, string[][]> = {};

const animations = screens.filter((s) => s.area !== undefined).map((s) => s.name);
const windows = [
  { label: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  { label: 'tablet', viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1 },
] as const;

/**
 * In words: the first sampled frame and layer whose pixels differ from the stored ones, or null.
 * Each entry of a frame reads "<layer> <width>x<height> <hash>" (or "<layer> empty").
 */
function pixelDifference(got: readonly (readonly string[])[], want: readonly (readonly string[])[] | undefined): string | null {
  if (want === undefined) return 'no stored pixels';
  for (let i = 0; i < Math.max(got.length, want.length); i++) {
    const g = got[i] ?? [];
    const w = want[i] ?? [];
    const frame = `frame ${SAMPLED[i] ?? `sample ${i + 1}`}`;
    for (let j = 0; j < Math.max(g.length, w.length); j++) {
      const [gotLayer, ...gotRest] = (g[j] ?? '').split(' ');
      const [wantLayer, ...wantRest] = (w[j] ?? '').split(' ');
      if (g[j] === w[j]) continue;
      if (gotLayer !== wantLayer) return `${frame}: layer ${j + 1} is ${gotLayer || 'missing'}, stored ${wantLayer || 'none'}`;
      return `${frame}, layer ${gotLayer}: ${gotRest.join(' ')} drawn, ${wantRest.join(' ')} stored (the call-stream test names the first call that differs)`;
    }
  }
  return null;
}

test('says at which frame and on which layer the pixels first differ', () => {
  const at = (...frames: string[][]): string[][] => frames;
  const same = ['bg 1170x2532 aa', 'cvs 1170x2532 bb'];
  expect(pixelDifference(at(same, same), at(same, same))).toBeNull();
  expect(pixelDifference(at(same, ['bg 1170x2532 aa', 'cvs 1170x2532 bc']), at(same, same))).toBe(
    'frame 100, layer cvs: 1170x2532 bc drawn, 1170x2532 bb stored (the call-stream test names the first call that differs)',
  );
  expect(pixelDifference(at(['bg empty', 'cvs 1170x2532 bb']), at(same))).toMatch(/^frame 1, layer bg: empty drawn, 1170x2532 aa stored/);
  expect(pixelDifference(at(['bg 1170x2532 aa']), at(same))).toBe('frame 1: layer 2 is missing, stored cvs');
  expect(pixelDifference(at(same), undefined)).toBe('no stored pixels');
});

if (writing) test.describe.configure({ mode: 'serial' });

test.afterAll(() => {
  if (!writing) return;
  const all = { ...stored, ...written };
  const sorted = Object.fromEntries(Object.keys(all).sort().map((k) => [k, all[k]]));
  writeFileSync(FIXTURE, `${JSON.stringify(sorted, null, 1)}\n`);
});

for (const w of windows) {
  test.describe(`${w.label} pixels`, () => {
    test.use({ viewport: w.viewport, deviceScaleFactor: w.deviceScaleFactor });
    for (const name of animations) {
      test(`${name} paints the stored pixels`, async ({ page }) => {
        await page.addInitScript(deterministicPage);
        await open(page, name);
        await startScreen(page);
        const frames: string[][] = [];
        let done = 0;
        for (const f of SAMPLED) {
          await page.evaluate((n) => window.__stepFrames(n), f - done);
          done = f;
          frames.push(await layerHashes(page));
        }
        const key = `${w.label} ${name}`;
        if (writing) written[key] = frames;
        else expect(pixelDifference(frames, stored[key]), `${key}`).toBeNull();
      });
    }
  });
}
