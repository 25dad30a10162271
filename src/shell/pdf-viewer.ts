// Shows a PDF document of the content tree inside the app, page by page, because mobile
// browsers do not show PDFs inline. Loaded only when a document is opened.
//
// One PDF worker serves every document of the session: a loading task that is given its
// worker never ends it, so leaving one document and opening the next at once cannot meet a
// worker that is still being torn down.
//
// The library's legacy build, page and worker alike: its modern build calls methods that
// phones of the supported browsers lack (Map.prototype.getOrInsertComputed, Promise.try …).
import { getDocument, PDFWorker, type PDFDocumentLoadingTask, type PDFPageProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { ownScriptURL } from './trusted.ts';

/** Backing pixels of one page at most, so that a deep zoom cannot exhaust a phone's memory. */
const MAX_PAGE_PIXELS = 16_000_000;
/** Widest page in layout pixels, so that pages stay readable on a wide window. */
const MAX_PAGE_WIDTH = 1100;
/** Pause after the last zoom step before the pages are drawn again, in milliseconds. */
const REDRAW_DELAY = 200;

let shared: PDFWorker | null = null;

function pdfWorker(): PDFWorker {
  if (!shared || shared.destroyed) {
    shared = PDFWorker.create({ port: new Worker(ownScriptURL(workerUrl), { type: 'module' }) });
  }
  return shared;
}

export interface PdfViewerHooks {
  /** False once the viewer has been left. */
  alive(): boolean;
  /** Shows that the document cannot be shown. */
  fail(): void;
  /** Registers what to do when the viewer is left. */
  onLeave(fn: () => void): void;
}

/**
 * Backing pixels per layout pixel for a page of `cssWidth` × `cssHeight` layout pixels: the
 * screen's pixel ratio times the pinch zoom, within the page's pixel budget.
 */
export function pageSharpness(devicePixelRatio: number, zoom: number, cssWidth: number, cssHeight: number): number {
  const wanted = Math.max(1, devicePixelRatio || 1) * Math.max(1, zoom || 1);
  const budget = Math.sqrt(MAX_PAGE_PIXELS / Math.max(1, cssWidth * cssHeight));
  return Math.max(1, Math.min(wanted, budget));
}

interface Page {
  readonly page: PDFPageProxy;
  readonly n: number;
  readonly cssWidth: number;
  readonly cssHeight: number;
  /** The scale that fits the page to the layout width. */
  readonly fit: number;
  canvas: HTMLCanvasElement | null;
  sharpness: number;
  task: RenderTask | null;
}

function currentSharpness(p: Page): number {
  return pageSharpness(window.devicePixelRatio, window.visualViewport?.scale ?? 1, p.cssWidth, p.cssHeight);
}

/** Draws `p` into a fresh canvas at the current sharpness and puts it in place of the old one. */
async function draw(p: Page, into: HTMLElement, count: number, alive: () => boolean): Promise<void> {
  const sharpness = currentSharpness(p);
  p.task?.cancel();
  const viewport = p.page.getViewport({ scale: p.fit * sharpness });
  const canvas = document.createElement('canvas');
  canvas.className = 'pdf-page';
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  canvas.style.width = `${p.cssWidth}px`;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `Página ${p.n} de ${count}`);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const task = p.page.render({ canvas, canvasContext: ctx, viewport });
  p.task = task;
  try {
    await task.promise;
  } catch (err) {
    // A newer drawing took over, or the viewer was left: neither is a failure.
    if (p.task !== task || !alive()) return;
    throw err;
  }
  if (p.task !== task || !alive()) return;
  p.task = null;
  p.sharpness = sharpness;
  if (p.canvas) p.canvas.replaceWith(canvas);
  else into.append(canvas);
  p.canvas = canvas;
}

function contentWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const inner = el.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
  return Math.floor(Math.min(inner > 0 ? inner : window.innerWidth, MAX_PAGE_WIDTH));
}

/** What went wrong, in words (the library's error classes have minified names). */
function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Renders every page of `url` into `into`, sharp on the screen, and again after a zoom. */
export async function showPdf(url: string, into: HTMLElement, hooks: PdfViewerHooks): Promise<void> {
  const { alive } = hooks;
  let task: PDFDocumentLoadingTask | null = null;
  hooks.onLeave(() => {
    if (task) void task.destroy().catch(() => undefined);
  });
  try {
    task = getDocument({ url, worker: pdfWorker(), isEvalSupported: false, enableXfa: false });
    const doc = await task.promise;
    if (!alive()) return;
    into.setAttribute('aria-busy', 'true');
    const width = contentWidth(into);
    const pages: Page[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      if (!alive()) return;
      const base = page.getViewport({ scale: 1 });
      const fit = width / base.width;
      const p: Page = { page, n, cssWidth: width, cssHeight: Math.round(base.height * fit), fit, canvas: null, sharpness: 0, task: null };
      pages.push(p);
      await draw(p, into, doc.numPages, alive);
      if (!alive()) return;
    }
    into.removeAttribute('aria-busy');

    // A pinch zoom enlarges the pages' pixels: draw them again at the new sharpness.
    const viewport = window.visualViewport;
    if (!viewport) return;
    let timer = 0;
    const redraw = async (): Promise<void> => {
      for (const p of pages) {
        if (!alive()) return;
        if (currentSharpness(p) !== p.sharpness) await draw(p, into, doc.numPages, alive);
      }
    };
    const onZoom = (): void => {
      clearTimeout(timer);
      timer = window.setTimeout(() => {
        redraw().catch((err: unknown) => {
          if (!alive()) return;
          console.error(`The document ${url} could not be drawn again: ${reason(err)}`, err);
          hooks.fail();
        });
      }, REDRAW_DELAY);
    };
    viewport.addEventListener('resize', onZoom);
    hooks.onLeave(() => {
      clearTimeout(timer);
      viewport.removeEventListener('resize', onZoom);
    });
  } catch (err) {
    if (!alive()) return;
    console.error(`The document ${url} could not be shown: ${reason(err)}`, err);
    hooks.fail();
  }
}
