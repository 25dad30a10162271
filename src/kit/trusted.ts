// Trusted Types policies. The page enforces Trusted Types for script sinks, so the only HTML
// the app ever parses is its own bundled content, through this one policy; text typed by the
// user or taken from the address never comes here.

interface Policy {
  createHTML?(input: string): unknown;
  createScriptURL?(input: string): unknown;
}
interface PolicyFactory {
  createPolicy(name: string, rules: { createHTML?: (s: string) => string; createScriptURL?: (s: string) => string }): Policy;
}

function factory(): PolicyFactory | undefined {
  return (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
}

let contentPolicy: Policy | null | undefined;
let workerPolicy: Policy | null | undefined;

/** Parses one of the app's own content fragments into a document fragment. */
export function parseOwnContent(html: string): DocumentFragment {
  if (contentPolicy === undefined) contentPolicy = factory()?.createPolicy('ostrelle-content', { createHTML: (s) => s }) ?? null;
  const template = document.createElement('template');
  const value = contentPolicy?.createHTML ? contentPolicy.createHTML(html) : html;
  template.innerHTML = value as string;
  return template.content;
}

/** A script URL of the app's own origin, for starting a worker. */
export function ownScriptURL(url: string): string | URL {
  if (workerPolicy === undefined) {
    workerPolicy =
      factory()?.createPolicy('ostrelle-worker', {
        createScriptURL: (s) => {
          const u = new URL(s, document.baseURI);
          if (u.origin !== location.origin) throw new TypeError('worker from another origin');
          return u.href;
        },
      }) ?? null;
  }
  const value = workerPolicy?.createScriptURL ? workerPolicy.createScriptURL(url) : url;
  return value as string;
}
