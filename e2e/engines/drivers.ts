// The two engines besides Chromium, as the engine suite drives them: WebKit (Debian's
// WebKitWebDriver with its MiniBrowser, in a virtual X display) over classic WebDriver, and
// Firefox (Debian's firefox-esr) over WebDriver BiDi with puppeteer-core. Nothing is downloaded.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

export type EngineName = 'webkit' | 'firefox';

export interface EngineOptions {
  /** Environment of the browser (WebKit reads JavaScriptCore's switches from it). */
  readonly env?: Readonly<Record<string, string>>;
  /** Turns Trusted Types off. */
  readonly noTrustedTypes?: boolean;
  /** Runs in every document before its own scripts, where the engine's driver can (Firefox). */
  readonly init?: () => void;
  /** Device pixels per CSS pixel, as on a phone's screen (1 unless given). */
  readonly ratio?: number;
}

/** A page function: no closure, its arguments and result plain JSON. */
export type PageFn<A extends unknown[], R> = (...args: A) => R | Promise<R>;

export interface EnginePage {
  readonly engine: EngineName;
  readonly version: string;
  /** Loads `url` and waits for its load event. */
  goto(url: string): Promise<void>;
  /** Runs `fn` in the page and returns its (awaited) result. */
  run<A extends unknown[], R>(fn: PageFn<A, R>, ...args: A): Promise<R>;
  /** A tap of one finger at (`x`, `y`), CSS pixels of the window; a mouse click where the engine has no touch. */
  tap(x: number, y: number): Promise<void>;
  /** Types `text` on the keyboard, one key after the other, into what has the focus. */
  keys(text: string): Promise<void>;
  /** A PNG of the window. */
  screenshot(): Promise<Buffer>;
  /** What the engine itself reported since the last call: console errors and warnings, page errors. */
  reported(): string[];
  close(): Promise<void>;
}

const WEBKIT_DIRS = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1', '/usr/lib/webkit2gtk-4.1'];

function executable(candidates: readonly string[]): string | null {
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // not here
    }
  }
  return null;
}

function onPath(name: string): string | null {
  return executable((process.env.PATH ?? '').split(delimiter).map((d) => join(d, name)));
}

/** Where the engines are, or why one cannot run here. */
export function findEngines(): { miniBrowser: string | null; webDriver: string | null; xvfbRun: string | null; firefox: string | null } {
  return {
    miniBrowser: executable(WEBKIT_DIRS.map((d) => join(d, 'MiniBrowser'))),
    webDriver: onPath('WebKitWebDriver'),
    xvfbRun: onPath('xvfb-run'),
    firefox: process.env.FIREFOX_PATH ?? onPath('firefox-esr') ?? onPath('firefox'),
  };
}

