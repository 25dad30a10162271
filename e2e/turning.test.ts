// Animation screens in a window that turns after they open, and the installed app's back
// control beside what they write. A turned screen keeps its size and what it has drawn, and
// shows the part of its stage that holds the drawing as large as the new window allows, its own
// controls standing aside where they would take much of it; turned back, it is placed as it
// opened. A screen whose drawing is a world of moving things (the fish, the crystal) instead
// goes on in a world of the turned window's shape, and turned back in one of its first size.
// The back control never lies over a banner, label or count.
import type { Page } from '@playwright/test';
import { screens } from '../src/shell/catalogue.ts';
import { names as fourierNames } from '../src/fourier/names.ts';
import { acceptStartDialogs, current, emulateInsets, expect, frameCount, present, pretendInstalled, test, waitFrames, type Insets } from './helpers.ts';

const animations = screens.filter((s) => s.area !== undefined);
/** Screens with a "Go Back" of their own: the installed app adds no control to them. */
const ownBack = new Set(Object.entries(fourierNames).filter(([, n]) => n.goBack !== 'none').map(([name]) => name));
/** The fish screens with their block of sliders above the layer. */
const sliderScreens = ['boids', 'Vruboids', 'lastboids'];
/** Screens whose own controls take room beside the layers (sliders above, "Go Back" left of them). */
const roomTaking = new Set([...sliderScreens, ...Object.entries(fourierNames).filter(([, n]) => n.goBack === 'beside').map(([name]) => name)]);
/** The screens whose world takes the window's shape. */
const worlds = new Set(['boids', 'Originalboids', 'Vruboids', 'lastboids', 'cristalizacion']);

declare global {
  interface Window {
    /** Every text a stage layer has written: the layer and the text's box in its backing pixels. */
    __texts: { canvas: HTMLCanvasElement; text: string; box: [number, number, number, number] }[];
  }
}

/** Records the box of every text written on a canvas, as the canvas measures it. */
function recordTexts(): void {
  window.__texts = [];
  const proto = CanvasRenderingContext2D.prototype;
  const fillText = proto.fillText;
  proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
    const m = this.measureText(text);
    const t = this.getTransform();
    const xs = [x - m.actualBoundingBoxLeft, x + m.actualBoundingBoxRight];
    const ys = [y - m.actualBoundingBoxAscent, y + m.actualBoundingBoxDescent];
    const px: number[] = [];
    const py: number[] = [];
    for (const a of xs) {
      for (const b of ys) {
        px.push(t.a * a + t.c * b + t.e);
        py.push(t.b * a + t.d * b + t.f);
      }
    }
    const seen = window.__texts.some((r) => r.canvas === this.canvas && r.text === text && r.box[0] === Math.min(...px) && r.box[1] === Math.min(...py));
    if (!seen) window.__texts.push({ canvas: this.canvas, text, box: [Math.min(...px), Math.min(...py), Math.max(...px), Math.max(...py)] });
    if (maxWidth === undefined) fillText.call(this, text, x, y);
    else fillText.call(this, text, x, y, maxWidth);
  };
}

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The texts written on the stage's layers so far, where they are on screen now. */
function textsOnScreen(page: Page): Promise<{ text: string; rect: Rect }[]> {
  return page.evaluate(() =>
    window.__texts
      .filter((r) => r.canvas.isConnected && r.canvas.closest('.stage') !== null)
      .map(({ canvas, text, box }) => {
        const c = canvas.getBoundingClientRect();
        const sx = c.width / canvas.width;
        const sy = c.height / canvas.height;
        return { text, rect: { left: c.left + box[0] * sx, top: c.top + box[1] * sy, right: c.left + box[2] * sx, bottom: c.top + box[3] * sy } };
      }),
  );
}

interface Shown {
  /** The drawing's box on screen, window pixels. */
  readonly drawing: Rect;
  readonly window: { readonly width: number; readonly height: number };
  /** The layer area's box: the window less the screen's own controls (and the back control). */
  readonly area: Rect;
  /** The whole stage's box on screen. */
  readonly stage: Rect;
  readonly transform: string;
  /** Each layer's backing size. */
  readonly backing: string[];
}

/** Where the stage shows the part of it that the screen's drawing needs. */
function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const world = document.querySelector<HTMLElement>('.stage-world');
    const area = document.querySelector<HTMLElement>('.stage-area');
    if (world === null || area === null) throw new Error('no stage');
    const [x = 0, y = 0, w = 0, h = 0] = (world.dataset.drawing ?? '').split(' ').map(Number);
    const r = world.getBoundingClientRect();
    const s = r.width / world.offsetWidth;
    const a = area.getBoundingClientRect();
    return {
      drawing: { left: r.left + x * s, top: r.top + y * s, right: r.left + (x + w) * s, bottom: r.top + (y + h) * s },
      window: { width: window.innerWidth, height: window.innerHeight },
      area: { left: a.left, top: a.top, right: a.right, bottom: a.bottom },
      stage: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
      transform: world.style.transform,
      backing: [...document.querySelectorAll<HTMLCanvasElement>('.stage canvas')].map((c) => `${c.id} ${c.width}×${c.height}`),
    };
  });
}

