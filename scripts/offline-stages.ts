// Splits the build's files into the offline worker's two stages. The first holds what makes
// every screen whole: the app's code and styles, the text screens and the pictures they show
// inline, the animations, icons and fonts. The second holds what is only opened from a link:
// videos, documents and the document viewer's library, pictures and animations shown alone.
// Each file's revision is the SHA-256 digest of its bytes, which the worker checks every answer
// against before keeping it. The build prints the size of each stage.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { screens } from '../src/shell/catalogue.ts';
import { captionsOf, mediaFiles } from '../src/viewers/media.ts';
import { resolveLink } from '../src/shell/navigation.ts';
import type { Stage } from '../src/offline/offline-copy.ts';

/** A file of the build as the offline worker's build lists it. */
export interface ListedFile {
  url: string;
  revision: string | null;
  size: number;
}

export interface StagedFile extends ListedFile {
  stage: Stage;
  bytes: number;
}

const INLINE_SOURCE = /<(?:img|video|source)\b[^>]*?\ssrc\s*=\s*"([^"]*)"/gi;

/** The media files of the tree under `root` that a text screen shows inline. */
export function inlineMedia(root: string): Set<string> {
  const out = new Set<string>();
  for (const s of screens) {
    if (!s.content) continue;
    const html = readFileSync(join(root, `${s.content}.html`), 'utf8');
    for (const m of html.matchAll(INLINE_SOURCE)) {
      const dest = resolveLink(m[1] ?? '', s.name);
      if (dest.type === 'media') out.add(dest.path);
    }
  }
  return out;
}

/**
 * The stage of each file: media files of the tree that no text screen shows inline, and the
 * files of the document viewer, come in the second stage; everything else in the first.
 */
export function stageFiles(files: readonly ListedFile[], media: ReadonlySet<string>, inline: ReadonlySet<string>, viewer: ReadonlySet<string>): StagedFile[] {
  return files.map((f) => {
    const later = viewer.has(f.url) || (media.has(f.url) && !inline.has(f.url));
    return { ...f, stage: later ? 'rest' : 'shell', bytes: f.size };
  });
}

/** "first stage 2.95 MB in 80 files; second stage 12.1 MB in 21 files" */
export function describeStages(files: readonly StagedFile[]): string {
  const part = (stage: Stage, label: string): string => {
    const of = files.filter((f) => f.stage === stage);
    const mb = of.reduce((sum, f) => sum + f.size, 0) / 1e6;
    return `${label} ${mb.toFixed(2)} MB in ${of.length} files`;
  };
  return `offline copy: ${part('shell', 'first stage')}; ${part('rest', 'second stage')}`;
}

/** The list with each file's revision set to the SHA-256 digest of its bytes in `outDir`. */
export function withDigests<T extends ListedFile>(files: readonly T[], outDir: string): T[] {
  return files.map((f) => ({ ...f, revision: createHash('sha256').update(readFileSync(join(outDir, f.url))).digest('hex') }));
}

/**
 * The plugin that notes which output files belong to the document viewer, and the step that
 * stages every listed file and prints the stages' sizes.
 */
export function offlineStages(root: string): {
  plugin: Plugin;
  stage: (files: ListedFile[]) => StagedFile[];
} {
  const viewer = new Set<string>();
  let outDir = 'dist';
  const isViewerModule = (id: string): boolean => id.includes('/node_modules/pdfjs-dist/') || id.endsWith('/src/viewers/pdf-viewer.ts');
  const plugin: Plugin = {
    name: 'ostrelle-offline-stages',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' ? file.moduleIds.some(isViewerModule) : file.originalFileNames.some((n) => n.includes('pdfjs-dist/'))) {
          viewer.add(file.fileName);
        }
      }
    },
  };
  const stage = (files: ListedFile[]): StagedFile[] => {
    // A video's caption track comes with the video, in the second stage.
    const captions = mediaFiles.filter((m) => m.endsWith('.mp4')).map(captionsOf);
    const staged = stageFiles(withDigests(files, outDir), new Set([...mediaFiles, ...captions]), inlineMedia(root), viewer);
    console.log(describeStages(staged));
    return staged;
  };
  return { plugin, stage };
}
