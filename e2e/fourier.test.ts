// Browser tests of the hummingbird screens: each opens from its address and draws, the count
// question comes first where there is one, "Go Back" returns to the screen that opened it,
// and leaving a screen stops its frames.
import type { Page } from '@playwright/test';
import { answerDialog, current, expect, frameCount, layerHasPixels, open, test, waitFrames, boxOf, viewportOf } from './helpers.ts';

/**
 * Names listed here get the count question answered before drawing is checked. A screen that asks
 * but is absent would stall in expectDrawing, since no frames run while its dialog is open.
 */
const ASKING = new Set([
  'colibri/colibriFourier',
  'colibri/colibriFourierWeb',
  'resource/colibri',
  'resource/colibriFourier',
  'resource/colibriFourierWeb',
]);

/**
 * Each name serves twice: as the address after `#/` and as the `data-screen` value the opened view
 * must carry. Every entry becomes a test of its own.
 */
const SCREENS = [
  'colibri/colibri',
  'colibri/colibriFourier',
  'colibri/colibriFourier10pcErrorsAmp',
  'colibri/colibriFourier20pcErrorsAmp',
  'colibri/colibriFourier50pcErrorsAmp',
  'colibri/colibriFourierErrors10deg',
  'colibri/colibriFourierErrors30deg',
  'colibri/colibriFourierErrors45deg',
  'colibri/colibriFourierErrors70deg',
  'colibri/colibriFourierErrors180deg',
  'colibri/colibriFourierRandomPhase',
  'colibri/colibriFourierWeb',
  'resource/colibri',
  'resource/colibriFourier',
  'resource/colibriFourierWeb',
];

/**
 * Waits for 20 further frames before reading pixels, so a screen that paints once and then stands
 * still fails too. Any start dialog has to be answered first, or the wait runs into the timeout.
 */
async function expectDrawing(page: Page): Promise<void> {
  await waitFrames(page, 20);
  expect(await layerHasPixels(page, 'fg')).toBe(true);
  expect(await layerHasPixels(page, 'cvs')).toBe(true);
}

