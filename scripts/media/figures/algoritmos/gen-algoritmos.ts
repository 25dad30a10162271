// The impossible bet: a hint (ten boxes whose notes point to other boxes, drawn as the paths
// they make) and the chance that the cycle-following strategy wins, from the law of the
// longest cycle of a random permutation (calc-cycles.ts), against blind luck, 0.5¹⁰⁰.
import { cycles, longestCycleLaw, winProbability } from '../../science/cycles.ts';
import { renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';

// Both pictures are drawn in units of a 360-unit-wide phone column and scaled up 3×, so that
// text of 12 units stays at least 11 px tall on a 390 px phone.
const K = 3;
const UNIT_WIDTH = 360;

interface HintArgs {
  notes: number[];
  cycles: number[][];
  font: string;
  k: number;
  width: number;
  height: number;
}

async function hintPicture(): Promise<void> {
  // Ten boxes; box i + 1 holds the note notes[i] + 1.
  const notes = [3, 8, 7, 6, 2, 9, 1, 4, 0, 5];
  const height = 400;
  const bytes = await renderCanvas<HintArgs>({
    width: UNIT_WIDTH * K,
    height: height * K,
    format: 'png',
    args: { notes, cycles: cycles(notes), font: "'DejaVu Sans', sans-serif", k: K, width: UNIT_WIDTH * K, height: height * K },
    draw: (ctx, a) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, a.width, a.height);
      ctx.scale(a.k, a.k);
      const font = (px: number, bold = false): string => `${bold ? 'bold ' : ''}${px}px ${a.font}`;
      ctx.textAlign = 'center';
      ctx.fillStyle = '#306998';
      ctx.font = font(17, true);
      ctx.fillText('¿Una pista? Cajas que señalan cajas', 180, 24);
      // The row of boxes, each with the note it holds.
      const bw = 30;
      const gap = 4;
      const x0 = (360 - (10 * bw + 9 * gap)) / 2;
      ctx.font = font(12);
      ctx.fillStyle = '#333';
      ctx.fillText('diez cajas y, dentro de cada una, un billete', 180, 50);
      a.notes.forEach((note, i) => {
        const x = x0 + i * (bw + gap);
        ctx.fillStyle = '#8d6e63';
        ctx.fillRect(x, 60, bw, 32);
        ctx.fillStyle = '#fff';
        ctx.font = font(13, true);
        ctx.textAlign = 'center';
        ctx.fillText(String(i + 1), x + bw / 2, 81);
        ctx.fillStyle = '#fff8e1';
        ctx.strokeStyle = '#8d6e63';
        ctx.lineWidth = 1;
        ctx.fillRect(x + 3, 96, bw - 6, 18);
        ctx.strokeRect(x + 3, 96, bw - 6, 18);
        ctx.fillStyle = '#222';
        ctx.font = font(12);
        ctx.fillText(String(note + 1), x + bw / 2, 109);
      });
      ctx.fillStyle = '#222';
      ctx.font = font(13);
      ctx.fillText('Dibuja una flecha de cada caja', 180, 140);
      ctx.fillText('a la caja que dice su billete:', 180, 157);
      // The same boxes as arrows, each path on its own ring.
      const colours = ['#1565c0', '#c62828', '#2e7d32', '#6a1b9a'];
      const rings: [number, number, number][] = [[92, 248, 62], [232, 222, 40], [300, 306, 26]];
      a.cycles.forEach((c, i) => {
        const [cx, cy, r] = rings[i % rings.length];
        const colour = colours[i % colours.length];
        const pos = c.map((_, k) => {
          const t = -Math.PI / 2 + (2 * Math.PI * k) / c.length;
          return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
        });
        ctx.strokeStyle = colour;
        ctx.fillStyle = colour;
        ctx.lineWidth = 1.6;
        for (let k = 0; k < c.length; k++) {
          const [x1, y1] = pos[k];
          const [x2, y2] = pos[(k + 1) % c.length];
          const ang = Math.atan2(y2 - y1, x2 - x1);
          const sx = x1 + 14 * Math.cos(ang), sy = y1 + 14 * Math.sin(ang);
          const ex = x2 - 14 * Math.cos(ang), ey = y2 - 14 * Math.sin(ang);
          ctx.beginPath();
          ctx.moveTo(sx, sy);
          ctx.lineTo(ex, ey);
          ctx.stroke();
          ctx.beginPath();
          ctx.moveTo(ex, ey);
          ctx.lineTo(ex - 7 * Math.cos(ang - 0.45), ey - 7 * Math.sin(ang - 0.45));
          ctx.lineTo(ex - 7 * Math.cos(ang + 0.45), ey - 7 * Math.sin(ang + 0.45));
          ctx.fill();
        }
        c.forEach((box, k) => {
          const [bx, by] = pos[k];
          ctx.fillStyle = '#8d6e63';
          ctx.fillRect(bx - 12, by - 11, 24, 22);
          ctx.fillStyle = '#fff';
          ctx.font = font(13, true);
          ctx.textAlign = 'center';
          ctx.fillText(String(box + 1), bx, by + 5);
        });
      });
      ctx.fillStyle = '#306998';
      ctx.font = font(14, true);
      ctx.textAlign = 'center';
      ctx.fillText('¿Qué forma tienen siempre los caminos?', 180, 364);
      ctx.fillStyle = '#333';
      ctx.font = font(13);
      ctx.fillText('¿Y si las cajas fueran 100?', 180, 384);
    },
  });
  await writeContent('algoritmos/apuestaimposible.png', bytes);
}

