// The lessons as a student meets them: their links, their sections, the resolution talk, the
// credits, and the picture stepper that fills up over fifteen seconds.
import type { Page } from '@playwright/test';
import { current, expect, open, present, test } from './helpers.ts';

/**
 * The state is read once, in document order, without retrying, so callers first wait for the
 * screen or for the number of sections; read too early, a page without sections gives an empty
 * list.
 */
async function sectionsOpen(page: Page): Promise<boolean[]> {
  return page.locator('details.section').evaluateAll((els) => els.map((e) => (e as HTMLDetailsElement).open));
}

test.describe('Fourier1', () => {
  // Each row holds the section to unfold first, the link's exact text and the screen it leads to.
  // An empty section means the link can be clicked without unfolding anything.
  const links: [string, string, string][] = [
    ['', 'serie de Fourier', 'colibri/colibriFourierWeb'],
    ['', 'infinitos términos', 'colibri/colibri'],
    ['Errores en las Amplitudes', '10% error en amplitud', 'colibri/colibriFourier10pcErrorsAmp'],
    ['Errores en las Amplitudes', '20% error en amplitud', 'colibri/colibriFourier20pcErrorsAmp'],
    ['Errores en las Amplitudes', '50% error en amplitud', 'colibri/colibriFourier50pcErrorsAmp'],
    ['Errores en las Fases', '-10º', 'colibri/colibriFourierErrors10deg'],
    ['Errores en las Fases', '-30º', 'colibri/colibriFourierErrors30deg'],
    ['Errores en las Fases', '-45º', 'colibri/colibriFourierErrors45deg'],
    ['Errores en las Fases', '-70º', 'colibri/colibriFourierErrors70deg'],
    ['Errores en las Fases', 'Qué pasa a 180º ?', 'colibri/colibriFourierErrors180deg'],
  ];

  test('reaches all ten hummingbird screens, and back returns to the lesson each time', async ({ page }) => {
    await open(page, 'Fourier1');
    for (const [section, label, screen] of links) {
      // The lesson comes back with its sections closed, so rows sharing a section click its
      // summary again each time. Were it still open, this click would fold it and hide the link.
      if (section) await page.locator('summary', { hasText: section }).click();
      await page.getByRole('link', { name: label, exact: true }).click();
      // The closing `$` matters: `colibri/colibri` is also the beginning of the other nine
      // addresses, so without it the second row would accept a wrong hummingbird screen.
      await expect(page).toHaveURL(new RegExp(`#/${screen}$`));
      await expect(current(page)).toHaveAttribute('data-screen', screen);
      await expect(current(page)).toHaveAttribute('data-kind', 'animation');
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', 'Fourier1');
    }
  });
});

test.describe('Validation', () => {
  test('"Rfree" and the suggested reading open the same document', async ({ page }) => {
    await open(page, 'Validation');
    const opened: string[] = [];
    for (const label of ['Rfree', 'liberty']) {
      await page.getByRole('link', { name: label, exact: true }).click();
      // Waiting for the media kind comes before reading the name: `getAttribute` does not wait for
      // a change and could still return the lesson's own name.
      await expect(current(page)).toHaveAttribute('data-kind', 'media');
      opened.push((await current(page).getAttribute('data-screen')) ?? '');
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', 'Validation');
    }
    // The pattern is checked before the equality, since two missing names, both turned into '',
    // would be equal as well.
    expect(opened[0]).toMatch(/^Validation\/.+\.pdf$/);
    expect(opened[1]).toBe(opened[0]);
  });
});

test.describe('collapsible sections', () => {
  const lessons: [string, number][] = [
    ['Fourier1', 3],
    ['Ph1-Bragg', 2],
    ['Ph1-Photo51', 3],
    ['Validation', 1],
    ['apuestaImposible', 2],
    ['Quiz', 1],
    ['TESSELYN', 1],
  ];
  for (const [screen, count] of lessons) {
    test(`${screen}: all closed at opening, each opens without closing the others, closed again on return`, async ({ page }) => {
      await open(page, screen);
      // This check retries until the sections are there, which makes the single reading after it
      // dependable.
      await expect(page.locator('details.section')).toHaveCount(count);
      expect(await sectionsOpen(page)).toEqual(Array(count).fill(false));
      const summaries = page.locator('details.section > summary');
      for (let i = 0; i < count; i++) {
        await summaries.nth(i).click();
        // After the click on section `i`, the first `i + 1` are open: with three sections and `i`
        // = 1, the expected list is true, true, false. A section that closed its neighbours would
        // show up as a false too early in the list.
        expect(await sectionsOpen(page)).toEqual(Array.from({ length: count }, (_, j) => j <= i));
      }
      await page.locator('footer.volver a').click();
      await expect(current(page)).toHaveAttribute('data-screen', 'ostrelleWebMenu');
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', screen);
      expect(await sectionsOpen(page)).toEqual(Array(count).fill(false));
    });
  }
});

