// The built course behind a real nginx, configured as the README says and as common static
// hosts behave: under a sub-path, redirecting `index.html` to its folder, answering missing files
// with the app's page, with a stock server's types, without ranges; two copies of the course and
// another app on one origin; files cut or replaced while the first visit downloads them. The
// offline copy must keep only what the build lists, and the course must open offline after.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openSlowLink, type SlowLink } from '../scripts/slow-link.ts';
import { deployBuild, findNginx, removeSite, startNginx, type HostBehaviour, type Nginx } from './nginx.ts';

test.use({ serviceWorkers: 'allow' });
test.setTimeout(180_000);
// In CI nginx is installed by .ci/run: its absence there is a failure, not a reason to skip.
test.skip(!findNginx() && !process.env.CI, 'nginx is not installed');

const DONE = 'El curso ya funciona sin conexión';

interface Listed {
  readonly url: string;
  readonly stage: string;
  readonly bytes: number;
}

/** The build's files as its worker lists them. */
function listed(): Listed[] {
  const script = readFileSync(`.e2e-dist/${process.env.E2E_PORT}/sw.js`, 'utf8');
  return [...script.matchAll(/\{"bytes":(\d+),"revision":(?:"[^"]*"|null),"stage":"(\w+)","url":"([^"]+)"\}/g)].map((m) => ({
    bytes: Number(m[1]),
    stage: m[2] ?? '',
    url: m[3] ?? '',
  }));
}

/** The one file of the build whose name matches. */
function fileOf(pattern: RegExp): string {
  const found = listed().filter((f) => pattern.test(f.url));
  if (found.length !== 1) throw new Error(`${String(pattern)} names ${found.length} files`);
  return found[0]?.url ?? '';
}

/** Records what the worker says, from the first moment of every page. */
async function listenFromStart(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as Window & { __said?: unknown[] };
    w.__said = [];
    navigator.serviceWorker?.addEventListener('message', (e) => w.__said?.push(e.data));
  });
}

/** What the worker's last word on the copy counted: files kept, refused and kept after a refusal. */
async function figures(page: Page): Promise<string> {
  const said = await page.evaluate(() => (window as Window & { __said?: unknown[] }).__said ?? []);
  const states = said.filter((m): m is { type: string; files?: unknown } => typeof m === 'object' && m !== null && (m as { type?: unknown }).type === 'offline-state');
  return JSON.stringify(states.at(-1)?.files ?? null);
}

async function savedWhole(page: Page, timeout = 90_000): Promise<void> {
  await expect(page.locator('.saving-bar span')).toHaveText(DONE, { timeout });
}

async function inCharge(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
}

async function menuShows(page: Page): Promise<void> {
  await expect(page.locator('details.chapter summary').first()).toBeVisible({ timeout: 20_000 });
}

async function screenShows(page: Page, at: string, name: string): Promise<void> {
  await page.goto(`${at}#/${name}`);
  await expect(page.locator('#app > .view')).toHaveAttribute('data-screen', name);
  await expect(page.locator('.missing h1')).toHaveCount(0);
}

async function documentShows(page: Page, at: string): Promise<void> {
  await page.goto(`${at}#/Validation/revision-validacion.pdf`);
  await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 30_000 });
}

/** True when any cache of the origin holds the file at `url`. */
function keptAnywhere(page: Page, url: string): Promise<boolean> {
  return page.evaluate(async (u) => (await caches.match(u)) !== undefined, url);
}

/** Runs `body` with an nginx serving the build under each of `paths`, stopped and removed after. */
async function withNginx(paths: readonly string[], behaviour: HostBehaviour, body: (server: Nginx) => Promise<void>): Promise<void> {
  const server = await startNginx(paths, behaviour);
  try {
    for (const p of paths) deployBuild(server, p.replaceAll('/', ''));
    await body(server);
  } finally {
    await server.stop();
    removeSite(server);
  }
}