/**
 * How much of the window's limiting dimension the drawing covers: the dimension in which the
 * drawing, with its proportions, meets the window's edges first.
 */
function coverage(s: Shown): { limiting: 'width' | 'height'; ofWindow: number; ofArea: number } {
  const w = s.drawing.right - s.drawing.left;
  const h = s.drawing.bottom - s.drawing.top;
  const aw = s.area.right - s.area.left;
  const ah = s.area.bottom - s.area.top;
  const byWidth = w / h >= aw / ah;
  return byWidth ? { limiting: 'width', ofWindow: w / s.window.width, ofArea: w / aw } : { limiting: 'height', ofWindow: h / s.window.height, ofArea: h / ah };
}

/** The share of the window the stage's visible part covers, and the share of the stage off screen. */
function used(s: Shown, screen: Rect): string {
  const clip = {
    left: Math.max(s.stage.left, screen.left),
    top: Math.max(s.stage.top, screen.top),
    right: Math.min(s.stage.right, screen.right),
    bottom: Math.min(s.stage.bottom, screen.bottom),
  };
  const seen = Math.max(0, clip.right - clip.left) * Math.max(0, clip.bottom - clip.top);
  const stage = (s.stage.right - s.stage.left) * (s.stage.bottom - s.stage.top);
  const windowArea = (screen.right - screen.left) * (screen.bottom - screen.top);
  return `stage ${Math.round((100 * seen) / windowArea)} % of the window, ${Math.round(100 - (100 * seen) / stage)} % of it off screen`;
}

const inside = (r: Rect, box: Rect): boolean =>
  r.left >= box.left - 1 && r.top >= box.top - 1 && r.right <= box.right + 1 && r.bottom <= box.bottom + 1;
const overlaps = (a: Rect, b: Rect): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

let visits = 0;

/** Opens a screen on a fresh page load and lets it run past its start questions. */
async function start(page: Page, name: string): Promise<void> {
  // A query of its own makes each opening a new page load, never a move within the last one.
  await page.goto(`./?visit=${++visits}#/${name}`);
  await expect(current(page)).toHaveAttribute('data-screen', name);
  await acceptStartDialogs(page);
  await waitFrames(page, 20);
  // A question that comes only once the screen's code has loaded.
  await acceptStartDialogs(page);
  await waitFrames(page, 20);
}

const turns = [
  { label: 'phone, portrait to landscape and back', from: { width: 390, height: 844 }, to: { width: 844, height: 390 }, scale: 3 },
  { label: 'phone, landscape to portrait and back', from: { width: 844, height: 390 }, to: { width: 390, height: 844 }, scale: 3 },
  { label: 'tablet, portrait to landscape and back', from: { width: 820, height: 1180 }, to: { width: 1180, height: 820 }, scale: 2 },
] as const;