/** 0.5¹⁰⁰ written as mantissa · 10 with a superscript exponent, with a decimal comma. */
function luckText(): string {
  const [m, e] = (0.5 ** 100).toExponential(2).split('e');
  const sup = '⁰¹²³⁴⁵⁶⁷⁸⁹';
  const exp = e.replace('-', '⁻').replace(/[0-9]/g, (d) => sup[Number(d)]);
  return `${m.replace('.', ',')} · 10${exp}`;
}

interface ProbArgs {
  law: number[];
  win: string;
  luck: string;
  font: string;
  k: number;
  width: number;
  height: number;
}

async function probabilityPicture(): Promise<void> {
  const law = longestCycleLaw(100);
  const win = winProbability(100);
  const height = 576;
  const bytes = await renderCanvas<ProbArgs>({
    width: UNIT_WIDTH * K,
    height: height * K,
    format: 'jpeg',
    quality: 0.9,
    args: { law, win: win.toFixed(4).replace('.', ','), luck: luckText(), font: "'DejaVu Sans', sans-serif", k: K, width: UNIT_WIDTH * K, height: height * K },
    draw: (ctx, a) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, a.width, a.height);
      ctx.scale(a.k, a.k);
      const font = (px: number, bold = false): string => `${bold ? 'bold ' : ''}${px}px ${a.font}`;
      ctx.fillStyle = '#306998';
      ctx.font = font(17, true);
      ctx.textAlign = 'center';
      ctx.fillText('¿Cuánto vale seguir los ciclos?', 180, 24);
      ctx.fillStyle = '#333';
      ctx.font = font(12);
      ctx.fillText('probabilidad de que el ciclo más largo mida k', 180, 44);
      const x0 = 62;
      const y0 = 60;
      const w = 284;
      const h = 200;
      const X = (k: number): number => x0 + ((k - 0.5) / 100) * w;
      const Y = (p: number): number => y0 + h - (p / 0.02) * h;
      ctx.fillStyle = 'rgba(46,125,50,0.12)';
      ctx.fillRect(x0, y0, w / 2, h);
      ctx.strokeStyle = '#ddd';
      ctx.lineWidth = 0.6;
      ctx.fillStyle = '#333';
      ctx.font = font(12);
      for (let p = 0; p <= 0.02001; p += 0.005) {
        ctx.beginPath();
        ctx.moveTo(x0, Y(p));
        ctx.lineTo(x0 + w, Y(p));
        ctx.stroke();
        ctx.textAlign = 'right';
        ctx.fillText(p.toFixed(3).replace('.', ','), x0 - 4, Y(p) + 4);
      }
      ctx.textAlign = 'center';
      for (let k = 0; k <= 100; k += 25) ctx.fillText(String(k), X(k + 0.5), y0 + h + 15);
      a.law.forEach((p, k) => {
        if (k === 0 || p <= 0) return;
        ctx.fillStyle = k <= 50 ? '#2e7d32' : '#c62828';
        ctx.fillRect(X(k) - 1.1, Y(p), 2.2, Y(0) - Y(p));
      });
      ctx.strokeStyle = '#222';
      ctx.lineWidth = 1;
      ctx.strokeRect(x0, y0, w, h);
      ctx.font = font(13, true);
      ctx.fillStyle = '#2e7d32';
      ctx.fillText('se gana', x0 + w / 4, y0 + 20);
      ctx.fillText('k ≤ 50', x0 + w / 4, y0 + 37);
      ctx.fillStyle = '#c62828';
      ctx.fillText('se pierde', x0 + (3 * w) / 4, y0 + 20);
      ctx.fillText('P = 1/k', x0 + (3 * w) / 4, y0 + 37);
      ctx.fillStyle = '#222';
      ctx.font = font(13);
      ctx.fillText('longitud k del ciclo más largo', x0 + w / 2, y0 + h + 33);
      ctx.save();
      ctx.translate(11, y0 + h / 2);
      ctx.rotate(-Math.PI / 2);
      ctx.fillText('probabilidad', 0, 0);
      ctx.restore();
      // The two sums, one under the other.
      let y = 332;
      ctx.textAlign = 'left';
      ctx.font = font(14, true);
      ctx.fillStyle = '#306998';
      ctx.fillText('Con la estrategia de los ciclos', 12, y);
      ctx.font = font(13);
      ctx.fillStyle = '#222';
      ctx.fillText('P(ganar) = suma de las barras verdes', 12, (y += 20));
      ctx.fillText('= 1 − (1/51 + 1/52 + … + 1/100)', 12, (y += 18));
      ctx.font = font(22, true);
      ctx.fillStyle = '#2e7d32';
      ctx.fillText(`= ${a.win}`, 12, (y += 28));
      ctx.font = font(12);
      ctx.fillStyle = '#444';
      ctx.fillText('con infinitas cajas tiende a 1 − ln 2 ≈ 0,31', 12, (y += 20));
      y += 34;
      ctx.font = font(14, true);
      ctx.fillStyle = '#306998';
      ctx.fillText('Cada uno abriendo al azar', 12, y);
      ctx.font = font(13);
      ctx.fillStyle = '#222';
      ctx.fillText('P(ganar) = 0,5¹⁰⁰', 12, (y += 20));
      ctx.font = font(20, true);
      ctx.fillStyle = '#c62828';
      ctx.fillText(`≈ ${a.luck}`, 12, (y += 27));
      ctx.fillStyle = '#222';
      ctx.font = font(12);
      ctx.fillText('Cada profesor sigue teniendo 1/2, pero los', 12, (y += 28));
      ctx.fillText('ciclos encadenan sus destinos: todos ganan', 12, (y += 16));
      ctx.fillText('o pierden juntos.', 12, y + 16);
    },
  });
  await writeContent('algoritmos/probabilityReworked.jpg', bytes);
}

const generator = {
  outputs: ['algoritmos/apuestaimposible.png', 'algoritmos/probabilityReworked.jpg'],
  async run(): Promise<void> {
    await hintPicture();
    await probabilityPicture();
  },
};

export default generator;
