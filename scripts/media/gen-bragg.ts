// The Bragg pictures: N scatterers interfering (N = 1, 3, 5 and many planes), the Bragg
// geometry, and a monochromatic against a white (Kramers) spectrum with the wavelengths that
// one family of planes reflects. Every curve is computed: I(x) = |Σ_n exp(2πi n x)|².
import { interference, reflectedWavelengths } from './calc-bragg.ts';
import { renderCanvas } from './lib/canvas.ts';
import { writeContent } from './lib/out.ts';

interface CurveArgs {
  title: string;
  subtitle: string;
  xs: number[];
  ys: number[];
  yMax: number;
  n: number;
  xLabel: string;
  font: string;
}

/** The interference curve of N scatterers, sampled on −1.5 … 1.5. */
function interferenceCurve(N: number): { xs: number[]; ys: number[] } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i <= 1200; i++) {
    const x = -1.5 + (3 * i) / 1200;
    xs.push(x);
    ys.push(interference(N, x));
  }
  return { xs, ys };
}

async function curvePicture(path: string, N: number, title: string, subtitle: string): Promise<void> {
  const { xs, ys } = interferenceCurve(N);
  const bytes = await renderCanvas<CurveArgs>({
    width: 760,
    height: 880,
    format: 'png',
    args: { title, subtitle, xs, ys, yMax: N * N, n: N, xLabel: 'diferencia de camino entre vecinos (en λ)', font: "'DejaVu Sans', sans-serif" },
    draw: (ctx, a) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 760, 880);
      // Type of 25 px and more: at least 11 px where a phone shows the picture 358 px wide.
      const font = (px: number, bold = false): string => `${bold ? 'bold ' : ''}${px}px ${a.font}`;
      ctx.fillStyle = '#306998';
      ctx.font = font(36, true);
      ctx.textAlign = 'center';
      ctx.fillText(a.title, 380, 52);
      ctx.fillStyle = '#333';
      ctx.font = font(26);
      const lines: string[] = [];
      for (const word of a.subtitle.split(' ')) {
        const last = lines.length - 1;
        if (last >= 0 && ctx.measureText(`${lines[last]} ${word}`).width <= 700) lines[last] = `${lines[last]} ${word}`;
        else lines.push(word);
      }
      lines.forEach((l, i) => ctx.fillText(l, 380, 92 + i * 34));
      // The scatterers, one wave from each, in a row.
      const shown = Math.min(a.n, 8);
      for (let k = 0; k < shown; k++) {
        const x = 380 + (k - (shown - 1) / 2) * 60;
        ctx.strokeStyle = 'rgba(21,101,192,0.35)';
        ctx.lineWidth = 2;
        for (let r = 14; r < 60; r += 14) {
          ctx.beginPath();
          ctx.arc(x, 214, r, Math.PI * 1.05, Math.PI * 1.95);
          ctx.stroke();
        }
        ctx.fillStyle = '#c62828';
        ctx.beginPath();
        ctx.arc(x, 214, 9, 0, 2 * Math.PI);
        ctx.fill();
      }
      // The intensity curve.
      const x0 = 100;
      const y0 = 270;
      const w = 620;
      const h = 480;
      const X = (v: number): number => x0 + ((v + 1.5) / 3) * w;
      const Y = (v: number): number => y0 + h - (v / (a.yMax * 1.1)) * h;
      ctx.strokeStyle = '#ddd';
      ctx.lineWidth = 1;
      for (let v = -1; v <= 1; v++) {
        ctx.beginPath();
        ctx.moveTo(X(v), y0);
        ctx.lineTo(X(v), y0 + h);
        ctx.stroke();
      }
      ctx.fillStyle = 'rgba(21,101,192,0.18)';
      ctx.beginPath();
      ctx.moveTo(X(a.xs[0]), Y(0));
      a.xs.forEach((x, i) => ctx.lineTo(X(x), Y(a.ys[i])));
      ctx.lineTo(X(a.xs[a.xs.length - 1]), Y(0));
      ctx.fill();
      ctx.strokeStyle = '#1565c0';
      ctx.lineWidth = 3.5;
      ctx.beginPath();
      a.xs.forEach((x, i) => (i === 0 ? ctx.moveTo(X(x), Y(a.ys[i])) : ctx.lineTo(X(x), Y(a.ys[i]))));
      ctx.stroke();
      ctx.strokeStyle = '#222';
      ctx.lineWidth = 2;
      ctx.strokeRect(x0, y0, w, h);
      ctx.fillStyle = '#222';
      ctx.font = font(25);
      ctx.textAlign = 'center';
      for (let v = -1; v <= 1; v++) ctx.fillText(v === 0 ? '0' : `${v < 0 ? '−' : ''}${Math.abs(v)}λ`, X(v), y0 + h + 34);
      ctx.fillText(a.xLabel, x0 + w / 2, y0 + h + 72);
      ctx.textAlign = 'right';
      ctx.fillText(String(a.yMax), x0 - 10, Y(a.yMax) + 8);
      ctx.fillText('0', x0 - 10, Y(0) + 8);
      ctx.save();
      ctx.translate(36, y0 + h / 2);
      ctx.rotate(-Math.PI / 2);
      ctx.textAlign = 'center';
      ctx.fillText('intensidad', 0, 0);
      ctx.restore();
    },
  });
  await writeContent(path, bytes);
}

