// The pictures of the quiz questions: the pentagon floor, the map made of one picture's
// amplitudes and another's phases, the fibre pattern of a coiled coil, the Argand diagram of
// selenium, the partial model in a cryo-EM-like map, the validation comparison and the sorting
// animation.
import { PNG } from 'pngjs';
import { amplitudes, combine, forward, phases, synthesis } from '../../science/fft.ts';
import { coiledCoil, fibreTransform, meridionalPeak } from '../../science/fibre.ts';
import { packPentagons, regularPolygon } from '../../science/geometry.ts';
import { contour, helix, projectedDensity, smoothNoise, type Atom3 as MapAtom, type View } from '../../science/mapview.ts';
import { mapToRgba, palettes, quantile, seeded } from '../../science/xtal.ts';
import { bubbleSteps, mergeSteps, type SortStep } from '../../science/sorting.ts';
import { renderCanvas, renderFrames } from '../../lib/canvas.ts';
import { encodeDeltaGif } from '../../lib/gif.ts';
import { writeContent } from '../../lib/out.ts';

async function pentagonFloor(): Promise<void> {
  const pack = packPentagons(1);
  const vertex = [0, 1, 2].map((k) => {
    // Three pentagons about one corner: each fills 108°, together 324°.
    // The k-th spans the directions 108k° to 108(k + 1)°; its centre lies on the bisector.
    const dir = ((108 * k + 54) * Math.PI) / 180;
    return regularPolygon(Math.cos(dir), Math.sin(dir), 1, 5, dir + Math.PI);
  });
  const jpg = await renderCanvas({
    width: 800,
    height: 800,
    format: 'jpeg',
    quality: 0.88,
    args: { pack, vertex, density: Math.round(pack.density * 100) },
    draw: (ctx, a) => {
      const W = 800, H = 800;
      // Gaps between tiles: the bare floor, in a warning red.
      ctx.fillStyle = '#7a1f1f';
      ctx.fillRect(0, 0, W, H);
      const s = 62;
      const [u0, u1] = a.pack.unit;
      const tile = (poly: number[][], dx: number, dy: number, fill: string): void => {
        ctx.beginPath();
        poly.forEach(([x, y], i) => {
          const px = (x + dx) * s;
          const py = (y + dy) * s;
          if (i === 0) ctx.moveTo(px, py);
          else ctx.lineTo(px, py);
        });
        ctx.closePath();
        const g = ctx.createLinearGradient((dx - 1) * s, (dy - 1) * s, (dx + 1) * s, (dy + 1) * s);
        g.addColorStop(0, fill);
        g.addColorStop(1, fill === '#e9dcc0' ? '#d2c19c' : '#b8633b');
        ctx.fillStyle = g;
        ctx.fill();
        ctx.strokeStyle = '#3a2a20';
        ctx.lineWidth = 2;
        ctx.stroke();
      };
      const [ax] = a.pack.along;
      const [bx, by] = a.pack.across;
      for (let j = -2; j < 12; j++) {
        for (let i = -4; i < 12; i++) {
          const dx = i * ax + j * bx - Math.floor((j * bx) / ax) * ax;
          const dy = j * by;
          tile(u0, dx, dy, '#e9dcc0');
          tile(u1, dx, dy, '#cf7a4f');
        }
      }
      // The lesson, on a card.
      ctx.fillStyle = 'rgba(255,255,255,0.93)';
      ctx.beginPath();
      ctx.roundRect(40, 520, 720, 240, 24);
      ctx.fill();
      ctx.strokeStyle = '#306998';
      ctx.lineWidth = 4;
      ctx.stroke();
      // Three pentagons about one corner, and the wedge that stays empty.
      const cx = 170, cy = 640, q = 62;
      ctx.fillStyle = '#7a1f1f';
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, q * 1.25, (324 * Math.PI) / 180, 2 * Math.PI);
      ctx.closePath();
      ctx.fill();
      for (const poly of a.vertex) {
        ctx.beginPath();
        poly.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(cx + x * q, cy + y * q) : ctx.lineTo(cx + x * q, cy + y * q)));
        ctx.closePath();
        ctx.fillStyle = '#e9dcc0';
        ctx.fill();
        ctx.strokeStyle = '#3a2a20';
        ctx.lineWidth = 2.5;
        ctx.stroke();
      }
      ctx.fillStyle = '#7a1f1f';
      ctx.font = 'bold 30px DejaVu Sans';
      ctx.textAlign = 'left';
      ctx.fillText('36°', cx + q * 1.3, cy - 14);
      ctx.fillStyle = '#1d1d1d';
      ctx.font = 'bold 40px DejaVu Sans';
      ctx.fillText('3 × 108° = 324°', 320, 590);
      ctx.font = '34px DejaVu Sans';
      ctx.fillText('faltan 36°: quedan', 320, 645);
      ctx.fillText('huecos; las baldosas', 320, 690);
      ctx.fillText(`cubren solo el ${a.density} %`, 320, 735);
      ctx.fillStyle = 'rgba(255,255,255,0.93)';
      ctx.beginPath();
      ctx.roundRect(40, 28, 720, 80, 20);
      ctx.fill();
      ctx.fillStyle = '#1d1d1d';
      ctx.font = 'bold 40px DejaVu Sans';
      ctx.textAlign = 'center';
      ctx.fillText('Un suelo de pentágonos', 400, 84);
    },
  });
  await writeContent('Quiz/pentagonFloor.jpg', jpg);
}

/** Luminance of a PNG made in the page, as a map of values 0..1 (white 0, dark 1). */
function darkness(png: Uint8Array): { map: Float64Array; w: number; h: number } {
  const img = PNG.sync.read(Buffer.from(png));
  const map = new Float64Array(img.width * img.height);
  for (let i = 0; i < map.length; i++) {
    const l = 0.299 * img.data[i * 4] + 0.587 * img.data[i * 4 + 1] + 0.114 * img.data[i * 4 + 2];
    map[i] = 1 - l / 255;
  }
  return { map, w: img.width, h: img.height };
}

