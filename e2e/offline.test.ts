// The course offline from the first visit on. The worker takes charge as soon as its first
// stage (every screen whole) is kept; the files opened from links follow in the background and
// open offline once that stage says it is done; before, such a file says it is not saved yet.
// On a metered link the second stage waits for the student; a copy that lost files heals on
// the next online start; a device that refuses storage is told so once and the app works online.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { mediaFiles, mediaKind } from '../src/viewers/media.ts';
import { openSlowLink, type LinkOptions, type SlowLink } from '../scripts/slow-link.ts';
import { current, expect, test } from './helpers.ts';

test.use({ serviceWorkers: 'allow' });
test.setTimeout(240_000);

const DONE = 'El curso ya funciona sin conexión';

/** The files of the build's second stage, as the worker lists them, and their size in bytes. */
function secondStage(): { urls: string[]; bytes: number } {
  const script = readFileSync(`.e2e-dist/${process.env.E2E_PORT}/sw.js`, 'utf8');
  const urls: string[] = [];
  let bytes = 0;
  for (const m of script.matchAll(/\{"bytes":(\d+),"revision":(?:"[^"]*"|null),"stage":"rest","url":"([^"]+)"\}/g)) {
    bytes += Number(m[1]);
    urls.push(m[2] ?? '');
  }
  return { urls, bytes };
}

/** A slow link to the app's server, holding back the files of the second stage until released. */
async function linkHoldingSecondStage(options: LinkOptions): Promise<SlowLink> {
  const link = await openSlowLink({ host: '127.0.0.1', port: Number(process.env.E2E_PORT) }, options);
  const rest = new Set(secondStage().urls);
  link.hold((path) => rest.has(path));
  return link;
}

/** Opens the app and waits until its worker is in charge of the page. */
async function inCharge(page: Page, address = './'): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
}

/** Waits for the notice that the second stage is done. */
async function savedWhole(page: Page): Promise<void> {
  await expect(page.locator('.saving-bar span')).toHaveText(DONE, { timeout: 120_000 });
}

/** Opens the media file `path` and checks that it shows. */
async function opensOffline(page: Page, path: string): Promise<void> {
  const kind = mediaKind(path);
  await page.evaluate((p) => {
    location.hash = `#/${p}`;
  }, path);
  await expect(current(page)).toHaveAttribute('data-screen', path);
  if (kind === 'picture') {
    await expect.poll(() => page.locator('.viewer img').evaluate((img: HTMLImageElement) => img.naturalWidth), { message: path }).toBeGreaterThan(0);
  } else if (kind === 'video') {
    await expect.poll(() => page.locator('.viewer video').evaluate((v: HTMLVideoElement) => v.readyState), { message: path }).toBeGreaterThan(0);
  } else if (kind === 'document') {
    await expect(page.locator('.pdf-page').first(), path).toBeVisible({ timeout: 20_000 });
  } else {
    await expect.poll(() => page.locator('.text-file').innerText(), { message: path }).not.toBe('');
  }
}

/** Opens every screen of the catalogue as a link is followed, and checks that each shows. */
async function everyScreenOpens(page: Page): Promise<void> {
  for (const s of screens) {
    await page.evaluate((name) => {
      location.hash = `#/${name}`;
    }, s.name);
    await expect(current(page)).toHaveAttribute('data-screen', s.name);
    await expect(current(page)).toHaveAttribute('data-kind', s.kind);
    await expect(page.locator('.missing h1')).toHaveCount(0);
  }
}

/** The messages the worker sends the page from now on. */
async function listen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as Window & { __said?: unknown[] };
    w.__said = [];
    navigator.serviceWorker.addEventListener('message', (e) => w.__said?.push(e.data));
  });
}
function said(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as Window & { __said?: unknown[] }).__said ?? []);
}

