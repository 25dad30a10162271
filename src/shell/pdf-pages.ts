// The pages of a document shown in the viewer: their slots laid out at the zoom, which of them
// lie on or near the screen, the page the reader is at, and their drawing within the pixel
// budget, nearest first.
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { planSharpness } from './page-budget.ts';

/** Widest page in layout pixels at the fitted zoom, so that pages stay readable on a wide window. */
const MAX_PAGE_WIDTH = 1100;

export interface Page {
  readonly page: PDFPageProxy;
  readonly n: number;
  /** The page's size at scale 1, in PDF points. */
  readonly base: { readonly width: number; readonly height: number };
  readonly slot: HTMLElement;
  width: number;
  height: number;
  canvas: HTMLCanvasElement | null;
  task: RenderTask | null;
}

/** Gives every page of `doc` an empty slot in `sheet`, in order; null when the viewer is left meanwhile. */
export async function pageSlots(doc: PDFDocumentProxy, sheet: HTMLElement, alive: () => boolean): Promise<Page[] | null> {
  const pages: Page[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    if (!alive()) return null;
    const base = page.getViewport({ scale: 1 });
    const slot = document.createElement('div');
    slot.className = 'pdf-slot';
    sheet.append(slot);
    pages.push({ page, n, base: { width: base.width, height: base.height }, slot, width: 0, height: 0, canvas: null, task: null });
  }
  return pages;
}

/** The width of a page at zoom 1: the box's inner width (the window's if it has none yet), up to MAX_PAGE_WIDTH. */
export function fittedWidth(box: HTMLElement, sheet: HTMLElement): number {
  const style = getComputedStyle(sheet);
  const inner = box.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
  return Math.floor(Math.min(inner > 0 ? inner : window.innerWidth, MAX_PAGE_WIDTH));
}

/** Sizes every page's slot to `zoom` times the fitted `width`, keeping the page's proportions. */
export function layoutPages(pages: readonly Page[], width: number, zoom: number): void {
  for (const p of pages) {
    p.width = Math.round(width * zoom);
    p.height = Math.round((p.base.height * p.width) / p.base.width);
    p.slot.style.width = `${p.width}px`;
    p.slot.style.height = `${p.height}px`;
  }
}

/** The number of the page that the middle of the box shows (the last page whose top is above it). */
export function pageAtMiddle(box: HTMLElement, pages: readonly Page[]): number {
  const r = box.getBoundingClientRect();
  const middle = r.top + r.height / 2;
  let shown = 1;
  for (const p of pages) {
    if (p.slot.getBoundingClientRect().top <= middle) shown = p.n;
  }
  return shown;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the reader sees of `box`: the box within the part of the page that the browser's zoom shows. */
export function visibleArea(box: Rect, view: { readonly x: number; readonly y: number; readonly width: number; readonly height: number }): Rect {
  return {
    left: Math.max(box.left, view.x),
    top: Math.max(box.top, view.y),
    right: Math.min(box.right, view.x + view.width),
    bottom: Math.min(box.bottom, view.y + view.height),
  };
}

/** Whether `slot` lies on or near the `visible` area: within one of its widths and heights of it. */
export function isNear(slot: Rect, visible: Rect): boolean {
  const w = Math.max(0, visible.right - visible.left);
  const h = Math.max(0, visible.bottom - visible.top);
  return slot.right >= visible.left - w && slot.left <= visible.right + w && slot.bottom >= visible.top - h && slot.top <= visible.bottom + h;
}

/** For each page, whether it lies on or near what the reader sees of `box`. */
function nearScreen(box: HTMLElement, pages: readonly Page[]): boolean[] {
  const vv = window.visualViewport;
  const view = vv ? { x: vv.offsetLeft, y: vv.offsetTop, width: vv.width, height: vv.height } : { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  const visible = visibleArea(box.getBoundingClientRect(), view);
  return pages.map((p) => isNear(p.slot.getBoundingClientRect(), visible));
}

/** Frees a canvas's backing pixels now rather than when it is collected. */
export function release(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

/** Draws `p` into a fresh canvas at `sharpness` and puts it in place of the old one. */
async function draw(p: Page, sharpness: number, count: number, alive: () => boolean): Promise<void> {
  p.task?.cancel();
  const viewport = p.page.getViewport({ scale: (p.width / p.base.width) * sharpness });
  const canvas = document.createElement('canvas');
  canvas.className = 'pdf-page';
  canvas.width = Math.max(1, Math.round(viewport.width));
  canvas.height = Math.max(1, Math.round(viewport.height));
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `Página ${p.n} de ${count}`);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const task = p.page.render({ canvas, canvasContext: ctx, viewport });
  p.task = task;
  try {
    await task.promise;
  } catch (err) {
    release(canvas);
    // A newer drawing took over, or the viewer was left: neither is a failure.
    if (p.task !== task || !alive()) return;
    throw err;
  }
  if (p.task !== task || !alive()) {
    release(canvas);
    return;
  }
  p.task = null;
  const old = p.canvas;
  p.slot.replaceChildren(canvas);
  p.canvas = canvas;
  release(old);
}

/** Whether `p`'s canvas already has the backing size that `sharpness` asks for. */
function drawnAt(p: Page, sharpness: number): boolean {
  if (!p.canvas) return sharpness === 0;
  return Math.abs(p.canvas.width - p.width * sharpness) <= Math.max(2, 0.02 * p.canvas.width);
}

/** Ends `p`'s drawing and frees its canvas, taking it off the page. */
function giveUp(p: Page): void {
  if (!p.canvas) return;
  p.task?.cancel();
  p.task = null;
  release(p.canvas);
  p.canvas.remove();
  p.canvas = null;
}

/** Draws the pages of a document in `box` as sharp as the pixel budget lets them be where they are read. */
export class PageDrawer {
  /** Counts the rounds of drawing: a newer round, or the viewer's leaving, ends an older one. */
  private round = 0;

  constructor(
    private readonly box: HTMLElement,
    private readonly pages: readonly Page[],
    private readonly alive: () => boolean,
  ) {}

  /** Draws every page that is not drawn as the plan wants, nearest first. */
  async redraw(): Promise<void> {
    const mine = ++this.round;
    const { pages } = this;
    const near = nearScreen(this.box, pages);
    const plan = planSharpness(
      pages.map((p, i) => ({ width: p.width, height: p.height, near: near[i] ?? false })),
      (window.devicePixelRatio || 1) * (window.visualViewport?.scale ?? 1),
    );
    const order = pages.map((_, i) => i).sort((a, b) => Number(near[b]) - Number(near[a]));
    // Pages given up go first, so that the new drawings find the pixels free.
    for (const i of order) {
      const p = pages[i];
      if (p && plan[i] === 0) giveUp(p);
    }
    for (const i of order) {
      const p = pages[i];
      const s = plan[i] ?? 0;
      if (!p || s === 0 || drawnAt(p, s)) continue;
      if (!this.current(mine)) return;
      await draw(p, s, pages.length, this.alive);
      if (!this.current(mine)) return;
    }
  }

  /** Whether round `mine` may go on drawing. */
  private current(mine: number): boolean {
    return this.alive() && mine === this.round;
  }

  /** Ends every drawing and frees every canvas, for a viewer that is left. */
  dispose(): void {
    this.round++;
    for (const p of this.pages) {
      p.task?.cancel();
      release(p.canvas);
    }
  }
}