test.describe('a window turned after the screen opened', () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const { name } of animations) {
    test(`${name}: the drawing fills the turned window, the screen runs on at its size`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.addInitScript(recordTexts);
      const figures: string[] = [];
      for (const turn of turns) {
        await page.setViewportSize(turn.from);
        await start(page, name);
        const opened = await shown(page);
        await page.setViewportSize(turn.to);
        await waitFrames(page, 10);
        const turned = await shown(page);
        const c = coverage(turned);
        const screen = { left: 0, top: 0, right: turn.to.width, bottom: turn.to.height };
        figures.push(`${turn.label}: ${Math.round(100 * c.ofWindow)} % of the window's ${c.limiting}, ${Math.round(100 * c.ofArea)} % of the layer area's; ${used(turned, screen)}`);
        if (worlds.has(name)) {
          // A world of the layer area's size, all of it on screen, filling the area.
          expect(turned.backing, turn.label).not.toEqual(opened.backing);
          expect(inside(turned.stage, screen), turn.label).toBe(true);
          const area = (turned.area.right - turned.area.left) * (turned.area.bottom - turned.area.top);
          const world = (turned.stage.right - turned.stage.left) * (turned.stage.bottom - turned.stage.top);
          expect(world / area, turn.label).toBeGreaterThanOrEqual(0.99);
        } else {
          // The screen keeps its size and layers; it is still drawing.
          expect(turned.backing, turn.label).toEqual(opened.backing);
        }
        // The whole drawing in the window, as large as the layer area allows, or as large as it
        // gets with the stage covering the whole area (larger would only cut more of it off).
        expect(inside(turned.drawing, { left: 0, top: 0, right: turn.to.width, bottom: turn.to.height }), turn.label).toBe(true);
        if (!inside(turned.area, turned.stage)) expect(c.ofArea, turn.label).toBeGreaterThan(0.99);
        // At least 80 % of the window; where the screen's own controls take room beside the
        // layers, they stand aside so that the drawing gets (all but) the whole of it (a world
        // fills its layer area, above).
        if (!worlds.has(name)) expect(c.ofWindow, turn.label).toBeGreaterThanOrEqual(roomTaking.has(name) ? 0.97 : 0.8);
        // What the screen writes is what it draws: all of it still in the window (a school's
        // costume goes wherever its fish swims and is left out).
        if (!name.endsWith('boids')) {
          for (const t of await textsOnScreen(page)) {
            expect(inside(t.rect, { left: 0, top: 0, right: turn.to.width, bottom: turn.to.height }), `${turn.label}: "${t.text}"`).toBe(true);
          }
        }
        // Turned back, placed exactly as it opened, a world of its first size.
        await page.setViewportSize(turn.from);
        await waitFrames(page, 10);
        const back = await shown(page);
        expect(back.transform, turn.label).toBe(opened.transform);
        expect(back.backing, turn.label).toEqual(opened.backing);
        figures.push(`back: ${used(back, { left: 0, top: 0, right: turn.from.width, bottom: turn.from.height })}`);
      }
      test.info().annotations.push({ type: 'coverage', description: `${name}: ${figures.join('; ')}` });
    });
  }
});


test.describe('installed to the home screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  for (const { name } of animations.filter((s) => !ownBack.has(s.name))) {
    test(`${name}: the back control lies over no text the screen writes, upright or turned`, async ({ page }) => {
      test.setTimeout(60_000);
      await pretendInstalled(page);
      await page.addInitScript(recordTexts);
      await start(page, name);
      // Long enough for the school's costume, which shows from about the 210th frame to the 320th.
      await waitFrames(page, name === 'Originalboids' ? 330 : 60);
      for (const size of [
        { width: 390, height: 844 },
        { width: 844, height: 390 },
      ]) {
        await page.setViewportSize(size);
        await waitFrames(page, 10);
        const box = present(await page.getByRole('button', { name: 'Volver', exact: true }).boundingBox(), 'the back control');
        const control = { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
        const texts = await textsOnScreen(page);
        for (const t of texts) expect(overlaps(t.rect, control), `${size.width} × ${size.height}: "${t.text}"`).toBe(false);
        // Nor over any of the layers, where a text could yet be written.
        expect(overlaps((await shown(page)).area, control), `${size.width} × ${size.height}`).toBe(false);
      }
    });
  }
});

interface Control {
  readonly what: string;
  readonly rect: Rect;
  /** The control itself is what a tap at its middle reaches. */
  readonly onTop: boolean;
  readonly fontSize: number;
}

/** The screen's own sliders, labels and buttons (not the app's back control), where they are now. */
function ownControls(page: Page): Promise<Control[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.stage input, .stage label, .stage button:not(.stage-back)')].map((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return {
        what: `${el.tagName.toLowerCase()} ${el.id || el.textContent}`,
        rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
        onTop: hit !== null && el.contains(hit),
        fontSize: parseFloat(getComputedStyle(el).fontSize),
      };
    }),
  );
}