test('the worker lists every file of the build once, the web manifest among them, each in one stage', () => {
  const script = readFileSync(`.e2e-dist/${process.env.E2E_PORT}/sw.js`, 'utf8');
  const urls = [...script.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
  expect(urls).toContain('manifest.webmanifest');
  expect(urls.filter((u, i) => urls.indexOf(u) !== i)).toEqual([]);
  const rest = new Set(secondStage().urls);
  // What links open waits for the second stage; what the screens show inline does not.
  expect(['PhasingIII/mechanical-oscillator.mp4', 'Validation/revision-validacion.pdf', 'img/arabTile.jpg'].filter((u) => !rest.has(u))).toEqual([]);
  expect(['Quiz/fibra.png', 'index.html', 'manifest.webmanifest'].filter((u) => rest.has(u))).toEqual([]);
});

for (const reload of [false, true]) {
  test(`the first stage takes charge while the rest is held back; then every file opens offline, ${reload ? 'after a reload' : 'in the very first session'}`, async ({ page, context }) => {
    // A link of 16 Mbit/s and 150 ms: the first stage arrives in seconds.
    const link = await linkHoldingSecondStage({ bitsPerSecond: 16e6, roundTripMs: 150 });
    try {
      await inCharge(page, link.url);
      // In charge with the second stage asked for and held back.
      await expect.poll(() => link.heldPaths().length).toBeGreaterThan(0);
      await expect(page.locator('.saving-bar')).toHaveCount(0);
      link.release();
      await savedWhole(page);
      if (reload) await page.reload();
      await context.setOffline(true);

      // Followed as links first, in the page that installed the worker: its own code must still load.
      await everyScreenOpens(page);
      for (const path of mediaFiles) await opensOffline(page, path);

      // And loaded afresh from the address.
      for (const name of ['index', 'colibri/colibri', 'boids', 'Validation/res1']) {
        await page.goto(`${link.url}#/${name}`);
        await expect(current(page)).toHaveAttribute('data-screen', name);
      }
    } finally {
      await link.close();
    }
  });
}

test('offline before the second stage: every screen opens, and a file not saved yet says so', async ({ page, context, problems }) => {
  const link = await linkHoldingSecondStage({ bitsPerSecond: Infinity, roundTripMs: 0 });
  try {
    await inCharge(page, link.url);
    await context.setOffline(true);
    await everyScreenOpens(page);
    const cases: [string, string][] = [
      ['PhasingIII/mechanical-oscillator.mp4', 'No se pudo cargar el vídeo.'],
      ['Validation/revision-validacion.pdf', 'No se pudo mostrar el documento.'],
      ['img/arabTile.jpg', 'No se pudo cargar la imagen.'],
    ];
    for (const [path, failure] of cases) {
      await page.goto(`${link.url}#/${path}`);
      await expect(page.locator('.viewer-error p'), path).toHaveText(`${failure} Este archivo aún no se ha guardado para usarlo sin conexión.`);
    }
    // A picture a text screen shows inline came with the first stage.
    await opensOffline(page, 'Quiz/fibra.png');
  } finally {
    await link.close();
  }
  // The browser reports the files it could not load offline; those are the failures above.
  problems.splice(0, problems.length, ...problems.filter((p) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|FetchEvent|ERR_FAILED/.test(p)));
});

test('a document opened during the background download comes first: the link carries little else until it is there', async ({ page }) => {
  const script = readFileSync(`.e2e-dist/${process.env.E2E_PORT}/sw.js`, 'utf8');
  const sizes = new Map([...script.matchAll(/\{"bytes":(\d+),"revision":(?:"[^"]*"|null),"stage":"\w+","url":"([^"]+)"\}/g)].map((m) => [m[2] ?? '', Number(m[1])]));
  const docFiles = [...sizes.keys()].filter((u) => u === 'Validation/revision-validacion.pdf' || /^assets\/pdf(-viewer-|\.worker).*\.m?js$/.test(u));
  expect(docFiles).toHaveLength(3);
  const link = await openSlowLink({ host: '127.0.0.1', port: Number(process.env.E2E_PORT) }, { bitsPerSecond: 8e6, roundTripMs: 20 });
  try {
    await inCharge(page, link.url);
    const unkept = await page.evaluate(async (urls) => {
      const out: string[] = [];
      for (const u of urls) if (!(await caches.match(new URL(u, document.baseURI).href))) out.push(u);
      return out;
    }, docFiles);
    const needed = unkept.reduce((sum, u) => sum + (sizes.get(u) ?? 0), 0);
    const before = link.delivered();
    await page.evaluate(() => {
      location.hash = '#/Validation/revision-validacion.pdf';
    });
    await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 60_000 });
    // Until the document and its viewer are all there.
    await expect
      .poll(() => page.evaluate(async (urls) => (await Promise.all(urls.map((u) => caches.match(new URL(u, document.baseURI).href)))).every(Boolean), unkept), { timeout: 60_000 })
      .toBe(true);
    const carried = link.delivered() - before;
    console.log(`document opened during the background download: ${needed} bytes of its own not kept yet, ${carried} carried by the link until it and its viewer were there`);
    expect(needed, 'the background download had not kept the document yet').toBeGreaterThan(1e6);
    expect(carried).toBeLessThanOrEqual(needed * 1.2);
  } finally {
    await link.close();
  }
});

test('on a metered link the second stage waits for the student, and the offer saves it all', async ({ page, context }) => {
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
  });
  const { urls, bytes } = secondStage();
  await inCharge(page);
  const offer = page.locator('.saving-offer');
  await expect(offer.getByRole('button')).toHaveText([`Guardar todo el curso para usarlo sin conexión (${Math.ceil(bytes / 1e6)} MB)`, 'Más tarde']);
  // The offer comes once the worker has made the first stage whole and left the rest alone.
  const kept = await page.evaluate(async (list) => {
    const found = await Promise.all(list.map(async (u) => (await caches.match(new URL(u, document.baseURI).href)) !== undefined));
    return found.filter(Boolean).length;
  }, urls);
  expect(kept).toBe(0);
  // The link comes back (the page greets the worker, which checks its copy) as the student asks.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await offer.getByRole('button', { name: /^Guardar todo/ }).click();
  await expect(offer).toHaveCount(0);
  await savedWhole(page);
  await context.setOffline(true);
  for (const path of ['PhasingIV/myo_ashredder_subtitles.mp4', 'Validation/rfree-validacion-cruzada.pdf', 'PhasingIV/beast.gif']) await opensOffline(page, path);
});

