// Ships the media files of the content tree (pictures, videos, documents) beside the app,
// at their own paths, and serves them from the dev server with range requests so that
// videos can seek; the preview server answers range requests of the build the same way. The screens' HTML fragments are bundled by the app itself and are not copied.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { rangeResponse } from '../src/offline/byte-range.ts';
import { filesUnder } from './files.ts';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.mjs': 'text/javascript',
  '.js': 'text/javascript',
};

/** Files of the content tree the app bundles itself (fragments, the media titles table) rather than ships. */
const BUNDLED = new Set(['.html', '.json']);

export function listMedia(root: string): string[] {
  return filesUnder(root, (name) => !BUNDLED.has(extname(name)) && !name.startsWith('.'));
}

/**
 * Serves the files under `root` that the app asks for by path; with `rangesOnly`, only
 * requests for a range of bytes (the static server of the preview answers the others).
 */
function fileServer(root: () => string, rangesOnly: boolean): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (rangesOnly && req.headers.range === undefined) {
      next();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path: string;
    try {
      path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    } catch {
      next();
      return;
    }
    const type = TYPES[extname(path).toLowerCase()];
    if (!type || path.split('/').includes('..')) {
      next();
      return;
    }
    const file = join(root(), path);
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) throw new Error('not a file');
      size = st.size;
    } catch {
      next();
      return;
    }
    const answer = rangeResponse(req.headers.range, size);
    res.statusCode = answer.status;
    res.setHeader('Content-Type', type);
    for (const [name, value] of Object.entries(answer.headers)) res.setHeader(name, value);
    if (answer.end === answer.start || req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file, { start: answer.start, end: answer.end - 1 }).pipe(res);
  };
}

export function contentMedia(root: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'ostrelle-content-media',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(fileServer(() => root, false));
    },
    configurePreviewServer(server) {
      server.middlewares.use(fileServer(() => outDir, true));
    },
    generateBundle() {
      for (const path of listMedia(root)) {
        this.emitFile({ type: 'asset', fileName: path, source: readFileSync(join(root, path)) });
      }
    },
  };
}
