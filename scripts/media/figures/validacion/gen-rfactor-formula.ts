// The R factor of the validation lesson, typeset.
import { MATH_CSS, math, rFactorFormula } from '../../kit/math.ts';
import { renderHtml } from '../../lib/html.ts';
import { writeContent } from '../../lib/out.ts';

const R_FACTOR = math(rFactorFormula());

export default {
  outputs: ['Validation/Rfactor.jpg'],
  async run(): Promise<void> {
    // Shown at 192 × 47 CSS pixels; drawn four times as fine, so it stays sharp at any pixel ratio up to 4.
    const jpeg = await renderHtml({ html: R_FACTOR, css: MATH_CSS + 'body{font-size:16.5px}', width: 192, height: 47, format: 'jpeg', quality: 0.95, scale: 4 });
    await writeContent('Validation/Rfactor.jpg', jpeg);
  },
};
