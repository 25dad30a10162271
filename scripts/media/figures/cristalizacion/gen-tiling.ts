// The symmetry entry of the menu: a star-and-cross tiling in the Islamic geometric manner,
// built from its plane group p4m (eight-pointed stars on a square lattice, two squares each),
// with the group's symmetry elements drawn over two by two cells.
import { renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';

interface TileArgs {
  font: string;
  /** Cell edge (px) and the pattern's origin (a star centre). */
  L: number;
  ox: number;
  oy: number;
}

const generator = {
  outputs: ['img/arabTile.jpg'],
  async run(): Promise<void> {
    const bytes = await renderCanvas<TileArgs>({
      width: 1200,
      height: 1640,
      format: 'jpeg',
      quality: 0.88,
      args: { font: "'DejaVu Sans', sans-serif", L: 240, ox: 120, oy: 240 },
      draw: (ctx, a) => {
        const { L, ox, oy } = a;
        const top = 120;
        const bottom = 120 + 1080;
        ctx.fillStyle = '#fbf7ee';
        ctx.fillRect(0, 0, 1200, 1640);
        ctx.save();
        ctx.beginPath();
        ctx.rect(0, top, 1200, 1080);
        ctx.clip();
        // Background: the crosses, ochre.
        ctx.fillStyle = '#c9803f';
        ctx.fillRect(0, top, 1200, 1080);
        // An eight-pointed star {8/2}: tips at radius R, inner corners at R·cos45°/cos22.5°.
        const star = (cx: number, cy: number, R: number): void => {
          const inner = (R * Math.cos(Math.PI / 4)) / Math.cos(Math.PI / 8);
          ctx.beginPath();
          for (let k = 0; k < 16; k++) {
            const r = k % 2 === 0 ? R : inner;
            const t = (k * Math.PI) / 8;
            const x = cx + r * Math.cos(t);
            const y = cy + r * Math.sin(t);
            if (k === 0) ctx.moveTo(x, y);
            else ctx.lineTo(x, y);
          }
          ctx.closePath();
        };
        const poly = (cx: number, cy: number, R: number, n: number, turn: number): void => {
          ctx.beginPath();
          for (let k = 0; k < n; k++) {
            const t = turn + (2 * k * Math.PI) / n;
            if (k === 0) ctx.moveTo(cx + R * Math.cos(t), cy + R * Math.sin(t));
            else ctx.lineTo(cx + R * Math.cos(t), cy + R * Math.sin(t));
          }
          ctx.closePath();
        };
        const strap = (): void => {
          ctx.lineJoin = 'miter';
          ctx.strokeStyle = '#3b2a1a';
          ctx.lineWidth = 12;
          ctx.stroke();
          ctx.strokeStyle = '#f4ead2';
          ctx.lineWidth = 6;
          ctx.stroke();
        };
        for (let i = -1; i <= 6; i++) {
          for (let j = -2; j <= 5; j++) {
            const cx = ox + i * L;
            const cy = oy + j * L;
            // Cross at the cell centre: a small square turned by 45° with a white heart.
            const qx = cx + L / 2;
            const qy = cy + L / 2;
            poly(qx, qy, L * 0.17, 4, 0);
            ctx.fillStyle = '#f4ead2';
            ctx.fill();
            poly(qx, qy, L * 0.08, 4, Math.PI / 4);
            ctx.fillStyle = '#1f6f78';
            ctx.fill();
            // The star whose axial tips touch those of its four neighbours.
            star(cx, cy, L / 2);
            ctx.fillStyle = '#1b4b8f';
            ctx.fill();
            strap();
            star(cx, cy, L * 0.3);
            ctx.fillStyle = '#3fa7a0';
            ctx.fill();
            strap();
            poly(cx, cy, L * 0.11, 8, Math.PI / 8);
            ctx.fillStyle = '#f4ead2';
            ctx.fill();
          }
        }
        // Symmetry elements over the cells with corners (ox + L, oy) … (ox + 3L, oy + 2L).
        const x0 = ox + L;
        const y0 = oy;
        ctx.fillStyle = 'rgba(255,255,255,0.38)';
        ctx.fillRect(x0, y0, 2 * L, 2 * L);
        ctx.save();
        ctx.beginPath();
        ctx.rect(x0, y0, 2 * L, 2 * L);
        ctx.clip();
        const line = (xa: number, ya: number, xb: number, yb: number, dashed: boolean): void => {
          ctx.strokeStyle = dashed ? '#6a1b9a' : '#c62828';
          ctx.lineWidth = dashed ? 3.5 : 5;
          ctx.setLineDash(dashed ? [16, 10] : []);
          ctx.beginPath();
          ctx.moveTo(xa, ya);
          ctx.lineTo(xb, yb);
          ctx.stroke();
          ctx.setLineDash([]);
        };
        // Mirrors: the cell edges, the mid-lines and the diagonals through the four-fold axes.
        for (let k = 0; k <= 4; k++) {
          line(x0 + (k * L) / 2, y0, x0 + (k * L) / 2, y0 + 2 * L, false);
          line(x0, y0 + (k * L) / 2, x0 + 2 * L, y0 + (k * L) / 2, false);
        }
        for (let k = -2; k <= 2; k++) {
          line(x0 + k * L, y0, x0 + k * L + 2 * L, y0 + 2 * L, false);
          line(x0 + k * L, y0 + 2 * L, x0 + k * L + 2 * L, y0, false);
        }
        // Glide lines halfway between the diagonal mirrors.
        for (let k = -2; k <= 2; k++) {
          line(x0 + k * L + L / 2, y0, x0 + k * L + L / 2 + 2 * L, y0 + 2 * L, true);
          line(x0 + k * L + L / 2, y0 + 2 * L, x0 + k * L + L / 2 + 2 * L, y0, true);
        }
        ctx.restore();
        // The unit cell.
        ctx.strokeStyle = '#ffd600';
        ctx.lineWidth = 8;
        ctx.strokeRect(x0, y0, L, L);
        const fourFold = (x: number, y: number): void => {
          ctx.fillStyle = '#111';
          poly(x, y, 20, 4, Math.PI / 4);
          ctx.fill();
          ctx.strokeStyle = '#fff';
          ctx.lineWidth = 3;
          ctx.stroke();
        };
        const twoFold = (x: number, y: number, vertical: boolean): void => {
          ctx.fillStyle = '#111';
          ctx.beginPath();
          ctx.ellipse(x, y, vertical ? 9 : 16, vertical ? 16 : 9, 0, 0, 2 * Math.PI);
          ctx.fill();
          ctx.strokeStyle = '#fff';
          ctx.lineWidth = 3;
          ctx.stroke();
        };
        for (let i = 0; i <= 4; i++) {
          for (let j = 0; j <= 4; j++) {
            const x = x0 + (i * L) / 2;
            const y = y0 + (j * L) / 2;
            if (i % 2 === j % 2) fourFold(x, y);
            else twoFold(x, y, i % 2 === 0);
          }
        }
        ctx.restore();
        ctx.strokeStyle = '#3b2a1a';
        ctx.lineWidth = 3;
        ctx.strokeRect(1.5, top, 1197, bottom - top);
        // Title and legend.
        ctx.fillStyle = '#306998';
        ctx.font = `bold 50px ${a.font}`;
        ctx.textAlign = 'center';
        ctx.fillText('Estrellas y cruces: grupo plano p4m', 600, 62);
        // Type of 38 px and more: 11 px where a phone shows the picture 358 px wide.
        ctx.fillStyle = '#444';
        ctx.font = `38px ${a.font}`;
        ctx.fillText('un motivo repetido por traslaciones, giros y espejos', 600, 106);
        const ly = bottom + 62;
        const ly2 = ly + 60;
        const ly3 = ly2 + 60;
        ctx.textAlign = 'left';
        ctx.font = `38px ${a.font}`;
        ctx.strokeStyle = '#ffd600';
        ctx.lineWidth = 8;
        ctx.strokeRect(60, ly - 28, 40, 32);
        ctx.fillStyle = '#222';
        ctx.fillText('celda unidad', 120, ly + 2);
        fourFold(640, ly - 12);
        ctx.fillStyle = '#222';
        ctx.fillText('eje de orden 4', 680, ly + 2);
        twoFold(80, ly2 - 12, false);
        ctx.fillStyle = '#222';
        ctx.fillText('eje de orden 2', 120, ly2 + 2);
        ctx.strokeStyle = '#c62828';
        ctx.lineWidth = 6;
        ctx.beginPath();
        ctx.moveTo(610, ly2 - 12);
        ctx.lineTo(664, ly2 - 12);
        ctx.stroke();
        ctx.fillStyle = '#222';
        ctx.fillText('espejo', 680, ly2 + 2);
        ctx.strokeStyle = '#6a1b9a';
        ctx.lineWidth = 4;
        ctx.setLineDash([16, 10]);
        ctx.beginPath();
        ctx.moveTo(44, ly3 - 12);
        ctx.lineTo(104, ly3 - 12);
        ctx.stroke();
        ctx.setLineDash([]);
        ctx.fillText('reflexión con deslizamiento', 120, ly3 + 2);
        ctx.fillStyle = '#555';
        ctx.font = `38px ${a.font}`;
        const text = 'Las maneras de repetir un motivo en el plano son limitadas: solo 17 grupos planos, con giros de orden 2, 3, 4 o 6. La estrella tiene 8 puntas, pero el mosaico solo gira de orden 4.';
        let row = '';
        let y = ly3 + 70;
        for (const word of text.split(' ')) {
          const t = row ? `${row} ${word}` : word;
          if (row && ctx.measureText(t).width > 1110) {
            ctx.fillText(row, 44, y);
            y += 48;
            row = word;
          } else row = t;
        }
        ctx.fillText(row, 44, y);
      },
    });
    await writeContent('img/arabTile.jpg', bytes);
  },
};

export default generator;
