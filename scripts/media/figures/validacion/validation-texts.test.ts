// The two validation documents as committed: they read on a phone without zooming, keep each
// figure on one page with its caption, and the note on the free R factor is what the lesson's
// suggested reading calls it and cites the work it explains.
import { readFileSync } from 'node:fs';
import { getDocument, OPS, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';

const NOTE = 'Validation/rfree-validacion-cruzada.pdf';
const REVIEW = 'Validation/revision-validacion.pdf';
/** CSS pixels of page width in the viewer on a 390 px phone, at its fitted zoom (12 px of margin a side). */
const PHONE_PAGE_PX = 366;

interface Run {
  readonly text: string;
  /** The size of its type in PDF points. */
  readonly size: number;
  readonly page: number;
}

async function open(path: string): Promise<PDFDocumentProxy> {
  return getDocument({ data: new Uint8Array(readFileSync(`content/${path}`)), verbosity: 0 }).promise;
}

async function runs(doc: PDFDocumentProxy): Promise<Run[]> {
  const out: Run[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      out.push({ text: item.str, size: Math.hypot(item.transform[2] ?? 0, item.transform[3] ?? 0), page: n });
    }
  }
  return out;
}

/** The page numbers printed at each page's foot ("2 / 5"), which are no reading text. */
const isPageNumber = (r: Run): boolean => /^\d+ \/ \d+$/.test(r.text.trim()) || /^[\d/ ]+$/.test(r.text.trim());

describe.each([NOTE, REVIEW])('%s', (path) => {
  it('reads at 14 CSS px or more on a 390 px phone at the fitted zoom: the body and nearly every character', async () => {
    const doc = await open(path);
    const width = (await doc.getPage(1)).getViewport({ scale: 1 }).width;
    const px = (r: Run): number => (r.size * PHONE_PAGE_PX) / width;
    const reading = (await runs(doc)).filter((r) => !isPageNumber(r));
    const chars = new Map<number, number>();
    for (const r of reading) chars.set(Math.round(px(r) * 10) / 10, (chars.get(Math.round(px(r) * 10) / 10) ?? 0) + r.text.length);
    const body = [...chars].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0;
    const all = reading.reduce((sum, r) => sum + r.text.length, 0);
    const small = reading.filter((r) => px(r) < 14).reduce((sum, r) => sum + r.text.length, 0);
    expect(body).toBeGreaterThanOrEqual(14);
    // Subscripts (R_free, F_obs) are the only smaller type.
    expect(small / all).toBeLessThan(0.03);
  });

  it('keeps each figure whole on one page, above its caption', async () => {
    const doc = await open(path);
    const all = await runs(doc);
    const captions = all.filter((r) => /^Figura \d+\./.test(r.text));
    const withPictures: number[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const ops = await (await doc.getPage(n)).getOperatorList();
      if (ops.fnArray.includes(OPS.paintImageXObject)) withPictures.push(n);
    }
    expect(captions.length).toBeGreaterThan(0);
    // A figure cut by a page break is drawn on both pages, each showing a part.
    expect(withPictures).toEqual(captions.map((c) => c.page));
  });
});

describe('the note on the free R factor', () => {
  it('is what the suggested reading of the validation lesson names it, and cites the work it explains', async () => {
    const line = /<p class="reading">([\s\S]*?)<\/p>/.exec(readFileSync('content/Validation.html', 'utf8'))?.[1] ?? '';
    const named = /"([^"]+)"/.exec(line.replace(/<[^>]+>/g, ''))?.[1] ?? '';
    const doc = await open(NOTE);
    const first = (await runs(doc)).filter((r) => r.page === 1);
    const largest = Math.max(...first.map((r) => r.size));
    const title = first.filter((r) => Math.abs(r.size - largest) < 0.1).map((r) => r.text.trim()).join(' ');
    expect(named).not.toBe('');
    expect(title).toBe(named);
    const text = (await runs(doc)).map((r) => r.text).join(' ').replace(/\s+/g, ' ');
    expect(text).toContain('Brünger, A. T. (1992). Free R value: a novel statistical quantity for assessing the accuracy of crystal structures. Nature 355, 472–475.');
    // And says on its first page that it is the course's note on that work.
    expect(first.map((r) => r.text).join(' ').replace(/\s+/g, ' ')).toMatch(/Nota docente de Ostrelle.*Explica el trabajo original: A\. T\. Brünger, Nature 355, 472–475 \(1992\)/);
  });
});
