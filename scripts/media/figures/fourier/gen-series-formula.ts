// The Fourier series of the hummingbird lesson, typeset.
import { MATH_CSS, math, mi, mo, sub } from '../../kit/math.ts';
import { renderHtml } from '../../lib/html.ts';
import { writeContent } from '../../lib/out.ts';

/**
 * The parentheses are marked non-stretchy because they share a row with the tall sum and would
 * otherwise grow to its height; the prefix form spaces the minus as a sign, not a subtraction.
 */
const SERIES = math(
  `${mi('f')}<mo stretchy="false">(</mo>${mi('t')}<mo stretchy="false">)</mo>${mo('=')}` +
    `<munderover>${mo('∑')}<mrow>${mi('n')}${mo('=')}<mrow><mo form="prefix">−</mo>${mi('∞')}</mrow></mrow>${mi('∞')}</munderover>` +
    `${sub(mi('c'), mi('n'))}<msup>${mi('e')}<mrow><mn>2</mn>${mi('π')}${mi('i')}${mi('n')}${mi('t')}</mrow></msup>`,
);

export default {
  outputs: ['formula.png'],
  async run(): Promise<void> {
    // The body rule comes after MATH_CSS so that its font size wins at equal specificity.
    const png = await renderHtml({ html: SERIES, css: MATH_CSS + 'body{font-size:46px}', width: 440, height: 130, format: 'png', scale: 2 });
    await writeContent('formula.png', png);
  },
};