interface GeometryArgs {
  font: string;
  theta: number;
}

async function braggGeometry(): Promise<void> {
  const bytes = await renderCanvas<GeometryArgs>({
    width: 760,
    height: 840,
    format: 'png',
    args: { font: "'DejaVu Sans', sans-serif", theta: (24 * Math.PI) / 180 },
    draw: (ctx, a) => {
      ctx.fillStyle = '#eef5fb';
      ctx.fillRect(0, 0, 760, 840);
      const font = (px: number, bold = false): string => `${bold ? 'bold ' : ''}${px}px ${a.font}`;
      ctx.fillStyle = '#306998';
      ctx.font = font(32, true);
      ctx.textAlign = 'center';
      ctx.fillText('Reflexión en planos de la red', 380, 52);
      const d = 110;
      const top = 420;
      const cx = 380;
      // Lattice planes with their atoms.
      for (let k = 0; k < 4; k++) {
        const y = top + k * d;
        ctx.strokeStyle = '#90a4ae';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(40, y);
        ctx.lineTo(720, y);
        ctx.stroke();
        for (let x = 60; x < 720; x += 70) {
          ctx.fillStyle = '#455a64';
          ctx.beginPath();
          ctx.arc(x, y, 8, 0, 2 * Math.PI);
          ctx.fill();
        }
      }
      const t = a.theta;
      const L = 330;
      // Two rays, reflected at the first and second plane at the same point's vertical.
      const ray = (y: number, colour: string): void => {
        ctx.strokeStyle = colour;
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.moveTo(cx - L * Math.cos(t), y - L * Math.sin(t));
        ctx.lineTo(cx, y);
        ctx.lineTo(cx + L * Math.cos(t), y - L * Math.sin(t));
        ctx.stroke();
      };
      ray(top, '#c62828');
      ray(top + d, '#ef6c00');
      // The extra path: d sinθ before and after the second reflection.
      const p1x = cx - d * Math.sin(t) * Math.cos(t);
      const p1y = top + d - d * Math.sin(t) * Math.sin(t);
      ctx.strokeStyle = '#2e7d32';
      ctx.lineWidth = 2;
      ctx.setLineDash([6, 5]);
      ctx.beginPath();
      ctx.moveTo(cx, top);
      ctx.lineTo(p1x, p1y);
      ctx.moveTo(cx, top);
      ctx.lineTo(2 * cx - p1x, p1y);
      ctx.moveTo(cx, top);
      ctx.lineTo(cx, top + d);
      ctx.stroke();
      ctx.setLineDash([]);
      ctx.strokeStyle = '#2e7d32';
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.moveTo(p1x, p1y);
      ctx.lineTo(cx, top + d);
      ctx.lineTo(2 * cx - p1x, p1y);
      ctx.stroke();
      ctx.fillStyle = '#222';
      ctx.font = font(28, true);
      ctx.textAlign = 'left';
      ctx.fillText('d', cx + 10, top + d / 2 + 8);
      ctx.fillText('θ', cx - 150, top - 12);
      ctx.fillStyle = '#2e7d32';
      ctx.fillText('d sen θ', cx + 70, top + d + 40);
      ctx.fillStyle = '#222';
      ctx.font = font(26, true);
      ctx.textAlign = 'center';
      ctx.fillText('diferencia de camino = 2d sen θ', 380, 130);
      ctx.fillStyle = '#c62828';
      ctx.font = font(34, true);
      ctx.fillText('nλ = 2d sen θ', 380, 186);
      ctx.fillStyle = '#333';
      ctx.font = font(25);
      ctx.fillText('los rayos salen en fase solo si la diferencia', 380, 234);
      ctx.fillText('es un número entero de longitudes de onda', 380, 268);
    },
  });
  await writeContent('PhasingI/blue.png', bytes);
}

interface SpectrumArgs {
  white: number[];
  picks: number[];
  mono: number;
  font: string;
}

