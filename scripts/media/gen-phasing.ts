// The pictures of the direct-methods chapter: phase relations from the positivity of the
// density, dual-space recycling on a small protein, and phasing from a placed α-helix instead
// of atomicity.
import { combine, forward, phases, synthesis } from './calc-fft.ts';
import type { Molecule } from './calc-molecule.ts';
import { alignToReference, chargeFlipping, harkerKasperBound, helicalBundle, normalisedModuli, pointMap, rowDensity, rowFactors } from './calc-phasing.ts';
import { mapToRgba, palettes, quantile, seeded, tileMap } from './calc-xtal.ts';
import { renderCanvas } from './lib/canvas.ts';
import { writeContent } from './lib/out.ts';

interface MapPanel {
  title: string;
  note: string;
  bonds: number[][] | null;
}

function mapPicture(map: Float64Array, size: number, n: number) {
  const big = tileMap(map, n, 1, size);
  const hi = quantile(big, 0.997);
  // 24 shades are smooth to the eye and keep the file small.
  const steps = 24;
  return mapToRgba(big.map((v) => Math.round((Math.max(0, v) / hi) * steps) / steps), size, size, palettes.density, 0, 1);
}

function bondLines(mol: Molecule): number[][] {
  return mol.bonds.map(([a, b]) => [mol.atoms[a].x, mol.atoms[a].y, mol.atoms[b].x, mol.atoms[b].y]);
}

// The macromolecule: a bundle of four α-helices, 56 residues, about as big as crambin, a small
// protein that direct methods solve from atomic-resolution data; here data to 1.07 Å (64 Å
// cell, 60 orders).
const BUNDLE_CELL = 64;
const BUNDLE_N = 128;
const BUNDLE_HMAX = 60;

