// What the app's responses say about themselves: no other page may frame the app, files are
// never sniffed, nothing is sent as referrer, no powerful feature is granted, and only files
// whose names carry their content's hash are kept for long.
import { test as plain } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SERVED_TYPES } from '../scripts/csp-plugin.ts';
import { expect, test, present } from './helpers.ts';

/**
 * A list of pairs, not a map, because one header is checked for several directives. The patterns
 * end at a separator or the end of the value, so `camera=(self)` or a further source after
 * `default-src 'self'` fails.
 */
const APP_HEADERS: [string, RegExp][] = [
  ['content-security-policy', /(^|;\s*)frame-ancestors 'none'(;|$)/],
  ['content-security-policy', /(^|;\s*)default-src 'self'(;|$)/],
  ['x-content-type-options', /^nosniff$/],
  ['referrer-policy', /^no-referrer$/],
  ['permissions-policy', /(^|, )camera=\(\)(,|$)/],
  ['permissions-policy', /(^|, )geolocation=\(\)(,|$)/],
  ['permissions-policy', /(^|, )microphone=\(\)(,|$)/],
];

test('every response carries the security headers; only hashed files are cached for long', async ({ page, request }) => {
  await page.goto('./');
  // The script's name changes with its content, so it is read from the loaded page instead of
  // being written here.
  const script = await page.locator('script[type="module"]').getAttribute('src');
  expect(script).toMatch(/^\.\/assets\/.+-[\w-]{8,}\.js$/);
  // The flag says whether the path may be kept for long; only the script with a hash in its name
  // may.
  const cases: [string, boolean][] = [
    ['./', false],
    ['./index.html', false],
    ['./sw.js', false],
    ['./ar9.jpg', false],
    ['./Validation/revision-validacion.pdf', false],
    [present(script, 'the module script'), true],
  ];
  for (const [path, hashed] of cases) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    for (const [name, value] of APP_HEADERS) expect(headers[name], `${path} ${name}`).toMatch(value);
    // A missing header counts as empty text, which passes for the plain files but fails for the
    // hashed one. For plain files `max-age=0` is accepted and `max-age=60` is not.
    const caching = headers['cache-control'] ?? '';
    if (hashed) expect(caching, path).toMatch(/max-age=31536000.*immutable/);
    else expect(caching, path).not.toMatch(/immutable|max-age=[1-9]/);
  }
});

test('a hashed file that is not there is never kept for long: a deploy under way must not stick', async ({ request }) => {
  // Both names have the shape of hashed files but are not in the build, so a rule that looks at
  // the path alone would mark the 404 as immutable.
  for (const path of ['./assets/index-0123abcd.js', './assets/pdf.worker.min-0123abcd.mjs']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(404);
    expect(response.headers()['cache-control'] ?? '', path).not.toMatch(/immutable|max-age=[1-9]/);
  }
});

test('files of the endings some servers miss come with their types, from the server and the headers file', async ({ request }) => {
  const dist = `.e2e-dist/${process.env.E2E_PORT}`;
  const shipped = readFileSync(`${dist}/_headers`, 'utf8');
  // The m flag makes ^ and $ match at line ends, so the path must fill a whole line. The group
  // leaves out the leading slash, which is added back where the file's text is compared.
  const worker = present(/^\/(assets\/pdf\.worker[^\s]*\.mjs)$/m.exec(shipped)?.[1], 'the worker in the headers file');
  for (const path of [worker, 'manifest.webmanifest']) {
    // The type is looked up by the ending from the last dot, here `.mjs` and `.webmanifest`. An
    // ending without an entry fails the test at once.
    const type = present(SERVED_TYPES[path.slice(path.lastIndexOf('.'))], path);
    const response = await request.get(`./${path}`);
    expect(response.status(), path).toBe(200);
    // A plus sign in a type would act as a repeat in the pattern, so it is escaped. The end of the
    // pattern still lets a charset follow.
    expect(response.headers()['content-type'], path).toMatch(new RegExp(`^${type.replace('+', '\\+')}(;|$)`));
    expect(shipped, path).toContain(`/${path}\n  Content-Type: ${type}\n`);
  }
});