test.describe('hummingbird screens', () => {
  for (const name of SCREENS) {
    test(`${name} opens from its address and draws`, async ({ page }) => {
      await open(page, name);
      await expect(current(page)).toHaveAttribute('data-screen', name);
      await expect(page.locator('canvas#fg')).toHaveAttribute('aria-label', /colibrí|Fourier/);
      await expect(page.locator('canvas#cvs')).toHaveAttribute('aria-label', /colibrí/);
      if (ASKING.has(name)) {
        await expect(page.locator('dialog.app-dialog[open]')).toContainText('How many spheres (2-60)?');
        await expect(page.locator('dialog.app-dialog[open] input')).toHaveValue('15');
        // Baseline for the pause: at 60 frames a second a running loop would add about 18 to the
        // counter in the next 300 ms, so equality shows that none was running.
        const waiting = await frameCount(page);
        await page.waitForTimeout(300);
        // No frame while the question is open.
        expect(await frameCount(page)).toBe(waiting);
        // The back layer must still be fully transparent, because what it shows depends on the
        // count not yet given.
        expect(await layerHasPixels(page, 'cvs')).toBe(false);
        await answerDialog(page, 'ok', '15');
      }
      await expectDrawing(page);
    });
  }

  test('the count question: answers bring the count into range, cancelling draws the offered count', async ({ page }) => {
    // Nothing on the page says how many terms there are, so count the arms drawn between
    // two clearings of the front layer (each arm ends in a tip disc of radius 2).
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the drawing methods are already wrapped when
      // the screen first uses its canvas.
      const w = window as unknown as { __arms: number[] };
      w.__arms = [];
      const proto = CanvasRenderingContext2D.prototype;
      const { arc, clearRect } = proto;
      proto.clearRect = function (this: CanvasRenderingContext2D, ...a: Parameters<typeof clearRect>) {
        // Each clearing of the front layer starts a new entry at zero, so an entry holds the arms
        // of one frame. Clearings of other canvases are passed through uncounted.
        if (this.canvas.id === 'fg') w.__arms.push(0);
        return clearRect.apply(this, a);
      };
      proto.arc = function (this: CanvasRenderingContext2D, ...a: Parameters<typeof arc>) {
        const last = w.__arms.length - 1;
        const count = w.__arms[last];
        // Before the first clearing `last` is -1 and `count` is undefined, so discs drawn that
        // early are ignored. Arcs of any other radius are not arm tips.
        if (this.canvas.id === 'fg' && a[2] === 2 && count !== undefined) w.__arms[last] = count + 1;
        return arc.apply(this, a);
      };
    });
    const armsPerFrame = async (): Promise<number[]> => {
      // Five frames give the list time to fill with entries made after the answer. With 29, 29,
      // 29, 29, 4 the slice yields the three 29s and drops the unfinished 4.
      await waitFrames(page, 5);
      // The frames before the last one, which may still be running.
      return page.evaluate(() => (window as unknown as { __arms: number[] }).__arms.slice(-4, -1));
    };
    // A count of n gives 2n - 1 arms. So 1 is raised to 2 and gives 3, 1000 is lowered to 60 and
    // gives 119, 0x10 is read as 16 and gives 31, and cancelling keeps the offered 15, which gives
    // 29.
    for (const [answer, terms] of [
      ['1', 3],
      ['1000', 119],
      ['0x10', 31],
      [null, 29],
    ] as const) {
      await open(page, 'colibri/colibriFourier');
      if (answer === null) await answerDialog(page, 'cancel');
      else await answerDialog(page, 'ok', answer);
      expect(await armsPerFrame()).toEqual([terms, terms, terms]);
    }
  });

  test('full-window screen: "Go Back" above the layers returns to the lesson that opened it', async ({ page }) => {
    await open(page, 'Fourier1');
    await page.locator('a', { hasText: 'serie de Fourier' }).click();
    await expect(current(page)).toHaveAttribute('data-screen', 'colibri/colibriFourierWeb');
    await answerDialog(page, 'ok', '20');
    await expectDrawing(page);
    const button = page.getByRole('button', { name: 'Go Back' });
    // Only the corner is compared: toMatchObject ignores the width and height that the box also
    // has.
    expect(await button.boundingBox()).toMatchObject({ x: 0, y: 0 });
    // The layers fill the window; on a phone the stage is scaled to fit, so within a pixel.
    const layer = await boxOf(page.locator('canvas#cvs'));
    // The two offsets share one pixel of tolerance: 0.4 and 0.5 pass, 0.6 and 0.6 do not.
    expect(Math.abs(layer.x) + Math.abs(layer.y)).toBeLessThan(1);
    await button.click();
    await expect(current(page)).toHaveAttribute('data-screen', 'Fourier1');
  });

  test('full-window screen from the menu: "Go Back" returns to the menu', async ({ page }) => {
    await open(page);
    // The group is unfolded first, because a click on a link that is not visible would wait until
    // it times out.
    await page.locator('summary', { hasText: 'LA TRANSFORMADA DE FOURIER' }).click();
    await page.locator('a', { hasText: 'colibrí de Fourier' }).click();
    await answerDialog(page, 'ok', '15');
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
  });

  test('random phase: the layers begin right of "Go Back", which returns to the menu', async ({ page }) => {
    await open(page);
    await page.locator('summary', { hasText: 'LA TRANSFORMADA DE FOURIER' }).click();
    await page.locator('a', { hasText: 'problema de la fase' }).click();
    await expect(current(page)).toHaveAttribute('data-screen', 'colibri/colibriFourierRandomPhase');
    await expectDrawing(page);
    const button = await boxOf(page.getByRole('button', { name: 'Go Back' }));
    const viewport = viewportOf(page);
    for (const id of ['fg', 'cvs']) {
      const layer = await boxOf(page.locator(`canvas#${id}`));
      // Half a pixel of overlap is allowed for rounding: beside a button ending at 80, a layer may
      // start at 79.5.
      expect(layer.x).toBeGreaterThanOrEqual(button.x + button.width - 0.5);
      // The rest of the window, top to bottom, to the right edge and no further.
      expect(layer.y).toBeCloseTo(0, 0);
      // With 0 digits toBeCloseTo accepts a difference below 0.5 pixels.
      expect(layer.height).toBeCloseTo(viewport.height, 0);
      // Together with the next check this pins the right edge: in a window 390 wide it must lie
      // above 389 and at most at 390.5.
      expect(layer.x + layer.width).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(layer.x + layer.width).toBeGreaterThan(viewport.width - 1);
    }
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
  });

  test('the screens without a button have none', async ({ page }) => {
    await open(page, 'colibri/colibriFourierErrors10deg');
    // Drawing is awaited first, so the button's absence is judged on a started screen and not on
    // one still being built.
    await expectDrawing(page);
    await expect(page.getByRole('button', { name: 'Go Back' })).toHaveCount(0);
  });

  test('leaving a screen stops its frames', async ({ page }) => {
    await open(page);
    await page.locator('summary', { hasText: 'LA TRANSFORMADA DE FOURIER' }).click();
    await page.locator('a', { hasText: 'infinitos términos' }).click();
    await expect(current(page)).toHaveAttribute('data-screen', 'colibri/colibri');
    await expectDrawing(page);
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-screen', 'index');
    // Read only once the start screen is shown, since the old screen may still run frames until
    // then. The counter lives on the window and would restart at zero if going back reloaded the
    // page.
    const ran = await frameCount(page);
    await page.waitForTimeout(400);
    expect(await frameCount(page)).toBe(ran);
    await expect(page.locator('canvas')).toHaveCount(0);
  });
});
