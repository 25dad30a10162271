// The pages of a document shown in the viewer: their slots laid out at the zoom, which of them
// lie on or near the screen, the page the reader is at, and their drawing within the pixel
// budget, nearest first, each with its text laid over it.
//
// Every slot is made at once, at the first page's size: a page is fetched from the document
// only when it is drawn, or by the walk that follows the first drawing and gives each page its
// own size. So the first page shows as soon as it is drawn, however many pages follow it.
import { TextLayer, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextContent, TextItem, TextMarkedContent } from 'pdfjs-dist/types/src/display/api';
import { planSharpness } from './page-budget.ts';

/** Widest page in layout pixels at the fitted zoom, whatever the window and its text size. */
const MAX_PAGE_WIDTH = 1100;

export interface Page {
  readonly n: number;
  /** The page itself once it has been fetched. */
  page: PDFPageProxy | null;
  /** The page's size at scale 1, in PDF points: the first page's until the page is fetched. */
  base: { readonly width: number; readonly height: number };
  readonly slot: HTMLElement;
  width: number;
  height: number;
  canvas: HTMLCanvasElement | null;
  task: RenderTask | null;
  /** The page's text, laid over its drawing for selection, the browser's find and screen readers. */
  text: HTMLElement | null;
}

/** The size of `page` at scale 1, in PDF points. */
function sizeOf(page: PDFPageProxy): { width: number; height: number } {
  const { width, height } = page.getViewport({ scale: 1 });
  return { width, height };
}

/**
 * Gives every page of `doc` an empty slot in `sheet`, in order, at the size of `first` (the
 * first page, already fetched): nothing more is asked of the document before the first drawing.
 */
export function pageSlots(doc: PDFDocumentProxy, first: PDFPageProxy, sheet: HTMLElement): Page[] {
  const base = sizeOf(first);
  const pages: Page[] = [];
  const slots = document.createDocumentFragment();
  for (let n = 1; n <= doc.numPages; n++) {
    const slot = document.createElement('div');
    slot.className = 'pdf-slot';
    slot.setAttribute('role', 'group');
    slot.setAttribute('aria-label', `Página ${n} de ${doc.numPages}`);
    slots.append(slot);
    pages.push({ n, page: n === 1 ? first : null, base, slot, width: 0, height: 0, canvas: null, task: null, text: null });
  }
  sheet.append(slots);
  return pages;
}

/** Fetches the pages of a document as they are needed, each once. */
export class PageSource {
  private readonly pending = new Map<number, Promise<PDFPageProxy>>();

  constructor(private readonly doc: PDFDocumentProxy) {}

  /** The page `p`, fetched now if it was not yet, with its own size; true in `resized` when that differs from the size assumed. */
  async fetch(p: Page): Promise<{ page: PDFPageProxy; resized: boolean }> {
    if (p.page) return { page: p.page, resized: false };
    let pending = this.pending.get(p.n);
    if (!pending) {
      pending = this.doc.getPage(p.n);
      this.pending.set(p.n, pending);
    }
    const page = await pending;
    this.pending.delete(p.n);
    if (p.page) return { page: p.page, resized: false };
    p.page = page;
    const own = sizeOf(page);
    const resized = Math.abs(own.width - p.base.width) > 0.01 || Math.abs(own.height - p.base.height) > 0.01;
    p.base = own;
    return { page, resized };
  }
}

/**
 * The width of a page at zoom 1: the box's inner width (the window's if it has none yet), up to
 * the sheet's reading width (`--page-most` ems of its text, in viewer.css; none on a turned
 * phone) and MAX_PAGE_WIDTH.
 */
export function fittedWidth(box: HTMLElement, sheet: HTMLElement): number {
  const style = getComputedStyle(sheet);
  const inner = box.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
  const ems = parseFloat(style.getPropertyValue('--page-most'));
  const reading = ems > 0 ? ems * parseFloat(style.fontSize) : Infinity;
  return Math.floor(Math.min(inner > 0 ? inner : window.innerWidth, reading > 0 ? reading : Infinity, MAX_PAGE_WIDTH));
}

