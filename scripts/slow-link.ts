// A slow link in front of a local server, for the browser tests and the first-visit bench: every
// request waits one round trip before its answer starts, all answers share one download rate,
// and requests whose path the caller names can be held back until released. It counts the
// bytes it delivers, so a measurement can say how much a visit downloaded.
import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LinkOptions {
  /** Download rate in bits per second (all answers together); Infinity for no limit. */
  readonly bitsPerSecond: number;
  /** Round-trip time in milliseconds, waited once per request before the answer starts. */
  readonly roundTripMs: number;
}

export interface SlowLink {
  /** The link's address, e.g. http://127.0.0.1:40123/ */
  readonly url: string;
  /** Bytes of answer bodies delivered so far. */
  delivered(): number;
  /** Holds back the requests whose path (without the leading slash) `held` accepts, until `release`. */
  hold(held: (path: string) => boolean): void;
  release(): void;
  /** Paths asked for while held, in order. */
  heldPaths(): readonly string[];
  close(): Promise<void>;
}

const SLICE = 16 * 1024;
const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** Opens a slow link to the server at `upstream` (host and port of a local HTTP server). */
export async function openSlowLink(upstream: { host: string; port: number }, options: LinkOptions): Promise<SlowLink> {
  let delivered = 0;
  let linkFreeAt = 0;
  let held: ((path: string) => boolean) | undefined;
  let waiting: (() => void)[] = [];
  const heldPaths: string[] = [];

  /** Waits until the link has carried `bytes` more at its rate after what is queued before them. */
  const carry = async (bytes: number): Promise<void> => {
    if (!Number.isFinite(options.bitsPerSecond)) return;
    const now = Date.now();
    linkFreeAt = Math.max(now, linkFreeAt) + (bytes * 8 * 1000) / options.bitsPerSecond;
    await sleep(linkFreeAt - now);
  };

  const pass = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://link').pathname.replace(/^\//, ''));
    if (held?.(path)) {
      heldPaths.push(path);
      await new Promise<void>((go) => waiting.push(go));
    }
    await sleep(options.roundTripMs);
    const headers = { ...req.headers, host: `${upstream.host}:${upstream.port}` };
    const out = forward({ host: upstream.host, port: upstream.port, method: req.method, path: req.url, headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      // Pieces go out one after the other; the end follows the last one.
      let sent = Promise.resolve();
      answer.on('data', (chunk: Buffer) => {
        answer.pause();
        sent = sent.then(async () => {
          for (let at = 0; at < chunk.length; at += SLICE) {
            const piece = chunk.subarray(at, at + SLICE);
            await carry(piece.length);
            if (res.destroyed) return;
            res.write(piece);
            delivered += piece.length;
          }
          answer.resume();
        });
      });
      answer.on('end', () => {
        void sent.then(() => res.end());
      });
    });
    out.on('error', () => res.destroy());
    res.on('close', () => out.destroy());
    req.pipe(out);
  };

  const server: Server = createServer((req, res) => void pass(req, res));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    delivered: () => delivered,
    hold(accept) {
      held = accept;
    },
    release() {
      held = undefined;
      for (const go of waiting) go();
      waiting = [];
    },
    heldPaths: () => heldPaths,
    close: () =>
      new Promise<void>((done) => {
        held = undefined;
        for (const go of waiting) go();
        waiting = [];
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
