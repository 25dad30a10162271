// The pictures of the menus' headers: the course emblem (the computed diffraction pattern of
// a small hexagonal crystal in a round badge), the emblem of the programming language of the
// minimal menu (braces round a snake-like curve, our own drawing), and an abstract avatar.
import { renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';

interface Spot {
  x: number;
  y: number;
  v: number;
}

/**
 * Diffraction pattern of a two-dimensional hexagonal crystal: six atoms round each lattice
 * point (plane group p6), I(hk) = |Σ f exp(2πi(hx + ky))|² on the reciprocal lattice out to
 * `limit`, with a temperature factor. Positions are in units of a* on a Cartesian plane.
 */
function hexagonalPattern(limit: number): Spot[] {
  const motif: [number, number][] = [];
  for (let k = 0; k < 6; k++) {
    // A ring of radius 0.28 a, turned 10° off the cell axes, in fractional coordinates.
    const t = (k * Math.PI) / 3 + 0.17;
    const cx = 0.28 * Math.cos(t);
    const cy = 0.28 * Math.sin(t);
    // Cartesian (a = 1, b at 120°) to fractional.
    const fy = cy / Math.sin((2 * Math.PI) / 3);
    const fx = cx - fy * Math.cos((2 * Math.PI) / 3);
    motif.push([fx, fy]);
  }
  const spots: Spot[] = [];
  for (let h = -limit; h <= limit; h++) {
    for (let k = -limit; k <= limit; k++) {
      if (h === 0 && k === 0) continue;
      // a* ⟂ b and b* ⟂ a of the cell with γ = 120°: a* and b* at 60°.
      const x = h + k * Math.cos(Math.PI / 3);
      const y = k * Math.sin(Math.PI / 3);
      const r = Math.hypot(x, y);
      if (r > limit) continue;
      let re = 0;
      let im = 0;
      for (const [fx, fy] of motif) {
        re += Math.cos(2 * Math.PI * (h * fx + k * fy));
        im += Math.sin(2 * Math.PI * (h * fx + k * fy));
      }
      spots.push({ x, y, v: (re * re + im * im) * Math.exp(-0.045 * r * r) });
    }
  }
  const top = Math.max(...spots.map((s) => s.v));
  return spots.map((s) => ({ ...s, v: s.v / top }));
}

interface EmblemArgs {
  spots: Spot[];
  limit: number;
}

async function emblem(): Promise<void> {
  const limit = 6;
  const bytes = await renderCanvas<EmblemArgs>({
    width: 360,
    height: 360,
    format: 'jpeg',
    quality: 0.92,
    args: { spots: hexagonalPattern(limit), limit },
    draw: (ctx, a) => {
      ctx.fillStyle = '#f0f8ff';
      ctx.fillRect(0, 0, 360, 360);
      const c = 180;
      const g = ctx.createRadialGradient(c, c, 10, c, c, 170);
      g.addColorStop(0, '#0e2a47');
      g.addColorStop(1, '#061426');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(c, c, 168, 0, 2 * Math.PI);
      ctx.fill();
      const s = 148 / a.limit;
      for (const p of a.spots) {
        if (p.v < 0.012) continue;
        const r = 2 + 10 * Math.sqrt(p.v);
        const x = c + p.x * s;
        const y = c - p.y * s;
        const glow = ctx.createRadialGradient(x, y, 0, x, y, r * 1.7);
        glow.addColorStop(0, 'rgba(255,248,225,1)');
        glow.addColorStop(0.5, 'rgba(255,213,79,0.85)');
        glow.addColorStop(1, 'rgba(255,160,0,0)');
        ctx.fillStyle = glow;
        ctx.beginPath();
        ctx.arc(x, y, r * 1.7, 0, 2 * Math.PI);
        ctx.fill();
      }
      // Beam stop and the badge's rims.
      ctx.fillStyle = '#306998';
      ctx.beginPath();
      ctx.arc(c, c, 9, 0, 2 * Math.PI);
      ctx.fill();
      ctx.strokeStyle = '#306998';
      ctx.lineWidth = 12;
      ctx.beginPath();
      ctx.arc(c, c, 168, 0, 2 * Math.PI);
      ctx.stroke();
      ctx.strokeStyle = '#ffd54f';
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(c, c, 159, 0, 2 * Math.PI);
      ctx.stroke();
    },
  });
  await writeContent('ar9.jpg', bytes);
}

async function languageEmblem(): Promise<void> {
  const bytes = await renderCanvas<{ font: string }>({
    width: 320,
    height: 320,
    format: 'png',
    args: { font: "'DejaVu Sans Mono', monospace" },
    draw: (ctx) => {
      ctx.clearRect(0, 0, 320, 320);
      // A rounded hexagon plate.
      const hex = (r: number): void => {
        ctx.beginPath();
        for (let k = 0; k < 6; k++) {
          const t = Math.PI / 6 + (k * Math.PI) / 3;
          const x = 160 + r * Math.cos(t);
          const y = 160 + r * Math.sin(t);
          if (k === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.closePath();
      };
      ctx.lineJoin = 'round';
      hex(148);
      ctx.fillStyle = '#1e5b4f';
      ctx.fill();
      ctx.strokeStyle = '#123c34';
      ctx.lineWidth = 14;
      ctx.stroke();
      hex(126);
      ctx.strokeStyle = 'rgba(255,255,255,0.25)';
      ctx.lineWidth = 3;
      ctx.stroke();
      // Curly braces drawn as paths.
      const brace = (x: number, dir: number): void => {
        ctx.beginPath();
        ctx.moveTo(x + dir * 22, 78);
        ctx.quadraticCurveTo(x, 78, x, 104);
        ctx.lineTo(x, 140);
        ctx.quadraticCurveTo(x, 160, x - dir * 18, 160);
        ctx.quadraticCurveTo(x, 160, x, 180);
        ctx.lineTo(x, 216);
        ctx.quadraticCurveTo(x, 242, x + dir * 22, 242);
        ctx.strokeStyle = '#f2e9d8';
        ctx.lineWidth = 16;
        ctx.lineCap = 'round';
        ctx.stroke();
      };
      brace(82, 1);
      brace(238, -1);
      // A snake-like curve between them: one sine period, thick, tapering to the tail.
      const pts: [number, number][] = [];
      for (let i = 0; i <= 60; i++) {
        const t = i / 60;
        pts.push([160 + 34 * Math.sin(2 * Math.PI * t * 1.25 - 1.27), 236 - 150 * t]);
      }
      for (let i = 0; i < pts.length - 1; i++) {
        const w = 4 + 16 * (i / (pts.length - 1));
        ctx.strokeStyle = '#ff8a65';
        ctx.lineWidth = w;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(pts[i][0], pts[i][1]);
        ctx.lineTo(pts[i + 1][0], pts[i + 1][1]);
        ctx.stroke();
      }
      // Head and eye at the upper end.
      const [hx, hy] = pts[pts.length - 1];
      ctx.fillStyle = '#ff8a65';
      ctx.beginPath();
      ctx.ellipse(hx, hy - 4, 16, 13, -0.4, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#123c34';
      ctx.beginPath();
      ctx.arc(hx + 5, hy - 8, 3.5, 0, 2 * Math.PI);
      ctx.fill();
    },
  });
  await writeContent('img/lenguaje.png', bytes);
}

async function avatar(): Promise<void> {
  const bytes = await renderCanvas<Record<string, never>>({
    width: 192,
    height: 192,
    format: 'png',
    args: {},
    draw: (ctx) => {
      ctx.clearRect(0, 0, 192, 192);
      ctx.save();
      ctx.beginPath();
      ctx.arc(96, 96, 92, 0, 2 * Math.PI);
      ctx.clip();
      ctx.fillStyle = '#dfe9f3';
      ctx.fillRect(0, 0, 192, 192);
      // A faint square lattice of dots behind the figure.
      ctx.fillStyle = '#b7c9dc';
      for (let x = 12; x < 192; x += 24) for (let y = 12; y < 192; y += 24) {
        ctx.beginPath();
        ctx.arc(x, y, 3, 0, 2 * Math.PI);
        ctx.fill();
      }
      // A generic bust made of two plain shapes: no face, no likeness.
      ctx.fillStyle = '#306998';
      ctx.beginPath();
      ctx.ellipse(96, 196, 70, 62, 0, Math.PI, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#4f86b8';
      ctx.beginPath();
      ctx.arc(96, 80, 36, 0, 2 * Math.PI);
      ctx.fill();
      ctx.restore();
      ctx.strokeStyle = '#306998';
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.arc(96, 96, 91, 0, 2 * Math.PI);
      ctx.stroke();
    },
  });
  await writeContent('img/perfil.png', bytes);
}

const generator = {
  outputs: ['ar9.jpg', 'img/lenguaje.png', 'img/perfil.png'],
  async run(): Promise<void> {
    await emblem();
    await languageEmblem();
    await avatar();
  },
};

export default generator;
