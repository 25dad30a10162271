// The browsers the course supports, and the check that keeps newer syntax out of the build.
// The oldest of them all: Safari 16.4 (iOS and iPadOS 16.4, March 2023), Chrome 111 (and the
// Android WebView, Edge and Samsung Internet built on it), Firefox 128 (ESR).
import { Parser } from 'acorn';
import type { Plugin } from 'vite';

/** The build's target: what the bundler may emit as it is. */
export const BUILD_TARGETS = ['es2022', 'safari16.4', 'chrome111', 'firefox128'];

/** The newest edition of JavaScript's syntax that every supported browser parses. */
export const BASELINE_ECMA = 2022;

/**
 * What in `code` (a module, or a classic script) lies beyond the baseline's syntax: a
 * parse error with its place, or nothing. Regular expressions are checked too (their flags
 * and groups), as an engine that cannot compile one rejects the whole file.
 */
export function syntaxBeyondBaseline(code: string, module = true): string | null {
  try {
    Parser.parse(code, { ecmaVersion: BASELINE_ECMA, sourceType: module ? 'module' : 'script', allowHashBang: false });
    return null;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
}

/** Fails the build when a chunk holds syntax beyond the baseline. */
export function baselineSyntax(): Plugin {
  return {
    name: 'ostrelle-baseline-syntax',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const problem = syntaxBeyondBaseline(file.code);
        if (problem !== null) this.error(`${file.fileName} has syntax the supported browsers cannot parse: ${problem}`);
      }
    },
  };
}
