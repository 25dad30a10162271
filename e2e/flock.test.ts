// Browser tests of the fish-school screens: the start message, the live sliders, the frames
// and leaving. The drawing calls are watched on the page; the agent model is replayed here to
// check which weights a frame's steering used.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { answerDialog, current, expect, frameCount, layerHasPixels, open, present, test, waitFrames, boxOf } from './helpers.ts';
import { boidsKind } from '../src/flock/kinds.ts';
import { SCHOOL_GRID_FROM, Mover, School, type Weights } from '../src/flock/mover.ts';
import { vec, type Vec } from '../src/kit/vector.ts';
import { deterministicPage, startScreen } from './stepped-page.ts';

interface Body {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

interface Frame {
  fills: number;
  pieces: number;
  bodies: Body[];
}

interface SliderEvent {
  readonly id: string;
  readonly value: number;
  /** Frames recorded before the event. */
  readonly after: number;
}

declare global {
  interface Window {
    __flock: { frames: Frame[]; inputs: SliderEvent[] };
  }
}

/** Records, per clearing of the layer (the start of a frame), the fills, the pieces and the body of every fish. */
function watchDrawing(): void {
  const log = { frames: [] as Frame[], inputs: [] as SliderEvent[] };
  window.__flock = log;
  const proto = CanvasRenderingContext2D.prototype;
  const { clearRect, fill, ellipse } = proto;
  let pieces = 0;
  proto.clearRect = function (this: CanvasRenderingContext2D, ...a: Parameters<typeof clearRect>) {
    log.frames.push({ fills: 0, pieces: 0, bodies: [] });
    pieces = 0;
    return clearRect.apply(this, a);
  };
  proto.fill = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
    const f = log.frames.at(-1);
    if (f) f.fills++;
    return (fill as (...b: unknown[]) => void).apply(this, a);
  };
  proto.ellipse = function (this: CanvasRenderingContext2D, ...a: Parameters<typeof ellipse>) {
    const f = log.frames.at(-1);
    if (f) f.pieces++;
    // The body is the first of each fish's three pieces and is centred on the fish.
    if (f && pieces++ % 3 === 0) f.bodies.push({ x: a[0], y: a[1], radius: a[3] });
    return ellipse.apply(this, a);
  };
  document.addEventListener(
    'input',
    (e) => {
      const t = e.target;
      if (t instanceof HTMLInputElement) log.inputs.push({ id: t.id, value: Number(t.value), after: log.frames.length });
    },
    true,
  );
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(watchDrawing);
});

const MESSAGE = 'Modifica el efecto de las tres leyes que gobiernan la fisica de los boids';

const frames = (page: Page): Promise<Frame[]> => page.evaluate(() => window.__flock.frames);

/** Waits until the screen has drawn at least `n` frames in all. */
async function drawnFrames(page: Page, n: number): Promise<void> {
  await page.waitForFunction((target) => window.__flock.frames.length >= target, n);
}

async function startBoids(page: Page): Promise<void> {
  await open(page, 'boids');
  await expect(page.locator('dialog.app-dialog[open]')).toContainText(MESSAGE);
  await answerDialog(page, 'ok');
}

