// The viewers for pictures, videos, text files and documents: they say so when a file cannot
// be loaded, keep up with a user who switches documents quickly on a slow phone, draw pages
// sharp on the screen and after a zoom, and keep their bar on one line with a readable title.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PNG } from 'pngjs';
import { LOAD_STALL_MS } from '../src/viewers/pdf-waits.ts';
import { current, doubleTap, expect, open, pinch, test, boxOf } from './helpers.ts';
import { DOCUMENT_WORDS, textLayerFound } from './engines/page-checks.ts';
import { clearlyDiffering } from './shots.ts';

/**
 * The one string serves as the address after the hash, as the end of the URL in the route
 * patterns, as a key of DOCUMENT_WORDS and, under content/, as the path on disk.
 */
const PDF_A = 'Validation/rfree-validacion-cruzada.pdf';
/**
 * Tests further down count on this document's contents: five pages, "Estereoquímica" in the text
 * of page 2, and the title the viewer bar shows for it.
 */
const PDF_B = 'Validation/revision-validacion.pdf';

/** Problems the test caused on purpose are taken away; anything else fails it. */
function expectOnly(problems: string[], expected: RegExp): void {
  // The filter copies first, because the next step empties the caller's own array in place; giving
  // the parameter a new array would leave the caller's entries where they are. Pass a pattern
  // without the g flag: with it, test() would carry its position from one entry to the next and
  // could miss a match.
  const others = problems.filter((p) => !expected.test(p));
  problems.length = 0;
  expect(others).toEqual([]);
}

/**
 * Changes the hash alone, so the browser loads no new page: the running app, its unfinished work
 * and the routes set on the page all stay, which the tests of quick switching need. It returns
 * once the hash is set, before the new screen is shown, so callers wait for data-screen or for
 * something the viewer draws.
 */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => {
    location.hash = `#/${a}`;
  }, address);
}

test.describe('a file that cannot be loaded', () => {
  // One path for each kind of viewer, with the sentence that viewer has to show. Each pair becomes
  // a test of its own, so one viewer's failure does not hide another's.
  const cases: [string, string][] = [
    ['img/arabTile.jpg', 'No se pudo cargar la imagen.'],
    ['DiffractionGratings720.mp4', 'No se pudo cargar el vídeo.'],
    ['PhasingI/Interpretation-of-Photo-51.txt', 'No se pudo cargar el texto.'],
    [PDF_A, 'No se pudo mostrar el documento.'],
  ];
  for (const [path, message] of cases) {
    test(`${path}: the viewer says so in Spanish and offers the way back`, async ({ page, problems }) => {
      await open(page);
      // Set once the start page is open and before the address changes, so the app itself has
      // loaded and what fails is the viewer's request for the file, as on a lost connection.
      await page.route(`**/${path}`, (route) => route.abort());
      await go(page, path);
      await expect(current(page)).toHaveAttribute('data-screen', path);
      const alert = page.getByRole('alert');
      // A pattern rather than a string, because the alert also holds the button's text and a
      // string would have to match the whole. The message's one full stop is escaped, so "imagen."
      // does not match "imagen" followed by some other character.
      await expect(alert).toHaveText(new RegExp(message.replace('.', '\\.')));
      await alert.getByRole('button', { name: '← Volver atrás' }).click();
      await expect(current(page)).toHaveAttribute('data-screen', 'index');
      // The refused loads are this test's doing; nothing else may have gone wrong.
      const others = problems.filter((p) => !p.includes(path.slice(path.lastIndexOf('/') + 1)) && !/Failed to load resource/.test(p));
      // Emptied before the check, so the expected entries are gone from the shared array even when
      // the line below fails.
      problems.length = 0;
      expect(others).toEqual([]);
    });
  }
});

test.describe('a document viewer whose code a deploy replaced', () => {
  // The page was loaded before a deploy: the viewer's code it names is gone from the server,
  // which now holds a page of another build. Its failure offers the reload, as a screen's does.
  test('says so with "Recargar", and the reload shows the document', async ({ page, problems }) => {
    await open(page, 'Validation');
    // The name of the entry script tells one build from another. It is read from the open page, so
    // that the route below can put a different name in its place.
    const script = await page.locator('script[type="module"]').getAttribute('src');
    // The chunk's name has a changing part between "pdf-viewer-" and ".js", so the pattern leaves
    // it open. A 404 is what a server gives for a chunk that a newer build has removed.
    await page.route(/\/assets\/pdf-viewer-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
    // Answers the request for index.html that carries a query, with the real page in which only
    // the entry script's name is changed. That difference is what brings the reload button: the
    // next test leaves the answer alone and gets none.
    await page.route(/\/index\.html\?/, async (route) => {
      const response = await route.fetch();
      return route.fulfill({ response, body: (await response.text()).replace(script ?? '', './assets/index-0nextbuild.js') });
    });
    await go(page, PDF_A);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('No se pudo mostrar el documento.');
    await expect(alert.getByRole('button', { name: 'Recargar' })).toBeVisible();
    await expect(alert.getByRole('button', { name: '← Volver atrás' })).toBeVisible();
    // Both routes have to go before the click: with the first in place the reloaded page would
    // fail on the same 404 again.
    await page.unrouteAll();
    await alert.getByRole('button', { name: 'Recargar' }).click();
    await expect(current(page)).toHaveAttribute('data-screen', PDF_A);
    await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 20_000 });
    // The 404, the chunk's name and the failed dynamic import are three traces of the one refusal
    // made above; an entry that matches none of them still fails the test.
    expectOnly(problems, /status of 404|pdf-viewer-|dynamically imported module/);
  });

  test('offers no reload when the server holds the same build', async ({ page, problems }) => {
    await open(page, 'Validation');
    await page.route(/\/assets\/pdf-viewer-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
    // The wait starts before the address changes. Started afterwards, it could miss an answer that
    // had already come, and the test would hang until its timeout.
    const checked = page.waitForResponse(/\/index\.html\?/);
    await go(page, PDF_A);
    await expect(page.getByRole('alert')).toContainText('No se pudo mostrar el documento.');
    await checked;
    // That a button is missing proves something only after the page has had the server's answer
    // and time to act on it. Checked straight away, the next line would pass even if the reload
    // button came a moment later.
    await page.waitForTimeout(300);
    // A list makes Playwright compare the number of buttons too, so a second button fails the
    // check whatever its text.
    await expect(page.getByRole('alert').getByRole('button')).toHaveText(['← Volver atrás']);
    expectOnly(problems, /status of 404|pdf-viewer-|dynamically imported module/);
  });
});

