// The course in the two engines besides Chromium: WebKit (every iOS browser) and Firefox, as
// shipped, as older engines of the supported range are and at a phone's pixel ratio, through a
// table of every screen of the catalogue and every media file: the screen shown with its kind,
// text screens without sideways scrolling, nothing in the console, no uncaught error or policy
// violation, animations that move, pictures decoded, videos that play with their captions in a
// box below them, documents with their pages drawn and their words found with the engine's own
// find on the drawn words; and, once the offline worker is in charge,
// every screen with the network cut. And every script of the build parses in the oldest of them.
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { syntaxBeyondBaseline } from '../scripts/baseline.ts';
import { readCount } from '../src/fourier/count.ts';
import { screens, type AnimationArea } from '../src/shell/catalogue.ts';
import { mediaFiles, mediaKind } from '../src/viewers/media.ts';
import { launchFirefox, launchWebKit, webKitLoadMessages, type EngineName, type EngineOptions, type EnginePage } from './engines/drivers.ts';
import { answerCountPrompt, captionsBelow, captionsShown, countPrompt, DOCUMENT_WORDS, features, openingsAtTop, showRow, textLayerFound, watch, watched, workerInCharge, type Rect } from './engines/page-checks.ts';
import { plug, type Plug } from './engines/proxy.ts';
import { figureOverClosesToLesson, titlesBreakWithHyphen } from './engines/reading-checks.ts';
import { clearlyDiffering } from './shots.ts';

interface Row {
  readonly address: string;
  /** The kind the screen is shown as. */
  readonly kind: string;
  readonly media: string | null;
  readonly area?: AnimationArea;
}

const ROWS: readonly Row[] = [
  ...screens.map((s): Row => ({ address: s.name, kind: s.kind, media: null, ...(s.area ? { area: s.area } : {}) })),
  ...mediaFiles.map((path): Row => ({ address: path, kind: 'media', media: mediaKind(path) ?? null })),
];

/** The rows an old-engine switch can touch: every text screen (their HTML goes through Trusted
 *  Types), the first screen of each animation area, every file that is not a picture, and one picture. */
const OLD_ENGINE_ROWS = ROWS.filter(
  (r, i) =>
    (r.kind !== 'animation' && r.media === null) ||
    (r.area !== undefined && ROWS.findIndex((o) => o.area === r.area) === i) ||
    (r.media !== null && r.media !== 'picture') ||
    r.address === 'img/arabTile.jpg',
);

/** The rows whose drawing grows with the screen's ratio: every animation and every file. */
const RATIO_ROWS = ROWS.filter((r) => r.kind === 'animation' || r.media !== null);

interface Variant {
  readonly engine: EngineName;
  readonly name: string;
  readonly options: EngineOptions;
  readonly rows: readonly Row[];
  /** What the page must see of the switches. */
  readonly sees: Partial<ReturnType<typeof features>>;
  readonly offline: boolean;
}

const VARIANTS: readonly Variant[] = [
  { engine: 'webkit', name: 'as shipped', options: {}, rows: ROWS, sees: { trustedTypes: true }, offline: true },
  { engine: 'firefox', name: 'as shipped', options: {}, rows: ROWS, sees: { trustedTypes: true }, offline: true },
  // Safari before 26.2 and the other browsers of 2023 and 2024 lack the Map method the modern
  // pdf.js build calls.
  { engine: 'webkit', name: 'without Map.prototype.getOrInsertComputed', options: { env: { JSC_useMapGetOrInsert: 'false' } }, rows: OLD_ENGINE_ROWS, sees: { mapGetOrInsert: false }, offline: false },
  { engine: 'webkit', name: 'without Trusted Types', options: { noTrustedTypes: true }, rows: OLD_ENGINE_ROWS, sees: { trustedTypes: false }, offline: false },
  { engine: 'firefox', name: 'without Trusted Types', options: { noTrustedTypes: true }, rows: OLD_ENGINE_ROWS, sees: { trustedTypes: false }, offline: false },
  // A phone's screen: three device pixels to a CSS pixel, where layers, pictures and pages are
  // backed by nine times the pixels.
  { engine: 'webkit', name: 'at ratio 3', options: { ratio: 3 }, rows: RATIO_ROWS, sees: { ratio: 3 }, offline: false },
  { engine: 'firefox', name: 'at ratio 3', options: { ratio: 3 }, rows: RATIO_ROWS, sees: { ratio: 3 }, offline: false },
];

