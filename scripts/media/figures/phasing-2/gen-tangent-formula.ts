// The tangent formula of direct methods, typeset, with a vector sum that shows how the
// triplet phases point to the phase they estimate.
import { seeded } from '../../../../src/kit/random.ts';
import { MATH_FONT, abs, math, mi, mo, sub } from '../../kit/math.ts';
import { SANS, colours } from '../../kit/style.ts';
import { renderHtml } from '../../lib/html.ts';
import { writeContent } from '../../lib/out.ts';

const E = (k: string): string => abs(sub(mi('E'), k));
const PHI = (k: string): string => sub(mi('φ'), k);
const HK = `${mi('h')}${mo('−')}${mi('k')}`;
const tangentTerm = (fn: string): string =>
  `<mrow><munder>${mo('∑')}${mi('k')}</munder>${E(mi('k'))}${E(HK)}<mspace width="0.15em"/>` +
  `<mi>${fn}</mi><mo>(</mo>${PHI(mi('k'))}${mo('+')}${PHI(HK)}<mo>)</mo></mrow>`;
const TANGENT = math(`<mi>tan</mi><mspace width="0.15em"/>${PHI(mi('h'))}${mo('≈')}<mfrac>${tangentTerm('sin')}${tangentTerm('cos')}</mfrac>`);
const TRIPLET = math(`${PHI(mi('h'))}${mo('≈')}${PHI(mi('k'))}${mo('+')}${PHI(HK)}`, true);

/**
 * The vector sum behind the tangent formula: each pair (k, h−k) adds a vector of length
 * |E_k E_h−k| at the angle φ_k + φ_h−k; for an atomic structure those angles scatter around
 * the true φ_h, so the resultant points close to it. Returns an SVG drawing.
 */
function tangentDiagram(): string {
  const rnd = seeded(7);
  const truePhase = (55 * Math.PI) / 180;
  const terms: { len: number; ang: number }[] = [];
  for (let i = 0; i < 9; i++) {
    const len = 0.5 + rnd() * 1.3;
    // Stronger pairs scatter less around the true phase, as the probability of the triplet says.
    const spread = 1.1 / (0.6 + len * len);
    const gauss = Math.sqrt(-2 * Math.log(1 - rnd())) * Math.cos(2 * Math.PI * rnd());
    terms.push({ len, ang: truePhase + gauss * spread });
  }
  terms.sort((a, b) => b.len - a.len);
  const sx = terms.reduce((s, t) => s + t.len * Math.cos(t.ang), 0);
  const sy = terms.reduce((s, t) => s + t.len * Math.sin(t.ang), 0);
  const scale = 300 / Math.hypot(sx, sy);
  const ox = 60;
  const oy = 360;
  let x = ox;
  let y = oy;
  const tones = ['#1f6fb4', '#2e8b57', '#b8860b', '#8b3a8b', '#c0392b', '#16808a', '#6b5b2a', '#3b5bab', '#7a7a7a'];
  let parts = '';
  terms.forEach((t, i) => {
    const nx = x + t.len * Math.cos(t.ang) * scale;
    const ny = y - t.len * Math.sin(t.ang) * scale;
    parts += `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${nx.toFixed(1)}" y2="${ny.toFixed(1)}" stroke="${tones[i % tones.length]}" stroke-width="4" marker-end="url(#tip)"/>`;
    x = nx;
    y = ny;
  });
  const phase = Math.atan2(sy, sx);
  const estimate = ((phase * 180) / Math.PI).toFixed(0);
  const arcR = 70;
  const arc = `M ${ox + arcR} ${oy} A ${arcR} ${arcR} 0 0 0 ${(ox + arcR * Math.cos(phase)).toFixed(1)} ${(oy - arcR * Math.sin(phase)).toFixed(1)}`;
  return `<svg width="520" height="400" viewBox="0 0 520 400" xmlns="http://www.w3.org/2000/svg" font-family="DejaVu Sans" font-size="24">
    <defs><marker id="tip" viewBox="0 0 10 10" refX="8" refY="5" markerWidth="3" markerHeight="3" orient="auto-start-reverse"><path d="M0 0 L10 5 L0 10 z" fill="context-stroke"/></marker>
    <marker id="tipR" viewBox="0 0 10 10" refX="8" refY="5" markerWidth="5" markerHeight="5" orient="auto"><path d="M0 0 L10 5 L0 10 z" fill="#222"/></marker></defs>
    <line x1="20" y1="${oy}" x2="500" y2="${oy}" stroke="#999" stroke-width="1.5"/>
    <line x1="${ox}" y1="390" x2="${ox}" y2="20" stroke="#999" stroke-width="1.5"/>
    <text x="478" y="${oy + 28}" fill="#555">Re</text><text x="${ox + 10}" y="38" fill="#555">Im</text>
    <line x1="${ox}" y1="${oy}" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}" stroke="#222" stroke-width="3" stroke-dasharray="9 6" marker-end="url(#tipR)"/>
    ${parts}
    <path d="${arc}" fill="none" stroke="#222" stroke-width="1.5"/>
    <text x="${ox + arcR + 10}" y="${oy - 18}" fill="#222">φ<tspan font-size="17" dy="5">h</tspan><tspan dy="-5"> ≈ ${estimate}°</tspan></text>
  </svg>`;
}

// Laid out for a phone column 360 CSS pixels wide and shot at 3 device pixels per pixel, so
// that no text is below 12 CSS pixels.
const DIRECT_METHODS_CSS = `
  body { background: #fff; font-family: ${SANS}; color: #222; padding: 0 12px; box-sizing: border-box; }
  h1 { font-size: 19px; color: ${colours.title}; margin: 14px 0 4px; text-align: center; }
  .formula { font-size: 16px; margin: 4px 0; }
  math { font-family: ${MATH_FONT}; }
  .notes { font-size: 14px; line-height: 1.4; }
  .notes p { margin: 0 0 8px; }
  .notes math { font-size: 17px; }
  svg { display: block; width: 100%; height: auto; }
  .foot { font-size: 13px; color: #555; text-align: center; margin-top: 4px; line-height: 1.35; }
`;

const DIRECT_METHODS_HTML = `
  <h1>Atomicidad y la fórmula de la tangente</h1>
  <div class="formula">${TANGENT}</div>
  <div class="notes">
    <p>Si la densidad electrónica está hecha de átomos iguales y separados, las fases de tres
    reflexiones fuertes <i>h</i>, <i>k</i> y <i>h</i>−<i>k</i> están ligadas:</p>
    <p style="text-align:center">${TRIPLET}</p>
    <p>Cada par (<i>k</i>, <i>h</i>−<i>k</i>) aporta un vector de longitud |E<sub>k</sub>E<sub>h−k</sub>|
    y ángulo φ<sub>k</sub>+φ<sub>h−k</sub>. Los pares fuertes se equivocan poco: la suma
    (flecha discontinua) apunta hacia la fase de <i>h</i>.</p>
  </div>
  ${tangentDiagram()}
  <div class="foot">Con unas pocas fases de partida, la fórmula se aplica una y otra vez hasta que las fases dejan de cambiar.</div>
`;

export default {
  outputs: ['img/metodos-directos.jpg'],
  async run(): Promise<void> {
    const jpeg = await renderHtml({ html: DIRECT_METHODS_HTML, css: DIRECT_METHODS_CSS, width: 360, height: 630, format: 'jpeg', quality: 0.88, scale: 3 });
    await writeContent('img/metodos-directos.jpg', jpeg);
  },
};
