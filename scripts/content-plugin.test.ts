import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { contentMedia } from './content-plugin.ts';

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/** A content tree of one 1000-byte video whose byte k is k mod 251 and one fragment, and a file beside the tree. */
const outer = mkdtempSync(join(tmpdir(), 'ostrelle-content-'));
const root = join(outer, 'content');
mkdirSync(join(root, 'PhasingIII'), { recursive: true });
writeFileSync(join(outer, 'secret.mp4'), 'not for the app');
const video = Uint8Array.from({ length: 1000 }, (_, k) => k % 251);
writeFileSync(join(root, 'PhasingIII', 'clip.mp4'), video);
writeFileSync(join(root, 'lesson.html'), '<p></p>');
afterAll(() => rmSync(outer, { recursive: true, force: true }));

/** The middleware of the dev server, or of the preview server of a build written to `root`. */
function middleware(server: 'dev' | 'preview'): Middleware {
  let use: Middleware | undefined;
  const plugin = contentMedia(server === 'dev' ? root : join(outer, 'elsewhere'));
  const hooks = { middlewares: { use: (fn: Middleware) => (use = fn) } };
  const hook = server === 'dev' ? plugin.configureServer : plugin.configurePreviewServer;
  if (typeof hook !== 'function' || typeof plugin.configResolved !== 'function') throw new Error(`no ${server} server hook`);
  (plugin.configResolved as (c: unknown) => void)({ root: outer, build: { outDir: 'content' } });
  (hook as (s: unknown) => void)(hooks);
  if (!use) throw new Error('no middleware');
  return use;
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  passedOn: boolean;
}

/** Asks the dev server's middleware for `url`, as a browser would. */
function ask(url: string, range?: string, server: 'dev' | 'preview' = 'dev'): Promise<Answer> {
  return new Promise((resolve) => {
    const headers: Record<string, string> = {};
    const chunks: Buffer[] = [];
    const res = Object.assign(new PassThrough(), {
      statusCode: 200,
      setHeader(name: string, value: string) {
        headers[name.toLowerCase()] = value;
      },
    });
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', () => resolve({ status: res.statusCode, headers, body: new Uint8Array(Buffer.concat(chunks)), passedOn: false }));
    const req = { url, headers: range === undefined ? {} : { range } } as IncomingMessage;
    middleware(server)(req, res as unknown as ServerResponse, () => resolve({ status: 0, headers, body: new Uint8Array(), passedOn: true }));
  });
}

describe('the dev server’s media files', () => {
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=900-', 900, 999],
    ['bytes=-10', 990, 999],
    ['bytes=990-5000', 990, 999],
  ])('%s: 206 with exactly bytes %i to %i of the file', async (range, start, end) => {
    const a = await ask('/PhasingIII/clip.mp4', range);
    expect(a.status).toBe(206);
    expect(a.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(a.headers['content-length']).toBe(String(end - start + 1));
    expect(a.body).toEqual(video.slice(start, end + 1));
  });

  it.each(['bytes=1000-', 'bytes=500-100', 'bytes=-0'])('%s: 416 naming the size, and no body', async (range) => {
    const a = await ask('/PhasingIII/clip.mp4', range);
    expect(a.status).toBe(416);
    expect(a.headers['content-range']).toBe('bytes */1000');
    expect(a.body).toHaveLength(0);
  });

  it('sends the whole file, with its type and the offer of ranges, when no range is asked', async () => {
    const a = await ask('/PhasingIII/clip.mp4');
    expect(a.status).toBe(200);
    expect(a.headers).toMatchObject({ 'content-type': 'video/mp4', 'accept-ranges': 'bytes', 'content-length': '1000' });
    expect(a.body).toEqual(video);
  });

  it.each(['/lesson.html', '/PhasingIII/absent.mp4', '/..%2Fsecret.mp4', '/%E0%A4%A.mp4'])(
    '%s: left to the rest of the dev server',
    async (url) => {
      expect((await ask(url)).passedOn).toBe(true);
    },
  );
});

describe('the preview server’s range requests', () => {
  it.each([
    ['bytes=-100', 206, 900, 999],
    ['bytes=0-0', 206, 0, 0],
    ['bytes=5-2', 416, 0, -1],
    ['bytes=1000-1000', 416, 0, -1],
  ])('%s: %i with bytes %i to %i', async (range, status, start, end) => {
    const a = await ask('/PhasingIII/clip.mp4', range, 'preview');
    expect(a.status).toBe(status);
    expect(a.headers['content-range']).toBe(status === 206 ? `bytes ${start}-${end}/1000` : 'bytes */1000');
    expect(a.headers['content-length']).toBe(String(end - start + 1));
    expect(a.body).toEqual(video.slice(start, end + 1));
  });

  it('leaves a request for the whole file to the static server', async () => {
    expect((await ask('/PhasingIII/clip.mp4', undefined, 'preview')).passedOn).toBe(true);
  });
});