test.describe('boids', () => {
  test('draws nothing until its message is dismissed, then 50 fish of three pieces per frame, one fill each', async ({ page }) => {
    await open(page, 'boids');
    await expect(page.locator('dialog.app-dialog[open]')).toContainText(MESSAGE);
    const waiting = await frameCount(page);
    await page.waitForTimeout(300);
    expect(await layerHasPixels(page, 'cvs')).toBe(false);
    expect(await frames(page)).toEqual([]);
    expect(await frameCount(page)).toBe(waiting);
    await answerDialog(page, 'ok');
    await drawnFrames(page, 10);
    expect(await layerHasPixels(page, 'cvs')).toBe(true);
    const seen = await frames(page);
    expect(seen.length).toBeGreaterThanOrEqual(10);
    for (const f of seen) {
      // Three pieces a fish; a fish of one colour is one fill.
      expect(f.pieces).toBe(150);
      expect(f.fills).toBe(50);
      expect(f.bodies).toHaveLength(50);
    }
  });

  test('leaves no trail on the strip of its layer below the fish area', async ({ page }) => {
    // A fish reaches at most five radii from its centre (a fin's far end), plus a pixel of edge.
    const reach = (radius: number): number => 5 * radius + 1.5;
    await page.addInitScript(deterministicPage);
    await open(page, 'boids');
    await startScreen(page);
    const layer = await boxOf(page.locator('canvas#cvs'));
    const size = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('canvas#cvs');
      return { W: parseFloat(c?.style.width ?? ''), H: parseFloat(c?.style.height ?? ''), ratio: window.devicePixelRatio };
    });
    // Layer pixels per screenshot pixel, and the strip's top a pixel below the area's edge.
    const perShot = size.W / layer.width / size.ratio;
    const top = 0.9 * size.H + 1;
    const clip = { x: layer.x, y: layer.y + (top * layer.height) / size.H, width: layer.width, height: layer.height - (top * layer.height) / size.H };
    let fishInStrip = 0;
    for (let sample = 0; sample < 12; sample++) {
      await page.evaluate(() => window.__stepFrames(40));
      const bodies = (await frames(page)).at(-1)?.bodies ?? [];
      expect(bodies).toHaveLength(50);
      const near = bodies.filter((b) => b.y + reach(b.radius) > top);
      fishInStrip += near.length;
      const shot = PNG.sync.read(await page.screenshot({ clip }));
      const stray: string[] = [];
      for (let py = 0; py < shot.height; py++) {
        for (let px = 0; px < shot.width; px++) {
          const i = 4 * (py * shot.width + px);
          if (shot.data[i] === 0 && shot.data[i + 1] === 255 && shot.data[i + 2] === 255) continue;
          const x = (px + 0.5) * perShot;
          const y = top + (py + 0.5) * perShot;
          if (!near.some((b) => Math.hypot(x - b.x, y - b.y) <= reach(b.radius))) stray.push(`${x.toFixed(0)},${y.toFixed(0)}`);
        }
      }
      // Below the area the layer shows the gradient's last colour, "aqua", save where a fish is now.
      expect(stray.slice(0, 5), `frame ${40 * (sample + 1)}: ${stray.length} pixels`).toEqual([]);
    }
    // The fish did swim into the strip, so a mark left by an earlier frame would have shown.
    expect(fishInStrip).toBeGreaterThan(0);
  });

  test('shows the three labelled sliders above the layer, usable from the keyboard', async ({ page }) => {
    await startBoids(page);
    const lines: [string, string, string][] = [
      ['cohesion =', 'wf', '0.5'],
      ['alignment =', 'wa', '0.5'],
      ['repulsion =', 'wr', '1.5'],
    ];
    let bottom = 0;
    for (const [label, id, value] of lines) {
      const slider = page.getByLabel(label, { exact: true });
      await expect(slider).toHaveAttribute('type', 'range');
      await expect(slider).toHaveAttribute('id', id);
      await expect(slider).toHaveValue(value);
      await expect(slider).toHaveAttribute('min', '0');
      await expect(slider).toHaveAttribute('max', '2');
      await expect(slider).toHaveAttribute('step', '0.01');
      const box = await boxOf(slider);
      expect(box.y).toBeGreaterThanOrEqual(bottom);
      bottom = box.y + box.height;
    }
    const layer = await boxOf(page.locator('#cvs'));
    expect(layer.y).toBeGreaterThanOrEqual(bottom);
    await expect(page.locator('.flock-slider .range-name')).toHaveText(['cohesion = 0.50', 'alignment = 0.50', 'repulsion = 1.50']);
    await page.locator('#wr').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('#wr')).toHaveValue('1.49');
    await expect(page.locator('.flock-slider .range-name').nth(2)).toHaveText('repulsion = 1.49');
    await page.keyboard.press('Home');
    await expect(page.locator('.flock-slider .range-name').nth(2)).toHaveText('repulsion = 0.00');
  });

  // Each value is an <output> tied to its slider (a status, which screen readers announce), on
  // the label's line and at its size, upright and turned.
  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    test(`each slider's value follows its label at the label's size, ${size.width} × ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await startBoids(page);
      for (const id of ['wf', 'wa', 'wr']) {
        const line = page.locator('.flock-slider', { has: page.locator(`#${id}`) });
        const output = line.locator('output');
        await expect(output).toHaveAttribute('for', id);
        await expect(output).toHaveRole('status');
        const look = await line.evaluate((el) => {
          const label = el.querySelector('label');
          const out = el.querySelector('output');
          if (!label || !out) return null;
          const a = label.getBoundingClientRect();
          const b = out.getBoundingClientRect();
          return { sizes: [getComputedStyle(label).fontSize, getComputedStyle(out).fontSize], sameLine: Math.abs(a.top - b.top) < 1, after: b.left > a.right };
        });
        expect(look).toEqual({ sizes: [expect.any(String), look?.sizes[0]], sameLine: true, after: true });
      }
      const slider = await boxOf(page.locator('#wa'));
      const name = await boxOf(page.locator('.flock-slider .range-name').nth(1));
      expect(slider.x).toBeGreaterThanOrEqual(name.x + name.width);
    });
  }

  // A phone turned wide after opening has the sliders stand as a column left of the school:
  // each label with its value fits the column's width, clear of the layers. (A turned tablet
  // keeps them above, where they leave the school more of the window.)
  for (const size of [
    { width: 360, height: 800 },
    { width: 390, height: 844 },
    { width: 430, height: 932 },
  ]) {
    test(`turned after opening at ${size.width} × ${size.height}, the column holds each label with its value`, async ({ page }) => {
      await page.setViewportSize(size);
      await startBoids(page);
      await page.setViewportSize({ width: size.height, height: size.width });
      await expect(page.locator('.stage')).toHaveClass(/flock-sliders-beside/);
      const lines = await page.locator('.flock-slider .range-name').evaluateAll((els) =>
        els.map((el) => ({ fits: el.scrollWidth <= el.clientWidth, right: el.getBoundingClientRect().right })),
      );
      const area = await boxOf(page.locator('.stage-area'));
      for (const line of lines) expect(line).toEqual({ fits: true, right: expect.any(Number) });
      expect(Math.max(...lines.map((l) => l.right))).toBeLessThanOrEqual(area.x);
    });
  }

  test('a slider moved between frames weighs every agent of the next frame', async ({ page }) => {
    await startBoids(page);
    await drawnFrames(page, 30);
    // Pressing End sets cohesion to 2 at once, between two frames.
    await page.locator('#wf').focus();
    await page.keyboard.press('End');
    const changedAt = await page.evaluate(() => window.__flock.frames.length);
    await drawnFrames(page, changedAt + 3);
    const { frames: seen, inputs } = await page.evaluate(() => window.__flock);
    // The screen's own size: its layer's in layout pixels (the window below the sliders).
    const size = await page
      .locator('#cvs')
      .evaluate((c: HTMLCanvasElement) => ({ W: Number.parseFloat(c.style.width), H: Number.parseFloat(c.style.height) }));
    expect(inputs.map(({ id, value }) => ({ id, value }))).toEqual([{ id: 'wf', value: 2 }]);
    const k = present(inputs[0], 'the slider change').after;
    expect(k).toBeGreaterThanOrEqual(3);
    expect(seen.length).toBeGreaterThan(k);
    const old: Weights = { wf: 0.5, wa: 0.5, wr: 1.5 };
    const moved: Weights = { ...old, wf: 2 };
    const replay = (f: number, w: Weights): Vec[] => predict(frame(f - 2), frame(f - 1), w, size.W, 0.9 * size.H);
    const frame = (f: number): Body[] => present(seen[f], `frame ${f}`).bodies;
    const gap = (a: Vec[], b: Body[]): number =>
      Math.max(...a.map((p, i) => Math.hypot(p.x - present(b[i], `fish ${i}`).x, p.y - present(b[i], `fish ${i}`).y)));
    // The replay itself is right: the last frame before the change follows from the old weights.
    expect(gap(replay(k - 1, old), frame(k - 1))).toBeLessThan(1e-7);
    // Every agent of the first frame after it used the new weight...
    expect(gap(replay(k, moved), frame(k))).toBeLessThan(1e-7);
    // ...which the old weight would not have given.
    expect(gap(replay(k, old), frame(k))).toBeGreaterThan(1e-4);
  });

  test('back returns to the menu, and the frames stop', async ({ page }) => {
    await open(page);
    const link = page.locator('a[href="#/boids"]');
    await page.locator('details.chapter', { has: link }).locator('summary').click();
    await link.click();
    await answerDialog(page, 'ok');
    await waitFrames(page, 5);
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-kind', 'menu');
    await expect(page.locator('#wf')).toHaveCount(0);
    const drawn = (await frames(page)).length;
    const ran = await frameCount(page);
    await page.waitForTimeout(500);
    expect((await frames(page)).length).toBe(drawn);
    expect(await frameCount(page)).toBe(ran);
  });
});