async function vancomicyn(): Promise<void> {
  const mol = helicalBundle(4, 14, BUNDLE_CELL);
  const n = BUNDLE_N;
  const E = normalisedModuli(mol.atoms, n, BUNDLE_HMAX);
  const truePhases = phases(forward(pointMap(mol.atoms, n), n, n));
  const ref = synthesis(combine(E, truePhases, n, n));
  // Most random starts stay lost; a program runs many and keeps the few that solve.
  const cycles = 1000;
  const every = 50;
  const trials: number[][] = [];
  let winner: { maps: Float64Array[]; at: number[] } | undefined;
  const keep = [0, 500, cycles];
  for (let t = 1; t <= 16; t++) {
    const r = seeded(t);
    const start = Float64Array.from({ length: n * n }, () => (r() * 2 - 1) * Math.PI);
    const res = chargeFlipping({ n, moduli: E, startPhases: start, cycles, delta: 1.0, reference: ref, keep, scoreEvery: every });
    trials.push(res.scores.filter((_, i) => i % every === 0));
    const final = res.scores[cycles];
    if (!winner && final > 0.6) winner = { maps: res.steps.map((s) => alignToReference(s.map, ref, n)), at: keep };
  }
  if (!winner) throw new Error('no trial solved the bundle');
  const size = 360;
  const images = {
    m0: mapPicture(winner.maps[0], size, n),
    m1: mapPicture(winner.maps[1], size, n),
    m2: mapPicture(winner.maps[2], size, n),
  };
  const panels: MapPanel[] = [
    { title: 'ciclo 0', note: 'fases al azar', bonds: null },
    { title: `ciclo ${winner.at[1]}`, note: 'asoman las hélices', bonds: null },
    { title: `ciclo ${winner.at[2]}`, note: 'resuelta (modelo encima)', bonds: bondLines(mol) },
  ];
  const png = await renderCanvas({
    width: 800,
    height: 920,
    format: 'png',
    args: { panels, trials, every, size, atoms: mol.atoms.length },
    images,
    draw: (ctx, a, im) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 800, 920);
      ctx.fillStyle = '#222';
      ctx.textAlign = 'center';
      ctx.font = 'bold 38px DejaVu Sans';
      ctx.fillText('Reciclado en espacio dual', 400, 46);
      const spots = [[20, 70], [420, 70], [20, 470]];
      const names = ['m0', 'm1', 'm2'];
      a.panels.forEach((p, i) => {
        const [x, y] = spots[i];
        ctx.drawImage(im[names[i]], x, y, a.size, a.size);
        ctx.strokeStyle = '#306998';
        ctx.lineWidth = 2;
        ctx.strokeRect(x, y, a.size, a.size);
        if (p.bonds) {
          ctx.strokeStyle = 'rgba(200,30,30,0.9)';
          ctx.lineWidth = 3;
          ctx.lineCap = 'round';
          for (const [x0, y0, x1, y1] of p.bonds) {
            ctx.beginPath();
            ctx.moveTo(x + x0 * a.size, y + y0 * a.size);
            ctx.lineTo(x + x1 * a.size, y + y1 * a.size);
            ctx.stroke();
          }
        }
        ctx.fillStyle = 'rgba(255,255,255,0.85)';
        ctx.fillRect(x + 2, y + a.size - 78, a.size - 4, 76);
        ctx.fillStyle = '#111';
        ctx.font = 'bold 32px DejaVu Sans';
        ctx.fillText(p.title, x + a.size / 2, y + a.size - 44);
        ctx.font = '26px DejaVu Sans';
        ctx.fillText(p.note, x + a.size / 2, y + a.size - 12);
      });
      // The score of every trial against the cycle.
      const gx = 500, gy = 490, gw = 280, gh = 290;
      ctx.strokeStyle = '#333';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(gx, gy);
      ctx.lineTo(gx, gy + gh);
      ctx.lineTo(gx + gw, gy + gh);
      ctx.stroke();
      const last = (a.trials[0].length - 1) * a.every;
      // The lost trials in grey first, the solving ones in red over them.
      const order = a.trials.map((tr, t) => t).sort((p, q) => Number(a.trials[p][a.trials[p].length - 1] > 0.6) - Number(a.trials[q][a.trials[q].length - 1] > 0.6));
      order.forEach((t) => {
        const tr = a.trials[t];
        const good = tr[tr.length - 1] > 0.6;
        ctx.strokeStyle = good ? '#c62828' : 'rgba(120,120,120,0.55)';
        ctx.lineWidth = good ? 4 : 2;
        ctx.beginPath();
        tr.forEach((v, i) => {
          const px = gx + (i * a.every * gw) / last;
          const py = gy + gh - v * gh;
          if (i === 0) ctx.moveTo(px, py);
          else ctx.lineTo(px, py);
        });
        ctx.stroke();
      });
      ctx.fillStyle = '#111';
      ctx.font = '26px DejaVu Sans';
      ctx.textAlign = 'center';
      ctx.fillText('ciclo', gx + gw / 2, gy + gh + 34);
      ctx.fillText('0', gx, gy + gh + 34);
      ctx.fillText(String(last), gx + gw - 20, gy + gh + 34);
      ctx.textAlign = 'right';
      ctx.fillText('1', gx - 8, gy + 10);
      ctx.fillText('0', gx - 8, gy + gh);
      ctx.save();
      ctx.translate(gx - 24, gy + gh / 2);
      ctx.rotate(-Math.PI / 2);
      ctx.textAlign = 'center';
      ctx.fillText('acuerdo (CC)', 0, 0);
      ctx.restore();
      ctx.textAlign = 'left';
      ctx.font = 'bold 26px DejaVu Sans';
      const solved = a.trials.filter((tr) => tr[tr.length - 1] > 0.6).length;
      ctx.fillText(`${a.trials.length} intentos, ${solved} ${solved === 1 ? 'acierta' : 'aciertan'}`, gx - 60, gy - 6);
      ctx.font = '26px DejaVu Sans';
      ctx.fillStyle = '#444';
      ctx.textAlign = 'center';
      ctx.fillText(`Una proteína de 4 hélices y 56 residuos: ${a.atoms} átomos`, 400, 868);
      ctx.fillText('(como la crambina), datos a 1,07 Å, fases al azar al empezar', 400, 902);
    },
  });
  await writeContent('PhasingII/vancomicyn.png', png);
}

