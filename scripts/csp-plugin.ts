// The app's security policy and response headers. The policy goes into the built page as a
// meta tag, for hosts that send no headers of their own; what a meta tag cannot say (that no
// other page may frame the app) goes into the response headers: a `_headers` file in the
// build for static hosts that read one, and the same headers from the preview server.
// The dev server injects styles inline for hot reloading, so none of this applies to it.
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

// No manifest-src: default-src already says the same, and WebKit, which has no such directive,
// would report it on every page load.
export const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "require-trusted-types-for 'script'",
  'trusted-types ostrelle-content ostrelle-worker',
].join('; ');

/** Features the app never uses, all refused. Fullscreen stays for the app's own videos. Only
 *  features that the engines know are named: Chromium warns on every page load about a name
 *  it does not know (it knows neither 'bluetooth' nor 'web-share'). */
const REFUSED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** The headers of every response of the app. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${CSP}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': [...REFUSED_FEATURES.map((f) => `${f}=()`), 'fullscreen=(self)'].join(', '),
};

/** Files under `assets/` carry a hash of their content in their name: they never change. */
export const ASSET_CACHING = 'public, max-age=31536000, immutable';

/**
 * The types of the files whose endings some servers do not know (Debian's nginx maps `js` but
 * not `mjs`): the document viewer's worker is refused under any other type, and the web
 * manifest is read only under its own.
 */
export const SERVED_TYPES: Readonly<Record<string, string>> = {
  '.mjs': 'text/javascript',
  '.webmanifest': 'application/manifest+json',
};

/** The type `SERVED_TYPES` gives the file at `path`, if any. */
function servedType(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? undefined : SERVED_TYPES[path.slice(dot)];
}

/**
 * The `_headers` file of static hosts that read one (paths from the site's root), for a build
 * holding `files`: those of a type in `SERVED_TYPES` are named with it.
 */
export function headersFile(files: readonly string[] = []): string {
  const typed = files.flatMap((f) => {
    const type = servedType(f);
    return type ? [`/${f}`, `  Content-Type: ${type}`] : [];
  });
  const lines = ['/*', ...Object.entries(SECURITY_HEADERS).map(([k, v]) => `  ${k}: ${v}`), ...typed, '/assets/*', `  Cache-Control: ${ASSET_CACHING}`];
  return lines.join('\n') + '\n';
}

export function cspMeta(): Plugin {
  return {
    name: 'ostrelle-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CSP}" />`,
      );
    },
    generateBundle(_options, bundle) {
      // The web manifest is written by the offline plugin after this bundle.
      const files = [...Object.keys(bundle), 'manifest.webmanifest'];
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(files) });
    },
  };
}

/** True when `path` (as asked, from the server's root) names a file under `root`. */
function servedFile(root: string, path: string): boolean {
  try {
    const name = decodeURIComponent(path).replace(/^\/+/, '');
    return !name.split('/').includes('..') && statSync(join(root, name)).isFile();
  } catch {
    return false;
  }
}

/**
 * The preview server, which the browser tests use, answers with the same headers. Long caching
 * is only for a hashed file that is there: a missing one (a deploy under way) must be asked again.
 * A missing file is a 404, never the app's page: the app's addresses are in the fragment.
 */
export function previewHeaders(): Plugin {
  let outDir = 'dist';
  return {
    name: 'ostrelle-preview-headers',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        for (const [k, v] of Object.entries(SECURITY_HEADERS)) res.setHeader(k, v);
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        // A file that is not there is missing, as on a static host: no page in its place, and
        // nothing kept for long (a deploy may be under way).
        if (!path.endsWith('/') && !servedFile(outDir, path)) {
          res.statusCode = 404;
          res.setHeader('Cache-Control', 'no-cache');
          res.end();
          return;
        }
        // The static file server keeps a Cache-Control that is already set.
        if (/\/assets\/[^/]+$/.test(path)) res.setHeader('Cache-Control', ASSET_CACHING);
        next();
      });
    },
  };
}