/** The stage's box: the window less the display's safe-area insets. */
function stageBox(page: Page): Promise<Rect> {
  return page.locator('.stage').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

/** Taps the slider `index` at `share` of its length and returns the values of all of them. */
async function tapSlider(page: Page, index: number, share: number): Promise<string[]> {
  const slider = page.locator('.stage input[type="range"]').nth(index);
  const box = present(await slider.boundingBox(), 'the slider');
  await page.mouse.click(box.x + share * box.width, box.y + box.height / 2);
  return sliderValues(page);
}

function sliderValues(page: Page): Promise<string[]> {
  return page.locator('.stage input[type="range"]').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
}

const PORTRAIT = { width: 390, height: 844 } as const;
const LANDSCAPE = { width: 844, height: 390 } as const;
/** A notched phone's insets, as the safe-area checks emulate them. */
const notch = (size: { width: number; height: number }): Insets =>
  size.width > size.height ? { top: 0, right: 47, bottom: 21, left: 47 } : { top: 47, right: 0, bottom: 34, left: 0 };

/** Each screen whose controls take room, and the turn in which they take most of the short side. */
const standAside = [...roomTaking].map((name) => (sliderScreens.includes(name) ? { name, from: PORTRAIT, to: LANDSCAPE } : { name, from: LANDSCAPE, to: PORTRAIT }));

test.describe("a screen's own controls in a phone turned after it opened", () => {
  test.use({ deviceScaleFactor: 3, hasTouch: true, isMobile: true });

  for (const { name, from, to } of standAside) {
    for (const installed of [false, true]) {
      const setting = installed ? 'installed on a notched phone' : 'in the browser';
      test(`${name}, ${setting}: the controls stand clear of the drawing, which fills the window, and still work`, async ({ page }) => {
        test.setTimeout(60_000);
        if (installed) {
          await pretendInstalled(page);
          await emulateInsets(page, notch(from));
        }
        await page.setViewportSize(from);
        await start(page, name);
        const opened = await ownControls(page);
        const sliders = opened.filter((c) => c.what.startsWith('input')).length;
        // A value set before the turn, which the turn must keep.
        const initial = await sliderValues(page);
        const set = sliders > 0 ? await tapSlider(page, 0, 0.6) : [];
        if (sliders > 0) expect(set[0]).not.toBe(initial[0]);

        if (installed) await emulateInsets(page, notch(to));
        await page.setViewportSize(to);
        await waitFrames(page, 10);
        const turned = await shown(page);
        const stage = await stageBox(page);
        // The stage keeps out of the notch's insets (so the controls inside it do too).
        const insets = installed ? notch(to) : { top: 0, right: 0, bottom: 0, left: 0 };
        expect([stage.left, stage.top, to.width - stage.right, to.height - stage.bottom]).toEqual([insets.left, insets.top, insets.right, insets.bottom]);
        const controls = await ownControls(page);
        // The drawing reaches (all but) the whole of the limiting dimension of the stage.
        const dw = turned.drawing.right - turned.drawing.left;
        const dh = turned.drawing.bottom - turned.drawing.top;
        const cover = Math.max(dw / (stage.right - stage.left), dh / (stage.bottom - stage.top));
        expect(cover, `${Math.round(100 * cover)} %`).toBeGreaterThanOrEqual(0.97);
        expect(inside(turned.drawing, stage)).toBe(true);
        // The same controls, each on the stage, beside the layers, tappable, as large as ever.
        expect(controls.map((c) => c.what)).toEqual(opened.map((c) => c.what));
        const back = (await page.locator('.stage-back').count()) > 0 ? await page.locator('.stage-back').boundingBox() : null;
        for (const c of controls) {
          expect(inside(c.rect, stage), c.what).toBe(true);
          expect(overlaps(c.rect, turned.area), c.what).toBe(false);
          expect(overlaps(c.rect, turned.drawing), c.what).toBe(false);
          if (back !== null) expect(overlaps(c.rect, { left: back.x, top: back.y, right: back.x + back.width, bottom: back.y + back.height }), c.what).toBe(false);
          expect(c.onTop, c.what).toBe(true);
          if (c.what.startsWith('input')) expect(c.rect.bottom - c.rect.top, c.what).toBeGreaterThanOrEqual(44);
          else expect(c.fontSize, c.what).toBeGreaterThanOrEqual(16);
          if (c.what.startsWith('button')) expect(c.rect.bottom - c.rect.top, c.what).toBeGreaterThanOrEqual(44);
        }
        if (sliders > 0) {
          // The values set before the turn, and a slider moved after it changes its own.
          expect(await sliderValues(page)).toEqual(set);
          const moved = await tapSlider(page, 1, 0.9);
          expect(moved[1]).not.toBe(set[1]);
          expect(Number(moved[1])).toBeGreaterThan(Number(set[1]));
          expect([moved[0], moved[2]]).toEqual([set[0], set[2]]);
        }
        // The screen runs on.
        await waitFrames(page, 5);

        // Turned back: every control where it opened.
        if (installed) await emulateInsets(page, notch(from));
        await page.setViewportSize(from);
        await waitFrames(page, 10);
        expect((await ownControls(page)).map((c) => c.rect)).toEqual(opened.map((c) => c.rect));

        // Turned again and left by its way back (or the address of the start screen): the
        // screen's frames end, and the window's later turns find nothing of it.
        if (installed) await emulateInsets(page, notch(to));
        await page.setViewportSize(to);
        await waitFrames(page, 5);
        const wayBack = page.locator('.stage .go-back, .stage .stage-back');
        if ((await wayBack.count()) > 0) await wayBack.click();
        else
          await page.evaluate(() => {
            location.hash = '';
          });
        await expect(current(page)).not.toHaveAttribute('data-screen', name);
        await expect(page.locator('.stage')).toHaveCount(0);
        const ran = await frameCount(page);
        await page.setViewportSize(from);
        await page.waitForTimeout(500);
        expect(await frameCount(page)).toBe(ran);
      });
    }
  }
});
