// Zinc blende in the Bragg lesson: the unit cell drawn in perspective from its computed atom
// positions and bonds, and its transmission Laue pattern computed for a tube's white
// spectrum with the beam along the four-fold axis [001].
import { lauePattern, zincBlendeBonds, zincBlendeCell, type Vec3 } from '../../science/laue.ts';
import { renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';

const FONT = "'DejaVu Sans', sans-serif";

interface CellArgs {
  font: string;
  atoms: { el: string; p: Vec3 }[];
  bonds: [number, number][];
}

async function cellPicture(): Promise<void> {
  const atoms = zincBlendeCell();
  const bytes = await renderCanvas<CellArgs>({
    width: 800,
    height: 860,
    format: 'png',
    args: { font: FONT, atoms, bonds: zincBlendeBonds(atoms) },
    draw: (ctx, a) => {
      const W = 800;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, W, 860);
      // View: turn about the vertical axis, then tip towards the viewer; perspective from 4 cells away.
      const yaw = (-28 * Math.PI) / 180;
      const tilt = (-18 * Math.PI) / 180;
      const project = (p: readonly number[]): [number, number, number] => {
        const x0 = p[0] - 0.5;
        const y0 = p[2] - 0.5; // c axis upwards
        const z0 = p[1] - 0.5;
        const x1 = x0 * Math.cos(yaw) + z0 * Math.sin(yaw);
        const z1 = -x0 * Math.sin(yaw) + z0 * Math.cos(yaw);
        const y2 = y0 * Math.cos(tilt) - z1 * Math.sin(tilt);
        const z2 = y0 * Math.sin(tilt) + z1 * Math.cos(tilt);
        const k = 4 / (4 + z2);
        return [400 + 390 * x1 * k, 375 - 390 * y2 * k, z2];
      };
      // Cell edges, the far ones first and fainter.
      const corners: number[][] = [];
      for (let i = 0; i < 8; i++) corners.push([i & 1, (i >> 1) & 1, (i >> 2) & 1]);
      const edges: [number, number][] = [];
      for (let i = 0; i < 8; i++) for (let j = i + 1; j < 8; j++) if ([1, 2, 4].includes(i ^ j)) edges.push([i, j]);
      const radius = (el: string): number => (el === 'S' ? 38 : 28);
      type Item = { z: number; draw: () => void };
      const items: Item[] = [];
      for (const [i, j] of edges) {
        const p = project(corners[i]);
        const q = project(corners[j]);
        items.push({
          z: (p[2] + q[2]) / 2 + 0.3,
          draw: () => {
            ctx.strokeStyle = '#90a4ae';
            ctx.lineWidth = 3;
            ctx.setLineDash([10, 8]);
            ctx.beginPath();
            ctx.moveTo(p[0], p[1]);
            ctx.lineTo(q[0], q[1]);
            ctx.stroke();
            ctx.setLineDash([]);
          },
        });
      }
      for (const [i, j] of a.bonds) {
        const p = project(a.atoms[i].p);
        const q = project(a.atoms[j].p);
        items.push({
          z: (p[2] + q[2]) / 2 + 0.05,
          draw: () => {
            ctx.lineCap = 'round';
            ctx.strokeStyle = '#5d4037';
            ctx.lineWidth = 16;
            ctx.beginPath();
            ctx.moveTo(p[0], p[1]);
            ctx.lineTo(q[0], q[1]);
            ctx.stroke();
            ctx.strokeStyle = '#a1887f';
            ctx.lineWidth = 8;
            ctx.stroke();
          },
        });
      }
      for (const atom of a.atoms) {
        const [x, y, z] = project(atom.p);
        const r = radius(atom.el) * (4 / (4 + z));
        items.push({
          z,
          draw: () => {
            const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.35, r * 0.1, x, y, r);
            if (atom.el === 'S') {
              g.addColorStop(0, '#fff9c4');
              g.addColorStop(0.5, '#fbc02d');
              g.addColorStop(1, '#a67c00');
            } else {
              g.addColorStop(0, '#e1f5fe');
              g.addColorStop(0.5, '#5c8fbf');
              g.addColorStop(1, '#1f3f66');
            }
            ctx.fillStyle = g;
            ctx.beginPath();
            ctx.arc(x, y, r, 0, 2 * Math.PI);
            ctx.fill();
            ctx.strokeStyle = 'rgba(0,0,0,0.45)';
            ctx.lineWidth = 2;
            ctx.stroke();
          },
        });
      }
      items.sort((p, q) => q.z - p.z).forEach((it) => it.draw());
      // Axis label and legend, large enough for a picture shown a quarter of the screen wide.
      const legend = (x: number, el: string, text: string): void => {
        const r = el === 'S' ? 30 : 24;
        const g = ctx.createRadialGradient(x - r * 0.35, 800 - r * 0.35, r * 0.1, x, 800, r);
        g.addColorStop(0, el === 'S' ? '#fff9c4' : '#e1f5fe');
        g.addColorStop(0.5, el === 'S' ? '#fbc02d' : '#5c8fbf');
        g.addColorStop(1, el === 'S' ? '#a67c00' : '#1f3f66');
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.arc(x, 800, r, 0, 2 * Math.PI);
        ctx.fill();
        ctx.fillStyle = '#222';
        ctx.font = `bold 46px ${a.font}`;
        ctx.textAlign = 'left';
        ctx.fillText(text, x + 44, 816);
      };
      legend(70, 'S', 'S');
      legend(250, 'Zn', 'Zn');
      ctx.fillStyle = '#37474f';
      ctx.font = `bold 46px ${a.font}`;
      ctx.textAlign = 'left';
      ctx.fillText('a = 5,41 Å', 470, 816);
    },
  });
  await writeContent('PhasingI/ZnS.png', bytes);
}