async function ownPicture(kind: 'zar' | 'pastel', size: number): Promise<Uint8Array> {
  return renderCanvas({
    width: size,
    height: size,
    format: 'png',
    args: { kind, size },
    draw: (ctx, a) => {
      const S = a.size / 256;
      ctx.scale(S, S);
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 256, 256);
      ctx.lineJoin = 'round';
      if (a.kind === 'zar') {
        // A bearded tsar with his crown.
        ctx.fillStyle = '#f1c9a5';
        ctx.beginPath(); ctx.ellipse(128, 132, 52, 62, 0, 0, 2 * Math.PI); ctx.fill();
        ctx.fillStyle = '#5a3a1e';
        ctx.beginPath();
        ctx.moveTo(76, 130); ctx.quadraticCurveTo(80, 250, 128, 250); ctx.quadraticCurveTo(176, 250, 180, 130);
        ctx.quadraticCurveTo(160, 190, 128, 192); ctx.quadraticCurveTo(96, 190, 76, 130); ctx.fill();
        ctx.beginPath(); ctx.ellipse(112, 168, 20, 7, 0.25, 0, 2 * Math.PI); ctx.ellipse(144, 168, 20, 7, -0.25, 0, 2 * Math.PI); ctx.fill();
        ctx.fillStyle = '#222';
        ctx.beginPath(); ctx.arc(108, 128, 6, 0, 2 * Math.PI); ctx.arc(148, 128, 6, 0, 2 * Math.PI); ctx.fill();
        ctx.strokeStyle = '#3b2412'; ctx.lineWidth = 5;
        ctx.beginPath(); ctx.moveTo(94, 112); ctx.lineTo(118, 108); ctx.moveTo(138, 108); ctx.lineTo(162, 112); ctx.stroke();
        ctx.fillStyle = '#c8962e';
        ctx.beginPath();
        ctx.moveTo(70, 92); ctx.lineTo(70, 40); ctx.lineTo(96, 66); ctx.lineTo(128, 22); ctx.lineTo(160, 66); ctx.lineTo(186, 40); ctx.lineTo(186, 92);
        ctx.closePath(); ctx.fill();
        ctx.fillStyle = '#8b1020';
        ctx.fillRect(70, 80, 116, 16);
        for (const [x, y] of [[128, 50], [90, 74], [166, 74]]) { ctx.beginPath(); ctx.arc(x, y, 7, 0, 2 * Math.PI); ctx.fill(); }
      } else {
        // A cream puff on a plate, sugar on top.
        ctx.fillStyle = '#d9d9e6';
        ctx.beginPath(); ctx.ellipse(128, 212, 112, 26, 0, 0, 2 * Math.PI); ctx.fill();
        ctx.fillStyle = '#c07a34';
        ctx.beginPath(); ctx.ellipse(128, 182, 92, 34, 0, 0, 2 * Math.PI); ctx.fill();
        ctx.fillStyle = '#fffaf0';
        ctx.strokeStyle = '#b7a98a'; ctx.lineWidth = 3;
        ctx.beginPath();
        for (let k = 0; k <= 12; k++) {
          const x = 44 + k * 14;
          const y = 150 - 22 * Math.sin((k / 12) * Math.PI);
          if (k === 0) ctx.moveTo(x, 168); else ctx.quadraticCurveTo(x - 7, y - 26, x, y);
        }
        ctx.lineTo(212, 168); ctx.closePath(); ctx.fill(); ctx.stroke();
        ctx.fillStyle = '#a8632a';
        ctx.beginPath(); ctx.ellipse(128, 96, 84, 52, 0, Math.PI, 2 * Math.PI); ctx.ellipse(128, 96, 84, 14, 0, 0, Math.PI); ctx.fill();
        ctx.fillStyle = '#fff';
        for (let k = 0; k < 40; k++) {
          const t = (k * 137.5 * Math.PI) / 180;
          const rr = 70 * Math.sqrt((k + 0.5) / 40);
          ctx.beginPath(); ctx.arc(128 + rr * Math.cos(t), 70 + 0.45 * rr * Math.sin(t), 3.5, 0, 2 * Math.PI); ctx.fill();
        }
      }
    },
  });
}

async function swappedPhases(): Promise<void> {
  const n = 256;
  const zar = await ownPicture('zar', n);
  const pastel = await ownPicture('pastel', n);
  const a = darkness(zar);
  const b = darkness(pastel);
  const fa = forward(a.map, n, n);
  const fb = forward(b.map, n, n);
  const map = synthesis(combine(amplitudes(fa), phases(fb), n, n));
  const lo = quantile(map, 0.01);
  const hi = quantile(map, 0.995);
  const grey = mapToRgba(map, n, n, palettes.film, lo, hi);
  const show = (png: Uint8Array) => {
    const img = PNG.sync.read(Buffer.from(png));
    return { width: img.width, height: img.height, data: new Uint8Array(img.data) };
  };
  const jpg = await renderCanvas({
    width: 800,
    height: 960,
    format: 'jpeg',
    quality: 0.9,
    args: {},
    images: { zar: show(zar), pastel: show(pastel), map: grey },
    draw: (ctx, _a, im) => {
      ctx.fillStyle = '#f4f7fb';
      ctx.fillRect(0, 0, 800, 960);
      ctx.imageSmoothingQuality = 'high';
      const put = (img: ImageBitmap, x: number, y: number, s: number, label: string, colour: string): void => {
        ctx.drawImage(img, x, y, s, s);
        ctx.strokeStyle = colour;
        ctx.lineWidth = 5;
        ctx.strokeRect(x, y, s, s);
        ctx.fillStyle = colour;
        ctx.font = 'bold 32px DejaVu Sans';
        ctx.textAlign = 'center';
        ctx.fillText(label, x + s / 2, y - 14);
      };
      put(im.zar, 40, 64, 330, 'amplitudes |F|', '#8b1020');
      put(im.pastel, 430, 64, 330, 'fases φ', '#1f5fa8');
      ctx.fillStyle = '#333';
      ctx.font = '30px DejaVu Sans';
      ctx.textAlign = 'center';
      ctx.fillText('↓   módulos de una, fases de la otra   ↓', 400, 440);
      put(im.map, 195, 500, 410, '', '#222');
      ctx.font = 'bold 32px DejaVu Sans';
      ctx.fillStyle = '#222';
      ctx.fillText('mapa resultante', 400, 484);
      ctx.font = '26px DejaVu Sans';
      ctx.fillStyle = '#555';
      ctx.fillText('síntesis de Fourier (FFT de 256 × 256)', 400, 945);
    },
  });
  await writeContent('Quiz/F_tsarPhase_windbeutelcol.jpg', jpg);
}