test.describe('screens left by the back action only', () => {
  const cases: [string, string, string][] = [
    ['Validation', 'Resolución', 'Validation/res1'],
    ['index', 'info', 'info'],
  ];
  for (const [from, label, screen] of cases) {
    test(`${screen} offers no link back; back returns to ${from}`, async ({ page }) => {
      await open(page, from);
      await page.getByRole('link', { name: label, exact: true }).click();
      await expect(current(page)).toHaveAttribute('data-screen', screen);
      // A count of zero is met at once on a page still loading, hence the wait for the new
      // screen's name before it.
      await expect(page.locator('footer.volver')).toHaveCount(0);
      await page.goBack();
      await expect(current(page)).toHaveAttribute('data-screen', from);
    });
  }

  test('the resolution talk keeps its own look and shows its accented characters', async ({ page }) => {
    await open(page, 'Validation/res1');
    await expect(page).toHaveTitle('fitting talk');
    const look = await page.evaluate(() => {
      const h1 = document.querySelector('.talk h1');
      if (h1 === null) throw new Error('the talk has no heading');
      return {
        page: getComputedStyle(document.body).backgroundColor,
        align: getComputedStyle(h1).textAlign,
        underline: getComputedStyle(h1).textDecorationLine,
      };
    });
    expect(look).toEqual({ page: 'rgb(255, 255, 255)', align: 'center', underline: 'underline' });
    const text = await page.locator('.talk').innerText();
    for (const caption of ['1Å resolution', '6Å resolution', '1.0Å', '2.5Å', '3.0Å', '4.0Å']) expect(text).toContain(caption);
    // UTF-8 read as Latin-1 turns Å into a pair starting with Ã, and º into one starting with Â;
    // U+FFFD is what a decoder puts in place of bytes it cannot read.
    expect(text).not.toMatch(/Ã|Â|\uFFFD/);
  });
});

test.describe('the picture stepper', () => {
  // Gives the ids of the blocks not marked `hidden`, in document order, so the last one is the
  // block revealed last.
  const shown = (page: Page) =>
    page.locator('.stepper .step').evaluateAll((els) => els.filter((e) => !(e as HTMLElement).hidden).map((e) => e.id));

  test('one picture at opening, one more every 3 seconds up to six, afresh at every opening', async ({ page }) => {
    // The test's clock stands still except when the test moves it on.
    const start = new Date('2026-03-01T10:00:00Z');
    // The clock is installed before the page opens, so that the stepper's timers run on it. It
    // ticks on until paused, and the pause has to lie ahead of it, hence the extra second.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await open(page, 'PhasingI/blende');
    await expect(page.locator('.stepper .step')).toHaveCount(6);
    expect(await shown(page)).toEqual(['one1']);
    // Stopping 100 ms short of the first step shows that the second picture does not come early.
    await page.clock.runFor(2900);
    expect(await shown(page)).toEqual(['one1']);
    const captions: string[] = [];
    for (let step = 1; step <= 5; step++) {
      // The first round runs just the 100 ms left of the first 3 seconds, the others a full step:
      // 2900 + 100 + 4 × 3000 = 15,000 ms in all.
      await page.clock.runFor(step === 1 ? 100 : 3000);
      const ids = await shown(page);
      expect(ids).toHaveLength(step + 1);
      // With `step + 1` blocks shown, index `step` is the newest: in the first round `ids[1]`,
      // whose caption is N=1. The opening block's caption is not collected.
      captions.push(await page.locator(`#${ids[step]} .caption`).innerText());
    }
    expect(captions).toEqual(['N=1', 'N=2', 'N=3', 'France', 'Switzerland']);
    // Time enough for ten more steps, so a stepper that ran past its last block or started over
    // would be noticed.
    await page.clock.runFor(30_000);
    expect(await shown(page)).toHaveLength(6);

    // Each revealed block lies below the one before.
    const tops = await page.locator('.stepper .step').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    for (let i = 1; i < tops.length; i++) expect(tops[i]).toBeGreaterThan(present(tops[i - 1], `the top of block ${i - 1}`));

    await page.locator('footer.volver a').click();
    await expect(current(page)).toHaveAttribute('data-screen', 'ostrelleWebMenu');
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-screen', 'PhasingI/blende');
    expect(await shown(page)).toEqual(['one1']);
    // A full 3 seconds from the return bring just the second block: the count starts again and
    // does not resume from the earlier visit.
    await page.clock.runFor(3000);
    expect(await shown(page)).toEqual(['one1', 'one2']);
  });
});

test('a picture that cannot be loaded leaves an empty place and the rest of the lesson is shown', async ({ page, problems }) => {
  const lost = 'PhasingI/ZnSLaue.png';
  // The route is set before the lesson opens, or the picture could load before the failure is in
  // place.
  await page.route(`**/${lost}`, (route) => route.fulfill({ status: 404, body: '' }));
  await open(page, 'Ph1-Bragg');
  const picture = page.locator(`img[src$="${lost}"]`);
  await expect(picture).toHaveClass(/missing-picture/);
  // Its place is kept, so the text does not jump.
  expect(await picture.evaluate((img) => img.getBoundingClientRect().height)).toBeGreaterThan(0);
  // Hidden and yet with a height, as measured above: this rules out `display: none`, which would
  // give up the place.
  await expect(picture).toBeHidden();
  await expect(page.locator(`img[src$="PhasingI/monochromaticVSwhite.png"]`)).toBeVisible();
  await expect(page.locator('.screen h1')).toBeVisible();
  await expect(page.locator('footer.volver a')).toBeVisible();
  // The browser's own messages about the 404 are expected. The rest is copied out before the
  // shared array is emptied in place; the other way round, nothing would be left to compare.
  const others = problems.filter((p) => !/404|Failed to load resource/.test(p));
  problems.length = 0;
  expect(others).toEqual([]);
});
