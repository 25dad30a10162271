// Shows a PDF document of the content tree inside the app, page by page, because mobile
// browsers do not show PDFs inline. Loaded only when a document is opened.
//
// One PDF worker serves every document of the session: a loading task that is given its
// worker never ends it, so leaving one document and opening the next at once cannot meet a
// worker that is still being torn down. A worker that fails (a server that sends its script
// with a wrong type, say) is dropped, and the next document starts a new one.
//
// Pages are fitted to the window's width and follow it when the phone is turned; the zoom
// buttons, a pinch or a double tap lay them out wider. Pages on or near the screen are drawn
// sharp (the screen's pixel ratio times the browser's zoom); when the whole document would take
// more backing pixels than a phone can spare, the others keep a coarse copy or none.
//
// The library's legacy build, page and worker alike: its modern build calls methods that
// phones of the supported browsers lack (Map.prototype.getOrInsertComputed, Promise.try …).
import { getDocument, PDFWorker, VerbosityLevel, type PDFDocumentLoadingTask, type PDFPageProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { planSharpness } from './page-budget.ts';
import { ownScriptURL } from './trusted.ts';
import { attachZoom, zoomButtons } from './zoom.ts';

/** Widest page in layout pixels at the fitted zoom, so that pages stay readable on a wide window. */
const MAX_PAGE_WIDTH = 1100;
/** The deepest zoom, as a multiple of the fitted width. */
const MAX_ZOOM = 4;
/** Pause after the last zoom, scroll or resize before the pages are drawn again, in milliseconds. */
const REDRAW_DELAY = 200;
/** How long a load may go without any progress before it counts as failed, in milliseconds. */
export const LOAD_STALL_MS = 15_000;
/** How long a new worker may take to start (its script is large for a slow link), in milliseconds. */
const WORKER_START_MS = 60_000;

interface SharedWorker {
  readonly pdf: PDFWorker;
  readonly port: Worker;
  /** Settles when the worker fails. */
  readonly failed: Promise<void>;
  /** Settles when the worker has said its first word: its script has come and runs. */
  readonly started: Promise<void>;
  running: boolean;
}

let shared: SharedWorker | null = null;

function retire(entry: SharedWorker): void {
  if (shared === entry) shared = null;
  entry.pdf.destroy();
  entry.port.terminate();
}

function pdfWorker(): SharedWorker {
  if (shared && !shared.pdf.destroyed) return shared;
  const port = new Worker(ownScriptURL(workerUrl), { type: 'module' });
  let failed = (): void => undefined;
  let started = (): void => undefined;
  const entry: SharedWorker = {
    // The library's warnings (a page's drawing cut short when the reader leaves, for one) are
    // its own business; a document that fails is reported once, by the viewer.
    pdf: PDFWorker.create({ port, verbosity: VerbosityLevel.ERRORS }),
    port,
    failed: new Promise<void>((resolve) => {
      failed = resolve;
    }),
    started: new Promise<void>((resolve) => {
      started = resolve;
    }),
    running: false,
  };
  port.addEventListener(
    'message',
    () => {
      entry.running = true;
      started();
    },
    { once: true },
  );
  port.addEventListener('error', () => {
    retire(entry);
    failed();
  });
  shared = entry;
  return entry;
}

export interface PdfViewerHooks {
  /** The document's title. */
  readonly name: string;
  /** False once the viewer has been left. */
  alive(): boolean;
  /** Shows that the document cannot be shown. */
  fail(): void;
  /** Registers what to do when the viewer is left. */
  onLeave(fn: () => void): void;
  /** The bytes of the file loaded so far, and its size when known. */
  progress(loaded: number, total: number): void;
}

interface Page {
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

/** Frees a canvas's backing pixels now rather than when it is collected. */
function release(canvas: HTMLCanvasElement | null): void {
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

/** Renders the document `url` into `into`: pages fitted to the width, zoomable, sharp where they are read. */
export async function showPdf(url: string, into: HTMLElement, hooks: PdfViewerHooks): Promise<void> {
  const { alive } = hooks;
  let task: PDFDocumentLoadingTask | null = null;
  hooks.onLeave(() => {
    if (task) void task.destroy().catch(() => undefined);
  });
  let stall = 0;
  const clearStall = (): void => clearTimeout(stall);
  hooks.onLeave(clearStall);
  // Says once, on the console and to the reader, why the document is not shown.
  let reported = false;
  const failWith = (why: string, err?: unknown): void => {
    if (!alive() || reported) return;
    reported = true;
    clearStall();
    if (err === undefined) console.error(`The document ${url} could not be shown: ${why}`);
    else console.error(`The document ${url} could not be shown: ${why}`, err);
    hooks.fail();
  };
  try {
    const worker = pdfWorker();
    void worker.failed.then(() => failWith('its worker failed to start or stopped.'));
    // A load that stops moving ends in the failure message, and its worker is not trusted again.
    let loaded = false;
    const watch = (ms = LOAD_STALL_MS): void => {
      clearTimeout(stall);
      stall = window.setTimeout(() => {
        retire(worker);
        failWith(`its load made no progress for ${ms} ms.`);
      }, ms);
    };
    watch(worker.running ? LOAD_STALL_MS : WORKER_START_MS);
    void worker.started.then(() => {
      if (alive() && !loaded) watch();
    });
    task = getDocument({ url, worker: worker.pdf, isEvalSupported: false, enableXfa: false, verbosity: VerbosityLevel.ERRORS });
    task.onProgress = (p: { loaded: number; total: number }) => {
      watch();
      hooks.progress(p.loaded, p.total);
    };
    const doc = await task.promise;
    if (!alive()) return;
    watch();
    const count = doc.numPages;

    const box = document.createElement('div');
    box.className = 'zoom-box';
    const sheet = document.createElement('div');
    sheet.className = 'pdf-pages';
    box.append(sheet);
    const pages: Page[] = [];
    for (let n = 1; n <= count; n++) {
      const page = await doc.getPage(n);
      if (!alive()) return;
      const base = page.getViewport({ scale: 1 });
      const slot = document.createElement('div');
      slot.className = 'pdf-slot';
      sheet.append(slot);
      pages.push({ page, n, base: { width: base.width, height: base.height }, slot, width: 0, height: 0, canvas: null, task: null });
    }
    // Drawing is no load: from here a worker that fails says so, and nothing else can stall.
    loaded = true;
    clearStall();
    const foot = document.createElement('div');
    foot.className = 'viewer-foot';
    const pageNumber = document.createElement('p');
    pageNumber.className = 'pdf-page-number';
    into.replaceChildren(box, foot);
    into.setAttribute('aria-busy', 'true');

    const fitWidth = (): number => {
      const style = getComputedStyle(sheet);
      const inner = box.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
      return Math.floor(Math.min(inner > 0 ? inner : window.innerWidth, MAX_PAGE_WIDTH));
    };

    // Which page the middle of the box shows.
    const showPageNumber = (): void => {
      const r = box.getBoundingClientRect();
      const middle = r.top + r.height / 2;
      let shown = 1;
      for (const p of pages) {
        if (p.slot.getBoundingClientRect().top <= middle) shown = p.n;
      }
      pageNumber.textContent = `Página ${shown} de ${count}`;
    };

    // On or near the screen: within one screen of what the box shows through the browser's zoom.
    const nearness = (): boolean[] => {
      const b = box.getBoundingClientRect();
      const vv = window.visualViewport;
      const left = Math.max(b.left, vv?.offsetLeft ?? 0);
      const top = Math.max(b.top, vv?.offsetTop ?? 0);
      const right = Math.min(b.right, vv ? vv.offsetLeft + vv.width : window.innerWidth);
      const bottom = Math.min(b.bottom, vv ? vv.offsetTop + vv.height : window.innerHeight);
      const w = Math.max(0, right - left);
      const h = Math.max(0, bottom - top);
      return pages.map((p) => {
        const s = p.slot.getBoundingClientRect();
        return s.right >= left - w && s.left <= right + w && s.bottom >= top - h && s.top <= bottom + h;
      });
    };

    // Draws every page that is not drawn as the plan wants, nearest first; a newer round ends an older one.
    let round = 0;
    const redraw = async (): Promise<void> => {
      const mine = ++round;
      const near = nearness();
      const plan = planSharpness(
        pages.map((p, i) => ({ width: p.width, height: p.height, near: near[i] ?? false })),
        (window.devicePixelRatio || 1) * (window.visualViewport?.scale ?? 1),
      );
      const order = pages.map((_, i) => i).sort((a, b) => Number(near[b]) - Number(near[a]));
      // Pages given up go first, so that the new drawings find the pixels free.
      for (const i of order) {
        const p = pages[i];
        if (p && plan[i] === 0 && p.canvas) {
          p.task?.cancel();
          p.task = null;
          release(p.canvas);
          p.canvas.remove();
          p.canvas = null;
        }
      }
      for (const i of order) {
        const p = pages[i];
        const s = plan[i] ?? 0;
        if (!p || s === 0 || drawnAt(p, s)) continue;
        if (!alive() || mine !== round) return;
        await draw(p, s, count, alive);
        if (!alive() || mine !== round) return;
      }
    };
    let timer = 0;
    const redrawSoon = (): void => {
      clearTimeout(timer);
      timer = window.setTimeout(() => {
        redraw().catch((err: unknown) => failWith('its pages could not be drawn again.', err));
      }, REDRAW_DELAY);
    };

    let laidOut = false;
    const zoom = attachZoom(box, hooks.name, {
      layout: (z) => {
        const width = fitWidth();
        for (const p of pages) {
          p.width = Math.round(width * z);
          p.height = Math.round((p.base.height * p.width) / p.base.width);
          p.slot.style.width = `${p.width}px`;
          p.slot.style.height = `${p.height}px`;
        }
        if (laidOut) {
          redrawSoon();
          showPageNumber();
        }
      },
      maxZoom: () => MAX_ZOOM,
    });
    laidOut = true;
    foot.append(pageNumber, zoomButtons(zoom));
    showPageNumber();

    const onScroll = (): void => {
      showPageNumber();
      redrawSoon();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', redrawSoon);
    viewport?.addEventListener('scroll', redrawSoon);
    hooks.onLeave(() => {
      clearTimeout(timer);
      round++;
      zoom.dispose();
      box.removeEventListener('scroll', onScroll);
      viewport?.removeEventListener('resize', redrawSoon);
      viewport?.removeEventListener('scroll', redrawSoon);
      for (const p of pages) {
        p.task?.cancel();
        release(p.canvas);
      }
    });

    await redraw();
    if (alive()) into.removeAttribute('aria-busy');
  } catch (err) {
    failWith('it could not be loaded or drawn.', err);
  }
}