test('the copy heals on the next online start: deleted caches, an interrupted stage, old leftovers', async ({ page, context }) => {
  await inCharge(page);
  await savedWhole(page);
  const rest = secondStage().urls;

  // An interrupted second stage leaves some of its files kept and the others not.
  await page.evaluate(async (urls) => {
    const [name] = await caches.keys();
    const cache = await caches.open(name ?? '');
    for (const u of urls.filter((_, i) => i % 2 === 0)) await cache.delete(new URL(u, document.baseURI).href);
  }, rest);
  await page.reload();
  await savedWhole(page);

  // Every cache deleted, then an old build's copy and a stray file left behind.
  const prefix = `ostrelle ${new URL('./', page.url()).href} `;
  await page.evaluate(async (own) => {
    for (const name of await caches.keys()) await caches.delete(name);
    const old = await caches.open(`${own}old`);
    await old.put(new URL('old.txt', document.baseURI).href, new Response('old'));
  }, prefix);
  await page.reload();
  await savedWhole(page);
  const names = await page.evaluate(() => caches.keys());
  expect(names).toHaveLength(1);
  expect(names[0]?.startsWith(prefix) === true && names[0] !== `${prefix}old`, names.join()).toBe(true);
  const kept = await page.evaluate(async (urls) => {
    const found = await Promise.all(urls.map(async (u) => (await caches.match(new URL(u, document.baseURI).href)) !== undefined));
    return found.filter(Boolean).length;
  }, rest);
  expect(kept).toBe(rest.length);
  await context.setOffline(true);
  await page.goto('./#/Fourier1');
  await expect(current(page)).toHaveAttribute('data-screen', 'Fourier1');
  for (const path of ['PhasingIII/mechanical-oscillator.mp4', 'Validation/revision-validacion.pdf']) await opensOffline(page, path);
});

