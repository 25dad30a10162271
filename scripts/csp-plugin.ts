// The app's security policy and response headers. The policy goes into the built page as a
// meta tag, for hosts that send no headers of their own; what a meta tag cannot say (that no
// other page may frame the app) goes into the response headers: a `_headers` file in the
// build for static hosts that read one, and the same headers from the preview server.
// The dev server injects styles inline for hot reloading, so none of this applies to it.
import type { Plugin } from 'vite';

export const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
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

/** The `_headers` file of static hosts that read one (paths from the site's root). */
export function headersFile(): string {
  const lines = ['/*', ...Object.entries(SECURITY_HEADERS).map(([k, v]) => `  ${k}: ${v}`), '/assets/*', `  Cache-Control: ${ASSET_CACHING}`];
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
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile() });
    },
  };
}

/** The preview server, which the browser tests use, answers with the same headers. */
export function previewHeaders(): Plugin {
  return {
    name: 'ostrelle-preview-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        for (const [k, v] of Object.entries(SECURITY_HEADERS)) res.setHeader(k, v);
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        // The static file server keeps a Cache-Control that is already set.
        if (/\/assets\/[^/]+$/.test(path)) res.setHeader('Cache-Control', ASSET_CACHING);
        next();
      });
    },
  };
}