test.describe('switching documents on a slow phone', () => {
  // Six rounds run in each test, and in each the page alone may take up to 30 seconds on the
  // slowed processor.
  test.setTimeout(180_000);
  // Milliseconds between leaving one document and opening the next.
  for (const delay of [0, 30, 100, 250, 400]) {
    test(`the next document renders when it is opened ${delay} ms after leaving the last`, async ({ page }) => {
      await open(page, 'Validation');
      const cdp = await page.context().newCDPSession(page);
      // Makes the page's processor four times slower. The session speaks the DevTools protocol, so
      // these tests need a Chromium browser.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let round = 0; round < 6; round++) {
        // With A and B for the two documents, rounds 0 to 5 go A to B, B to A, A to B, B to B, A
        // to B and B to A. Round 3 opens the very document it has just left, where leftovers of
        // the first opening are most easily taken for the second's.
        const [from, to] = round % 2 === 0 ? [PDF_A, PDF_B] : [PDF_B, round === 3 ? PDF_B : PDF_A];
        await go(page, from);
        // Grows from 0 ms in round 0 to 300 ms in round 5, so the first document is left at a
        // different stage of its loading each time.
        await page.waitForTimeout(round * 60);
        await go(page, 'Validation');
        // The list has to be on screen before the delay starts, or the delay would partly measure
        // the screen change and not the time since the document was left.
        await expect(current(page)).toHaveAttribute('data-screen', 'Validation');
        await page.waitForTimeout(delay);
        await go(page, to);
        await expect(current(page)).toHaveAttribute('data-screen', to);
        await expect(page.locator('.pdf-page').first(), `round ${round}`).toBeVisible({ timeout: 30_000 });
        await expect(page.getByRole('alert')).toHaveCount(0);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    });
  }
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  async function pageSharpness(page: Page): Promise<number> {
    // A canvas's width property counts the pixels it is drawn with, and its rectangle gives the
    // width it takes in the layout. A canvas 1098 pixels wide shown 366 wide gives 3, the
    // sharpness a screen of ratio 3 needs.
    return page.locator('.pdf-page').first().evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width);
  }

  test('document pages are drawn at the screen\'s pixel ratio, and again after a zoom', async ({ page }) => {
    await open(page, PDF_B);
    await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 20_000 });
    // The attribute is taken away when the drawing is done, not set to "false", so the poll waits
    // for null. Measured earlier, the page might not have its final size yet.
    await expect.poll(() => page.locator('.viewer-body').getAttribute('aria-busy')).toBeNull();
    expect(await pageSharpness(page)).toBeCloseTo(3, 1);

    const cdp = await page.context().newCDPSession(page);
    // Zooms the page as a pinch by the browser itself does, without the viewer's own buttons. The
    // viewer can learn of it only from the visual viewport, so the test first waits for that to
    // report 2; the sharpness to expect is then 3 × 2 = 6.
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBe(2);
    // Layout pixels stay the same; the backing pixels follow the zoom.
    await expect.poll(() => pageSharpness(page), { timeout: 20_000 }).toBeCloseTo(6, 1);
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
  });

  test('a video shows its Spanish captions as text, served as WebVTT, at the body text\'s size or more', async ({ page }) => {
    const path = 'PhasingIII/mechanical-oscillator.mp4';
    // Waits from before the page opens, because the captions may be asked for as soon as the video
    // is in place.
    const vtt = page.waitForResponse((r) => r.url().endsWith('PhasingIII/mechanical-oscillator.vtt'));
    await open(page, path);
    const video = page.locator('.viewer video');
    const track = video.locator('track');
    await expect(track).toHaveAttribute('kind', 'captions');
    await expect(track).toHaveAttribute('srclang', 'es');
    expect(await track.evaluate((t: HTMLTrackElement) => t.default)).toBe(true);
    const response = await vtt;
    expect(response.headers()['content-type']).toMatch(/^text\/vtt/);
    // WebVTT needs this word at the very start; a browser refuses a captions file that begins with
    // anything else.
    expect(await response.text()).toMatch(/^WEBVTT\n/);
    // Shown without the student asking: the track loads and the cue of the moment is showing.
    await expect.poll(() => track.evaluate((t: HTMLTrackElement) => t.readyState === t.LOADED)).toBe(true);
    // The listener is added before the time is set, so the event cannot slip past, and the promise
    // settles only when the video stands at 14 s. The cue of that moment is what the next check
    // reads.
    await video.evaluate(
      (v: HTMLVideoElement) => new Promise((done) => {
        v.addEventListener('seeked', done, { once: true });
        v.currentTime = 14;
      }),
    );
    // Mode and text are compared together: active cues are also there in a track that is "hidden",
    // so the text alone would not show that the captions are visible. Without a track the result
    // is an empty list, and the poll keeps trying until its time is up.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => {
      const t = v.textTracks[0];
      return t ? [t.mode, [...(t.activeCues ?? [])].map((c) => (c as VTTCue).text).join('')] : [];
    })).toEqual(['showing', 'En resonancia (ω = ω₀) la amplitud es máxima y la masa va 90° por detrás.']);
    // The size the captions' rule asks for, resolved on this phone (the cue box itself is the
    // player's and cannot be measured from the page).
    const cuePx = await page.evaluate(() => {
      // Goes through the top-level rules of each style sheet and stops at the first one for
      // video::cue that sets a font size. A rule nested in a media query is not looked into, so
      // moving the size there would make this return 0.
      for (const sheet of document.styleSheets) {
        for (const rule of sheet.cssRules) {
          if (rule instanceof CSSStyleRule && rule.selectorText.includes('video::cue') && rule.style.fontSize) {
            // The rule may give its size in rem or another relative unit, which only the browser
            // can turn into pixels. The span has to be in the document while it is measured, since
            // a detached element has no computed size, and it is removed again at once.
            const probe = document.createElement('span');
            probe.style.fontSize = rule.style.fontSize;
            document.body.append(probe);
            const px = parseFloat(getComputedStyle(probe).fontSize);
            probe.remove();
            return px;
          }
        }
      }
      // No such rule counts as size 0, which fails the check for at least 16 px.
      return 0;
    });
    expect(cuePx).toBeGreaterThanOrEqual(16);
  });
});