for (const redirectIndex of [false, true]) {
  test(`the README's nginx lines under a sub-path${redirectIndex ? ', on a host that redirects index.html to its folder' : ''}: the course opens again, online and offline`, async ({ page, context }) => {
    await withNginx(['/curso/'], { redirectIndex }, async (server) => {
      const at = `${server.url}curso/`;
      const first = await page.goto(at);
      expect(first?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
      await savedWhole(page);
      await page.reload();
      await menuShows(page);
      await context.setOffline(true);
      await page.reload();
      await menuShows(page);
      await page.goto(`${at}index.html`);
      await menuShows(page);
      await screenShows(page, at, 'Fourier1');
      await documentShows(page, at);
      await context.setOffline(false);
    });
  });
}

test('two copies of the course and another app on one origin keep their own offline copies', async ({ page, context }) => {
  await withNginx(['/a/', '/b/'], {}, async (server) => {
    mkdirSync(join(server.site, 'otra'));
    writeFileSync(join(server.site, 'otra', 'index.html'), '<!doctype html><title>Otra</title><p>Otra aplicación</p>');
    await page.goto(`${server.url}otra/`);
    await page.evaluate(async () => {
      const cache = await caches.open('otra-app');
      await cache.put('/otra/datos.json', new Response('{"kept":true}'));
    });
    for (const copy of ['a', 'b']) {
      await inCharge(page, `${server.url}${copy}/`);
      await savedWhole(page);
    }
    // The first copy starts again: its worker clears what it takes for leftovers.
    await page.goto(`${server.url}a/`);
    await expect.poll(() => server.served().filter((s) => s.path === '/a/sw.js').length).toBeGreaterThan(1);
    await page.waitForTimeout(1000);
    await context.setOffline(true);
    for (const copy of ['a', 'b']) {
      await page.goto(`${server.url}${copy}/`);
      await menuShows(page);
      await screenShows(page, `${server.url}${copy}/`, 'Fourier1');
    }
    expect(await page.evaluate(async () => (await (await caches.open('otra-app')).match('/otra/datos.json'))?.text())).toBe('{"kept":true}');
    await context.setOffline(false);
  });
});

interface HostFault {
  readonly what: string;
  readonly behaviour: HostBehaviour;
  /** The file the host answers wrongly. */
  readonly file: () => string;
  /** Makes the answer wrong in the deployed folder `dir`; gives back what puts it right. */
  readonly spoil: (dir: string, file: string) => (server: Nginx) => Promise<void>;
  /** What must work offline once the host answers right. */
  readonly check: (page: Page, at: string) => Promise<void>;
}

/** Cuts the file to half its length, as a copy under way leaves it. */
function cut(dir: string, file: string): (server: Nginx) => Promise<void> {
  const whole = readFileSync(join(dir, file));
  writeFileSync(join(dir, file), whole.subarray(0, Math.floor(whole.length / 2)));
  return () => Promise.resolve(writeFileSync(join(dir, file), whole));
}

const FAULTS: readonly HostFault[] = [
  {
    what: 'a host that answers a missing file with the page (the document viewer’s script not there yet)',
    behaviour: { pageForMissing: true },
    file: () => fileOf(/^assets\/pdf-viewer-.*\.js$/),
    spoil: (dir, file) => {
      renameSync(join(dir, file), join(dir, `${file}.later`));
      return () => Promise.resolve(renameSync(join(dir, `${file}.later`), join(dir, file)));
    },
    check: documentShows,
  },
  {
    what: 'a script of the first stage cut to half during the first visit',
    behaviour: {},
    file: () => fileOf(/^assets\/Fourier1-.*\.js$/),
    spoil: cut,
    check: (page, at) => screenShows(page, at, 'Fourier1'),
  },
  {
    what: 'a text file cut to half during the first visit',
    behaviour: {},
    file: () => 'PhasingI/Interpretation-of-Photo-51.txt',
    spoil: cut,
    check: async (page, at) => {
      const file = 'PhasingI/Interpretation-of-Photo-51.txt';
      const whole = readFileSync(`.e2e-dist/${process.env.E2E_PORT}/${file}`, 'utf8').trim();
      await page.goto(`${at}#/${file}`);
      await expect.poll(() => page.locator('.text-file').innerText()).toContain(whole.slice(-40));
    },
  },
  {
    what: 'a stock server’s type for .mjs (the document viewer’s worker), put right later',
    behaviour: { readmeTypes: false },
    file: () => fileOf(/\.mjs$/),
    spoil: () => (server) => server.reconfigure({}),
    check: documentShows,
  },
];

for (const fault of FAULTS) {
  test(`${fault.what}: not kept, the copy not said whole, and kept once the host answers right`, async ({ page, context }) => {
    await listenFromStart(context);
    await withNginx(['/curso/'], fault.behaviour, async (server) => {
      const at = `${server.url}curso/`;
      const file = fault.file();
      const putRight = fault.spoil(join(server.site, 'curso'), file);
      await page.goto(at);
      // The wrong answer went out, and the worker had the time to keep it.
      await expect.poll(() => server.served().filter((s) => s.path === `/curso/${file}`).length, { timeout: 60_000 }).toBeGreaterThan(0);
      await page.waitForTimeout(2000);
      expect(await keptAnywhere(page, `${at}${file}`), 'the wrong answer is kept').toBe(false);
      await expect(page.getByText(DONE)).toHaveCount(0);
      await putRight(server);
      await savedWhole(page);
      console.log(`${fault.what}: files kept, refused, kept after a refusal ${await figures(page)}`);
      await context.setOffline(true);
      await page.goto(at);
      await menuShows(page);
      await fault.check(page, at);
      await context.setOffline(false);
    });
  });
}

/**
 * Deploys another build over the one in `dir`, as a deploy under way leaves it: its page names
 * a module script of its own, which is there, and its worker lists that page and script.
 */
function deployNext(dir: string): void {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const script = /assets\/index-[^"]+\.js/.exec(page)?.[0];
  if (!script) throw new Error('the page names no module script');
  const next = 'assets/index-NextBuild.js';
  copyFileSync(join(dir, script), join(dir, next));
  const nextPage = page.replace(script, next);
  writeFileSync(join(dir, 'index.html'), nextPage);
  const digest = createHash('sha256').update(nextPage).digest('hex');
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8')
    .replace(`"url":"${script}"`, `"url":"${next}"`)
    .replace(/\{"bytes":\d+,"revision":"[0-9a-f]+","stage":"shell","url":"index.html"\}/, `{"bytes":${Buffer.byteLength(nextPage)},"revision":"${digest}","stage":"shell","url":"index.html"}`);
  writeFileSync(join(dir, 'sw.js'), `${worker}\n// next build\n`);
}

test('a file kept broken by an older build is checked again, not carried into the next build', async ({ page, context }) => {
  await withNginx(['/curso/'], {}, async (server) => {
    const at = `${server.url}curso/`;
    const dir = join(server.site, 'curso');
    const mjs = fileOf(/\.mjs$/);
    await inCharge(page, at);
    await savedWhole(page);
    // The copy holds half of the document viewer's worker, as an older worker kept it.
    await page.evaluate(async (url) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const kept = await cache.match(url);
        if (!kept) continue;
        const bytes = await kept.arrayBuffer();
        await cache.put(url, new Response(bytes.slice(0, bytes.byteLength / 2), { headers: { 'Content-Type': 'text/javascript' } }));
      }
    }, `${at}${mjs}`);
    // The next build changes one small file, and lists it so.
    const robots = `${readFileSync(join(dir, 'robots.txt'), 'utf8')}# next build\n`;
    writeFileSync(join(dir, 'robots.txt'), robots);
    const digest = createHash('sha256').update(robots).digest('hex');
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8').replace(
      /\{"bytes":\d+,"revision":"[0-9a-f]+","stage":"shell","url":"robots.txt"\}/,
      `{"bytes":${Buffer.byteLength(robots)},"revision":"${digest}","stage":"shell","url":"robots.txt"}`,
    );
    const oldCaches = await page.evaluate(() => caches.keys());
    // Its own length too: a server's validator of size and second would not tell it apart.
    writeFileSync(join(dir, 'sw.js'), `${worker}\n// next build\n`);
    await page.reload();
    // The next build installs beside the copy. It takes the page at the reload if the browser
    // lets it (no page of the old one left), or waits and is offered: then it is accepted.
    await expect
      .poll(
        async () => {
          const waiting = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null).catch(() => false);
          if (waiting) await page.getByRole('button', { name: 'Actualizar' }).click({ timeout: 1000 }).catch(() => undefined);
          const names = await page.evaluate(() => caches.keys()).catch(() => oldCaches);
          return names.length === 1 && !oldCaches.includes(names[0] ?? '');
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    await menuShows(page);
    await context.setOffline(true);
    await documentShows(page, at);
    await context.setOffline(false);
  });
});