interface Cx { re: number; im: number }

/** Σ e^{2πi h·x} over the atoms (fractional coordinates). */
function phaseSum(h: readonly number[], atoms: readonly (readonly number[])[]): Cx {
  let re = 0, im = 0;
  for (const x of atoms) {
    const a = 2 * Math.PI * (h[0] * x[0] + h[1] * x[1] + h[2] * x[2]);
    re += Math.cos(a);
    im += Math.sin(a);
  }
  return { re, im };
}

/** Normal scattering factor of selenium (Cromer–Mann coefficients) at s = sin θ / λ. */
function f0Selenium(s: number): number {
  const a = [17.0006, 5.8196, 3.9731, 4.3543];
  const b = [2.4098, 0.2726, 15.2372, 43.8163];
  return a.reduce((sum, ai, i) => sum + ai * Math.exp(-b[i] * s * s), 2.8409);
}

async function seleniumAnomalous(): Promise<void> {
  // Trigonal selenium, P3₁21: a = 4.366 Å, c = 4.954 Å, atoms at (x, 0, 1/3), (0, x, 2/3), (−x, −x, 0).
  const a = 4.366, c = 4.954, x = 0.2254;
  const se = [[x, 0, 1 / 3], [0, x, 2 / 3], [-x, -x, 0]];
  const h = [1, 0, 1];
  const invD2 = (4 / 3) * (h[0] ** 2 + h[0] * h[1] + h[1] ** 2) / a ** 2 + h[2] ** 2 / c ** 2;
  const s = Math.sqrt(invD2) / 2;
  // At the peak of the selenium K edge (λ ≈ 0.98 Å).
  const fp = -8.0, fpp = 3.8;
  const fn = f0Selenium(s) + fp;
  const S = phaseSum(h, se);
  // A protein for comparison: the same selenium sites among 60 light atoms (6 electrons each).
  const r = seeded(5);
  const light = Array.from({ length: 60 }, () => [r(), r(), r()]);
  const L = phaseSum(h, light);
  const panels = [
    { title: 'Selenio metálico: solo átomos de Se', fp: { re: 0, im: 0 } },
    { title: 'Proteína con Se: átomos ligeros + Se', fp: { re: 6 * L.re, im: 6 * L.im } },
  ].map((p) => {
    const normal = { re: p.fp.re + fn * S.re, im: p.fp.im + fn * S.im };
    // i f'' S and its mirror: F⁺ = normal + i f''S, F⁻* = normal − i f''S.
    const anom = { re: -fpp * S.im, im: fpp * S.re };
    const plus = { re: normal.re + anom.re, im: normal.im + anom.im };
    const minus = { re: normal.re - anom.re, im: normal.im - anom.im };
    return { ...p, normal, plus, minus, mp: Math.hypot(plus.re, plus.im), mm: Math.hypot(minus.re, minus.im) };
  });
  const png = await renderCanvas({
    width: 800,
    height: 940,
    format: 'png',
    args: { panels, hkl: h.join(' ') },
    draw: (ctx, a) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 800, 940);
      const arrow = (x0: number, y0: number, x1: number, y1: number, colour: string, width: number, dash: number[] = []): void => {
        ctx.strokeStyle = colour;
        ctx.fillStyle = colour;
        ctx.lineWidth = width;
        ctx.setLineDash(dash);
        ctx.beginPath();
        ctx.moveTo(x0, y0);
        ctx.lineTo(x1, y1);
        ctx.stroke();
        ctx.setLineDash([]);
        const t = Math.atan2(y1 - y0, x1 - x0);
        const hl = 8 + 2.2 * width;
        ctx.beginPath();
        ctx.moveTo(x1, y1);
        ctx.lineTo(x1 - hl * Math.cos(t - 0.35), y1 - hl * Math.sin(t - 0.35));
        ctx.lineTo(x1 - hl * Math.cos(t + 0.35), y1 - hl * Math.sin(t + 0.35));
        ctx.closePath();
        ctx.fill();
      };
      const fmt = (v: number): string => v.toFixed(1).replace('.', ',');
      a.panels.forEach((p, k) => {
        const top = k * 450;
        ctx.fillStyle = '#222';
        ctx.font = 'bold 30px DejaVu Sans';
        ctx.textAlign = 'left';
        ctx.fillText(p.title, 24, top + 40);
        // The vectors' bounding box, fitted into the panel.
        const pts = [[0, 0], [p.normal.re, p.normal.im], [p.plus.re, p.plus.im], [p.minus.re, p.minus.im], [p.fp.re, p.fp.im]];
        const xs = pts.map((q) => q[0]);
        const ys = pts.map((q) => q[1]);
        const x0 = Math.min(...xs), x1 = Math.max(...xs), y0 = Math.min(...ys), y1 = Math.max(...ys);
        const sc = Math.min(560 / Math.max(x1 - x0, 1), 300 / Math.max(y1 - y0, 1));
        const ox = 400 - ((x0 + x1) / 2) * sc;
        const oy = top + 240 + ((y0 + y1) / 2) * sc;
        const X = (v: number): number => ox + v * sc;
        const Y = (v: number): number => oy - v * sc;
        ctx.strokeStyle = '#bbb';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(20, oy); ctx.lineTo(780, oy);
        ctx.moveTo(ox, top + 60); ctx.lineTo(ox, top + 430);
        ctx.stroke();
        ctx.fillStyle = '#888';
        ctx.font = 'italic 26px DejaVu Serif';
        ctx.fillText('Re', 740, oy - 10);
        ctx.fillText('Im', ox + 10, top + 84);
        // An arc of radius |F⁺| through the tips: F⁻* ends on it only if the moduli are equal.
        const tp = Math.atan2(-p.plus.im, p.plus.re);
        const tm = Math.atan2(-p.minus.im, p.minus.re);
        ctx.strokeStyle = '#c62828';
        ctx.setLineDash([6, 8]);
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.arc(ox, oy, p.mp * sc, Math.min(tp, tm) - 0.35, Math.max(tp, tm) + 0.35);
        ctx.stroke();
        ctx.setLineDash([]);
        if (p.fp.re !== 0 || p.fp.im !== 0) {
          arrow(X(0), Y(0), X(p.fp.re), Y(p.fp.im), '#2e7d32', 4);
          ctx.fillStyle = '#2e7d32';
          ctx.font = 'bold 26px DejaVu Sans';
          ctx.fillText('F ligeros', X(p.fp.re / 2) + 10, Y(p.fp.im / 2) + 30);
        }
        arrow(X(p.fp.re), Y(p.fp.im), X(p.normal.re), Y(p.normal.im), '#555', 4);
        arrow(X(p.normal.re), Y(p.normal.im), X(p.plus.re), Y(p.plus.im), '#c62828', 3);
        arrow(X(p.normal.re), Y(p.normal.im), X(p.minus.re), Y(p.minus.im), '#1f5fa8', 3);
        arrow(X(0), Y(0), X(p.plus.re), Y(p.plus.im), '#c62828', 5);
        arrow(X(0), Y(0), X(p.minus.re), Y(p.minus.im), '#1f5fa8', 5, [14, 8]);
        const tag = (text: string, vx: number, vy: number, colour: string, font: string): void => {
          // Just beyond the tip, along the vector.
          const len = Math.hypot(vx, vy) || 1;
          ctx.fillStyle = colour;
          ctx.font = font;
          ctx.textAlign = 'center';
          ctx.fillText(text, X(vx) + (vx / len) * 34, Y(vy) - (vy / len) * 34 + 9);
          ctx.textAlign = 'left';
        };
        tag('F⁺', p.plus.re, p.plus.im, '#c62828', 'bold 30px DejaVu Sans');
        tag('F⁻*', p.minus.re, p.minus.im, '#1f5fa8', 'bold 30px DejaVu Sans');
        ctx.fillStyle = '#555';
        ctx.font = '26px DejaVu Sans';
        ctx.textAlign = 'right';
        ctx.fillText('Se: f₀ + f′', X((p.fp.re + p.normal.re) / 2) - 40, Y((p.fp.im + p.normal.im) / 2));
        ctx.textAlign = 'center';
        const dn = Math.hypot(p.normal.re - p.fp.re, p.normal.im - p.fp.im) || 1;
        ctx.fillText('± i f″', X(p.normal.re) + ((p.normal.re - p.fp.re) / dn) * 44, Y(p.normal.im) - ((p.normal.im - p.fp.im) / dn) * 44 + 8);
        ctx.textAlign = 'left';
        // The moduli.
        ctx.textAlign = 'right';
        ctx.font = 'bold 26px DejaVu Sans';
        ctx.fillStyle = '#c62828';
        ctx.fillText(`|F⁺| = ${fmt(p.mp)}`, 776, top + 400);
        ctx.fillStyle = '#1f5fa8';
        ctx.fillText(`|F⁻| = ${fmt(p.mm)}`, 776, top + 432);
        if (k === 0) {
          ctx.strokeStyle = '#ddd';
          ctx.lineWidth = 2;
          ctx.beginPath(); ctx.moveTo(0, 448); ctx.lineTo(800, 448); ctx.stroke();
        }
      });
      ctx.fillStyle = '#555';
      ctx.font = '26px DejaVu Sans';
      ctx.textAlign = 'left';
      ctx.fillText(`reflexión ${a.hkl} · λ ≈ 0,98 Å (f′ = −8, f″ = 3,8)`, 24, 925);
    },
  });
  await writeContent('Quiz/seleniumAnomalous.png', png);
}