test.describe('a paused video\'s captions on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
  const VIDEO = 'PhasingIII/mechanical-oscillator.mp4';
  // The exact text of the cue at 14 s, the moment pausedAtACue seeks to; time and text have to
  // change together.
  const CUE_AT_14_S = 'En resonancia (ω = ω₀) la amplitud es máxima y la masa va 90° por detrás.';
  type Mode = 'showing' | 'hidden' | 'disabled';

  // Opens the start page first and reaches the video through the hash, so that going back in the
  // history leads to the index, which a test below uses. The video is never played: a still
  // picture is what makes two screenshots of it comparable.
  async function pausedAtACue(page: Page): Promise<Locator> {
    await open(page);
    await go(page, VIDEO);
    const video = page.locator('.viewer video');
    // The cues have to be loaded before the seek, so that the one at 14 s is known when the video
    // arrives there.
    await expect.poll(() => video.locator('track').evaluate((t: HTMLTrackElement) => t.readyState === t.LOADED)).toBe(true);
    await video.evaluate(
      (v: HTMLVideoElement) => new Promise((done) => {
        v.addEventListener('seeked', done, { once: true });
        v.currentTime = 14;
      }),
    );
    return video;
  }

  const modeOf = (video: Locator): Promise<string | undefined> => video.evaluate((v: HTMLVideoElement) => v.textTracks[0]?.mode);
  // What the student's choice in the player's captions menu does.
  const choose = (video: Locator, mode: Mode): Promise<void> => video.evaluate((v: HTMLVideoElement, m) => {
    // Setting the mode from a script makes the browser fire the same change event on the list of
    // tracks as a choice in the player's menu, so code that listens there reacts alike to both.
    const track = v.textTracks[0];
    if (track) track.mode = m;
  }, mode);

  /** How many of the screen's pixels differ clearly between two shots of the video. */
  function changedPixels(a: Buffer, b: Buffer): number {
    // Both shots are decoded and must have the same size before they are compared: if the video
    // had changed its size between them, the same position would no longer be the same point of
    // the picture.
    const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
    expect([x.width, x.height]).toEqual([y.width, y.height]);
    return clearlyDiffering(x, y);
  }

  /**
   * Whether the player draws a cue over the picture: the video as shown against the same frame
   * with captions off, both without the player's controls, which come and go on their own.
   */
  async function playerDrawsACue(video: Locator): Promise<boolean> {
    // The mode is kept and put back at the end, with the controls, so a caller may ask at any
    // point without changing what the student chose. Between the two shots only the mode changes,
    // so what differs is what the player drew. The box below lies outside the video's area and
    // does not count.
    const mode = (await modeOf(video)) as Mode;
    await video.evaluate((v: HTMLVideoElement) => (v.controls = false));
    const shown = await video.screenshot();
    await choose(video, 'disabled');
    const bare = await video.screenshot();
    await choose(video, mode);
    await video.evaluate((v: HTMLVideoElement) => (v.controls = true));
    // The two lines of the cue at 14 s change tens of thousands of the phone's pixels.
    return changedPixels(shown, bare) > 3000;
  }

  // First waits for the text, which also gives the layout time to follow a turn of the phone, and
  // only then measures. The half pixel at the sides allows for fractions in the layout. With no
  // viewport size the height counts as 0 and the check fails rather than pass unseen.
  async function expectBoxBelow(page: Page, video: Locator, text: string): Promise<void> {
    const box = page.locator('.viewer-caption');
    await expect(box).toHaveText(text);
    const [v, b] = [await boxOf(video), await boxOf(box)];
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    expect(b.y, 'the box starts below the video').toBeGreaterThanOrEqual(v.y + v.height);
    expect(b.y + b.height, 'and ends within the window').toBeLessThanOrEqual(height);
    expect(b.x).toBeGreaterThanOrEqual(v.x - 0.5);
    expect(b.x + b.width, 'no wider than the video').toBeLessThanOrEqual(Math.min(width, v.x + v.width) + 0.5);
    // Measured on the cue inside the box, because that is the element the text is in; the box
    // itself could have another size.
    const px = await box.locator('.viewer-caption-cue').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(px).toBeGreaterThanOrEqual(16);
  }

  test('upright they show in a box below the video, turned on its side the player shows them, upright again below', async ({ page }) => {
    const video = await pausedAtACue(page);
    await expectBoxBelow(page, video, CUE_AT_14_S);
    // The student's choice stands as the menu shows it; only the player's own drawing is off.
    expect(await modeOf(video)).toBe('showing');
    expect(await playerDrawsACue(video)).toBe(false);

    // Swapping width and height stands for turning the phone. The video stays paused at 14 s
    // throughout, so the same cue is due in each position.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator('.viewer-caption')).toBeHidden();
    expect(await modeOf(video)).toBe('showing');
    // The box being hidden is not enough: the captions must have passed to the player, or on a
    // turned phone the student would see none.
    expect(await playerDrawsACue(video)).toBe(true);

    await page.setViewportSize({ width: 390, height: 844 });
    await expectBoxBelow(page, video, CUE_AT_14_S);
    expect(await playerDrawsACue(video)).toBe(false);
  });

  test('turned off in the player\'s menu they show nowhere, upright or turned, and come back where they belong', async ({ page }) => {
    const video = await pausedAtACue(page);
    await expectBoxBelow(page, video, CUE_AT_14_S);
    // The two modes differ in a way that matters here. In "disabled" the track has no active cues,
    // but in "hidden" it still has them and merely does not draw them, so a box that went by the
    // cues alone would wrongly show the text.
    for (const off of ['disabled', 'hidden'] as const) {
      await choose(video, off);
      await expect(page.locator('.viewer-caption-cue')).toHaveCount(0);
      // Turning the phone makes the viewer decide anew where captions go. Going there and back
      // checks that this decision leaves the student's "off" standing and brings no cue back.
      await page.setViewportSize({ width: 844, height: 390 });
      await page.setViewportSize({ width: 390, height: 844 });
      await expect(page.locator('.viewer-caption-cue')).toHaveCount(0);
      expect(await modeOf(video)).toBe(off);
      await choose(video, 'showing');
      await expectBoxBelow(page, video, CUE_AT_14_S);
    }
  });

  test('left, the viewer listens no more: turning the phone or the menu changes nothing of what it left', async ({ page }) => {
    const video = await pausedAtACue(page);
    await expectBoxBelow(page, video, CUE_AT_14_S);
    // Keeps hold of the elements themselves, since a locator would find nothing once the viewer is
    // gone. It relies on the video coming directly before the caption box in the markup.
    const left = await page.locator('.viewer-caption').evaluateHandle((box) => ({ box: box as HTMLElement, video: box.previousElementSibling as HTMLVideoElement }));
    await page.evaluate(() => history.back());
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
    await page.setViewportSize({ width: 844, height: 390 });
    await left.evaluate(({ video: v }) => {
      const track = v.textTracks[0];
      if (track) track.mode = 'disabled';
    });
    // A frame and then 200 ms give the events of the turn and of the mode change time to reach a
    // listener, had one stayed.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))));
    // The box is out of the document but otherwise as it was left: not hidden, with the cue's
    // text, and the video still has its class. A listener still at work would have hidden the box
    // on the turn, or emptied it when the track was disabled.
    expect(await left.evaluate(({ box, video: v }) => [box.isConnected, box.hidden, box.textContent, v.className])).toEqual([false, false, CUE_AT_14_S, 'captions-below']);
  });

  test('in fullscreen the player shows them, the box comes back after it', async ({ page }) => {
    const video = await pausedAtACue(page);
    await expectBoxBelow(page, video, CUE_AT_14_S);
    // Each entry is a name for failure messages, a way in and a way out. The functions are sent to
    // the browser as source text, so they can use only their argument and the page's globals, not
    // variables of the test.
    const ways: [string, (v: HTMLVideoElement) => Promise<void>, (v: HTMLVideoElement) => Promise<void>][] = [
      ['the page\'s fullscreen', (v) => v.requestFullscreen(), () => document.exitFullscreen()],
      // The iPhone's own player says so only through these events.
      [
        'the iPhone\'s player',
        async (v) => void v.dispatchEvent(new Event('webkitbeginfullscreen')),
        async (v) => void v.dispatchEvent(new Event('webkitendfullscreen')),
      ],
    ];
    for (const [way, enter, leave] of ways) {
      // A tap lets the page ask for fullscreen.
      await page.locator('.viewer-name').click();
      await video.evaluate(enter);
      // Waits for the box to go before the player's drawing is examined, because that hiding shows
      // the viewer has taken note of the change.
      await expect(page.locator('.viewer-caption'), way).toBeHidden();
      expect(await playerDrawsACue(video), way).toBe(true);
      await video.evaluate(leave);
      await expectBoxBelow(page, video, CUE_AT_14_S);
    }
  });
});

test.describe('the viewer bar', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('stays on one line at 320 px and shows the file\'s own title, not the word of the link', async ({ page }) => {
    await open(page, 'Validation');
    // The link's word and the document's title differ here, so a bar that took its name from the
    // link would show "Ramachandran" and fail.
    await page.getByRole('link', { name: 'Ramachandran' }).click();
    await expect(current(page)).toHaveAttribute('data-screen', PDF_B);
    const bar = page.locator('.viewer-bar');
    await expect(bar.locator('.viewer-name')).toHaveText('Revisión breve de la validación');
    await expect(page).toHaveTitle('Revisión breve de la validación');
    const [back, name] = await Promise.all([boxOf(bar.locator('.viewer-back')), boxOf(bar.locator('.viewer-name'))]);
    // The two checks together say that the button and the title share some height: each starts
    // above the other's end. A button from 8 to 52 and a title from 20 to 40 pass; a title wrapped
    // below, from 56 on, fails the second.
    expect(back.y).toBeLessThan(name.y + name.height);
    expect(name.y).toBeLessThan(back.y + back.height);
    // Content wider than the bar would be cut off or scroll inside it without widening the page,
    // so the bar is checked here and the page on the next line.
    expect(await bar.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 20_000 });

    // A reload keeps the title, and an address opened without a link gets the same.
    await page.reload();
    await expect(bar.locator('.viewer-name')).toHaveText('Revisión breve de la validación');
    await open(page, 'img/arabTile.jpg');
    await expect(bar.locator('.viewer-name')).toHaveText('Un mosaico árabe y su grupo plano p4m');
  });
});