test('the preview server answers byte ranges as the app reads them', async ({ request }) => {
  const path = './Validation/revision-validacion.pdf';
  const whole = await (await request.get(path)).body();
  const size = whole.length;
  // For a file of 1000 bytes, `bytes=-100` means the last hundred, 900-999/1000. A reversed range,
  // or a start at 1000 where the last index is 999, must give 416 with an empty body and the size
  // after the star.
  const cases: [string, number, string, Buffer][] = [
    ['bytes=-100', 206, `bytes ${size - 100}-${size - 1}/${size}`, whole.subarray(size - 100)],
    ['bytes=0-0', 206, `bytes 0-0/${size}`, whole.subarray(0, 1)],
    ['bytes=5-2', 416, `bytes */${size}`, Buffer.alloc(0)],
    [`bytes=${size}-`, 416, `bytes */${size}`, Buffer.alloc(0)],
  ];
  for (const [range, status, contentRange, body] of cases) {
    const response = await request.get(path, { headers: { Range: range } });
    // The range is compared along with the results so that a failure shows which case it was.
    expect([range, response.status(), response.headers()['content-range']]).toEqual([range, status, contentRange]);
    expect(response.headers()['content-length'], range).toBe(String(body.length));
    expect(Buffer.compare(await response.body(), body), range).toBe(0);
  }
});

test('the headers file of the build says the same as the server', async ({ request }) => {
  const shipped = readFileSync(`.e2e-dist/${process.env.E2E_PORT}/_headers`, 'utf8');
  const response = await request.get('./');
  const headers = response.headers();
  // Splits the file at the assets rule: general rules before it, asset rules after it. Without
  // that line `assets` is undefined and the last check fails.
  const [all, assets] = shipped.split(/^\/assets\/\*$/m);
  expect(present(all, 'the rules for every path').split('\n')[0]).toBe('/*');
  for (const name of ['Content-Security-Policy', 'X-Content-Type-Options', 'Referrer-Policy', 'Permissions-Policy']) {
    // Response header names arrive in lower case, hence the conversion. The closing line break
    // makes the value match to its end.
    expect(all, name).toContain(`  ${name}: ${headers[name.toLowerCase()]}\n`);
  }
  expect(all).not.toContain('Cache-Control');
  // Without the m flag the pattern covers all the text after the assets line, so a further rule
  // added there would fail it.
  expect(assets).toMatch(/^\s+Cache-Control: public, max-age=31536000, immutable\s*$/);
});

// The framing page is another site's, served here on a port of its own: the browser's refusal
// to frame the app is what is checked, so the app's own checks on errors do not apply.
plain('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  const app = new URL('./', baseURL).href;
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(`<!doctype html><iframe id="f" src="${app}"></iframe>`);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  try {
    const { port } = server.address() as AddressInfo;
    // The wait is set up before the navigation so that an early request is not missed. It also
    // proves that the frame did ask for the app, so an empty frame cannot pass.
    const asked = page.waitForRequest(app);
    await page.goto(`http://127.0.0.1:${port}/`);
    await asked;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    const framed = present(frame, 'the framed page');
    await framed.waitForLoadState('load');
    // Give a framed app the time to start, so that a refusal is not mistaken for a slow start.
    await page.waitForTimeout(1000);
    // A refused frame holds no `app` element, and if its document cannot be evaluated at all, that
    // counts as not shown too.
    const shown = await framed.evaluate(() => document.getElementById('app') !== null).catch(() => false);
    expect(shown).toBe(false);
  } finally {
    // Runs after a failed check as well, so the listening server does not outlive the test.
    server.close();
  }
});