async function sorting(): Promise<void> {
  const n = 32;
  const r = seeded(11);
  const input = Array.from({ length: n }, (_, i) => i + 1);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [input[i], input[j]] = [input[j], input[i]];
  }
  const bubble = bubbleSteps(input);
  const merge = mergeSteps(input);
  const moving = 64;
  const perFrame = Math.ceil(bubble.length / moving);
  const count = moving + 14;
  // Both algorithms advance by the same number of comparisons per frame.
  const at = (steps: SortStep[], f: number): SortStep | null => (f === 0 ? null : steps[Math.min(steps.length, f * perFrame) - 1]);
  const frames = Array.from({ length: count }, (_, f) => [at(bubble, f), at(merge, f)]);
  const rgba = await renderFrames({
    width: 640,
    height: 600,
    count,
    args: { frames, input, n, totals: [bubble.length, merge.length] },
    draw: (ctx, i, _count, a) => {
      ctx.fillStyle = '#fbfcfe';
      ctx.fillRect(0, 0, 640, 600);
      const names = ['burbuja', 'mezcla (merge sort)'];
      const colours = ['#c65a1e', '#1f5fa8'];
      for (let k = 0; k < 2; k++) {
        const top = 10 + k * 295;
        const st = a.frames[i][k];
        const list = st ? st.list : a.input;
        const done = st !== null && st.comparisons === a.totals[k];
        ctx.fillStyle = '#222';
        ctx.font = 'bold 34px DejaVu Sans';
        ctx.textAlign = 'left';
        ctx.fillText(names[k], 16, top + 38);
        ctx.textAlign = 'right';
        ctx.font = 'bold 32px DejaVu Sans';
        ctx.fillStyle = colours[k];
        ctx.fillText(String(st ? st.comparisons : 0), 624, top + 38);
        ctx.font = '22px DejaVu Sans';
        ctx.fillStyle = '#555';
        ctx.fillText(done ? '¡ordenado!' : 'comparaciones', 624, top + 66);
        const bw = 608 / a.n;
        for (let j = 0; j < a.n; j++) {
          // Whole pixels only: sharp edges keep the palette and the file small.
          const hgt = Math.round((list[j] / a.n) * 190);
          const hot = st !== null && !done && (j === st.a || j === st.b);
          ctx.fillStyle = done ? '#4c9a52' : hot ? '#e53935' : colours[k];
          ctx.fillRect(Math.round(16 + j * bw) + 2, top + 270 - hgt, Math.round(bw) - 4, hgt);
        }
      }
    },
  });
  const gif = encodeDeltaGif(rgba, { delay: [900, ...Array.from({ length: moving - 1 }, () => 90), 2500, ...Array.from({ length: 13 }, () => 120)], colors: 32 });
  await writeContent('Quiz/sorting.gif', gif);
}