test.describe('boids on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a tap on a slider moves it there', async ({ page }) => {
    await startBoids(page);
    const slider = page.locator('#wa');
    const box = await boxOf(slider);
    await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
    const value = Number(await slider.inputValue());
    expect(value).toBeGreaterThan(1.2);
    expect(value).toBeLessThan(1.8);
    await expect(page.locator('.flock-slider output').nth(1)).toHaveText(value.toFixed(2));
  });
});

/**
 * The positions the model gives one frame on, from the fish drawn in the two frames before:
 * the later frame holds the places, the difference of the two the velocities.
 */
function predict(before: Body[], last: Body[], w: Weights, W: number, H: number): Vec[] {
  const school = new School(boidsKind, W, H, () => 0.5, () => w, SCHOOL_GRID_FROM);
  for (let i = 0; i < last.length; i++) {
    const now = present(last[i], `fish ${i}`);
    const then = present(before[i], `fish ${i} a frame earlier`);
    const m = new Mover(school, now.x, now.y, now.radius);
    m.velocity = vec(now.x - then.x, now.y - then.y);
    m.acceleration = vec(0, 0);
    school.p.push(m);
  }
  school.step();
  return school.p.map((m) => m.pos);
}

test.describe('the other fish screens', () => {
  test('Originalboids fills the window with 50 fish after the same message', async ({ page }) => {
    await open(page, 'Originalboids');
    await expect(page.locator('dialog.app-dialog[open]')).toContainText(MESSAGE);
    await answerDialog(page, 'ok');
    // Five drawn frames (a busy machine's clock may run more than one tick in a frame).
    await drawnFrames(page, 5);
    const size = await page.evaluate(() => ({ W: window.innerWidth, H: window.innerHeight }));
    await expect(page.locator('#cvs')).toHaveJSProperty('height', size.H);
    await expect(page.locator('input[type=range]')).toHaveCount(0);
    const seen = await frames(page);
    expect(seen.length).toBeGreaterThanOrEqual(5);
    for (const f of seen) expect(f.bodies).toHaveLength(50);
  });

  for (const name of ['Vruboids', 'lastboids']) {
    test(`${name} shows its three sliders and a school of 50 fish below them, without a message`, async ({ page }) => {
      await open(page, name);
      const expected: [string, string][] = [
        ['alignment =', '0.1'],
        ['cohesion =', '0.01'],
        ['repulsion =', '0.5'],
      ];
      await expect(page.locator('.flock-slider label')).toHaveText(expected.map(([l]) => l));
      await expect(page.locator('.flock-slider .range-name')).toHaveText(expected.map(([l, v]) => `${l} ${Number(v).toFixed(2)}`));
      for (const [label, value] of expected) {
        const slider = page.getByLabel(label, { exact: true });
        await expect(slider).toHaveValue(value);
        await expect(slider).toHaveAttribute('max', '1');
      }
      await expect(page.locator('dialog.app-dialog[open]')).toHaveCount(0);
      await expect(page.locator('canvas')).toHaveCount(1);
      const sliders = await boxOf(page.locator('.flock-sliders'));
      const layer = await boxOf(page.locator('#cvs'));
      expect(layer.y).toBeGreaterThanOrEqual(sliders.y + sliders.height - 1);
      await waitFrames(page, 5);
      const seen = await frames(page);
      expect(seen.length).toBeGreaterThanOrEqual(5);
      for (const f of seen) expect(f.bodies).toHaveLength(50);
    });
  }
});

test('the slider pages have no serious accessibility finding', async ({ page }) => {
  for (const name of ['boids', 'lastboids']) {
    await open(page, name);
    if (name === 'boids') await answerDialog(page, 'ok');
    await expect(page.locator('#wf')).toBeVisible();
    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
    expect(serious, name).toEqual([]);
  }
});
