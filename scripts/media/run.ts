// Regenerates the media of content/: `npm run media` runs every gen-*.ts below scripts/media/;
// `npm run media -- validation` runs only the generators whose file name contains "validation".
// `npm run media -- --check [part of a name]` writes everything into a scratch folder instead
// and lists each file that differs from the one in content/ (see lib/compare.ts); generators
// with a check of their own (the videos) are checked without being made again.
//
// A generator default-exports { outputs, run, check? }: `outputs` lists the paths (relative to
// content/) that `run()` writes. After each generator every listed output must exist.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { closeBrowser } from './lib/browser.ts';
import { compareFiles } from './lib/compare.ts';
import { contentPath, outputPath, setOutputDir } from './lib/out.ts';

export interface MediaGenerator {
  outputs: string[];
  run(): Promise<void>;
  /** Problems with the committed outputs, found without making them again. */
  check?(): Promise<string[]>;
}

function isGenerator(value: unknown): value is MediaGenerator {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { outputs?: unknown; run?: unknown; check?: unknown };
  return (
    Array.isArray(v.outputs) &&
    v.outputs.every((o) => typeof o === 'string') &&
    typeof v.run === 'function' &&
    (v.check === undefined || typeof v.check === 'function')
  );
}

/** Makes one generator's files (into content/ or the scratch folder); returns what differs. */
async function runOne(gen: MediaGenerator, checking: boolean): Promise<string[]> {
  if (checking && gen.check) return gen.check();
  await gen.run();
  const problems: string[] = [];
  for (const out of gen.outputs) {
    const info = await stat(outputPath(out)).catch(() => undefined);
    if (!info?.isFile()) throw new Error(`${out} was not written`);
    if (!checking) continue;
    const diff = await compareFiles(outputPath(out), contentPath(out));
    if (diff) problems.push(`${out}: ${diff}`);
  }
  return problems;
}

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const args = process.argv.slice(2);
  const checking = args.includes('--check');
  const filter = (args.find((a) => a !== '--check') ?? '').toLowerCase();
  const files = (await readdir(here, { recursive: true }))
    .filter((f) => /^gen-.*\.ts$/.test(basename(f)) && !f.endsWith('.test.ts'))
    .filter((f) => basename(f).toLowerCase().includes(filter))
    .sort((a, b) => basename(a).localeCompare(basename(b)));
  if (files.length === 0) {
    console.error(filter ? `no generator matches "${filter}"` : 'no generator found');
    process.exitCode = 1;
    return;
  }
  const scratch = checking ? await mkdtemp(join(tmpdir(), 'ostrelle-media-check-')) : undefined;
  if (scratch) setOutputDir(scratch);
  const started = Date.now();
  let failed = 0;
  const differences: string[] = [];
  try {
    for (const file of files) {
      const began = Date.now();
      console.log(`${file}`);
      try {
        const mod = (await import(pathToFileURL(join(here, file)).href)) as { default?: unknown };
        if (!isGenerator(mod.default)) throw new Error('its default export is not { outputs, run }');
        differences.push(...(await runOne(mod.default, checking)));
        console.log(`  done in ${((Date.now() - began) / 1000).toFixed(1)} s`);
      } catch (err) {
        failed++;
        console.error(`  ${file} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      }
    }
  } finally {
    await closeBrowser();
    if (scratch) await rm(scratch, { recursive: true, force: true });
  }
  if (failed > 0) {
    console.error(`${failed} of ${files.length} generators failed`);
    process.exitCode = 1;
  }
  if (checking) {
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (differences.length === 0) {
      console.log(`check: every file of ${files.length} generators matches content/ (${seconds} s)`);
    } else {
      console.error(`check: ${differences.length} files differ from content/ (${seconds} s)`);
      for (const d of differences) console.error(`  ${d}`);
      process.exitCode = 1;
    }
  }
}

await main();