interface LaueArgs {
  font: string;
  spots: { x: number; y: number; v: number; label: string }[];
  half: number;
}

async function lauePicture(): Promise<void> {
  const setup = { kV: 40, lambdaMax: 2.0, distance: 30, half: 45, maxIndex: 16 };
  const all = lauePattern(setup);
  const top = Math.max(...all.map((s) => s.intensity));
  // Brightness on a logarithmic scale over three decades; fainter spots would not show on film.
  const spots = all
    .filter((s) => s.intensity > top * 1e-3)
    .map((s) => {
      const [h, k, l] = s.hkl;
      // Label a few strong spots of one quadrant of the pattern with their indices.
      const labelled = h >= 0 && k >= 0 && h >= k && s.intensity > top * 0.12;
      return { x: s.x, y: s.y, v: Math.log10(s.intensity / top) / 3 + 1, label: labelled ? `(${h} ${k} ${-l}\u0304)` : '' };
    });
  const bytes = await renderCanvas<LaueArgs>({
    width: 1000,
    height: 1330,
    format: 'png',
    args: { font: FONT, spots, half: setup.half },
    draw: (ctx, a) => {
      // Text no smaller than 32 px: 11 px on a phone that shows the picture 358 px wide.
      const wrapped = (text: string, x: number, y: number, maxWidth: number, lineHeight: number): number => {
        let line = '';
        for (const word of text.split(' ')) {
          const tryLine = line ? `${line} ${word}` : word;
          if (line && ctx.measureText(tryLine).width > maxWidth) {
            ctx.fillText(line, x, y);
            y += lineHeight;
            line = word;
          } else line = tryLine;
        }
        ctx.fillText(line, x, y);
        return y + lineHeight;
      };
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 1000, 1330);
      ctx.fillStyle = '#306998';
      ctx.font = `bold 44px ${a.font}`;
      ctx.textAlign = 'center';
      ctx.fillText('Diagrama de Laue de la blenda ZnS', 500, 58);
      ctx.fillStyle = '#333';
      ctx.font = `32px ${a.font}`;
      ctx.fillText('radiación blanca a lo largo del eje [001]', 500, 104);
      const cx = 500;
      const cy = 580;
      const s = 440 / a.half;
      ctx.fillStyle = '#0d1b2a';
      ctx.fillRect(cx - 440, cy - 440, 880, 880);
      // Symmetry of the pattern: mirror lines through the centre.
      ctx.strokeStyle = 'rgba(255,138,101,0.75)';
      ctx.lineWidth = 2;
      ctx.setLineDash([14, 10]);
      for (const [dx, dy] of [[1, 0], [0, 1], [1, 1], [1, -1]]) {
        ctx.beginPath();
        ctx.moveTo(cx - 440 * dx, cy - 440 * dy);
        ctx.lineTo(cx + 440 * dx, cy + 440 * dy);
        ctx.stroke();
      }
      ctx.setLineDash([]);
      for (const p of a.spots) {
        const x = cx + p.x * s;
        const y = cy - p.y * s;
        const r = 3 + 7 * p.v;
        const g = ctx.createRadialGradient(x, y, 0, x, y, r * 1.8);
        const alpha = 0.35 + 0.65 * p.v;
        g.addColorStop(0, `rgba(255,255,255,${alpha})`);
        g.addColorStop(0.45, `rgba(200,230,255,${alpha * 0.8})`);
        g.addColorStop(1, 'rgba(120,180,255,0)');
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.arc(x, y, r * 1.8, 0, 2 * Math.PI);
        ctx.fill();
      }
      for (const p of a.spots) {
        if (!p.label) continue;
        const x = cx + p.x * s;
        const y = cy - p.y * s;
        const r = 3 + 7 * p.v;
        ctx.font = `bold 32px ${a.font}`;
        ctx.textAlign = 'left';
        ctx.lineWidth = 6;
        ctx.strokeStyle = '#0d1b2a';
        ctx.strokeText(p.label, x + r + 6, y - r);
        ctx.fillStyle = '#ffe082';
        ctx.fillText(p.label, x + r + 6, y - r);
      }
      // Beam stop with the symbol of the 4̄ axis on it: a square with a lens-shaped 2 inside.
      ctx.fillStyle = '#455a64';
      ctx.beginPath();
      ctx.arc(cx, cy, 26, 0, 2 * Math.PI);
      ctx.fill();
      const barOf4 = (x: number, y: number, half: number): void => {
        ctx.fillStyle = '#ff8a65';
        ctx.fillRect(x - half, y - half, 2 * half, 2 * half);
        ctx.fillStyle = '#fff';
        ctx.beginPath();
        ctx.ellipse(x, y, half * 0.7, half * 0.32, 0, 0, 2 * Math.PI);
        ctx.fill();
      };
      barOf4(cx, cy, 14);
      ctx.strokeStyle = '#222';
      ctx.lineWidth = 2;
      ctx.strokeRect(cx - 440, cy - 440, 880, 880);
      // Legend.
      barOf4(78, 1070, 14);
      ctx.fillStyle = '#222';
      ctx.font = `32px ${a.font}`;
      ctx.textAlign = 'left';
      let y = wrapped('eje 4\u0304 (haz directo, tapado): el diagrama parece de orden 4 solo por la ley de Friedel, I(hkl) = I(h\u0304k\u0304l\u0304).', 110, 1082, 840, 40);
      ctx.strokeStyle = '#e64a19';
      ctx.lineWidth = 3;
      ctx.setLineDash([14, 10]);
      ctx.beginPath();
      ctx.moveTo(58, y - 12);
      ctx.lineTo(100, y - 12);
      ctx.stroke();
      ctx.setLineDash([]);
      y = wrapped('líneas de simetría del diagrama', 110, y, 840, 40);
      ctx.fillStyle = '#555';
      ctx.font = `32px ${a.font}`;
      wrapped('Cada mancha: un plano (hkl) y todos sus órdenes n, cada uno con su λ = 2d sen θ / n.', 60, y + 8, 880, 40);
    },
  });
  await writeContent('PhasingI/ZnSLaue.png', bytes);
}

const generator = {
  outputs: ['PhasingI/ZnS.png', 'PhasingI/ZnSLaue.png'],
  async run(): Promise<void> {
    await cellPicture();
    await lauePicture();
  },
};

export default generator;