async function fragmentos(): Promise<void> {
  // The same small protein; the known fragment is one ideal α-helix placed in the cell.
  const mol = helicalBundle(4, 14, BUNDLE_CELL);
  const n = BUNDLE_N;
  const E = normalisedModuli(mol.atoms, n, BUNDLE_HMAX);
  const ref = synthesis(combine(E, phases(forward(pointMap(mol.atoms, n), n, n)), n, n));
  const helixAtoms = new Set(mol.helices[0]);
  const inFragment = mol.atoms.map((_, i) => helixAtoms.has(i));
  const fragment = mol.atoms.filter((_, i) => inFragment[i]);
  const start = phases(forward(pointMap(fragment, n), n, n));
  const cycles = 200;
  const every = 5;
  const keep = [0, cycles];
  const fromFragment = chargeFlipping({ n, moduli: E, startPhases: start, cycles, delta: 1.0, reference: ref, keep, scoreEvery: every });
  const r = seeded(3);
  const random = chargeFlipping({
    n, moduli: E, startPhases: Float64Array.from({ length: n * n }, () => (r() * 2 - 1) * Math.PI),
    cycles, delta: 1.0, reference: ref, keep: [], scoreEvery: every,
  });
  const size = 360;
  const fragBonds = mol.bonds.filter(([a, b]) => inFragment[a] && inFragment[b]);
  const images = {
    m1: mapPicture(fromFragment.steps[0].map, size, n),
    m2: mapPicture(alignToReference(fromFragment.steps[1].map, ref, n), size, n),
  };
  const curves = [fromFragment.scores, random.scores].map((s) => s.filter((_, i) => i % every === 0));
  const png = await renderCanvas({
    width: 800,
    height: 920,
    format: 'png',
    args: {
      size, every, curves, cycles,
      all: bondLines(mol),
      frag: fragBonds.map(([a, b]) => [mol.atoms[a].x, mol.atoms[a].y, mol.atoms[b].x, mol.atoms[b].y]),
      nFrag: fragment.length, nAll: mol.atoms.length,
    },
    images,
    draw: (ctx, a, im) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 800, 920);
      ctx.fillStyle = '#222';
      ctx.textAlign = 'center';
      ctx.font = 'bold 38px DejaVu Sans';
      ctx.fillText('Fases a partir de un fragmento', 400, 46);
      const S = a.size;
      const sticks = (x: number, y: number, lines: number[][], colour: string, width: number): void => {
        ctx.strokeStyle = colour;
        ctx.lineWidth = width;
        ctx.lineCap = 'round';
        for (const [x0, y0, x1, y1] of lines) {
          ctx.beginPath();
          ctx.moveTo(x + x0 * S, y + y0 * S);
          ctx.lineTo(x + x1 * S, y + y1 * S);
          ctx.stroke();
        }
      };
      const caption = (x: number, y: number, t1: string, t2: string): void => {
        ctx.fillStyle = 'rgba(255,255,255,0.85)';
        ctx.fillRect(x + 2, y + S - 78, S - 4, 76);
        ctx.fillStyle = '#111';
        ctx.textAlign = 'center';
        ctx.font = 'bold 30px DejaVu Sans';
        ctx.fillText(t1, x + S / 2, y + S - 44);
        ctx.font = '26px DejaVu Sans';
        ctx.fillText(t2, x + S / 2, y + S - 12);
      };
      const frame = (x: number, y: number): void => {
        ctx.strokeStyle = '#306998';
        ctx.lineWidth = 2;
        ctx.strokeRect(x, y, S, S);
      };
      // 1: the fragment alone, the rest of the molecule only as a ghost.
      ctx.fillStyle = '#f4f8fc';
      ctx.fillRect(20, 70, S, S);
      sticks(20, 70, a.all, '#d5dce4', 3);
      sticks(20, 70, a.frag, '#e07b00', 6);
      frame(20, 70);
      caption(20, 70, 'una hélice α ideal', `${a.nFrag} de ${a.nAll} átomos`);
      // 2: the map with the fragment's phases.
      ctx.drawImage(im.m1, 420, 70, S, S);
      sticks(420, 70, a.frag, 'rgba(224,123,0,0.8)', 3);
      frame(420, 70);
      caption(420, 70, 'mapa: |E| medidos', '+ fases de la hélice');
      // 3: after recycling.
      ctx.drawImage(im.m2, 20, 470, S, S);
      sticks(20, 470, a.all, 'rgba(200,30,30,0.85)', 3);
      frame(20, 470);
      caption(20, 470, `tras ${a.cycles} ciclos`, 'proteína completa');
      // 4: score against cycle, from the fragment and from random phases.
      const gx = 500, gy = 490, gw = 280, gh = 290;
      ctx.strokeStyle = '#333';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(gx, gy);
      ctx.lineTo(gx, gy + gh);
      ctx.lineTo(gx + gw, gy + gh);
      ctx.stroke();
      const colours = ['#e07b00', '#999'];
      a.curves.forEach((c, k) => {
        ctx.strokeStyle = colours[k];
        ctx.lineWidth = 4;
        ctx.beginPath();
        c.forEach((v, i) => {
          const px = gx + (i * a.every * gw) / a.cycles;
          const py = gy + gh - v * gh;
          if (i === 0) ctx.moveTo(px, py);
          else ctx.lineTo(px, py);
        });
        ctx.stroke();
      });
      ctx.font = '26px DejaVu Sans';
      ctx.fillStyle = '#111';
      ctx.textAlign = 'center';
      ctx.fillText('ciclo', gx + gw / 2, gy + gh + 34);
      ctx.fillText('0', gx, gy + gh + 34);
      ctx.fillText(String(a.cycles), gx + gw - 20, gy + gh + 34);
      ctx.textAlign = 'right';
      ctx.fillText('1', gx - 8, gy + 10);
      ctx.fillText('0', gx - 8, gy + gh);
      ctx.save();
      ctx.translate(gx - 24, gy + gh / 2);
      ctx.rotate(-Math.PI / 2);
      ctx.textAlign = 'center';
      ctx.fillText('acuerdo (CC)', 0, 0);
      ctx.restore();
      ctx.textAlign = 'left';
      ctx.font = 'bold 24px DejaVu Sans';
      ctx.fillStyle = '#e07b00';
      ctx.fillText('desde la hélice', gx + 20, gy - 6);
      ctx.fillStyle = '#777';
      ctx.fillText('desde fases al azar', gx + 20, gy + gh - 20);
      ctx.fillStyle = '#444';
      ctx.textAlign = 'center';
      ctx.font = '26px DejaVu Sans';
      ctx.fillText('Una hélice α colocada sustituye a la atomicidad', 400, 868);
      ctx.fillText('como punto de partida (proteína de 56 residuos)', 400, 902);
    },
  });
  await writeContent('PhasingII/fragmentos.png', png);
}

