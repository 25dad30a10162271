// Ships the media files of the content tree (pictures, videos, documents) beside the app,
// at their own paths, and serves them from the dev server with range requests so that
// videos can seek. The screens' HTML fragments are bundled by the app itself and are not copied.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Plugin } from 'vite';
import { byteRange } from '../src/shell/byte-range.ts';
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
};

/** Files of the content tree the app bundles itself (fragments, the media titles table) rather than ships. */
const BUNDLED = new Set(['.html', '.json']);

export function listMedia(root: string): string[] {
  return filesUnder(root, (name) => !BUNDLED.has(extname(name)) && !name.startsWith('.'));
}

export function contentMedia(root: string): Plugin {
  return {
    name: 'ostrelle-content-media',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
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
        const file = join(root, path);
        let size: number;
        try {
          const st = statSync(file);
          if (!st.isFile()) throw new Error('not a file');
          size = st.size;
        } catch {
          next();
          return;
        }
        res.setHeader('Content-Type', type);
        res.setHeader('Accept-Ranges', 'bytes');
        const range = byteRange(req.headers.range ?? null, size);
        if (range.type === 'unsatisfiable') {
          res.statusCode = 416;
          res.setHeader('Content-Range', `bytes */${size}`);
          res.end();
          return;
        }
        if (range.type === 'part') {
          const { start, end } = range;
          res.statusCode = 206;
          res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
          res.setHeader('Content-Length', String(end - start + 1));
          createReadStream(file, { start, end }).pipe(res);
          return;
        }
        res.setHeader('Content-Length', String(size));
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const path of listMedia(root)) {
        this.emitFile({ type: 'asset', fileName: path, source: readFileSync(join(root, path)) });
      }
    },
  };
}
