// What the engine suite runs inside the page. Every function here is sent to the browser as
// its source: it may use nothing from outside itself, and takes and returns plain JSON.

declare global {
  interface Window {
    __engineWatch?: string[];
  }
}

/** Collects console errors and warnings, uncaught errors and policy violations from now on. */
export function watch(): void {
  if (window.__engineWatch) return;
  const seen: string[] = [];
  window.__engineWatch = seen;
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      seen.push(`console ${level}: ${args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ')}`);
      original(...args);
    };
  }
  window.addEventListener('error', (e) => seen.push(`page error: ${e.message}`));
  window.addEventListener('unhandledrejection', (e) => seen.push(`unhandled rejection: ${String(e.reason)}`));
  document.addEventListener('securitypolicyviolation', (e) => seen.push(`policy violation: ${e.violatedDirective} ${e.blockedURI}`));
}

/** What the watch collected since the last call. */
export function watched(): string[] {
  return (window.__engineWatch ?? ['the page watch is not installed']).splice(0);
}

/** The features an old-engine row turns off, as the page sees them. */
export function features(): { trustedTypes: boolean; mapGetOrInsert: boolean; ratio: number } {
  const map = Map.prototype as unknown as Record<string, unknown>;
  return {
    trustedTypes: typeof (window as unknown as Record<string, unknown>)['trustedTypes'] === 'object',
    mapGetOrInsert: typeof map['getOrInsertComputed'] === 'function',
    ratio: window.devicePixelRatio,
  };
}