async function spectra(): Promise<void> {
  // Kramers' law for a tube at 30 kV: I(λ) ∝ (λ/λmin − 1)/λ², λmin = 12.4/30 Å.
  const lmin = 12.398 / 30;
  const white: number[] = [];
  for (let i = 0; i <= 400; i++) {
    const l = 0.2 + (i / 400) * 2.3;
    white.push(l <= lmin ? 0 : (l / lmin - 1) / (l * l));
  }
  // One family of planes, d = 2.8 Å at θ = 15°, reflects λ = 2d sinθ / n.
  const picks = reflectedWavelengths(2.8, (15 * Math.PI) / 180, lmin, 2.5);
  const bytes = await renderCanvas<SpectrumArgs>({
    width: 760,
    height: 1190,
    format: 'png',
    args: { white, picks, mono: 1.5418, font: "'DejaVu Sans', sans-serif" },
    draw: (ctx, a) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 760, 1190);
      const font = (px: number, bold = false): string => `${bold ? 'bold ' : ''}${px}px ${a.font}`;
      const maxW = Math.max(...a.white);
      // The two spectra one above the other, for a narrow screen.
      const panel = (oy: number, title: string, mono: boolean): void => {
        const ox = 90;
        const w = 620;
        const h = 290;
        const X = (l: number): number => ox + ((l - 0.2) / 2.3) * w;
        const Y = (v: number): number => oy + h - v * h;
        ctx.fillStyle = '#306998';
        ctx.font = font(32, true);
        ctx.textAlign = 'center';
        ctx.fillText(title, 380, oy - 62);
        if (mono) {
          ctx.fillStyle = '#1565c0';
          ctx.fillRect(X(a.mono) - 3, Y(0.9), 6, 0.9 * h);
          ctx.fillStyle = '#222';
          ctx.font = font(25);
          ctx.fillText('una sola λ (Cu Kα, 1,54 Å)', X(a.mono), Y(0.9) - 14);
        } else {
          ctx.fillStyle = 'rgba(239,108,0,0.25)';
          ctx.strokeStyle = '#ef6c00';
          ctx.lineWidth = 3;
          ctx.beginPath();
          ctx.moveTo(X(0.2), Y(0));
          a.white.forEach((v, i) => ctx.lineTo(X(0.2 + (i / 400) * 2.3), Y((0.8 * v) / maxW)));
          ctx.lineTo(X(2.5), Y(0));
          ctx.fill();
          ctx.stroke();
          for (const l of a.picks) {
            ctx.fillStyle = '#c62828';
            ctx.fillRect(X(l) - 2.5, Y(0.86), 5, 0.86 * h);
          }
          ctx.fillStyle = '#c62828';
          ctx.font = font(25, true);
          ctx.fillText('λ = 2d sen θ / n: n = 1, 2, 3… a la vez', 380, Y(0.86) - 14);
        }
        ctx.strokeStyle = '#222';
        ctx.lineWidth = 2;
        ctx.strokeRect(ox, oy - 24, w, h + 24);
        ctx.fillStyle = '#222';
        ctx.font = font(25);
        for (let l = 0.5; l <= 2.5; l += 0.5) ctx.fillText(l.toFixed(1).replace('.', ','), X(l), oy + h + 32);
        ctx.fillText('longitud de onda λ (Å)', ox + w / 2, oy + h + 68);
      };
      panel(140, 'Radiación monocromática', true);
      panel(620, 'Radiación blanca (Laue)', false);
      ctx.fillStyle = '#444';
      ctx.font = font(25);
      ctx.textAlign = 'left';
      const text = 'Con una λ, cada familia de planos refleja solo a su ángulo θ. Con el espectro continuo de un tubo (ley de Kramers), todos los planos encuentran alguna λ que cumple la ley de Bragg, y a la vez todos sus órdenes n.';
      let line = '';
      let y = 1016;
      for (const word of text.split(' ')) {
        const t = line ? `${line} ${word}` : word;
        if (line && ctx.measureText(t).width > 690) {
          ctx.fillText(line, 36, y);
          y += 34;
          line = word;
        } else line = t;
      }
      ctx.fillText(line, 36, y);
    },
  });
  await writeContent('PhasingI/monochromaticVSwhite.png', bytes);
}

const generator = {
  outputs: ['PhasingI/blue.png', 'PhasingI/Picture1.png', 'PhasingI/Picture2.png', 'PhasingI/Picture3.png', 'PhasingI/projection.png', 'PhasingI/monochromaticVSwhite.png'],
  async run(): Promise<void> {
    await braggGeometry();
    await curvePicture('PhasingI/Picture1.png', 1, 'N = 1 dispersor', 'una sola onda: la intensidad no depende del ángulo');
    await curvePicture('PhasingI/Picture2.png', 3, 'N = 3 dispersores', 'tres ondas: máximos principales y un máximo secundario');
    await curvePicture('PhasingI/Picture3.png', 5, 'N = 5 dispersores', 'cinco ondas: los máximos principales se estrechan');
    await curvePicture('PhasingI/projection.png', 20, 'N = 20 planos', 'solo quedan picos finos donde nλ = 2d sen θ');
    await spectra();
  },
};

export default generator;