test.describe('leaving a document while its pages are drawn', () => {
  test.setTimeout(120_000);

  test('ends the drawing: no error, and no page drawn after it was left', async ({ page, problems }) => {
    // Counts the canvases the page makes: the viewer makes one for every page it draws.
    await page.addInitScript(() => {
      // The original is bound to the document, because createElement throws when called without
      // it. The script runs before the page's own, so canvases made from the first moment are
      // counted, and moving by the hash keeps the count since the page is not loaded again.
      const make = document.createElement.bind(document);
      const w = window as unknown as { __canvases: number };
      w.__canvases = 0;
      document.createElement = ((tag: string, options?: ElementCreationOptions) => {
        // Tag names in HTML may be written in either case, so "CANVAS" has to count as well.
        if (tag.toLowerCase() === 'canvas') w.__canvases++;
        return make(tag, options);
      }) as typeof document.createElement;
    });
    const canvases = (): Promise<number> => page.evaluate(() => (window as unknown as { __canvases: number }).__canvases);
    await open(page, 'Validation');
    const cdp = await page.context().newCDPSession(page);
    // Six times slower, so that the drawing takes long enough to be interrupted at the different
    // moments tried below.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const drawnBeforeLeaving: number[] = [];
    // Milliseconds the document is shown before it is left.
    for (const shown of [0, 50, 150, 400, 800]) {
      await go(page, PDF_A);
      await expect(current(page)).toHaveAttribute('data-screen', PDF_A);
      await page.waitForTimeout(shown);
      // Noted before leaving, to show at the end that the 0 ms round did leave the document before
      // a page appeared.
      drawnBeforeLeaving.push(await page.locator('.pdf-page').count());
      await go(page, 'Validation');
      await expect(current(page)).toHaveAttribute('data-screen', 'Validation');
      // Taken once the list is on screen, so a canvas made during the change itself is allowed.
      // From here on the number must not move.
      const atLeaving = await canvases();
      // Long enough for the rest of the document to have been drawn, had it gone on.
      await page.waitForTimeout(2000);
      expect(await canvases(), `shown ${shown} ms`).toBe(atLeaving);
      // The count of canvases shows that nothing new was begun; this shows that nothing of the
      // left document is still on the page.
      await expect(page.locator('.pdf-page')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
    // The first document was left before any of its pages was shown.
    expect(drawnBeforeLeaving[0]).toBe(0);
    // Ending a drawing halfway must leave no trace among the recorded problems, so nothing is
    // filtered here, unlike in the tests that provoke a failure.
    expect(problems).toEqual([]);
  });
});

/** The backing pixels of every canvas on the page. */
function canvasPixels(page: Page): Promise<number> {
  // Adds width × height over the canvases in the document, so two of 1000 × 1500 give 3,000,000. A
  // canvas that is not attached is not counted.
  return page.evaluate(() => [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height, 0));
}

/** Backing pixels per layout pixel of the first page. */
function firstPageSharpness(page: Page): Promise<number> {
  return page.locator('.pdf-page').first().evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width);
}

/** Waits until the document's pages are drawn and stay as they are for a while. */
async function settled(page: Page): Promise<void> {
  // The busy mark has to go first: before the first canvas exists the total stays at 0, and two
  // equal readings of 0 would pass for a finished document.
  await expect.poll(() => page.locator('.viewer-body').getAttribute('aria-busy'), { timeout: 30_000 }).toBeNull();
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await canvasPixels(page);
        // Compares each total with the one read 700 ms before. The start value of -1 can equal no
        // total, so at least two readings are needed. A page drawn again at the same size does not
        // change the total and goes unnoticed.
        const same = now === last;
        last = now;
        return same;
      },
      { timeout: 30_000, intervals: [700] },
    )
    .toBe(true);
}

test.describe('a document worker that cannot start', () => {
  test('is reported, and the next document starts a new one', async ({ page, problems }) => {
    await open(page, 'Validation');
    // A server that sends the worker's module as bytes of no type, and forbids guessing.
    await page.route('**/pdf.worker*.mjs', async (route) => {
      // Fetches the real module and changes only its headers, so the bytes are right and the
      // browser refuses them for their type alone. Header names come in lower case here, which is
      // why the new entries replace the old ones instead of standing beside them.
      const real = await route.fetch();
      await route.fulfill({ response: real, headers: { ...real.headers(), 'content-type': 'application/octet-stream', 'x-content-type-options': 'nosniff' } });
    });
    await go(page, PDF_A);
    await expect(page.getByRole('alert')).toHaveText(/No se pudo mostrar el documento\./, { timeout: 20_000 });
    // From here the worker's module is served properly. If the viewer kept the worker that failed,
    // the second document would fail like the first; its page can appear only if a new one is
    // started.
    await page.unroute('**/pdf.worker*.mjs');
    await go(page, 'Validation');
    await go(page, PDF_B);
    await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The refused module is this test's doing, and the viewer says on the console why it failed.
    expectOnly(problems, /pdf\.worker|MIME type|Failed to load resource|could not be shown/i);
  });

  test('a document whose load never moves ends in the message', async ({ page, problems }) => {
    test.setTimeout(90_000);
    await open(page, 'Validation');
    // A route that is neither answered nor refused leaves its request hanging, which is the load
    // that never moves. The routes are kept so that they can be ended after the check.
    const held: Route[] = [];
    await page.route(`**/${PDF_A}`, (route) => {
      held.push(route);
    });
    await go(page, PDF_A);
    // The loading notice has to be there first, which shows that the later alert comes from
    // waiting in vain and not from an immediate refusal.
    await expect(page.getByRole('status')).toContainText('Cargando el documento…');
    await expect(page.getByRole('alert')).toHaveText(/No se pudo mostrar el documento\./, { timeout: 40_000 });
    // The viewer may have given up the request by itself, and ending it a second time would throw,
    // so that error is swallowed.
    for (const r of held) await r.abort('aborted').catch(() => undefined);
    expectOnly(problems, /made no progress|could not be shown/);
  });
});

