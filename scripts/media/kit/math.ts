// Formula snippets: MathML written with short helpers, and the style that typesets it with the
// machine's OpenType math font (TeX Gyre Termes Math, from fonts-texgyre-math).
//
//   const html = math(`${mi('R')}${mo('=')}…`);   // a display formula for renderHtml

export const MATH_FONT = "'TeX Gyre Termes Math', 'DejaVu Math TeX Gyre', serif";

/** A white page with the formula centred on it, in the math font. */
export const MATH_CSS = `
  body { background: #fff; display: flex; align-items: center; justify-content: center; }
  math { font-family: ${MATH_FONT}; color: #111; }
`;

export const mi = (s: string): string => `<mi>${s}</mi>`;
export const mo = (s: string): string => `<mo>${s}</mo>`;
export const abs = (inner: string): string => `<mrow>${mo('|')}${inner}${mo('|')}</mrow>`;
export const sub = (base: string, index: string): string => `<msub>${base}<mrow>${index}</mrow></msub>`;

/** A whole formula, on a line of its own unless `inline`. */
export function math(body: string, inline = false): string {
  return `<math display="${inline ? 'inline' : 'block'}"><mrow>${body}</mrow></math>`;
}

/** The R factor, Σ ||Fobs| − |Fcalc|| / Σ |Fobs|, with `index` under both sums when given. */
export function rFactorFormula(index?: string): string {
  const sum = index === undefined ? mo('∑') : `<munder>${mo('∑')}${mi(index)}</munder>`;
  const fObs = sub(mi('F'), '<mtext>obs</mtext>');
  const fCalc = sub(mi('F'), '<mtext>calc</mtext>');
  return (
    `${mi('R')}${mo('=')}<mfrac>` +
    `<mrow>${sum}<mrow>${mo('|')}${abs(fObs)}${mo('−')}${abs(fCalc)}${mo('|')}</mrow></mrow>` +
    `<mrow>${sum}${abs(fObs)}</mrow></mfrac>`
  );
}
