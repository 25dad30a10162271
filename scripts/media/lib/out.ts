// Writing generated files into the content tree (or, while checking, into a scratch folder).
//
//   await writeContent('PhasingI/ZnS.png', bytes);   // makes folders, prints path and size
//                                                     // (a PNG is first made small: encoders.ts)
//   const png = await readGenerated('Validation/backwards.png');  // a file another generator wrote
//   const src = dataUrl(pngBytes, 'image/png');       // for pictures inside a PDF's HTML
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodePng } from './compare.ts';
import { encodePng } from './encoders.ts';

export const CONTENT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../../content');

let outputDir = CONTENT_DIR;

/** Where writeContent puts files from now on: content/ unless told otherwise. */
export function setOutputDir(dir: string): void {
  outputDir = dir;
}

export function contentPath(relative: string): string {
  return join(CONTENT_DIR, relative);
}

export function outputPath(relative: string): string {
  return join(outputDir, relative);
}

export async function writeContent(relative: string, bytes: Uint8Array): Promise<void> {
  const path = outputPath(relative);
  let note = '';
  if (relative.toLowerCase().endsWith('.png')) {
    const drawn = bytes.length;
    const small = encodePng(decodePng(bytes));
    bytes = small.bytes;
    const how = small.palette ? 'palette' : `full colour (${small.refused ?? 'lossless'})`;
    note = `, ${how}, drawn ${(drawn / 1024).toFixed(1)} KiB`;
  }
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  console.log(`  ${relative}  ${(bytes.length / 1024).toFixed(1)} KiB${note}`);
}

/** A file made by a generator: the one written in this run if there is one, else content/'s. */
export async function readGenerated(relative: string): Promise<Buffer> {
  return readFile(outputPath(relative)).catch(() => readFile(contentPath(relative)));
}

export function dataUrl(bytes: Uint8Array, mime: string): string {
  return `data:${mime};base64,${Buffer.from(bytes).toString('base64')}`;
}