test.describe('a document that opens while the rest of its file still arrives', () => {
  test('stays open once the file has arrived, with no stall after it', async ({ page }) => {
    test.setTimeout(90_000);
    // A server with byte ranges on a slow link: the parts the library asks for come at once,
    // the whole file drips in over a few seconds, so the document opens before its last byte.
    const file = readFileSync(`content/${PDF_A}`);
    // Set by the server's callback when the whole file has been sent. The test reads it twice:
    // still false when the first page shows, then true before the long wait begins.
    let streamed = false;
    const server = createServer((req, res) => {
      const head = { 'content-type': 'application/pdf', 'accept-ranges': 'bytes' };
      // Only a range with both ends matches. A request without one, or with an open end such as
      // "bytes=100-", falls through to the slow answer with the whole file.
      const range = /^bytes=(\d+)-(\d+)$/.exec(req.headers.range ?? '');
      if (range) {
        const from = Number(range[1]);
        // The end is held to the last byte, as a range may ask beyond the file. For a file of 1000
        // bytes, 900-1200 becomes 900-999 with a length of 100. Both ends of a range are included,
        // while subarray leaves its end out, hence the + 1 in the length and in the slice.
        const to = Math.min(Number(range[2]), file.length - 1);
        res.writeHead(206, { ...head, 'content-range': `bytes ${from}-${to}/${file.length}`, 'content-length': String(to - from + 1) });
        res.end(file.subarray(from, to + 1));
        return;
      }
      res.writeHead(200, { ...head, 'content-length': String(file.length) });
      let at = 0;
      // Sends 8192 bytes every 200 ms, about 40 kB a second.
      const drip = setInterval(() => {
        // The reader may drop the whole-file request once it uses ranges; without this the timer
        // would go on writing to a closed connection.
        if (res.destroyed) return clearInterval(drip);
        // The slice's start is read before at is moved on, so the pieces follow without gap or
        // overlap. A file of 20,000 bytes goes out as 0–8192, 8192–16384 and 16384–20000, the last
        // one cut at the file's end by subarray.
        res.write(file.subarray(at, (at += 8192)));
        if (at < file.length) return;
        clearInterval(drip);
        res.end(() => (streamed = true));
      }, 200);
    });
    // Port 0 lets the system choose a free one, so parallel runs do not collide. The number is
    // known only after listening has begun, which is why this is awaited.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      // Sends the request to the local server while the page goes on seeing its usual address, so
      // the viewer works as it does with the real file.
      await page.route(`**/${PDF_A}`, (route) => route.continue({ url: `http://127.0.0.1:${port}/document.pdf` }));
      await open(page, PDF_A);
      await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 20_000 });
      // Without this the test could pass on a document that had arrived whole before it opened,
      // and would say nothing about the case it is for.
      expect(streamed).toBe(false);
      await expect.poll(() => streamed, { timeout: 30_000 }).toBe(true);
      // Longer than a load may go without progress: an open document is no load that can stall.
      await page.waitForTimeout(LOAD_STALL_MS + 1500);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.locator('.pdf-page').first()).toBeVisible();
    } finally {
      // In a finally block, so a failed check does not leave the server listening.
      server.close();
    }
  });
});

/** A valid PDF of `count` pages, each with one coloured box, page 1's red and the others' blue. */
function manyPages(count: number): Buffer {
  // The place in this list gives the object's number: index 0 is object 1. The order of the pushes
  // below therefore matters, since the objects refer to each other by number.
  const objects: string[] = [];
  // Objects 1 to 4 are the catalog, the page tree and the two drawings, so the pages start at 5.
  // For three pages this gives "5 0 R 6 0 R 7 0 R".
  const kids = Array.from({ length: count }, (_, i) => `${i + 5} 0 R`).join(' ');
  const red = '0.8 0.2 0.1 rg 40 40 200 300 re f';
  const blue = '0.1 0.3 0.8 rg 40 40 200 300 re f';
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Count ${count} /Kids [${kids}] >>`);
  // The length must be in bytes. The drawing is plain ASCII, so the number of characters is the
  // same.
  objects.push(`<< /Length ${red.length} >>\nstream\n${red}\nendstream`);
  objects.push(`<< /Length ${blue.length} >>\nstream\n${blue}\nendstream`);
  // The pages share two drawings, page 1 using object 3 and the rest object 4, which keeps even a
  // document of 10,000 pages small.
  for (let i = 0; i < count; i++) objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 280 420] /Contents ${i === 0 ? 3 : 4} 0 R >>`);
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // An object's place in the file is the length of the text before it. This holds because each
    // character becomes one byte when the text is turned into latin1 at the end; a character
    // outside that set would spoil the table below.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The table starts with the entry for object 0, which is always free. Each entry has to be
  // exactly 20 bytes long, as readers jump to one by multiplying: ten digits, a space, five
  // digits, a space, a letter, a space and the line end. The space before the line end is
  // therefore needed.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  // Size is one more than the highest object number. With 10,000 pages there are 10,004 objects,
  // so it is 10,005. The number after startxref is where the table begins.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