/** A link in front of `server` that holds back the paths `held` accepts. */
async function linkTo(server: Nginx, held: (path: string) => boolean, bitsPerSecond = Infinity): Promise<SlowLink> {
  const link = await openSlowLink({ host: '127.0.0.1', port: server.port }, { bitsPerSecond, roundTripMs: 0 });
  link.hold(held);
  return link;
}

test('a deploy during the first visit: the copy holds one build, and opens offline', async ({ page, context }) => {
  await withNginx(['/curso/'], {}, async (server) => {
    const link = await linkTo(server, (p) => p === 'curso/index.html');
    try {
      const at = `${link.url}curso/`;
      await page.goto(at);
      // The worker asks for the page, and the new build lands before the answer.
      await expect.poll(() => link.heldPaths().length, { timeout: 60_000 }).toBeGreaterThan(0);
      deployNext(join(server.site, 'curso'));
      link.release();
      await savedWhole(page);
      await context.setOffline(true);
      await page.reload();
      await menuShows(page);
      await screenShows(page, at, 'Fourier1');
      await context.setOffline(false);
    } finally {
      await link.close();
    }
  });
});

test('the background stage resumes within seconds when the link comes back during a run that fails', async ({ page, context }) => {
  const rest = new Set(listed().filter((f) => f.stage === 'rest').map((f) => `curso/${f.url}`));
  await withNginx(['/curso/'], {}, async (server) => {
    const link = await linkTo(server, (p) => rest.has(p));
    try {
      await inCharge(page, `${link.url}curso/`);
      await expect.poll(() => link.heldPaths().length).toBeGreaterThan(0);
      // The link drops and comes back: the page greets the worker while its run is still under way.
      await context.setOffline(true);
      await context.setOffline(false);
      await page.waitForTimeout(500);
      // Then the answers under way fail, and the server is back a moment later.
      await server.stop();
      link.release();
      await page.waitForTimeout(500);
      await server.start();
      await savedWhole(page, 20_000);
    } finally {
      await link.close();
    }
  });
});

