// Shows a PDF document of the content tree inside the app, page by page, because mobile
// browsers do not show PDFs inline. Loaded only when a document is opened.
//
// One PDF worker serves every document of the session: a loading task that is given its
// worker never ends it, so leaving one document and opening the next at once cannot meet a
// worker that is still being torn down. A worker that fails (a server that sends its script
// with a wrong type, say) is dropped, and the next document starts a new one.
//
// Pages are fitted to the window's width (on a wide window, to a width that reads as a lesson
// does) and follow it when the phone is turned; the zoom buttons, a pinch or a double tap lay
// them out wider, and "Ajustar" goes between the width and the whole page. Pages on or near the screen are drawn
// sharp (the screen's pixel ratio times the browser's zoom); when the whole document would take
// more backing pixels than a phone can spare, the others keep a coarse copy or none. Each page
// drawn carries its text in a layer over the drawing, so that it can be selected, found with
// the browser's find and read by a screen reader.
//
// The load is the file and the first page: once the first page is there, its slots are laid
// out and drawn with no watch for a stall, and the other pages are fetched as they are needed.
//
// The library's legacy build, page and worker alike: its modern build calls methods that
// phones of the supported browsers lack (Map.prototype.getOrInsertComputed, Promise.try …).
import { getDocument, PDFWorker, VerbosityLevel, type PDFDocumentLoadingTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { fittedWidth, layoutPage, layoutPages, pageAtMiddle, pageSlots, PageDrawer, PageSource, type Page } from './pdf-pages.ts';
import './pdf-text.css';
import { LOAD_STALL_MS, WORKER_START_MS } from './pdf-waits.ts';
import { ownScriptURL } from '../kit/trusted.ts';
import { attachZoom, zoomButtons, type Zoom } from './zoom.ts';

/** The deepest zoom, as a multiple of the fitted width. */
const MAX_ZOOM = 4;
/** Pause after the last zoom, scroll or resize before the pages are drawn again, in milliseconds. */
const REDRAW_DELAY = 200;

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

/** Says why the document is not shown (`err`: what the library threw, if anything). */
type FailWith = (why: string, err?: unknown) => void;

/** The report of one document's failure: said once, on the console and to the reader, after `before`. */
function reportOnce(url: string, hooks: PdfViewerHooks, before: () => void): FailWith {
  let reported = false;
  return (why, err) => {
    if (!hooks.alive() || reported) return;
    reported = true;
    before();
    if (err === undefined) console.error(`The document ${url} could not be shown: ${why}`);
    else console.error(`The document ${url} could not be shown: ${why}`, err);
    hooks.fail();
  };
}

/** The wait for a load's next sign of progress: a load that stops moving counts as failed. */
class StallWatch {
  private timer = 0;
  /** What a stall does, once the load has a worker to blame. */
  onStall: (ms: number) => void = () => undefined;

  /** Waits `ms` afresh for the next sign of progress. */
  watch(ms = LOAD_STALL_MS): void {
    clearTimeout(this.timer);
    this.timer = window.setTimeout(() => this.onStall(ms), ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/**
 * Starts loading `url` on the session's worker. A worker that fails ends in `failWith`, and so
 * does a load that stops moving, whose worker is not trusted again.
 */
function startLoad(url: string, hooks: PdfViewerHooks, stall: StallWatch, failWith: FailWith): { task: PDFDocumentLoadingTask; loaded(): void } {
  const worker = pdfWorker();
  void worker.failed.then(() => failWith('its worker failed to start or stopped.'));
  let loaded = false;
  stall.onStall = (ms) => {
    retire(worker);
    failWith(`its load made no progress for ${ms} ms.`);
  };
  stall.watch(worker.running ? LOAD_STALL_MS : WORKER_START_MS);
  void worker.started.then(() => {
    if (hooks.alive() && !loaded) stall.watch();
  });
  const task = getDocument({ url, worker: worker.pdf, isEvalSupported: false, enableXfa: false, verbosity: VerbosityLevel.ERRORS });
  task.onProgress = (p: { loaded: number; total: number }) => {
    // The rest of the file may go on arriving after the document has opened: no stall then.
    if (!loaded) stall.watch();
    hooks.progress(p.loaded, p.total);
  };
  return {
    task,
    // Drawing is no load: from here a worker that fails says so, and nothing else can stall.
    loaded: () => {
      loaded = true;
      stall.stop();
    },
  };
}

/** The viewer's parts: the zoomable box holding the sheet of pages, and the foot with the page number. */
interface ViewerParts {
  readonly box: HTMLElement;
  readonly sheet: HTMLElement;
  readonly foot: HTMLElement;
  readonly pageNumber: HTMLElement;
}

function viewerParts(): ViewerParts {
  const box = document.createElement('div');
  box.className = 'zoom-box';
  const sheet = document.createElement('div');
  sheet.className = 'pdf-pages';
  box.append(sheet);
  const foot = document.createElement('div');
  foot.className = 'viewer-foot';
  const pageNumber = document.createElement('p');
  pageNumber.className = 'pdf-page-number';
  return { box, sheet, foot, pageNumber };
}

/** The sheet's room above and below its pages, in layout pixels. */
function sheetPadding(sheet: HTMLElement): { top: number; bottom: number } {
  const style = getComputedStyle(sheet);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

/**
 * The zoom at which a page of the first page's size shows whole in `box`, with the sheet's room
 * above and below it: 1 where the fitted width already does.
 */
function wholePageZoom(box: HTMLElement, sheet: HTMLElement, first: Page): number {
  const { top, bottom } = sheetPadding(sheet);
  const room = box.clientHeight - top - bottom;
  const height = (fittedWidth(box, sheet) * first.base.height) / first.base.width;
  return room > 0 && height > 0 ? Math.min(1, room / height) : 1;
}

/** Makes `box` zoom the pages of `sheet`; every layout after the first calls `relaidOut`. */
function zoomPages(box: HTMLElement, sheet: HTMLElement, pages: readonly Page[], name: string, relaidOut: () => void): Zoom {
  let laidOut = false;
  const zoom = attachZoom(box, name, {
    layout: (z) => {
      layoutPages(pages, fittedWidth(box, sheet), z);
      if (laidOut) relaidOut();
    },
    maxZoom: () => MAX_ZOOM,
    // "Ajustar" offers the whole page too: on a turned phone, the width shows a few lines.
    wholePart: () => (pages[0] ? wholePageZoom(box, sheet, pages[0]) : 1),
    partRead: () => {
      const read = pages[pageAtMiddle(box, pages) - 1];
      return () => {
        if (!read) return box.scrollTop;
        const at = read.slot.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
        return Math.max(0, at - sheetPadding(sheet).top);
      };
    },
  });
  laidOut = true;
  return zoom;
}

/**
 * Shows the pages in `into`: fitted to the width and zoomable, the page read named in the
 * foot, drawn again a moment after each zoom, scroll or resize. Returns when the pages on
 * screen are first drawn; the other pages are then fetched for their sizes.
 */
async function showPages(parts: ViewerParts, pages: Page[], source: PageSource, into: HTMLElement, hooks: PdfViewerHooks, failWith: FailWith): Promise<void> {
  const { box, sheet, foot, pageNumber } = parts;
  const { alive } = hooks;
  into.replaceChildren(box, foot);
  into.setAttribute('aria-busy', 'true');
  const showPageNumber = (): void => {
    pageNumber.textContent = `Página ${pageAtMiddle(box, pages)} de ${pages.length}`;
  };
  let redrawSoon = (): void => undefined;
  let zoom: Zoom | null = null;
  // A page of a size of its own, met once it is fetched: its slot takes that size.
  const resized = (p: Page): void => {
    if (zoom) layoutPage(p, fittedWidth(box, sheet), zoom.zoom);
    redrawSoon();
  };
  const drawer = new PageDrawer(box, pages, source, alive, resized);
  const redraw = afterPause(() => {
    drawer.redraw().catch((err: unknown) => failWith('its pages could not be drawn again.', err));
  }, REDRAW_DELAY);
  redrawSoon = redraw.soon;
  zoom = zoomPages(box, sheet, pages, hooks.name, () => {
    redrawSoon();
    showPageNumber();
  });
  const shown = zoom;
  foot.append(pageNumber, zoomButtons(shown, 'la página entera'));
  showPageNumber();
  const stopFollowing = followScrolling(box, showPageNumber, redrawSoon);
  hooks.onLeave(() => {
    redraw.cancel();
    shown.dispose();
    stopFollowing();
    drawer.dispose();
  });
  await drawer.redraw();
  if (!alive()) return;
  into.removeAttribute('aria-busy');
  drawer.sizeAll().catch((err: unknown) => failWith('its pages could not be fetched.', err));
}

/** Runs `fn` once `ms` have passed since the last call of `soon`. */
function afterPause(fn: () => void, ms: number): { soon: () => void; cancel: () => void } {
  let timer = 0;
  const cancel = (): void => clearTimeout(timer);
  const soon = (): void => {
    cancel();
    timer = window.setTimeout(fn, ms);
  };
  return { soon, cancel };
}

/** Names the page read on every scroll of `box`, and draws again after it and the browser's zoom; returns what stops it. */
function followScrolling(box: HTMLElement, showPageNumber: () => void, redrawSoon: () => void): () => void {
  const onScroll = (): void => {
    showPageNumber();
    redrawSoon();
  };
  box.addEventListener('scroll', onScroll, { passive: true });
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', redrawSoon);
  viewport?.addEventListener('scroll', redrawSoon);
  return () => {
    box.removeEventListener('scroll', onScroll);
    viewport?.removeEventListener('resize', redrawSoon);
    viewport?.removeEventListener('scroll', redrawSoon);
  };
}

/** Renders the document `url` into `into`: pages fitted to the width, zoomable, sharp where they are read. */
export async function showPdf(url: string, into: HTMLElement, hooks: PdfViewerHooks): Promise<void> {
  const { alive } = hooks;
  let task: PDFDocumentLoadingTask | null = null;
  hooks.onLeave(() => {
    if (task) void task.destroy().catch(() => undefined);
  });
  const stall = new StallWatch();
  hooks.onLeave(() => stall.stop());
  const failWith = reportOnce(url, hooks, () => stall.stop());
  try {
    const load = startLoad(url, hooks, stall, failWith);
    task = load.task;
    const doc = await load.task.promise;
    if (!alive()) return;
    stall.watch();
    const first = await doc.getPage(1);
    if (!alive()) return;
    load.loaded();
    const parts = viewerParts();
    const pages = pageSlots(doc, first, parts.sheet);
    await showPages(parts, pages, new PageSource(doc), into, hooks, failWith);
  } catch (err) {
    failWith('it could not be loaded or drawn.', err);
  }
}