/** Every row gets this long to show an animation that moves. */
const SETTLE_MS = 8000;
/** Pixels (CSS) of a video shot that a cue drawn over the picture changes at the least: a few words. */
const CUE_DRAWN_PX = 300;
const WIDTH = 390;
const HEIGHT = 844;

/** How many pixels of the video differ clearly between two shots of the window. */
function differing(a: Buffer, b: Buffer, video: Rect): number {
  return clearlyDiffering(PNG.sync.read(a), PNG.sync.read(b), video);
}

function launch(v: Variant): Promise<EnginePage> {
  return v.engine === 'webkit' ? launchWebKit(WIDTH, HEIGHT, v.options) : launchFirefox(WIDTH, HEIGHT, { ...v.options, init: watch });
}

for (const v of VARIANTS) {
  test.describe(`${v.engine}, ${v.name}`, () => {
    // One browser for the variant's rows, in order, in one worker. A browser driven through
    // WebDriver in a virtual display now and then loses its page (the driver says "session
    // deleted because of page crash or hang"); a failed row then runs once more in a fresh
    // browser, and the report lists it as flaky rather than hiding it.
    test.describe.configure({ mode: 'default', timeout: 90_000, retries: 1 });
    let engine: EnginePage | null = null;
    let net: Plug | null = null;

    const opened = async (baseURL: string | undefined): Promise<EnginePage> => {
      if (engine !== null) return engine;
      net = await plug(baseURL ?? '');
      engine = await launch(v);
      await engine.goto(net.url);
      await engine.run(watch);
      return engine;
    };

    test.afterAll(async () => {
      await engine?.close();
      await net?.close();
      engine = null;
      net = null;
    });

    test('loads the menu with nothing in the console, the switches as stated', async ({ baseURL }) => {
      const page = await opened(baseURL);
      expect(await page.run(features)).toMatchObject(v.sees);
      expect(await page.run(showRow, 'index', 'menu', null, SETTLE_MS)).toBe('');
      expect([...(await page.run(watched)), ...page.reported()]).toEqual([]);
      if (v.engine === 'webkit') {
        // Classic WebDriver shows nothing of the console: a browser of its own, writing its
        // console out, loads the menu, a lesson, an animation and a document afresh.
        const base = baseURL ?? '';
        const urls = ['', '#/Fourier1', '#/kaleidoscope', '#/Validation/revision-validacion.pdf'].map((a) => `${base}${a}`);
        expect(await webKitLoadMessages(urls, 8000, v.options)).toEqual([]);
      }
    });

    if (v.name === 'as shipped') {
      // Where the engines differ: history and focus around an overlay, and Spanish hyphenation.
      test('a lesson\'s picture opens over it and closes, by the back action and by Escape, to the lesson as it was', async ({ baseURL }) => {
        const page = await opened(baseURL);
        expect(await page.run(figureOverClosesToLesson)).toBe('');
        expect([...(await page.run(watched)), ...page.reported()]).toEqual([]);
      });

      test('titles break long words with a hyphen, never a letter or mark alone on a line', async ({ baseURL }) => {
        const page = await opened(baseURL);
        expect(await page.run(titlesBreakWithHyphen)).toBe('');
        expect([...(await page.run(watched)), ...page.reported()]).toEqual([]);
      });
    }

    for (const row of v.rows) {
      test(`${row.address} (${row.media ?? row.kind})`, async ({ baseURL }) => {
        const page = await opened(baseURL);
        const problem = await page.run(showRow, row.address, row.kind, row.media, SETTLE_MS);
        const reported = [...(await page.run(watched)), ...page.reported()];
        expect({ problem, reported }).toEqual({ problem: '', reported: [] });
        const words = DOCUMENT_WORDS[row.address];
        if (words) {
          // The text laid over the pages: found by the engine's own find, on the drawn words.
          expect(await page.run(textLayerFound, words, 3)).toBe('');
          expect([...(await page.run(watched)), ...page.reported()]).toEqual([]);
        }
        if (row.media === 'video') {
          // Upright, the captions show in their box below the video and the player draws none
          // over the picture: the shot with the box is, within the video, the shot with
          // captions off, while the player's own cue, let through, changes it.
          const { problem: captions, video } = await page.run(captionsBelow);
          const shot = async (way: 'box' | 'player too' | 'off'): Promise<Buffer> => {
            await page.run(captionsShown, way);
            return page.screenshot();
          };
          const [box, playerToo, off] = [await shot('box'), await shot('player too'), await shot('off')];
          await page.run(captionsShown, 'back');
          const least = CUE_DRAWN_PX * video.ratio ** 2;
          const changed = { withTheBox: differing(box, off, video), byThePlayer: differing(playerToo, off, video) };
          expect({ captions, reported: [...(await page.run(watched)), ...page.reported()] }).toEqual({ captions: '', reported: [] });
          expect(changed.byThePlayer, 'pixels of the video the player\'s own cue changes').toBeGreaterThan(least);
          expect(changed.withTheBox, 'pixels of the video changed while the box shows the cue').toBeLessThan(least / 10);
        }
      });
    }

    if (v.offline) {
      test('offline once the worker is in charge: every screen, and the menu loaded afresh', async ({ baseURL }) => {
        test.setTimeout(240_000);
        const page = await opened(baseURL);
        expect(await page.run(workerInCharge, 60_000)).toBe(true);
        const cut = net;
        if (cut === null) throw new Error('no plug');
        cut.offline = true;
        try {
          const problems: string[] = [];
          for (const s of screens) {
            const problem = await page.run(showRow, s.name, s.kind, null, SETTLE_MS);
            if (problem !== '') problems.push(`${s.name}: ${problem}`);
          }
          await page.goto(cut.url);
          await page.run(watch);
          const menu = await page.run(showRow, 'index', 'menu', null, SETTLE_MS);
          if (menu !== '') problems.push(`the menu loaded afresh: ${menu}`);
          expect({ problems, reported: [...(await page.run(watched)), ...page.reported()] }).toEqual({ problems: [], reported: [] });
        } finally {
          cut.offline = false;
        }
      });
    }
  });
}