test('a device that refuses storage is told once, and the app goes on online', async ({ page, context, baseURL }) => {
  const cdp = await context.newCDPSession(page);
  // Room for the first stage, not for the whole course.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL ?? '').origin, quotaSize: 6 * 1024 * 1024 });
  await inCharge(page);
  await expect(page.locator('.saving-bar span')).toHaveText('Este dispositivo no deja guardar el curso para usarlo sin conexión; sigue funcionando con conexión.', {
    timeout: 120_000,
  });
  await expect(page.locator('.app-bar')).toHaveCount(1);
  await page.goto('./#/PhasingIV/myo_ashredder_subtitles.mp4');
  await expect.poll(() => page.locator('.viewer video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // The next start tries again and is refused again, without saying it twice.
  await page.reload();
  await listen(page);
  await expect.poll(async () => (await said(page)).length, { timeout: 60_000 }).toBeGreaterThan(0);
  await expect(page.locator('.app-bar')).toHaveCount(0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL ?? '').origin });
});

test('the page opens offline under any query', async ({ page, context }) => {
  await inCharge(page);
  await context.setOffline(true);
  const cases: [string, string][] = [
    ['./?ref=share', 'index'],
    ['./index.html?lang=es', 'index'],
    ['./?a=1&b=2#/Fourier1', 'Fourier1'],
    ['./index.html', 'index'],
  ];
  for (const [address, screen] of cases) {
    await page.goto(address);
    await expect(current(page), address).toHaveAttribute('data-screen', screen);
  }
});

test('byte ranges of a cached file: parts as asked, and 416 for ranges outside the file', async ({ page, context, problems }) => {
  await inCharge(page);
  await savedWhole(page);
  await context.setOffline(true);
  const path = 'PhasingIII/mechanical-oscillator.mp4';
  const answers = await page.evaluate(async (url) => {
    const whole = await (await fetch(url)).arrayBuffer();
    const size = whole.byteLength;
    const ask = async (range: string) => {
      const r = await fetch(url, { headers: { Range: range } });
      const body = new Uint8Array(await r.arrayBuffer());
      return { range, status: r.status, contentRange: r.headers.get('content-range'), length: body.length, first: body[0] ?? -1 };
    };
    const first10 = new Uint8Array(whole, 0, 10);
    return {
      size,
      firstBytes: [...first10],
      last: new Uint8Array(whole)[size - 1],
      at5: new Uint8Array(whole)[5],
      results: [
        await ask('bytes=0-9'),
        await ask('bytes=5-'),
        await ask('bytes=-1'),
        await ask('bytes=999999999-'),
        await ask('bytes=5-2'),
        await ask(`bytes=${size}-`),
      ],
    };
  }, `./${path}`);
  const { size, results } = answers;
  expect(size).toBeGreaterThan(1000);
  expect(results).toEqual([
    { range: 'bytes=0-9', status: 206, contentRange: `bytes 0-9/${size}`, length: 10, first: answers.firstBytes[0] },
    { range: 'bytes=5-', status: 206, contentRange: `bytes 5-${size - 1}/${size}`, length: size - 5, first: answers.at5 },
    { range: 'bytes=-1', status: 206, contentRange: `bytes ${size - 1}-${size - 1}/${size}`, length: 1, first: answers.last },
    { range: 'bytes=999999999-', status: 416, contentRange: `bytes */${size}`, length: 0, first: -1 },
    { range: 'bytes=5-2', status: 416, contentRange: `bytes */${size}`, length: 0, first: -1 },
    { range: `bytes=${size}-`, status: 416, contentRange: `bytes */${size}`, length: 0, first: -1 },
  ]);
  // The browser reports each refused range it was asked for; those are the answers above.
  const refused = problems.filter((p) => p.includes('status of 416'));
  expect(refused).toHaveLength(3);
  problems.splice(0, problems.length, ...problems.filter((p) => !p.includes('status of 416')));
});
