// The R factor of the validation lesson, typeset.
import { MATH_CSS, abs, math, mi, mo, sub } from '../../kit/math.ts';
import { renderHtml } from '../../lib/html.ts';
import { writeContent } from '../../lib/out.ts';

const F_OBS = sub(mi('F'), '<mtext>obs</mtext>');
const F_CALC = sub(mi('F'), '<mtext>calc</mtext>');
const R_FACTOR = math(
  `${mi('R')}${mo('=')}<mfrac>` +
    `<mrow>${mo('∑')}<mrow>${mo('|')}${abs(F_OBS)}${mo('−')}${abs(F_CALC)}${mo('|')}</mrow></mrow>` +
    `<mrow>${mo('∑')}${abs(F_OBS)}</mrow></mfrac>`,
);

export default {
  outputs: ['Validation/Rfactor.jpg'],
  async run(): Promise<void> {
    // Shown at 192 × 47 CSS pixels; drawn four times as fine, so it stays sharp at any pixel ratio up to 4.
    const jpeg = await renderHtml({ html: R_FACTOR, css: MATH_CSS + 'body{font-size:16.5px}', width: 192, height: 47, format: 'jpeg', quality: 0.95, scale: 4 });
    await writeContent('Validation/Rfactor.jpg', jpeg);
  },
};