test.describe('a document\'s text', () => {
  for (const [width, height, ratio] of [
    [390, 844, 3],
    [820, 1180, 2],
    [1440, 900, 1],
  ] as const) {
    test.describe(`at ${width} × ${height}`, () => {
      // The two sizes below 1000 px are set up as touch devices and the widest one as a desktop,
      // so the text is checked under both kinds of layout.
      test.use({ viewport: { width, height }, deviceScaleFactor: ratio, hasTouch: width < 1000, isMobile: width < 1000 });
      for (const path of [PDF_A, PDF_B]) {
        test(`${path}: its words are found with the browser's find, where the page shows them`, async ({ page }) => {
          test.setTimeout(120_000);
          await open(page, path);
          // The function is turned into source text and run inside the page, so it must be
          // complete in itself: anything it took from its own module would be undefined there. An
          // empty string is the result that passes.
          expect(await page.evaluate(`(${textLayerFound.toString()})(${JSON.stringify(DOCUMENT_WORDS[path] ?? [])}, 3)`)).toBe('');
        });
      }
    });
  }

  test.describe('on a 390 px phone', () => {
    test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    for (const path of [PDF_A, PDF_B]) {
      test(`${path}: at the fitted zoom the body reads at 14 px or more, with nothing to pan sideways`, async ({ page }) => {
        await open(page, path);
        const seen = await bodyAtFit(page);
        expect(seen.body).toBeGreaterThanOrEqual(14);
        expect(seen.sideways).toBe(0);
      });
    }

    test('the text follows the viewer\'s zoom and stays on its drawn words', async ({ page }) => {
      test.setTimeout(120_000);
      await open(page, PDF_A);
      await expect(page.locator('.pdf-text').first()).toBeAttached({ timeout: 20_000 });
      // Two presses change the size of the drawn page and of the text over it. Only after the
      // redrawing has settled are the two compared, as the text could otherwise be measured
      // against an old drawing.
      for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Acercar' }).click();
      await settled(page);
      expect(await page.evaluate(`(${textLayerFound.toString()})(${JSON.stringify(DOCUMENT_WORDS[PDF_A] ?? [])}, 3)`)).toBe('');
    });

    test('a screen reader meets each page by its number and then its text, with no serious finding', async ({ page }) => {
      await open(page, PDF_B);
      await expect(page.locator('.pdf-text')).toHaveCount(5, { timeout: 20_000 });
      await expect(page.getByRole('group', { name: 'Página 2 de 5' })).toContainText('Estereoquímica');
      // The canvases are hidden from screen readers because the text layer beside them already
      // says the same; each of the five pages must follow this.
      await expect(page.locator('canvas.pdf-page[aria-hidden="true"]')).toHaveCount(5);
      const result = await new AxeBuilder({ page }).analyze();
      // Only findings of the two gravest levels fail the test, and they are listed by rule name so
      // that the failure message says which.
      expect(result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    });

    test('the page number shows whole at a reader font of 24 px, on this phone and a 320 × 568 one', async ({ page }) => {
      await open(page, 'Validation');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      // Changes the browser's own default font size, as a reader does in the settings, and not the
      // page's style. Text sized in fixed pixels would not follow, and the check for 24 would
      // fail.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 20 } });
      await go(page, PDF_B);
      const number = page.locator('.pdf-page-number');
      await expect(number).toHaveText('Página 1 de 5', { timeout: 20_000 });
      const measure = () =>
        number.evaluate((el) => {
          // A range around the contents measures the words themselves. The element's own rectangle
          // could stay narrow while its text runs over the edge, which is the fault being looked
          // for.
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const own = el.getBoundingClientRect();
          // Without a parent the element's own box stands in, so that the comparison still works.
          const foot = el.parentElement?.getBoundingClientRect() ?? own;
          return {
            size: parseFloat(getComputedStyle(el).fontSize),
            // How far the words reach out of the element, the foot or the window, in px.
            out: Math.max(own.left - text.left, text.right - own.right, foot.left - text.left, text.right - foot.right, -text.left, text.right - innerWidth, 0),
            hidden: el.scrollWidth - el.clientWidth,
          };
        });
      expect(await measure()).toEqual({ size: 24, out: 0, hidden: 0 });
      await page.setViewportSize({ width: 320, height: 568 });
      // The new width has to have reached the page before measuring, or the old layout would be
      // measured a second time.
      await expect.poll(() => page.evaluate(() => innerWidth)).toBe(320);
      expect(await measure()).toEqual({ size: 24, out: 0, hidden: 0 });
    });
  });
});

/** The size the body text of the document shown reads at, and how far its box scrolls sideways. */
async function bodyAtFit(page: Page): Promise<{ body: number; sideways: number }> {
  await expect(page.locator('.pdf-text').first()).toBeAttached({ timeout: 20_000 });
  return page.evaluate(() => {
    // The height of each run of text as laid out (its type's size), weighted by its characters.
    const sizes = new Map<number, number>();
    for (const span of document.querySelectorAll<HTMLElement>('.pdf-text span')) {
      // Rounded to half pixels so that tiny differences between runs of the same type fall
      // together: 14.3 becomes 14.5 and 14.2 becomes 14.
      const size = Math.round(span.getBoundingClientRect().height * 2) / 2;
      sizes.set(size, (sizes.get(size) ?? 0) + (span.textContent ?? '').length);
    }
    const box = document.querySelector<HTMLElement>('.zoom-box');
    // The size with the most characters counts as the body's: 1200 characters at 14.5 beat 80 at
    // 22, so headings do not decide. Without any text the body is 0, and without a zoom box
    // sideways is -1; both values fail the callers' checks.
    return { body: [...sizes].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0, sideways: box ? box.scrollWidth - box.clientWidth : -1 };
  });
}

test.describe('a document on a wide screen', () => {
  for (const [width, height] of [
    [1440, 900],
    [1920, 1080],
  ] as const) {
    test.describe(`at ${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });
      test('reads at the fitted zoom as a lesson does, its page centred, and zooms wider from there', async ({ page }) => {
        await open(page, PDF_B);
        const seen = await bodyAtFit(page);
        expect(seen.body).toBeGreaterThanOrEqual(16);
        expect(seen.body).toBeLessThanOrEqual(22);
        expect(seen.sideways).toBe(0);
        const box = await boxOf(page.locator('.zoom-box'));
        const slot = page.locator('.pdf-slot').first();
        const fitted = await boxOf(slot);
        // Compares the centres of page and box. The 10 px leave room for a scroll bar, which takes
        // its width from one side and moves the page's centre by half of it.
        expect(Math.abs(fitted.x + fitted.width / 2 - (box.x + box.width / 2))).toBeLessThan(10);
        await page.getByRole('button', { name: 'Acercar' }).click();
        // A press of the button widens the page by half. The precision of -1 allows a difference
        // of less than 5 px, so a page 800 px wide may come out at 1196 but not at 1190.
        expect((await boxOf(slot)).width).toBeCloseTo(fitted.width * 1.5, -1);
      });
    });
  }
});

test.describe('a document of 10,000 pages on a slow phone', () => {
  test('shows its first page at once and its last when scrolled to, never counted as stalled', async ({ page }) => {
    test.setTimeout(240_000);
    const file = manyPages(10_000);
    // The made-up document is served under the address of a real one, so the viewer opens it in
    // its ordinary way.
    await page.route(`**/${PDF_A}`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: file }));
    await open(page, 'Validation');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await go(page, PDF_A);
    // Drawn within the time a load may go without progress: the pages after the first wait.
    await expect(page.locator('.pdf-slot').first().locator('canvas.pdf-page')).toBeVisible({ timeout: LOAD_STALL_MS });
    await expect(page.locator('.pdf-page-number')).toHaveText('Página 1 de 10000');
    // There is a slot for each of the 10,000 pages from the start, so the scroll bar has its full
    // length and the last page can be reached in one jump, though it is drawn only later.
    await expect(page.locator('.pdf-slot')).toHaveCount(10_000);
    // Waits past the time a load may stand still. Pages that simply have not been drawn yet must
    // not be taken for a stalled load.
    await page.waitForTimeout(LOAD_STALL_MS + 2000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.locator('.zoom-box').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(page.locator('.pdf-page-number')).toHaveText('Página 10000 de 10000');
    await expect(page.locator('.pdf-slot').last().locator('canvas.pdf-page')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});

test.describe('a document on a phone at ratio 3', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
  test.setTimeout(120_000);

  test('a deep pinch keeps the canvases within 32 Mpx and draws the page on screen sharper', async ({ page }) => {
    await open(page, PDF_A);
    await settled(page);
    expect(await firstPageSharpness(page)).toBeCloseTo(3, 1);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 5 });
    // Full sharpness at this zoom would be 3 × 5 = 15. Only more than 6 is asked for, double what
    // it was before the pinch, because the limit on pixels may stop the drawing short of the full
    // value.
    await expect.poll(() => firstPageSharpness(page), { timeout: 30_000 }).toBeGreaterThan(6);
    await settled(page);
    // The limit is on the sum over all canvases, not on each one, so sharpening the page on screen
    // must not push the others' share over it.
    expect(await canvasPixels(page)).toBeLessThanOrEqual(32_000_000);
    // The browser's zoom goes back to 1, so that the next part measures the viewer's own zoom
    // alone.
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });

    // The viewer's own zoom, as far as it goes, keeps to the same budget.
    for (let i = 0; i < 6; i++) await page.getByRole('button', { name: 'Acercar' }).click();
    await settled(page);
    expect(await canvasPixels(page)).toBeLessThanOrEqual(32_000_000);
    // At the largest zoom the budget may leave less than the screen's ratio of 3, but the page
    // must not fall to a blur.
    expect(await firstPageSharpness(page)).toBeGreaterThan(1.5);
  });

  test('pages follow a turn of the phone, zoom with the buttons and say which page is read', async ({ page }) => {
    await open(page, PDF_B);
    await settled(page);
    const slot = page.locator('.pdf-slot').first();
    const portrait = (await boxOf(slot)).width;
    expect(portrait).toBeGreaterThan(340);
    await expect(page.locator('.pdf-page-number')).toHaveText('Página 1 de 5');

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await boxOf(slot)).width).toBeGreaterThan(780);
    // Drawn again at the screen's ratio for the new width.
    await expect.poll(() => firstPageSharpness(page), { timeout: 20_000 }).toBeCloseTo(3, 1);

    // Measured after the turn, because the fitted width is a new one now and the zoom is reckoned
    // from it.
    const fitted = (await boxOf(slot)).width;
    for (const name of ['Alejar', 'Acercar', 'Ajustar']) {
      const b = await boxOf(page.getByRole('button', { name }));
      expect(b.width, name).toBeGreaterThanOrEqual(44);
      expect(b.height, name).toBeGreaterThanOrEqual(44);
    }
    await expect(page.getByRole('button', { name: 'Acercar' })).toHaveText('+');
    // The sign on the button is the true minus, not the hyphen of the keyboard; typing a hyphen
    // here would make the check fail.
    await expect(page.getByRole('button', { name: 'Alejar' })).toHaveText('−');
    await page.getByRole('button', { name: 'Acercar' }).click();
    expect((await boxOf(slot)).width).toBeCloseTo(fitted * 1.5, -1);
    // After a zoom by the button, this press brings the fitted width back. Pressed at the fitted
    // width it shows the whole page instead, as the next test has it.
    await page.getByRole('button', { name: 'Ajustar' }).click();
    expect((await boxOf(slot)).width).toBeCloseTo(fitted, 0);

    await page.locator('.zoom-box').evaluate((b) => b.scrollTo(0, b.scrollHeight));
    await expect(page.locator('.pdf-page-number')).toHaveText('Página 5 de 5');
  });

  test('on the turned phone "Ajustar" shows the page read whole, then its width again', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await open(page, PDF_B);
    await settled(page);
    const box = page.locator('.zoom-box');
    const fit = page.getByRole('button', { name: 'Ajustar' });
    // Counts pages from 1 as the viewer's page number does, while nth counts from 0.
    const slot = (n: number): Locator => page.locator('.pdf-slot').nth(n - 1);
    // Page n's box within the zoom box's: whether it is all there, and how much of the width it takes.
    const seen = async (n: number): Promise<{ whole: boolean; share: number; height: number }> => {
      const [b, s] = [await boxOf(box), await boxOf(slot(n))];
      // One pixel of slack at each edge, so that fractions from scaling do not make a page that is
      // all there count as cut.
      const whole = s.y >= b.y - 1 && s.y + s.height <= b.y + b.height + 1 && s.x >= b.x - 1 && s.x + s.width <= b.x + b.width + 1;
      // The share is taken of the box's width less 24 px, the room around the sheet: with 844 px
      // inside the box, a page of 820 has a share of 1.
      return { whole, share: s.width / (await box.evaluate((e) => e.clientWidth - 24)), height: s.height / b.height };
    };
    expect(await seen(1)).toMatchObject({ whole: false, share: expect.closeTo(1, 2) });
    // The attribute and the accessible name say what the next press will do, not what is shown
    // now. Here the page fills the width, and the button offers the whole page.
    await expect(fit).toHaveAttribute('data-fit', 'whole');
    await expect(fit).toHaveAccessibleName('Ajustar: la página entera');

    // In a box 300 px high the page should get 276, a share of 0.92. The comparison allows 0.005
    // either way, so a page that is whole but needlessly small fails.
    await fit.click();
    // Whole, and no smaller than it has to be: the box's height less the sheet's room above and below.
    expect(await seen(1)).toMatchObject({ whole: true, height: expect.closeTo(1 - 24 / (await boxOf(box)).height, 2) });
    await expect(fit).toHaveAttribute('data-fit', 'width');
    await expect(fit).toHaveAccessibleName('Ajustar a la anchura');
    // Drawn again at the screen's ratio for its new size.
    await expect.poll(() => firstPageSharpness(page), { timeout: 20_000 }).toBeCloseTo(3, 1);

    await fit.click();
    expect(await seen(1)).toMatchObject({ whole: false, share: expect.closeTo(1, 2) });

    // Read further on, the page read comes whole into the box.
    await slot(3).evaluate((s) => s.scrollIntoView({ block: 'center' }));
    await expect(page.locator('.pdf-page-number')).toHaveText('Página 3 de 5');
    await fit.click();
    // The pages shrink when one is shown whole, so an unchanged scroll position would now lie
    // further on in the document. The viewer has to move the scroll to keep page 3 in the box.
    expect((await seen(3)).whole).toBe(true);
    await expect(page.locator('.pdf-page-number')).toHaveText('Página 3 de 5');
    await fit.click();
    expect((await seen(3)).share).toBeCloseTo(1, 2);
  });
});

/** Two touch points on the page, moved from `from` apart to `to` apart about (x, y), through the protocol. */
test.describe('a figure on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  // Takes the width as laid out on the screen, so a zoom counts however the viewer brings it
  // about.
  const pictureWidth = (page: Page): Promise<number> => page.locator('.zoom-box img').evaluate((i) => i.getBoundingClientRect().width);

  test('fits the width, scrolls down, and is wider, never smaller, on the turned phone', async ({ page }) => {
    for (const path of ['img/metodos-directos.jpg', 'PhasingI/FormasADN.png', 'img/arabTile.jpg']) {
      // Each round ends with the phone turned, so the next has to set it upright again before
      // measuring.
      await page.setViewportSize({ width: 390, height: 844 });
      await open(page, path);
      const box = page.locator('.zoom-box');
      await expect(box.locator('img')).toBeVisible();
      const portrait = await pictureWidth(page);
      expect(portrait, path).toBeCloseTo(await box.evaluate((b) => b.clientWidth), 0);
      await page.setViewportSize({ width: 844, height: 390 });
      // The window grows from 390 to 844 px, a factor of about 2.16. Asking for 1.9 leaves room
      // for edges, but a picture shrunk to fit the low window would fail clearly.
      await expect.poll(() => pictureWidth(page), { message: path }).toBeGreaterThan(portrait * 1.9);
      // Taller than the window now: it scrolls down rather than shrink.
      expect(await box.evaluate((b) => b.scrollHeight > b.clientHeight), path).toBe(true);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(844);
    }
  });

  test('zooms by pinch, double tap and buttons up to its own size and beyond, and pans while zoomed', async ({ page }) => {
    await open(page, 'img/metodos-directos.jpg');
    const box = page.locator('.zoom-box');
    await expect(box.locator('img')).toBeVisible();
    const fitted = await pictureWidth(page);
    const area = await boxOf(box);

    // The fingers go from 80 to 240 px apart, three times the distance. The check asks for 2.5, as
    // a little of the movement may be spent before the gesture is recognised.
    await pinch(page, area.x + area.width / 2, area.y + 300, 80, 240);
    const pinched = await pictureWidth(page);
    expect(pinched).toBeGreaterThan(fitted * 2.5);
    // Zoomed: one finger's scroll moves sideways as well as down.
    await box.evaluate((b) => b.scrollBy(120, 200));
    expect(await box.evaluate((b) => b.scrollLeft)).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Ajustar' }).click();
    expect(await pictureWidth(page)).toBeCloseTo(fitted, 0);
    // Back at the fitted size nothing may be left to pan sideways, or the reset would have changed
    // the picture and not the scrolling area.
    expect(await box.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);

    await doubleTap(page, area.x + 100, area.y + 200);
    await expect.poll(() => pictureWidth(page)).toBeGreaterThan(fitted * 2);
    // The same gesture in the same place now has to undo the zoom; both results are polled, since
    // the change may come a moment after the tap.
    await doubleTap(page, area.x + 100, area.y + 200);
    await expect.poll(() => pictureWidth(page)).toBeCloseTo(fitted, 0);

    // The picture's own width in its file, whatever size it is shown at. Getting past it shows
    // that zooming does not stop at the original size.
    const natural = await box.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth);
    for (let i = 0; i < 8; i++) await page.getByRole('button', { name: 'Acercar' }).click();
    expect(await pictureWidth(page)).toBeGreaterThan(natural);
    await page.getByRole('button', { name: 'Alejar' }).click();
    // The scrolling area has to hold the whole picture; if it were narrower, part of the picture
    // could not be reached by panning.
    expect(await pictureWidth(page)).toBeLessThan(await box.evaluate((b) => b.scrollWidth) + 1);
  });
});

test.describe('loading', () => {
  // [file, what the viewer says, what replaces it]
  const cases: [string, string, string][] = [
    ['img/arabTile.jpg', 'Cargando la imagen…', '.zoom-box img'],
    ['PhasingIII/mechanical-oscillator.mp4', 'Cargando el vídeo…', 'video:visible'],
    [PDF_B, 'Cargando el documento…', '.pdf-page'],
    ['PhasingI/Interpretation-of-Photo-51.txt', 'Cargando el texto…', 'pre.text-file'],
  ];
  for (const [path, label, shown] of cases) {
    test(`${path}: says "${label}" within 100 ms, then shows the file`, async ({ page }) => {
      await open(page);
      // A placeholder to satisfy the compiler. The function given to the promise runs at once, so
      // release is the real one before the route can use it.
      let release = (): void => undefined;
      const held = new Promise<void>((r) => {
        release = r;
      });
      // The file is held back until the notice has been seen. A fast answer could otherwise
      // replace the notice before it was measured.
      await page.route(`**/${path}`, async (route) => {
        await held;
        await route.continue();
      });
      // The time is taken inside the page, from just before the address changes to the moment the
      // text is in the document, so the delay between test and browser does not count.
      const shownAfter = await page.evaluate(
        ([address, text]) =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            const seen = (): boolean => (document.querySelector('.viewer-loading[role="status"]')?.textContent ?? '').includes(text);
            const watch = new MutationObserver(() => {
              if (!seen()) return;
              watch.disconnect();
              resolve(performance.now() - start);
            });
            // The observer is in place before the hash changes, so even a notice that appears at
            // once is caught.
            watch.observe(document.body, { subtree: true, childList: true, characterData: true });
            // If the notice never comes, the result is Infinity and the check below fails with
            // that value instead of hanging. After a success this call has no effect, since a
            // promise settles only once.
            setTimeout(() => resolve(Infinity), 3000);
            location.hash = `#/${address}`;
          }),
        [path, label] as const,
      );
      expect(shownAfter).toBeLessThan(100);
      release();
      await expect(page.locator(shown).first()).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('.viewer-loading')).toHaveCount(0);
    });
  }

  test('a document on a slow link shows the share loaded in per cent', async ({ page }) => {
    // The viewer's code and worker are in place, as the offline copy has them.
    await open(page, PDF_A);
    await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 20_000 });
    // The document is left before the link is slowed, so that what comes slowly afterwards is the
    // second document and not the viewer's code.
    await go(page, 'Validation');
    const cdp = await page.context().newCDPSession(page);
    // About 160 kbit/s: the 170 kB document takes several seconds.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 20_000, uploadThroughput: 20_000 });
    // At 20,000 bytes a second the document of about 170 kB needs some 8.5 seconds, long enough
    // for a share between 0 and 100 to be seen.
    await go(page, PDF_B);
    const bar = page.getByRole('status').locator('progress');
    await expect
      .poll(async () => ((await bar.count()) > 0 ? Number(await bar.getAttribute('value')) : -1), { timeout: 20_000, intervals: [100] })
      .toBeGreaterThan(0);
    const share = Number(await bar.getAttribute('value'));
    expect(share).toBeLessThan(100);
    // A no-break space stands between number and sign, so the two cannot be parted at a line's
    // end; an ordinary space here would not match.
    await expect(page.getByRole('status')).toContainText(/\d+\u00a0%/);
    // A throughput of -1 lifts the limit, so the rest of the document comes quickly.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await expect(page.locator('.pdf-page').first()).toBeVisible({ timeout: 30_000 });
  });
});