function required(path: string | null, what: string): string {
  if (path === null) throw new Error(`${what} is missing (Debian: apt-get install firefox-esr webkit2gtk-driver xvfb)`);
  return path;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Ends a process started detached, with everything it started (its process group). */
function endGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Starts `command` in a virtual X display of its own (WebKitGTK needs one even when unseen). */
function inVirtualDisplay(command: string, args: readonly string[], env: Readonly<Record<string, string>>, screen: Screen = DESKTOP): ChildProcess {
  const xvfbRun = required(findEngines().xvfbRun, 'xvfb-run');
  // The display's pixels: GTK scales every window by GDK_SCALE.
  const pixels = `${screen.width * screen.ratio}x${screen.height * screen.ratio}x24`;
  return spawn(xvfbRun, ['-a', '-s', `-screen 0 ${pixels}`, command, ...args], {
    env: { ...process.env, ...env, GDK_SCALE: String(screen.ratio) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** A virtual display: its size in CSS pixels and its device pixels to a CSS pixel. */
interface Screen {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

const DESKTOP: Screen = { width: 1280, height: 1024, ratio: 1 };

interface WebDriverAnswer {
  value: unknown;
}

/**
 * WebKit through WebKitWebDriver and MiniBrowser, its page `width` × `height`: the browser runs
 * full screen on a display of that size, since its window has a toolbar and cannot be made
 * narrower than about 450 pixels.
 */
export async function launchWebKit(width: number, height: number, options: EngineOptions = {}): Promise<EnginePage> {
  const miniBrowser = required(findEngines().miniBrowser, 'MiniBrowser (libwebkit2gtk-4.1-0)');
  const webDriver = required(findEngines().webDriver, 'WebKitWebDriver (webkit2gtk-driver)');
  const port = await freePort();
  const driver = inVirtualDisplay(webDriver, [`--port=${port}`], options.env ?? {}, { width, height, ratio: options.ratio ?? 1 });
  let output = '';
  driver.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  driver.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const base = `http://127.0.0.1:${port}`;
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as WebDriverAnswer;
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${JSON.stringify(answer.value)}`);
    return answer.value;
  };
  let session = '';
  let version = '';
  for (let tries = 0; session === ''; tries++) {
    try {
      const args = ['--automation', '--full-screen', ...(options.noTrustedTypes ? ['--features=-TrustedTypes'] : [])];
      const value = (await call('POST', '/session', {
        capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: miniBrowser, args } } },
      })) as { sessionId: string; capabilities: { browserVersion?: string } };
      session = value.sessionId;
      version = `WebKitGTK ${value.capabilities.browserVersion ?? ''}`.trim();
    } catch (err) {
      if (tries > 50) {
        endGroup(driver);
        throw new Error(`WebKitWebDriver did not start\n${output}`, { cause: err });
      }
      await sleep(200);
    }
  }
  const s = `/session/${session}`;
  await call('POST', `${s}/timeouts`, { script: 60_000, pageLoad: 60_000 });
  await call('POST', `${s}/window/rect`, { width, height });
  return {
    engine: 'webkit',
    version,
    async goto(url) {
      await call('POST', `${s}/url`, { url });
    },
    async run<A extends unknown[], R>(fn: PageFn<A, R>, ...args: A): Promise<R> {
      const script = `const done = arguments[arguments.length - 1];
        Promise.resolve().then(() => (${fn.toString()})(...Array.from(arguments).slice(0, -1)))
          .then((value) => done({ value }), (err) => done({ failed: String(err && err.stack || err) }));`;
      const answer = (await call('POST', `${s}/execute/async`, { script, args })) as { value?: R; failed?: string };
      if (answer.failed !== undefined) throw new Error(`in the page: ${answer.failed}`);
      return answer.value as R;
    },
    async tap(x, y) {
      const press = (pointerType: string): unknown => ({
        actions: [
          {
            type: 'pointer',
            id: pointerType,
            parameters: { pointerType },
            actions: [
              { type: 'pointerMove', duration: 0, x: Math.round(x), y: Math.round(y), origin: 'viewport' },
              { type: 'pointerDown', button: 0 },
              { type: 'pause', duration: 60 },
              { type: 'pointerUp', button: 0 },
            ],
          },
        ],
      });
      try {
        await call('POST', `${s}/actions`, press('touch'));
      } catch {
        await call('POST', `${s}/actions`, press('mouse'));
      }
      await call('DELETE', `${s}/actions`).catch(() => undefined);
    },
    async keys(text) {
      const actions = [...text].flatMap((value) => [
        { type: 'keyDown', value },
        { type: 'keyUp', value },
      ]);
      await call('POST', `${s}/actions`, { actions: [{ type: 'key', id: 'keyboard', actions }] });
      await call('DELETE', `${s}/actions`).catch(() => undefined);
    },
    async screenshot() {
      return Buffer.from(String(await call('GET', `${s}/screenshot`)), 'base64');
    },
    reported() {
      // Classic WebDriver reports nothing of the console; the suite's page watch collects it.
      return [];
    },
    async close() {
      await call('DELETE', s).catch(() => undefined);
      endGroup(driver);
    },
  };
}

/** Firefox through WebDriver BiDi, with a viewport of `width` × `height`. */
export async function launchFirefox(width: number, height: number, options: EngineOptions = {}): Promise<EnginePage> {
  const firefox = required(findEngines().firefox, 'Firefox (firefox-esr)');
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
    protocol: 'webDriverBiDi',
    env: { ...process.env, ...(options.env ?? {}) },
    extraPrefsFirefox: options.noTrustedTypes ? { 'dom.security.trusted_types.enabled': false } : {},
  });
  const page: Page = await browser.newPage();
  await page.setViewport({ width, height, deviceScaleFactor: options.ratio ?? 1 });
  if (options.init) await page.evaluateOnNewDocument(options.init);
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warn') seen.push(`console ${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => seen.push(`page error: ${e instanceof Error ? e.message : String(e)}`));
  return {
    engine: 'firefox',
    version: await browser.version(),
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async run<A extends unknown[], R>(fn: PageFn<A, R>, ...args: A): Promise<R> {
      return (await page.evaluate(fn as (...a: unknown[]) => unknown, ...args)) as R;
    },
    async tap(x, y) {
      try {
        await page.touchscreen.tap(x, y);
      } catch {
        await page.mouse.click(x, y);
      }
    },
    async keys(text) {
      await page.keyboard.type(text);
    },
    async screenshot() {
      return Buffer.from(await page.screenshot());
    },
    reported() {
      return seen.splice(0);
    },
    async close() {
      await browser.close();
    },
  };
}

/**
 * What WebKit writes to its console while it loads each of `urls` afresh, each in a window of
 * its own, for `ms` milliseconds: every console message, the engine's own warnings included.
 */
export async function webKitLoadMessages(urls: readonly string[], ms: number, options: EngineOptions = {}): Promise<string[]> {
  const miniBrowser = required(findEngines().miniBrowser, 'MiniBrowser (libwebkit2gtk-4.1-0)');
  const args = ['--enable-write-console-messages-to-stdout=true', ...(options.noTrustedTypes ? ['--features=-TrustedTypes'] : []), ...urls];
  // A profile of its own (private browsing would not write the console out), thrown away after.
  const profile = mkdtempSync(join(tmpdir(), 'ostrelle-webkit-'));
  const env = { ...options.env, XDG_DATA_HOME: profile, XDG_CACHE_HOME: profile, XDG_CONFIG_HOME: profile };
  const browser = inVirtualDisplay(miniBrowser, args, env, { ...DESKTOP, ratio: options.ratio ?? 1 });
  // The messages go to the standard error.
  let output = '';
  browser.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  browser.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  await sleep(ms);
  endGroup(browser);
  await sleep(200);
  rmSync(profile, { recursive: true, force: true });
  return output
    .split('\n')
    .filter((line) => line.startsWith('CONSOLE '))
    .map((line) => line.trim());
}
