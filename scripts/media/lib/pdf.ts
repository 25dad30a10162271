// PDF documents from HTML written in the generator, printed by Chromium.
//
//   const pdf = await renderPdf(`<!doctype html><html lang="es">…</html>`, {
//     title: 'El factor R libre', footer: true });
//   await writeContent('Validation/rfree-validacion-cruzada.pdf', pdf);
//
// Pages are A4 with 18 mm margins unless told; CSS `@page` and `page-break-*` work as usual.
// Pictures go into the HTML as data: addresses (see dataUrl in out.ts); nothing is fetched.
// With `footer` each page carries its number at the bottom.
import { newPage } from './browser.ts';

export interface PdfOptions {
  format?: 'A4' | 'Letter';
  margin?: string;
  footer?: boolean;
  /** A page size of its own instead of `format`, e.g. '105mm' × '148mm' (A6). */
  width?: string;
  height?: string;
  /** Margins side by side, overriding `margin` where given. */
  margins?: { top?: string; right?: string; bottom?: string; left?: string };
  /** Size of the page numbers in CSS pixels; 9 unless told. */
  footerPx?: number;
}

export async function renderPdf(html: string, options: PdfOptions = {}): Promise<Uint8Array> {
  const page = await newPage(794, 1123);
  try {
    await page.route('**/*', (route) => {
      const url = route.request().url();
      if (url.startsWith('data:') || url === 'about:blank') return route.continue();
      return route.abort();
    });
    await page.setContent(html, { waitUntil: 'load' });
    await page.evaluate('document.fonts.ready');
    const margin = options.margin ?? '18mm';
    const m = options.margins ?? {};
    const size = options.width && options.height ? { width: options.width, height: options.height } : { format: options.format ?? 'A4' };
    const bytes = await page.pdf({
      ...size,
      printBackground: true,
      margin: { top: m.top ?? margin, bottom: m.bottom ?? margin, left: m.left ?? margin, right: m.right ?? margin },
      displayHeaderFooter: options.footer ?? false,
      headerTemplate: '<span></span>',
      footerTemplate:
        `<div style="width:100%;text-align:center;font:${options.footerPx ?? 9}px DejaVu Sans,sans-serif;color:#555">` +
        '<span class="pageNumber"></span> / <span class="totalPages"></span></div>',
    });
    return new Uint8Array(bytes);
  } finally {
    await page.close();
  }
}