test.describe('an answer that is not the file', () => {
  const TEXT = 'PhasingI/Interpretation-of-Photo-51.txt';
  const PORTAL = '<!DOCTYPE html><html lang="es"><head><title>Wi-Fi</title></head><body><form>Acepta las condiciones</form></body></html>';
  // [what, Content-Type, body]
  const cases: [string, string, string | Buffer][] = [
    ['a captive portal\'s page', 'text/html; charset=utf-8', PORTAL],
    ['a portal page sent as text', 'text/plain; charset=utf-8', PORTAL],
    ['an empty file', 'text/plain; charset=utf-8', ''],
    ['a picture sent as text', 'text/plain', readFileSync('content/img/arabTile.jpg')],
    ['bytes that are valid UTF-8 but no text', 'text/plain; charset=utf-8', Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0, 0x08, 0, 0x41, 0x42, 0x43, 0x0a])],
  ];
  for (const [what, type, body] of cases) {
    test(`the text viewer shows no text for ${what}, and says so`, async ({ page }) => {
      await open(page);
      // Each answer comes with status 200, so the status gives nothing away: the viewer has to
      // judge by the type and by the content itself.
      await page.route(`**/${TEXT}`, (route) => route.fulfill({ status: 200, contentType: type, body }));
      await go(page, TEXT);
      await expect(page.getByRole('alert')).toHaveText(/No se pudo cargar el texto\./);
      // The message alone would not do, since the wrong content could still be shown beside it.
      await expect(page.locator('pre.text-file')).toHaveCount(0);
    });
  }

  test('a picture answered with a web page says it could not be loaded', async ({ page }) => {
    await open(page);
    await page.route('**/img/arabTile.jpg', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL }));
    await go(page, 'img/arabTile.jpg');
    await expect(page.getByRole('alert')).toHaveText(/No se pudo cargar la imagen\./);
  });

  test('a video cut short that stalls says it could not be loaded', async ({ page }) => {
    test.setTimeout(90_000);
    const VIDEO = 'PhasingIV/myo_ashredder_subtitles.mp4';
    // The real file gives the true length to announce and the first bytes to send. It is fetched
    // before the route is set, so it arrives whole.
    const file = await (await page.request.get(`./${VIDEO}`)).body();
    const CUT = 120_000;
    const held: Route[] = [];
    await open(page);
    // The first part comes; the rest never does.
    await page.route(`**/${VIDEO}`, async (route) => {
      // A request without a range is treated as one from the beginning. Only the start is read: an
      // answer runs on to the cut wherever the request wanted to end.
      const range = /bytes=(\d+)-/.exec(route.request().headers().range ?? 'bytes=0-');
      const from = Number(range?.[1] ?? 0);
      // Anything from the cut onwards is left hanging rather than refused, because a refusal would
      // be an error the player reports at once, and the case here is silence.
      if (from >= CUT) {
        held.push(route);
        return;
      }
      // The header names the file's full length although the bytes stop at the cut: a request from
      // 0 gets bytes 0 to 119,999. The player therefore knows that more must follow and asks for
      // it.
      await route.fulfill({
        status: 206,
        headers: { 'content-type': 'video/mp4', 'accept-ranges': 'bytes', 'content-range': `bytes ${from}-${CUT - 1}/${file.length}` },
        body: file.subarray(from, CUT),
      });
    });
    await go(page, VIDEO);
    const video = page.locator('video');
    await expect(video).toBeVisible({ timeout: 20_000 });
    // Playing makes the video run into the gap. It is muted because browsers may refuse to start
    // sound without a touch, and a refused play() is ignored, as only the message matters.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      void v.play().catch(() => undefined);
    });
    await expect(page.getByRole('alert')).toHaveText(/No se pudo cargar el vídeo\./, { timeout: 45_000 });
    for (const r of held) await r.abort('aborted').catch(() => undefined);
  });
});

test.describe('an outside link', () => {
  const WOMEN = 'https://www.nature.com/articles/505609a';

  test('offline shows a notice with its address instead of a browser error; online it opens as before', async ({ page, context }) => {
    // Set on the context and not on the page, because the link opens in a page of its own, which a
    // route on this page would not cover.
    await context.route('https://www.nature.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>fuera</p>' }));
    await open(page, 'Ph1-Bragg');
    // The lesson's own pictures arrive first: going offline is about the link, not about them.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    // Collects new pages from before the click, so one that opens and closes again is noticed too.
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    await context.setOffline(true);
    await page.getByRole('link', { name: 'Women' }).click();
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('fuera del curso');
    await expect(notice).toContainText('conexión');
    await expect(notice).toContainText(WOMEN);
    // Gives a page that should not open the time to do so; without the pause an empty list would
    // prove little.
    await page.waitForTimeout(300);
    expect(popups).toEqual([]);
    await notice.getByRole('button', { name: 'Entendido' }).click();
    await expect(notice).toHaveCount(0);

    await context.setOffline(false);
    // The wait for the new page starts together with the click. Begun after it, the wait could
    // miss a page that had already opened.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: 'Women' }).click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(WOMEN);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