async function positivity(): Promise<void> {
  // Atoms at ±x: a centrosymmetric row, so that every structure factor is real (a sign).
  const xs = [0, 0.26, -0.26, 0.5];
  const u = rowFactors(xs, 0.022, 20);
  // The reflection with the largest |U_h| fixes the sign of U_2h through U_h² ≤ ½(1 + U_2h).
  let h = 1;
  for (let k = 1; 2 * k < u.length; k++) if (Math.abs(u[k]) > Math.abs(u[h])) h = k;
  // The figure quotes U(h) to two decimals, so the bound is worked from that figure, rounded
  // towards zero: what the picture states then follows from what it shows.
  const shown = Math.trunc(Math.abs(u[h]) * 100) / 100;
  const bound = harkerKasperBound(shown);
  if (bound <= 0) throw new Error(`U${h} = ${u[h]} is too weak to fix the sign of U${2 * h}`);
  if (u[2 * h] < bound) throw new Error(`U${2 * h} = ${u[2 * h]} breaks the bound ${bound}`);
  const wrong = u.slice();
  wrong[2 * h] = -wrong[2 * h];
  const samples = 400;
  const good = rowDensity(u, samples);
  const bad = rowDensity(wrong, samples);
  const fmt = (v: number): string => v.toFixed(2).replace('.', ',').replace('-', '−');
  const png = await renderCanvas({
    width: 800,
    height: 880,
    format: 'png',
    args: { good, bad, xs, h, uh: fmt(shown), u2h: fmt(u[2 * h]), bound: fmt(Math.trunc(bound * 100) / 100) },
    draw: (ctx, a) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 800, 880);
      ctx.textAlign = 'center';
      ctx.fillStyle = '#222';
      ctx.font = 'bold 38px DejaVu Sans';
      ctx.fillText('Positividad: ρ(x) ≥ 0', 400, 48);
      ctx.font = '30px DejaVu Serif';
      ctx.fillText(`U²${sub(a.h)} ≤ ½ (1 + U${sub(2 * a.h)})`, 400, 100);
      ctx.font = '26px DejaVu Sans';
      ctx.fillText(`U${sub(a.h)} = ${a.uh}  ⇒  U${sub(2 * a.h)} ≥ 2·${a.uh}² − 1 = ${a.bound}: signo +`, 400, 142);
      ctx.fillStyle = '#555';
      ctx.fillText('válido en estructuras centrosimétricas (F real)', 400, 180);
      ctx.fillStyle = '#222';
      function sub(n: number): string {
        return String(n).split('').map((d) => '₀₁₂₃₄₅₆₇₈₉'[Number(d)]).join('');
      }
      const lo = Math.min(...a.bad, ...a.good);
      const hi = Math.max(...a.bad, ...a.good);
      const plot = (top: number, ys: number[], colour: string, title: string, note: string): void => {
        const x0 = 70, w = 700, hgt = 250;
        const yOf = (v: number): number => top + hgt - ((v - lo) / (hi - lo)) * hgt;
        // Negative density shaded: it cannot exist.
        ctx.fillStyle = 'rgba(200,30,30,0.25)';
        ctx.fillRect(x0, yOf(0), w, top + hgt - yOf(0));
        ctx.strokeStyle = '#666';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(x0, yOf(0));
        ctx.lineTo(x0 + w, yOf(0));
        ctx.stroke();
        ctx.strokeStyle = colour;
        ctx.lineWidth = 4;
        ctx.beginPath();
        ys.forEach((v, i) => {
          const px = x0 + (i / (ys.length - 1)) * w;
          if (i === 0) ctx.moveTo(px, yOf(v));
          else ctx.lineTo(px, yOf(v));
        });
        ctx.stroke();
        for (const x of a.xs) {
          const f = ((x % 1) + 1) % 1;
          for (const g of f === 0 ? [0, 1] : [f]) {
            ctx.fillStyle = '#333';
            ctx.beginPath();
            ctx.arc(x0 + g * w, yOf(0), 8, 0, 2 * Math.PI);
            ctx.fill();
          }
        }
        ctx.textAlign = 'left';
        ctx.fillStyle = colour;
        ctx.font = 'bold 28px DejaVu Sans';
        ctx.fillText(title, x0, top - 10);
        ctx.fillStyle = '#333';
        ctx.font = '26px DejaVu Sans';
        ctx.textAlign = 'right';
        ctx.fillText(note, x0 + w, top - 10);
        ctx.textAlign = 'center';
        ctx.fillText('ρ', 36, top + hgt / 2);
      };
      plot(250, a.good, '#1b5e20', `U${sub(2 * a.h)} = +${a.u2h.replace('−', '')}`, 'ρ ≥ 0 en toda la celda');
      plot(570, a.bad, '#b71c1c', `U${sub(2 * a.h)} = −${a.u2h.replace('−', '')}`, 'ρ < 0: imposible');
      ctx.fillStyle = '#333';
      ctx.font = '26px DejaVu Sans';
      ctx.textAlign = 'center';
      ctx.fillText('x en la celda · ● posición de un átomo', 400, 862);
    },
  });
  await writeContent('PhasingII/positivity.png', png);
}

export default {
  outputs: ['PhasingII/positivity.png', 'PhasingII/vancomicyn.png', 'PhasingII/fragmentos.png'],
  async run(): Promise<void> {
    await vancomicyn();
    await fragmentos();
    await positivity();
  },
};