async function fibra(): Promise<void> {
  // α-keratin: a two-stranded coiled coil whose residues rise 1.46 Å along the fibre, so that
  // the helix turn (3.5 residues seen from the supercoil) gives the 5.1 Å arc and the residue
  // rise the 1.5 Å arc, both on the meridian.
  const rise = 1.46;
  const cc = coiledCoil(2, 98, 4.9, rise);
  const rMax = 0.74;
  const layers = Math.ceil(rMax * cc.repeat) + 1;
  const ft = fibreTransform(cc, layers, 190, rMax, 8, 32);
  const I = (l: number, j: number): number => ft.intensity[l * ft.radial + j];
  const merL = meridionalPeak(ft, 0.1, 0.4);
  const highL = meridionalPeak(ft, 0.5, rMax);
  let eqJ = Math.round(0.07 / ft.dR);
  for (let j = eqJ; j < Math.round(0.16 / ft.dR); j++) if (I(0, j) > I(0, eqJ)) eqJ = j;
  const dMer = cc.repeat / merL;
  const dHigh = cc.repeat / highL;
  const dEq = 1 / (eqJ * ft.dR);
  // The picture: each pixel sums the layer lines near it, for fibres tilted up to ±12°.
  const size = 900;
  const half = size / 2;
  const scale = rMax / half; // Å⁻¹ per pixel
  const sigmaZ = 0.0042;
  const tilts = [-12, -9, -6, -3, 0, 3, 6, 9, 12].map((d) => (d * Math.PI) / 180);
  const tiltW = tilts.map((t) => Math.exp(-((t / (6 * Math.PI / 180)) ** 2) / 2));
  const interp = (l: number, R: number): number => {
    const u = R / ft.dR;
    const j = Math.floor(u);
    if (j >= ft.radial - 1) return 0;
    return I(l, j) * (1 - (u - j)) + I(l, j + 1) * (u - j);
  };
  const img = new Float64Array(size * size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const X = (px + 0.5 - half) * scale;
      const Y = (half - py - 0.5) * scale;
      let v = 0;
      tilts.forEach((t, k) => {
        const Xr = X * Math.cos(t) - Y * Math.sin(t);
        const Yr = Math.abs(X * Math.sin(t) + Y * Math.cos(t));
        const R = Math.abs(Xr);
        const l0 = Math.round(Yr / ft.dZ);
        for (let l = Math.max(0, l0 - 2); l <= Math.min(ft.layers - 1, l0 + 2); l++) {
          const g = Math.exp(-((Yr - l * ft.dZ) ** 2) / (2 * sigmaZ * sigmaZ));
          if (g > 1e-3) v += tiltW[k] * g * interp(l, R);
        }
      });
      img[py * size + px] = v;
    }
  }
  const ref = quantile(img, 0.5);
  const shown = img.map((v) => Math.log1p(v / (ref * 20 + 1e-9)));
  // Scaled on what the beam stop leaves visible (the stop hides R below 0.05 Å⁻¹, about 20 Å).
  const stop = 0.05;
  const visible = shown.filter((_, i) => Math.hypot((i % size) + 0.5 - half, Math.floor(i / size) + 0.5 - half) * scale > stop);
  const hi = quantile(visible, 0.992);
  const pattern = mapToRgba(shown, size, size, palettes.film, hi, 0);
  const one = (v: number): string => v.toFixed(1).replace('.', ',');
  const png = await renderCanvas({
    width: 1000,
    height: 1110,
    format: 'png',
    args: {
      size, half, stop, pxPerInv: 1 / scale, zMer: 1 / dMer, zHigh: 1 / dHigh, rEq: 1 / dEq,
      dMer: one(dMer), dHigh: one(dHigh), dEq: one(dEq),
    },
    images: { pattern },
    draw: (ctx, a, im) => {
      ctx.fillStyle = '#101014';
      ctx.fillRect(0, 0, 1000, 1110);
      const ox = 50, oy = 80;
      ctx.drawImage(im.pattern, ox, oy);
      const cx = ox + a.half, cy = oy + a.half;
      // Beam stop and its arm.
      ctx.fillStyle = '#000';
      ctx.beginPath();
      ctx.arc(cx, cy, a.stop * a.pxPerInv, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillRect(cx - 6, cy, 12, a.half);
      ctx.fillStyle = '#f2f2f2';
      ctx.font = 'bold 44px DejaVu Sans';
      ctx.textAlign = 'left';
      ctx.fillText('Difracción de una fibra', 40, 56);
      ctx.strokeStyle = 'rgba(255,220,120,0.95)';
      ctx.fillStyle = 'rgba(255,220,120,0.95)';
      ctx.lineWidth = 4;
      const arrowHead = (x: number, y: number, ang: number): void => {
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x - 22 * Math.cos(ang - 0.4), y - 22 * Math.sin(ang - 0.4));
        ctx.lineTo(x - 22 * Math.cos(ang + 0.4), y - 22 * Math.sin(ang + 0.4));
        ctx.closePath();
        ctx.fill();
      };
      const pointer = (fromX: number, fromY: number, toX: number, toY: number): void => {
        ctx.beginPath();
        ctx.moveTo(fromX, fromY);
        ctx.lineTo(toX, toY);
        ctx.stroke();
        arrowHead(toX, toY, Math.atan2(toY - fromY, toX - fromX));
      };
      // Fibre axis, up the left edge.
      pointer(24, cy + 160, 24, cy - 200);
      // The two meridional arcs and the equator, each with its spacing.
      const label = (x: number, y: number, big: string, small: string): void => {
        ctx.textAlign = 'left';
        ctx.font = 'bold 42px DejaVu Sans';
        ctx.fillText(big, x, y);
        ctx.font = '34px DejaVu Sans';
        ctx.fillText(small, x, y + 38);
      };
      const my = cy - a.zMer * a.pxPerInv;
      pointer(cx + 190, my - 40, cx + 40, my - 4);
      label(cx + 200, my - 40, `${a.dMer} Å`, 'arco meridional');
      const hy = cy - a.zHigh * a.pxPerInv;
      pointer(cx + 190, hy + 60, cx + 40, hy + 10);
      label(cx + 200, hy + 50, `${a.dHigh} Å`, 'arco meridional');
      const ex = cx + a.rEq * a.pxPerInv;
      pointer(ex + 110, cy + 130, ex + 14, cy + 18);
      label(ex + 110, cy + 170, `${a.dEq} Å`, 'ecuador');
      ctx.fillStyle = '#f2f2f2';
      ctx.textAlign = 'left';
      ctx.font = '34px DejaVu Sans';
      ctx.fillText('↑ eje de la fibra', 40, oy + a.size + 50);
      ctx.fillStyle = '#bbb';
      ctx.font = '32px DejaVu Sans';
      ctx.fillText('calculado: fibras inclinadas hasta ±12°', 40, oy + a.size + 96);
    },
  });
  await writeContent('Quiz/fibra.png', png);
}

