// The whole course works with the network cut from the first visit on, whether or not the page
// was reloaded since: every screen of the catalogue and every media file of the content tree,
// videos and documents included, the page under any query, and byte ranges of the files.
import type { BrowserContext, Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { mediaFiles, mediaKind } from '../src/shell/media.ts';
import { current, expect, test } from './helpers.ts';

test.use({ serviceWorkers: 'allow' });
test.setTimeout(240_000);

/** Opens the app and waits until its worker has cached the build and controls the page. */
async function firstVisit(page: Page, reload: boolean): Promise<void> {
  await page.goto('./');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (reload) await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

for (const reload of [true, false]) {
  test(`every screen and every media file opens offline, ${reload ? 'after a reload' : 'in the very first session'}`, async ({ page, context }) => {
    await firstVisit(page, reload);
    await goOffline(context);

    // Followed as links first, in the page that installed the worker: its own code must still load.
    for (const s of screens) {
      await page.evaluate((name) => {
        location.hash = `#/${name}`;
      }, s.name);
      await expect(current(page)).toHaveAttribute('data-screen', s.name);
      await expect(current(page)).toHaveAttribute('data-kind', s.kind);
      await expect(page.locator('.missing h1')).toHaveCount(0);
    }

    for (const path of mediaFiles) {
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

    // And loaded afresh from the address.
    for (const name of ['index', 'colibri/colibri', 'boids', 'Validation/res1']) {
      await page.goto(`./#/${name}`);
      await expect(current(page)).toHaveAttribute('data-screen', name);
    }
  });
}

test('the page opens offline under any query', async ({ page, context }) => {
  await firstVisit(page, true);
  await goOffline(context);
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
  await firstVisit(page, true);
  await goOffline(context);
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