// What a student does by hand, in each engine as shipped: moves through the history, and
// answers the count prompt.
for (const engineName of ['webkit', 'firefox'] as const) {
  test.describe(`${engineName}, by hand`, () => {
    test.describe.configure({ mode: 'default', timeout: 120_000, retries: 1 });
    let engine: EnginePage | null = null;
    const opened = async (baseURL: string | undefined): Promise<EnginePage> => {
      if (engine !== null) return engine;
      engine = engineName === 'webkit' ? await launchWebKit(WIDTH, HEIGHT) : await launchFirefox(WIDTH, HEIGHT, { init: watch });
      await engine.goto(baseURL ?? '');
      await engine.run(watch);
      return engine;
    };
    test.afterAll(async () => {
      await engine?.close();
      engine = null;
    });

    test('back, forward and links show every screen at its top, chapters closed, 20 tries of 20', async ({ baseURL }) => {
      const page = await opened(baseURL);
      expect(await page.run(openingsAtTop, 20)).toEqual([]);
      expect([...(await page.run(watched)), ...page.reported()]).toEqual([]);
    });

    // A tap into the field (its caret then lies after the offered 15), then typing: what is
    // typed replaces the offer, as it does from the keyboard alone; the answer reads as ever.
    test('the count prompt: what is typed replaces the offered answer, after a tap or from the keyboard alone', async ({ baseURL }) => {
      const page = await opened(baseURL);
      const rows: [string, 'tap' | 'keyboard', string, number][] = [
        ['5', 'tap', '5', 5],
        ['40', 'tap', '40', 40],
        ['7x', 'tap', '7x', 7],
        ['5', 'keyboard', '5', 5],
        ['40', 'keyboard', '40', 40],
        ['7x', 'keyboard', '7x', 7],
      ];
      const seen: [string, string, string | null, number | null][] = [];
      for (const [typed, way] of rows) {
        const field = await page.run(countPrompt, 'colibri/colibriFourier');
        if (field !== null && way === 'tap') await page.tap(field.x, field.y);
        await page.keys(typed);
        const answer = await page.run(answerCountPrompt);
        seen.push([typed, way, answer, answer === null ? null : readCount(answer)]);
        await page.run(showRow, 'index', 'menu', null, SETTLE_MS);
      }
      expect(seen).toEqual(rows);
      expect([...(await page.run(watched)), ...page.reported()]).toEqual([]);
    });
  });
}

test('every script of the built site, the PDF library and the worker included, parses in the oldest supported browsers', () => {
  const dir = `.e2e-dist/${process.env.E2E_PORT ?? ''}`;
  const scripts = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.m?js$/.test(f));
  expect(scripts.length).toBeGreaterThan(0);
  const beyond = scripts.map((f) => [f, syntaxBeyondBaseline(readFileSync(join(dir, f), 'utf8'))]).filter(([, problem]) => problem !== null);
  expect(beyond).toEqual([]);
});