/** Whether the offline worker controls the page, after waiting up to `ms`. */
export async function workerInCharge(ms: number): Promise<boolean> {
  const end = performance.now() + ms;
  while (navigator.serviceWorker?.controller === null || navigator.serviceWorker?.controller === undefined) {
    if (performance.now() > end) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
  return true;
}

/**
 * Opens `address` as a link does and checks it as a student would see it: the screen of `kind`,
 * and then by what it is: a text screen does not scroll sideways, an animation's canvases
 * change within a second (start dialogs answered OK), a picture is decoded, a video plays, a document's pages are drawn, a text file
 * shows text. Returns what is wrong, or an empty string.
 */
export async function showRow(address: string, kind: string, media: string | null, settleMs: number): Promise<string> {
  const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
  const until = async <T>(what: string, probe: () => T | null | undefined | false, ms: number): Promise<T | string> => {
    const end = performance.now() + ms;
    for (;;) {
      const value = probe();
      if (value !== null && value !== undefined && value !== false) return value;
      if (performance.now() > end) return `not within ${ms} ms: ${what}`;
      await sleep(50);
    }
  };
  location.hash = `#/${address}`;
  const view = await until(
    `the screen shown as ${kind}`,
    () => {
      const v = document.querySelector('.view[data-kind]');
      return v !== null && v.getAttribute('data-screen') === address && v.getAttribute('data-kind') === kind ? v : null;
    },
    15_000,
  );
  if (typeof view === 'string') {
    const v = document.querySelector('.view[data-kind]');
    return `${view} (shown: ${v?.getAttribute('data-screen') ?? 'nothing'} as ${v?.getAttribute('data-kind') ?? '-'})`;
  }
  if (document.querySelector('.missing') !== null) return 'the missing-screen notice is shown';

  /** A small picture of a canvas's pixels: a digest, and whether it has more than one colour. */
  const look = (canvas: HTMLCanvasElement): { digest: number; inked: boolean } => {
    const small = document.createElement('canvas');
    small.width = 96;
    small.height = 96;
    const ctx = small.getContext('2d');
    if (!ctx || canvas.width === 0 || canvas.height === 0) return { digest: 0, inked: false };
    ctx.drawImage(canvas, 0, 0, 96, 96);
    const data = ctx.getImageData(0, 0, 96, 96).data;
    let digest = 0;
    let inked = false;
    for (let i = 0; i < data.length; i++) {
      digest = (Math.imul(digest, 31) + (data[i] ?? 0)) | 0;
      if (!inked && i >= 4 && data[i] !== data[i % 4]) inked = true;
    }
    return { digest, inked };
  };

  if (kind === 'animation') {
    const canvases = (): HTMLCanvasElement[] => Array.from(document.querySelectorAll<HTMLCanvasElement>('.view canvas, .stage canvas'));
    const answer = (): void => document.querySelector<HTMLButtonElement>('dialog.app-dialog[open] button[value="ok"]')?.click();
    const end = performance.now() + settleMs;
    while (performance.now() < end) {
      answer();
      const before = canvases().map((c) => look(c).digest);
      await sleep(1000);
      answer();
      const after = canvases().map((c) => look(c).digest);
      if (after.length > 0 && (after.length !== before.length || after.some((d, i) => d !== before[i]))) return '';
    }
    return `no canvas changed within a second (${canvases().length} canvases)`;
  }
  if (kind !== 'media') {
    // A text screen fits the window's width: nothing to scroll sideways.
    const wide = document.documentElement.scrollWidth - window.innerWidth;
    return wide > 1 ? `the page scrolls sideways by ${wide} px` : '';
  }

  const failure = (): string | null => document.querySelector('[role="alert"]')?.textContent ?? null;
  if (media === 'picture') {
    const shown = await until('the picture decoded', () => failure() ?? (document.querySelector<HTMLImageElement>('.viewer img')?.naturalWidth ?? 0) > 0, 15_000);
    return shown === true ? '' : String(shown);
  }
  if (media === 'video') {
    const video = await until('a video element', () => document.querySelector<HTMLVideoElement>('.viewer video'), 10_000);
    if (typeof video === 'string') return failure() ?? video;
    video.muted = true;
    const ready = await until('the video ready to play', () => failure() ?? video.readyState >= 2, 20_000);
    if (ready !== true) return String(ready);
    // A load the viewer starts again (a new source) ends a pending play: ask once more then.
    let started = '';
    for (let tries = 0; tries < 3; tries++) {
      started = await video.play().then(
        () => '',
        (err: unknown) => `play() refused: ${String(err)}`,
      );
      if (started === '') break;
      await sleep(500);
    }
    if (started !== '') return started;
    const played = await until('the video playing past 0.3 s', () => failure() ?? video.currentTime > 0.3, 20_000);
    video.pause();
    return played === true ? '' : String(played);
  }
  if (media === 'document') {
    const drawn = await until(
      'every page drawn',
      () => failure() ?? (document.querySelector('.pdf-page') !== null && document.querySelector('[aria-busy="true"]') === null),
      40_000,
    );
    if (drawn !== true) return String(drawn);
    const pages = Array.from(document.querySelectorAll<HTMLCanvasElement>('canvas.pdf-page'));
    const blank = pages.filter((p) => !look(p).inked).length;
    return blank === 0 ? '' : `${blank} of ${pages.length} pages blank`;
  }
  const text = await until('the text shown', () => failure() ?? (document.querySelector('.text-file')?.textContent ?? '').trim() !== '', 15_000);
  return text === true ? '' : String(text);
}

/** Where an element is in the window, in CSS pixels. */
export interface Rect {
  /** Device pixels to a CSS pixel. */
  readonly ratio: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * After a video row: its captions on from the start (the videos have no sound), the video
 * paused in the middle of its first cue. In this upright window they must show as the cue's plain text in the
 * box right below the video, within the window, no wider than the video, at 16 px or more.
 * Returns what is wrong, and where the video is for shots of the player's own drawing.
 */
export async function captionsBelow(): Promise<{ problem: string; video: Rect }> {
  const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
  const nowhere = { ratio: 1, x: 0, y: 0, width: 0, height: 0 };
  const video = document.querySelector<HTMLVideoElement>('.viewer video');
  const track = video?.querySelector('track')?.track;
  if (!video || !track) return { problem: 'no video with a caption track', video: nowhere };
  if (track.mode !== 'showing') return { problem: `the captions start ${track.mode}, not showing`, video: nowhere };
  let end = performance.now() + 10_000;
  while ((track.cues?.length ?? 0) === 0) {
    if (performance.now() > end) return { problem: 'the caption track has no cues within 10 s', video: nowhere };
    await sleep(50);
  }
  const cue = track.cues?.[0];
  if (!(cue instanceof VTTCue)) return { problem: 'the first cue is no WebVTT cue', video: nowhere };
  const text = cue.getCueAsHTML().textContent ?? '';
  await new Promise((done) => {
    video.addEventListener('seeked', done, { once: true });
    video.currentTime = (cue.startTime + cue.endTime) / 2;
  });
  const box = document.querySelector<HTMLElement>('.viewer-caption');
  end = performance.now() + 5000;
  while (box?.textContent !== text) {
    if (performance.now() > end) return { problem: `the box below the video says "${box?.textContent ?? 'nothing'}", not the cue "${text}"`, video: nowhere };
    await sleep(50);
  }
  await sleep(300);
  const v = video.getBoundingClientRect();
  const b = box.getBoundingClientRect();
  const px = parseFloat(getComputedStyle(box.querySelector('.viewer-caption-cue') ?? box).fontSize);
  const wrong = [
    b.top < v.bottom ? `the box starts at ${b.top} px, above the video's bottom at ${v.bottom} px` : '',
    b.bottom > window.innerHeight ? `the box ends at ${b.bottom} px, below the window's ${window.innerHeight} px` : '',
    b.width > v.width + 0.5 ? `the box is ${b.width} px wide, wider than the video's ${v.width} px` : '',
    px < 16 ? `the captions are ${px} px` : '',
    track.mode !== 'showing' ? `the track's mode became ${track.mode}` : '',
  ].filter((w) => w !== '');
  return { problem: wrong.join('; '), video: { ratio: window.devicePixelRatio, x: v.left, y: v.top, width: v.width, height: v.height } };
}

/**
 * Shows the paused video for a shot: as the app does with its caption box, with the player
 * drawing the cue over the picture as well, or with captions off; or, `back`, as it was. The
 * shots leave out the player's controls, which come and go on a timer of their own.
 */
export async function captionsShown(way: 'box' | 'player too' | 'off' | 'back'): Promise<void> {
  const video = document.querySelector<HTMLVideoElement>('.viewer video');
  const track = video?.querySelector('track')?.track;
  if (!video || !track) return;
  video.controls = way === 'back';
  track.mode = way === 'off' ? 'disabled' : 'showing';
  await new Promise((r) => setTimeout(r, 100));
  if (way === 'player too') video.classList.remove('captions-below');
  await new Promise((r) => setTimeout(r, 400));
}

/**
 * Every opening shows its screen at the top, chapters closed: `tries` times, from the menu
 * scrolled down with chapters open, a link to a long lesson, the lesson scrolled down, the
 * browser's back, forward and back again. Returns each opening that was not at the top.
 */
export async function openingsAtTop(tries: number): Promise<string[]> {
  const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
  const shown = async (name: string): Promise<boolean> => {
    const end = performance.now() + 10_000;
    while (document.querySelector(`.view[data-screen="${name}"] .screen`) === null) {
      if (performance.now() > end) return false;
      await sleep(20);
    }
    // Time for any scroll the browser would put back.
    await sleep(150);
    return true;
  };
  const wrong: string[] = [];
  const check = async (what: string, name: string): Promise<void> => {
    if (!(await shown(name))) {
      wrong.push(`${what}: ${name} not shown`);
      return;
    }
    const open = document.querySelectorAll('details[open]').length;
    if (window.scrollY !== 0 || open !== 0) wrong.push(`${what}: ${name} at y = ${window.scrollY}, ${open} chapters open`);
  };
  location.hash = '#/index';
  if (!(await shown('index'))) return ['the menu not shown'];
  for (let i = 0; i < tries; i++) {
    for (const summary of document.querySelectorAll<HTMLElement>('details.chapter summary')) summary.click();
    const link = document.querySelector<HTMLAnchorElement>('a[href$="#/Ph1-Bragg"]');
    if (!link) return ['no link to Ph1-Bragg on the menu'];
    window.scrollTo(0, document.documentElement.scrollHeight);
    await sleep(50);
    link.click();
    await check(`try ${i + 1}, the link`, 'Ph1-Bragg');
    window.scrollTo(0, document.documentElement.scrollHeight);
    await sleep(50);
    history.back();
    await check(`try ${i + 1}, back`, 'index');
    history.forward();
    await check(`try ${i + 1}, forward`, 'Ph1-Bragg');
    window.scrollTo(0, document.documentElement.scrollHeight / 2);
    await sleep(50);
    history.back();
    await check(`try ${i + 1}, back again`, 'index');
  }
  return wrong;
}

/**
 * Opens `address` and waits for its count prompt; returns the middle of the prompt's field
 * towards its end (where a tap puts the caret after the offered answer), or null.
 */
export async function countPrompt(address: string): Promise<{ x: number; y: number } | null> {
  location.hash = `#/${address}`;
  const end = performance.now() + 15_000;
  for (;;) {
    const input = document.querySelector<HTMLInputElement>('dialog.app-dialog[open] input');
    if (input !== null && document.activeElement === input) {
      await new Promise((r) => setTimeout(r, 200));
      const box = input.getBoundingClientRect();
      return { x: box.left + box.width * 0.8, y: box.top + box.height / 2 };
    }
    if (performance.now() > end) return null;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The count prompt's answer as it stands, then answered OK; null without a prompt. */
export async function answerCountPrompt(): Promise<string | null> {
  const input = document.querySelector<HTMLInputElement>('dialog.app-dialog[open] input');
  if (input === null) return null;
  const value = input.value;
  document.querySelector<HTMLButtonElement>('dialog.app-dialog[open] button[value="ok"]')?.click();
  await new Promise((r) => setTimeout(r, 100));
  return value;
}

/** Words of each document's text, on pages from the first to the last, each followed by a space where it first occurs. */
export const DOCUMENT_WORDS: Readonly<Record<string, readonly string[]>> = {
  'Validation/rfree-validacion-cruzada.pdf': ['reflexiones', 'Brünger', 'conjunto', 'geometría', 'statistical'],
  'Validation/revision-validacion.pdf': ['estereoquímica', 'refinan', 'planaridad', 'disolvente', 'chain'],
};

/**
 * In an open document: each of `words` is found with the browser's find (`window.find`) in the
 * text laid over the pages, and lies where the page's drawing shows it: the drawn word under
 * the found text (its ink, told from the next word by the wider gap of a space) lies within
 * `tolerance` CSS pixels of the found text's box and fills it to its ends but for the letters'
 * margins. Returns what is wrong, or an empty string.
 */
export async function textLayerFound(words: readonly string[], tolerance: number): Promise<string> {
  const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
  const find = (window as unknown as { find?: (text: string, caseSensitive: boolean, backwards: boolean, wrap: boolean) => boolean }).find;
  if (typeof find !== 'function') return 'the browser has no window.find';
  let end = performance.now() + 40_000;
  while (document.querySelector('.pdf-text') === null || document.querySelector('[aria-busy="true"]') !== null) {
    if (performance.now() > end) return 'no text laid over the pages within 40 s';
    await sleep(100);
  }
  const wrong: string[] = [];
  for (const word of words) {
    const selection = getSelection();
    selection?.removeAllRanges();
    const found = find.call(window, word, true, false, true);
    const selected = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    // The word itself in its run of text (a selection may start at the end of the line before).
    const node = selected?.endContainer;
    const span = node?.parentElement?.closest('.pdf-text span') ?? null;
    const range = document.createRange();
    if (node && selected && selected.endOffset >= word.length) {
      range.setStart(node, selected.endOffset - word.length);
      range.setEnd(node, selected.endOffset);
    }
    if (!found || !span || range.toString() !== word || selection?.toString().trim() !== word) {
      wrong.push(`${word}: not found in the pages' text (found ${String(found)}, selected "${selection?.toString() ?? ''}")`);
      continue;
    }
    span.scrollIntoView({ block: 'center' });
    const slot = span.closest('.pdf-slot');
    end = performance.now() + 20_000;
    while (!slot?.querySelector('canvas.pdf-page')) {
      if (performance.now() > end) break;
      await sleep(100);
    }
    // Past the viewer's pause before it draws again after a scroll, and the drawing itself.
    await sleep(1200);
    const canvas = slot?.querySelector<HTMLCanvasElement>('canvas.pdf-page');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) {
      wrong.push(`${word}: its page is not drawn`);
      continue;
    }
    const c = canvas.getBoundingClientRect();
    const box = range.getBoundingClientRect();
    const scale = canvas.width / c.width;
    const h = box.height;
    // The pixels of the canvas about the word, one value a CSS pixel: whether any is dark there.
    const left = Math.max(0, Math.floor(box.left - c.left - h));
    const top = Math.max(0, Math.floor(box.top - c.top - h / 2));
    const width = Math.min(Math.ceil(box.width + 2 * h), Math.floor(c.width) - left);
    const height = Math.min(Math.ceil(1.5 * h + h / 2), Math.floor(c.height) - top);
    const data = ctx.getImageData(Math.round(left * scale), Math.round(top * scale), Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)));
    const inkAt = (x: number, y: number): boolean => {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const i = (Math.floor(y * scale + dy) * data.width + Math.floor(x * scale + dx)) * 4;
          const lum = 0.3 * (data.data[i] ?? 255) + 0.59 * (data.data[i + 1] ?? 255) + 0.11 * (data.data[i + 2] ?? 255);
          if (lum < 150) return true;
        }
      }
      return false;
    };
    const midX = Math.round(box.left + box.width / 2 - c.left - left);
    const midY = Math.round(box.top + box.height / 2 - c.top - top);
    const rowsInk = (y: number, x0: number, x1: number): boolean => {
      for (let x = x0; x <= x1; x++) if (inkAt(x, y)) return true;
      return false;
    };
    const colsInk = (x: number, y0: number, y1: number): boolean => {
      for (let y = y0; y <= y1; y++) if (inkAt(x, y)) return true;
      return false;
    };
    // The line's rows about the middle of the found text, then the word's columns in them.
    const x0 = Math.max(0, Math.round(box.left - c.left - left));
    const x1 = Math.min(width - 1, Math.round(box.right - c.left - left));
    let inkTop = midY;
    let inkBottom = midY;
    while (inkTop > 0 && (rowsInk(inkTop - 1, x0, x1) || (inkTop > 1 && rowsInk(inkTop - 2, x0, x1)))) inkTop--;
    while (inkBottom < height - 1 && (rowsInk(inkBottom + 1, x0, x1) || (inkBottom < height - 2 && rowsInk(inkBottom + 2, x0, x1)))) inkBottom++;
    // Letters stand up to about a sixth of the type's size apart, words (a space and the letters' margins) a third or more.
    const gap = Math.max(2, Math.round(h * 0.25));
    let inkLeft = midX;
    let inkRight = midX;
    const inkWithin = (x: number, step: number): boolean => {
      for (let k = 1; k <= gap; k++) {
        const at = x + step * k;
        if (at < 0 || at >= width) return false;
        if (colsInk(at, inkTop, inkBottom)) return true;
      }
      return false;
    };
    while (inkWithin(inkLeft, -1)) inkLeft--;
    while (inkWithin(inkRight, 1)) inkRight++;
    while (inkLeft < inkRight && !colsInk(inkLeft, inkTop, inkBottom)) inkLeft++;
    while (inkRight > inkLeft && !colsInk(inkRight, inkTop, inkBottom)) inkRight--;
    const ink = { left: inkLeft + left + c.left, right: inkRight + 1 + left + c.left, top: inkTop + top + c.top, bottom: inkBottom + 1 + top + c.top };
    // The ink lies inside the found box, give or take `tolerance`, and reaches its ends but
    // for the letters' own margins (their side bearings, up to about a seventh of the size).
    const bearing = 0.15 * h;
    const off = {
      left: ink.left < box.left - tolerance || ink.left > box.left + tolerance + bearing,
      right: ink.right > box.right + tolerance || ink.right < box.right - tolerance - bearing,
      top: ink.top < box.top - tolerance,
      bottom: ink.bottom > box.bottom + tolerance,
    };
    const tall = ink.bottom - ink.top;
    if (off.left || off.right || off.top || off.bottom || tall < 0.4 * h) {
      const r = (n: number): number => Math.round(n * 10) / 10;
      wrong.push(
        `${word}: found at x ${r(box.left)}–${r(box.right)}, y ${r(box.top)}–${r(box.bottom)}; drawn at x ${r(ink.left)}–${r(ink.right)}, y ${r(ink.top)}–${r(ink.bottom)}`,
      );
    }
  }
  getSelection()?.removeAllRanges();
  return wrong.join('; ');
}