/** One piece of a helix ribbon in picture pixels: its corners, its depth and how lit it is. */
interface RibbonQuad {
  quad: number[];
  depth: number;
  light: number;
  edge: boolean;
}

/**
 * A cartoon α-helix on the same axis as `helix()` (3.6 residues a turn, 1.5 Å rise, Cα at
 * 2.3 Å): a ribbon wound on the cylinder, its width along the axis, lit by how much it faces
 * the viewer (seen along z).
 */
function helixRibbon(from: readonly number[], dir: readonly number[], residues: number, phase: number, view: View): RibbonQuad[] {
  const len = Math.hypot(dir[0], dir[1], dir[2]);
  const d = dir.map((v) => v / len);
  const tmp = Math.abs(d[2]) < 0.9 ? [0, 0, 1] : [1, 0, 0];
  const cross = (u: readonly number[], v: readonly number[]): number[] => [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
  const u = cross(d, tmp);
  const ul = Math.hypot(u[0], u[1], u[2]);
  const e1 = u.map((v) => v / ul);
  const e2 = cross(d, e1);
  const width = 1.7;
  const steps = 16;
  const at = (t: number, off: number): number[] => {
    const ang = phase + (t * 2 * Math.PI) / 3.6;
    return [0, 1, 2].map((k) => from[k] + (t * 1.5 + off) * d[k] + 2.3 * (Math.cos(ang) * e1[k] + Math.sin(ang) * e2[k]));
  };
  const px = (p: number[]): number[] => [(p[0] - view.x0) * view.scale, (p[1] - view.y0) * view.scale];
  const out: RibbonQuad[] = [];
  const n = (residues - 1) * steps;
  for (let i = 0; i < n; i++) {
    const t0 = i / steps;
    const t1 = (i + 1) / steps;
    const a = at(t0, -width / 2), b = at(t1, -width / 2), c = at(t1, width / 2), e = at(t0, width / 2);
    const mid = (t0 + t1) / 2;
    const ang = phase + (mid * 2 * Math.PI) / 3.6;
    // The outward normal of the cylinder; its z part says whether this piece faces us.
    const nz = Math.cos(ang) * e1[2] + Math.sin(ang) * e2[2];
    const depth = (a[2] + b[2] + c[2] + e[2]) / 4;
    out.push({ quad: [...px(a), ...px(b), ...px(c), ...px(e)], depth, light: 0.25 + 0.75 * Math.max(0, nz), edge: true });
  }
  return out;
}

async function mrCryoEM(): Promise<void> {
  const view: View = { w: 1000, h: 600, scale: 13, x0: -6, y0: 0 };
  // Four helices of a bundle, up and down, joined by loops.
  const rows = [8.5, 18.5, 28.5, 38.5];
  const built = [true, true, false, false];
  const axes = rows.map((y, k) => ({
    from: (k % 2 === 0 ? [12, y, 0] : [58, y, 0]) as [number, number, number],
    dir: (k % 2 === 0 ? [1, 0.04, 0.1] : [-1, 0.03, -0.1]) as [number, number, number],
    phase: k * 1.3,
  }));
  const helices = axes.map((h) => helix(h.from, h.dir, 30, h.phase).atoms);
  const loops: MapAtom[] = [];
  for (let k = 0; k < 3; k++) {
    const endX = k % 2 === 0 ? 12 + 29 * 1.5 + 2 : 58 - 29 * 1.5 - 2;
    const y0 = rows[k], y1 = rows[k + 1];
    const side = k % 2 === 0 ? 1 : -1;
    for (let t = 0; t <= 6; t++) {
      const a = (t / 6) * Math.PI;
      loops.push({ x: endX + side * 5 * Math.sin(a), y: (y0 + y1) / 2 - ((y1 - y0) / 2) * Math.cos(a), z: 0, f: 14, blur: 0.9 });
    }
  }
  const atoms = [...helices.flat(), ...loops];
  const dens = projectedDensity(atoms, view, 4.2);
  const noise = smoothNoise(view.w, view.h, 7, 21);
  const peak = quantile(dens, 0.995);
  const map = dens.map((v, i) => v / peak + 0.1 * noise[i]);
  const levels = [0.3, 0.5, 0.7].map((l) => contour(map, view.w, view.h, l));
  const shade = mapToRgba(map, view.w, view.h, [[0, 255, 255, 255], [0.25, 236, 243, 252], [1, 160, 195, 240]], 0, 1);
  const model = axes.filter((_, k) => built[k]).flatMap((h) => helixRibbon(h.from, h.dir, 30, h.phase, view));
  model.sort((p, q) => p.depth - q.depth);
  const jpg = await renderCanvas({
    width: view.w,
    height: view.h,
    format: 'jpeg',
    quality: 0.9,
    args: { levels, model, rows: rows.map((y) => (y - view.y0) * view.scale) },
    images: { shade },
    draw: (ctx, a, im) => {
      ctx.drawImage(im.shade, 0, 0);
      const colours = ['rgba(70,120,210,0.55)', 'rgba(40,90,190,0.8)', 'rgba(20,60,160,0.95)'];
      a.levels.forEach((segs, k) => {
        ctx.strokeStyle = colours[k];
        ctx.lineWidth = 1.2 + 0.4 * k;
        ctx.beginPath();
        for (const [x0, y0, x1, y1] of segs) { ctx.moveTo(x0, y0); ctx.lineTo(x1, y1); }
        ctx.stroke();
      });
      // The built helices as ribbons, the far side first and darker.
      ctx.lineJoin = 'round';
      for (const q of a.model) {
        const [x0, y0, x1, y1, x2, y2, x3, y3] = q.quad;
        const light = Math.round(120 + 135 * q.light);
        ctx.fillStyle = `rgb(${light}, ${Math.round(light * 0.74)}, ${Math.round(light * 0.1)})`;
        ctx.strokeStyle = ctx.fillStyle;
        ctx.lineWidth = 0.8;
        ctx.beginPath();
        ctx.moveTo(x0, y0);
        ctx.lineTo(x1, y1);
        ctx.lineTo(x2, y2);
        ctx.lineTo(x3, y3);
        ctx.closePath();
        ctx.fill();
        ctx.stroke();
        if (q.edge) {
          ctx.strokeStyle = 'rgba(60,40,0,0.85)';
          ctx.lineWidth = 1.6;
          ctx.beginPath();
          ctx.moveTo(x0, y0);
          ctx.lineTo(x1, y1);
          ctx.moveTo(x2, y2);
          ctx.lineTo(x3, y3);
          ctx.stroke();
        }
      }
      const label = (text: string, x: number, y: number, colour: string): void => {
        ctx.font = 'bold 34px DejaVu Sans';
        const w = ctx.measureText(text).width;
        ctx.fillStyle = 'rgba(255,255,255,0.88)';
        ctx.beginPath();
        ctx.roundRect(x - 10, y - 36, w + 20, 48, 10);
        ctx.fill();
        ctx.fillStyle = colour;
        ctx.textAlign = 'left';
        ctx.fillText(text, x, y);
      };
      label('modelo parcial', 40, (a.rows[0] + a.rows[1]) / 2 + 12, '#8a5a00');
      label('densidad aún sin modelo', 40, (a.rows[2] + a.rows[3]) / 2 + 12, '#1d4f9c');
      label('mapa de crio-ME, ≈ 4 Å', 545, 48, '#222');
    },
  });
  await writeContent('Quiz/MR_cryoEM.jpg', jpg);
}

interface Stick { a: [number, number]; b: [number, number] }

/** A ligand and the side chains round it, flat, in ångström: atoms and bonds. */
function bindingSite(): { protein: [number, number][]; ligand: [number, number][]; pBonds: Stick[]; lBonds: Stick[] } {
  const ring = (cx: number, cy: number, turn: number): [number, number][] =>
    Array.from({ length: 6 }, (_, k) => [cx + 1.4 * Math.cos(turn + (k * Math.PI) / 3), cy + 1.4 * Math.sin(turn + (k * Math.PI) / 3)] as [number, number]);
  const chain = (pts: [number, number][]): Stick[] => pts.slice(1).map((p, i) => ({ a: pts[i], b: p }));
  const lr = ring(10, 9.2, 0.3);
  const lig: [number, number][] = [...lr, [lr[0][0] + 1.3, lr[0][1] + 0.6], [lr[0][0] + 2.6, lr[0][1] - 0.1], [lr[0][0] + 3.8, lr[0][1] + 0.6], [lr[3][0] - 1.35, lr[3][1] - 0.4], [lr[3][0] - 1.9, lr[3][1] - 1.7]];
  const lBonds: Stick[] = [
    ...lr.map((p, k) => ({ a: p, b: lr[(k + 1) % 6] })),
    ...chain([lr[0], lig[6], lig[7], lig[8]]),
    ...chain([lr[3], lig[9], lig[10]]),
  ];
  const tyr = ring(4.2, 3.6, 0.1);
  const s1: [number, number][] = [[2.5, 8.5], [3.6, 9.6], [3.3, 11.0], [4.4, 12.0]];
  const s2: [number, number][] = [[16.6, 13.8], [15.5, 12.9], [15.8, 11.5], [14.6, 10.8], [14.8, 9.4]];
  const s3: [number, number][] = [[9.5, 15.8], [10.2, 14.6], [11.6, 14.6], [12.3, 13.4]];
  const tyrTail: [number, number][] = [[tyr[3][0] - 1.2, tyr[3][1] + 0.7], [tyr[3][0] - 2.4, tyr[3][1]]];
  const protein = [...tyr, ...tyrTail, ...s1, ...s2, ...s3];
  const pBonds: Stick[] = [
    ...tyr.map((p, k) => ({ a: p, b: tyr[(k + 1) % 6] })),
    ...chain([tyr[3], ...tyrTail]),
    { a: tyr[0], b: [tyr[0][0] + 1.3, tyr[0][1] + 0.3] },
    ...chain(s1), ...chain(s2), ...chain(s3),
  ];
  protein.push([tyr[0][0] + 1.3, tyr[0][1] + 0.3]);
  return { protein, ligand: lig, pBonds, lBonds };
}

async function validation(): Promise<void> {
  const site = bindingSite();
  const view: View = { w: 380, h: 380, scale: 20, x0: 0.5, y0: 0.5 };
  const cases = [
    { name: 'Estructura A', stats: '1,4 Å · Rfree 0,17', note: 'ligando sin densidad clara', res: 1.4, ligBlur: 1.6, ligOcc: 0.35 },
    { name: 'Estructura B', stats: '2,3 Å · Rfree 0,22', note: 'ligando bien definido', res: 2.3, ligBlur: 0.15, ligOcc: 1 },
  ];
  const panels = cases.map((c, k) => {
    const atoms: MapAtom[] = [
      ...site.protein.map(([x, y]) => ({ x, y, z: 0, f: 6, blur: 0.15 })),
      ...site.ligand.map(([x, y]) => ({ x, y, z: 0, f: 6 * c.ligOcc, blur: c.ligBlur })),
    ];
    const dens = projectedDensity(atoms, view, c.res);
    const noise = smoothNoise(view.w, view.h, 4, 40 + k);
    // The map on the scale of its protein atoms, so that both panels are drawn at the same level.
    const protOnly = projectedDensity(atoms.slice(0, site.protein.length), view, c.res);
    const top = quantile(protOnly, 0.995);
    const map = dens.map((v, i) => v / top + 0.07 * noise[i]);
    return { ...c, mesh: [contour(map, view.w, view.h, 0.33), contour(map, view.w, view.h, 0.55)] };
  });
  const px = (p: [number, number]): [number, number] => [(p[0] - view.x0) * view.scale, (p[1] - view.y0) * view.scale];
  const sticks = (s: Stick[]): number[][] => s.map(({ a, b }) => [...px(a), ...px(b)]);
  const png = await renderCanvas({
    width: 800,
    height: 560,
    format: 'png',
    args: { panels, prot: sticks(site.pBonds), lig: sticks(site.lBonds), S: view.w },
    draw: (ctx, a) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 800, 560);
      a.panels.forEach((p, k) => {
        const ox = 13 + k * 400, oy = 96;
        ctx.fillStyle = '#222';
        ctx.textAlign = 'center';
        ctx.font = 'bold 34px DejaVu Sans';
        ctx.fillText(p.name, ox + a.S / 2, 40);
        ctx.font = '28px DejaVu Sans';
        ctx.fillStyle = '#444';
        ctx.fillText(p.stats, ox + a.S / 2, 80);
        ctx.save();
        ctx.beginPath();
        ctx.rect(ox, oy, a.S, a.S);
        ctx.clip();
        ctx.fillStyle = '#f7f9fc';
        ctx.fillRect(ox, oy, a.S, a.S);
        const cols = ['rgba(60,110,210,0.6)', 'rgba(25,70,180,0.95)'];
        p.mesh.forEach((segs, m) => {
          ctx.strokeStyle = cols[m];
          ctx.lineWidth = 1.6 + m;
          ctx.beginPath();
          for (const [x0, y0, x1, y1] of segs) { ctx.moveTo(ox + x0, oy + y0); ctx.lineTo(ox + x1, oy + y1); }
          ctx.stroke();
        });
        const draw = (lines: number[][], colour: string, width: number): void => {
          ctx.lineCap = 'round';
          ctx.strokeStyle = '#222';
          ctx.lineWidth = width + 3;
          ctx.beginPath();
          for (const [x0, y0, x1, y1] of lines) { ctx.moveTo(ox + x0, oy + y0); ctx.lineTo(ox + x1, oy + y1); }
          ctx.stroke();
          ctx.strokeStyle = colour;
          ctx.lineWidth = width;
          ctx.stroke();
        };
        draw(a.prot, '#9fb58a', 5);
        draw(a.lig, '#d23ca0', 6);
        ctx.restore();
        ctx.strokeStyle = '#306998';
        ctx.lineWidth = 3;
        ctx.strokeRect(ox, oy, a.S, a.S);
        ctx.fillStyle = k === 0 ? '#b71c1c' : '#1b5e20';
        ctx.font = 'bold 25px DejaVu Sans';
        ctx.fillText(p.note, ox + a.S / 2, oy + a.S + 42);
      });
    },
  });
  await writeContent('Quiz/Validation.png', png);
}

export default {
  outputs: ['Quiz/pentagonFloor.jpg', 'Quiz/F_tsarPhase_windbeutelcol.jpg', 'Quiz/seleniumAnomalous.png', 'Quiz/sorting.gif', 'Quiz/fibra.png', 'Quiz/MR_cryoEM.jpg', 'Quiz/Validation.png'],
  async run(): Promise<void> {
    await pentagonFloor();
    await swappedPhases();
    await seleniumAnomalous();
    await sorting();
    await fibra();
    await mrCryoEM();
    await validation();
  },
};
