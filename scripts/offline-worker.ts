// The offline worker's build. Once the app's files are written, this writes the web manifest,
// lists every file the copy keeps (with its stage and size, from offline-stages.ts), bundles
// the worker into one file for the supported browsers and puts the list into it, where the
// worker reads `self.__WB_MANIFEST`.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { BUILD_TARGETS, syntaxBeyondBaseline } from './baseline.ts';
import { filesUnder } from './files.ts';
import type { ListedFile, StagedFile } from './offline-stages.ts';

/** Where the worker's source reads the list of files; the build puts the list there. */
export const LIST_POINT = 'self.__WB_MANIFEST';

/** The file names the offline copy keeps, by their ending. */
const KEPT = /\.(?:js|mjs|css|html|svg|png|jpg|jpeg|gif|mp4|vtt|pdf|txt|webmanifest)$/;

/** A file larger than this stops the build: a copy that silently left it out would not work offline. */
export const LARGEST_KEPT = 4 * 1024 * 1024;

export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * The files of the built site in `dir` that the copy keeps, sorted: each with its revision (the
 * MD5 of its bytes, or null under `assets/`, whose names carry a hash of their content) and
 * its size. The worker itself is left out.
 */
export function listBuild(dir: string): ListedFile[] {
  return filesUnder(dir, (name) => KEPT.test(name))
    .filter((url) => url !== WORKER_FILE)
    .map((url) => {
      const bytes = readFileSync(join(dir, url));
      const revision = url.startsWith('assets/') ? null : createHash('md5').update(bytes).digest('hex');
      if (bytes.length > LARGEST_KEPT) throw new Error(`${url} (${bytes.length} bytes) is larger than the offline copy keeps (${LARGEST_KEPT})`);
      return { url, revision, size: bytes.length };
    });
}

/** The list as the worker reads it: its entries' keys in one order, so that a build's list reads the same each time. */
export function listSource(files: readonly StagedFile[]): string {
  return JSON.stringify(files.map((f) => ({ bytes: f.bytes, revision: f.revision, stage: f.stage, url: f.url })));
}

/** The worker's bundled `code` with the list in its one place; an error when there is not exactly one. */
export function injectList(code: string, list: string): string {
  const at = code.indexOf(LIST_POINT);
  if (at < 0 || code.indexOf(LIST_POINT, at + 1) >= 0) {
    throw new Error(`the worker must read ${LIST_POINT} exactly once, found ${at < 0 ? 'none' : 'more'}`);
  }
  return code.slice(0, at) + list + code.slice(at + LIST_POINT.length);
}

/** The web manifest of an installed app. */
export interface WebManifest {
  name: string;
  short_name: string;
  description: string;
  lang: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string }[];
}

/** Bundles `source` into one script for the supported browsers, checked against the baseline's syntax. */
async function bundleWorker(source: string): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: BUILD_TARGETS,
      minify: true,
      emptyOutDir: false,
      rolldownOptions: { input: source, output: { format: 'es', codeSplitting: false, entryFileNames: WORKER_FILE } },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output).filter((f) => f.type === 'chunk');
  const [worker] = chunks;
  if (chunks.length !== 1 || !worker) throw new Error(`the worker must build as one file, got ${chunks.length}`);
  return worker.code;
}

/**
 * The plugin: the page links the web manifest; after the app's files are written, the manifest,
 * then the worker with its list, are written beside them. `stage` sorts the listed files into the
 * copy's two stages.
 */
export function offlineWorker(options: { source: string; manifest: WebManifest; stage: (files: ListedFile[]) => StagedFile[] }): Plugin {
  let outDir = 'dist';
  return {
    name: 'ostrelle-offline-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'manifest', href: `./${MANIFEST_FILE}` }, injectTo: 'head' }];
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        writeFileSync(join(outDir, MANIFEST_FILE), JSON.stringify(options.manifest));
        const list = listSource(options.stage(listBuild(outDir)));
        const worker = injectList(await bundleWorker(options.source), list);
        const problem = syntaxBeyondBaseline(worker);
        if (problem !== null) this.error(`${WORKER_FILE} has syntax the supported browsers cannot parse: ${problem}`);
        writeFileSync(join(outDir, WORKER_FILE), worker);
      },
    },
  };
}