for (const noRanges of [true, false]) {
test(`on a server ${noRanges ? 'without' : 'with'} ranges, a video opened before it is kept is downloaded once, and seeks at once`, async ({ page }) => {
  const video = 'PhasingIII/mechanical-oscillator.mp4';
  const own = `curso/${video.replace(/\.mp4$/, '')}`;
  const rest = new Set(listed().filter((f) => f.stage === 'rest').map((f) => `curso/${f.url}`));
  await withNginx(['/curso/'], { noRanges }, async (server) => {
    // The rest of the second stage waits; the video comes on a link of 2 Mbit/s.
    const link = await linkTo(server, (p) => rest.has(p) && !p.startsWith(own), 2e6);
    try {
      const at = `${link.url}curso/`;
      await inCharge(page, at);
      await expect.poll(() => link.heldPaths().length).toBeGreaterThan(0);
      await page.evaluate((v) => {
        location.hash = `#/${v}`;
      }, video);
      const player = page.locator('.viewer video');
      await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
      const [target, seekable] = await player.evaluate((v: HTMLVideoElement) => [v.duration * 0.8, v.seekable.length > 0 ? v.seekable.end(0) : 0]);
      expect.soft(seekable, 'the player may seek before the file is kept').toBeGreaterThanOrEqual(target ?? Infinity);
      await player.evaluate(
        (v: HTMLVideoElement, t) =>
          new Promise<void>((done) => {
            v.addEventListener('seeked', () => done(), { once: true });
            // A player that cannot seek may never say so.
            setTimeout(done, 10_000);
            v.currentTime = t;
          }),
        target ?? 0,
      );
      expect.soft(Math.abs((await player.evaluate((v: HTMLVideoElement) => v.currentTime)) - (target ?? 0)), 'the seek lands').toBeLessThan(0.5);
      await expect.poll(() => keptAnywhere(page, `${at}${video}`), { timeout: 30_000 }).toBe(true);
      const size = listed().find((f) => f.url === video)?.bytes ?? 0;
      const sent = server.served().filter((s) => s.path === `/curso/${video}`).reduce((sum, s) => sum + s.bytes, 0);
      console.log(`video ${video} on a server ${noRanges ? 'without' : 'with'} ranges: ${size} bytes, ${sent} sent by the server`);
      expect(sent).toBeLessThanOrEqual(size * 1.05);
    } finally {
      await link.close();
    }
  });
});
}

test.describe('a page whose code cannot run', () => {
  for (const how of ['its script is gone (a deploy between the page and its scripts)', 'scripts are off'] as const) {
    test(`says so in Spanish, with a reload, when ${how}`, async ({ browser }) => {
      const context = await browser.newContext({ javaScriptEnabled: how !== 'scripts are off', serviceWorkers: 'block' });
      try {
        await withNginx(['/curso/'], {}, async (server) => {
          const dir = join(server.site, 'curso');
          const script = readdirSync(join(dir, 'assets')).find((f) => /^index-.*\.js$/.test(f)) ?? '';
          if (how !== 'scripts are off') renameSync(join(dir, 'assets', script), join(dir, 'assets', `${script}.later`));
          const page = await context.newPage();
          await page.goto(`${server.url}curso/#/Fourier1`);
          await expect(page.locator('.page-fallback h1')).toHaveText('Ostrelle no se ha podido abrir', { timeout: 10_000 });
          await expect(page.locator('.page-fallback h1')).toBeVisible({ timeout: 10_000 });
          const reload = page.getByRole('link', { name: 'Recargar' });
          await expect(reload).toBeVisible();
          if (how !== 'scripts are off') {
            renameSync(join(dir, 'assets', `${script}.later`), join(dir, 'assets', script));
            await reload.click();
            await expect(page.locator('details.chapter summary').first()).toBeVisible();
            await expect(page.locator('.page-fallback')).toHaveCount(0);
          }
        });
      } finally {
        await context.close();
      }
    });
  }
});