/** Sizes `p`'s slot to `zoom` times the fitted `width`, keeping the page's proportions; its text follows. */
export function layoutPage(p: Page, width: number, zoom: number): void {
  p.width = Math.round(width * zoom);
  p.height = Math.round((p.base.height * p.width) / p.base.width);
  p.slot.style.width = `${p.width}px`;
  p.slot.style.height = `${p.height}px`;
  // Layout pixels per PDF point: the scale the text layer's sizes and places are given in.
  p.slot.style.setProperty('--total-scale-factor', String(p.width / p.base.width));
}

/** Sizes every page's slot to `zoom` times the fitted `width`, keeping the page's proportions. */
export function layoutPages(pages: readonly Page[], width: number, zoom: number): void {
  for (const p of pages) layoutPage(p, width, zoom);
}

/**
 * The index of the last of `count` items laid out from top to bottom whose top (`topOf`) is at
 * or above `y`; 0 when none is.
 */
export function lastAtOrAbove(count: number, topOf: (i: number) => number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (topOf(mid) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

const slotTop = (pages: readonly Page[]) => (i: number): number => pages[i]?.slot.getBoundingClientRect().top ?? Infinity;

/** The number of the page that the middle of the box shows (the last page whose top is above it). */
export function pageAtMiddle(box: HTMLElement, pages: readonly Page[]): number {
  const r = box.getBoundingClientRect();
  return (pages[lastAtOrAbove(pages.length, slotTop(pages), r.top + r.height / 2)]?.n ?? 1);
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

/** For each page, whether it lies on or near what the reader sees of `box`; only the pages about the screen are measured. */
function nearScreen(box: HTMLElement, pages: readonly Page[]): boolean[] {
  const vv = window.visualViewport;
  const view = vv ? { x: vv.offsetLeft, y: vv.offsetTop, width: vv.width, height: vv.height } : { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  const visible = visibleArea(box.getBoundingClientRect(), view);
  const near = pages.map(() => false);
  const h = Math.max(0, visible.bottom - visible.top);
  // The pages lie one below the other: from the last one starting above the area's reach on.
  for (let i = lastAtOrAbove(pages.length, slotTop(pages), visible.top - h); i < pages.length; i++) {
    const r = pages[i]?.slot.getBoundingClientRect();
    if (!r || r.top > visible.bottom + h) break;
    near[i] = isNear(r, visible);
  }
  return near;
}

/** Frees a canvas's backing pixels now rather than when it is collected. */
export function release(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

/** Draws `p` into a fresh canvas at `sharpness` and puts it in place of the old one, under the page's text. */
async function draw(p: Page, page: PDFPageProxy, sharpness: number, alive: () => boolean): Promise<void> {
  p.task?.cancel();
  const viewport = page.getViewport({ scale: (p.width / p.base.width) * sharpness });
  const canvas = document.createElement('canvas');
  canvas.className = 'pdf-page';
  canvas.width = Math.max(1, Math.round(viewport.width));
  canvas.height = Math.max(1, Math.round(viewport.height));
  // The slot names the page; its text layer is what is read.
  canvas.setAttribute('aria-hidden', 'true');
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const task = page.render({ canvas, canvasContext: ctx, viewport });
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
  if (old) old.replaceWith(canvas);
  else p.slot.prepend(canvas);
  p.canvas = canvas;
  release(old);
}

/** Lays the text of `page` over its slot, once: transparent, where the drawing shows it. `laying` holds it meanwhile. */
async function addText(p: Page, page: PDFPageProxy, laying: Set<TextLayer>, alive: () => boolean): Promise<void> {
  if (p.text) return;
  const layer = document.createElement('div');
  layer.className = 'pdf-text';
  p.text = layer;
  let text: TextLayer | null = null;
  try {
    const content = await textContent(page);
    if (!alive()) return;
    text = new TextLayer({ textContentSource: content, container: layer, viewport: page.getViewport({ scale: 1 }) });
    laying.add(text);
    await text.render();
    if (!alive()) return;
    p.slot.append(layer);
    fitRuns(text.textDivs, content.items, p.width / p.base.width);
  } catch {
    // Cancelled because the viewer was left, or text the library cannot read: the page stays
    // drawn without it (and is not tried again), which is no failure of the document.
  } finally {
    if (text) laying.delete(text);
  }
}

/** The text of `page`, read from its stream (the library's own reader iterates the stream, which WebKit cannot). */
async function textContent(page: PDFPageProxy): Promise<TextContent> {
  const reader = (page.streamTextContent() as ReadableStream<TextContent>).getReader();
  const content: TextContent = { items: [], styles: {}, lang: null };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return content;
    content.items.push(...value.items);
    Object.assign(content.styles, value.styles);
    content.lang ??= value.lang;
  }
}

/**
 * Stretches each laid-out run of text to the width the page gives it (`scale`: layout pixels
 * per point). The library sizes a run by the width a canvas measures for it, which in some
 * engines (WebKit) differs from the width the page lays it out at, by some pixels a line.
 */
function fitRuns(spans: readonly HTMLElement[], items: readonly (TextItem | TextMarkedContent)[], scale: number): void {
  const runs = items.filter((i): i is TextItem => 'str' in i);
  // Every width first, then every change: one layout for the page.
  const widths = spans.map((s) => s.getBoundingClientRect().width);
  spans.forEach((span, i) => {
    const run = runs[i];
    const width = widths[i] ?? 0;
    if (!run || run.str.length < 2 || width <= 0 || span.style.getPropertyValue('--rotate') !== '') return;
    const now = parseFloat(span.style.getPropertyValue('--scale-x')) || 1;
    span.style.setProperty('--scale-x', String((now * run.width * scale) / width));
  });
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
  /** The text layers being laid. */
  private readonly laying = new Set<TextLayer>();

  constructor(
    private readonly box: HTMLElement,
    private readonly pages: readonly Page[],
    private readonly source: PageSource,
    private readonly alive: () => boolean,
    /** Called when a page fetched for drawing turns out to have a size of its own. */
    private readonly resized: (p: Page) => void,
  ) {}

  /** Draws every page that is not drawn as the plan wants, nearest first, and lays its text over it. */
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
      if (!p || s === 0 || (drawnAt(p, s) && p.text)) continue;
      if (!this.current(mine)) return;
      const { page, resized } = await this.source.fetch(p);
      if (!this.current(mine)) return;
      if (resized) this.resized(p);
      if (!drawnAt(p, s)) await draw(p, page, s, this.alive);
      if (!this.current(mine)) return;
      await addText(p, page, this.laying, this.alive);
      if (!this.current(mine)) return;
    }
  }

  /** Whether round `mine` may go on drawing. */
  private current(mine: number): boolean {
    return this.alive() && mine === this.round;
  }

  /**
   * Gives every page not fetched yet its own size, in order, after the first drawing: a page
   * whose size differs from the one assumed is laid out again through `resized`.
   */
  async sizeAll(): Promise<void> {
    for (const p of this.pages) {
      if (!this.alive()) return;
      if (p.page) continue;
      const { resized } = await this.source.fetch(p);
      if (resized && this.alive()) this.resized(p);
    }
  }

  /** Ends every drawing and frees every canvas, for a viewer that is left. */
  dispose(): void {
    this.round++;
    for (const p of this.pages) {
      p.task?.cancel();
      release(p.canvas);
    }
    const laying = [...this.laying];
    for (const t of laying) t.cancel();
    // The library's measuring canvases go once no text layer of any page is being laid.
    void Promise.resolve().then(() => TextLayer.cleanup());
  }
}
