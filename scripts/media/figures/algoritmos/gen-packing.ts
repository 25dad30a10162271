// The algorithms entry's animation: how to fit into a minimal space. The same objects go into
// boxes of 10 units by two recipes run step by step side by side: in order of arrival into
// the current box (next fit), and largest first into the first box where each fits (first
// fit decreasing). A cat curled in its box sits in the title.
import { encodeDeltaGif } from '../../lib/gif.ts';
import { firstFitDecreasing, nextFit, type Placement } from '../../science/packing.ts';
import { renderFrames } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';

const CAPACITY = 10;
const ITEMS = [4, 8, 1, 4, 2, 1, 7, 3, 6, 2, 5, 3, 8, 2];

interface PackArgs {
  font: string;
  capacity: number;
  panels: { title: string[]; placements: Placement[] }[];
  /** Frames per placement (the last one rests) and the number of intro frames. */
  sub: number;
  intro: number;
  total: number;
}

const generator = {
  outputs: ['catAlgo.gif'],
  async run(): Promise<void> {
    const sub = 4;
    const intro = 1;
    const n = ITEMS.length;
    const count = intro + n * sub + 1;
    const total = ITEMS.reduce((s, v) => s + v, 0);
    const rgba = await renderFrames<PackArgs>({
      width: 720,
      height: 1050,
      count,
      args: {
        font: "'DejaVu Sans', sans-serif",
        capacity: CAPACITY,
        panels: [
          { title: ['En orden de llegada:', 'a la caja abierta o a una nueva'], placements: nextFit(ITEMS, CAPACITY) },
          { title: ['De mayor a menor:', 'a la primera caja donde quepa'], placements: firstFitDecreasing(ITEMS, CAPACITY) },
        ],
        sub,
        intro,
        total,
      },
      draw: (ctx, index, frames, a) => {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, 720, 1050);
        // The two recipes one above the other, type of 23 px and more for a phone.
        // The cat, curled up in the smallest box it can find.
        const cat = (x: number, y: number): void => {
          ctx.strokeStyle = '#8d6e63';
          ctx.lineWidth = 3;
          ctx.fillStyle = '#d7ccc8';
          ctx.fillRect(x, y, 58, 40);
          ctx.strokeRect(x, y, 58, 40);
          ctx.fillStyle = '#f57c00';
          ctx.beginPath();
          ctx.ellipse(x + 31, y + 22, 22, 14, 0, 0, 2 * Math.PI);
          ctx.fill();
          ctx.beginPath();
          ctx.arc(x + 16, y + 18, 10, 0, 2 * Math.PI);
          ctx.fill();
          for (const dx of [-8, 3]) {
            ctx.beginPath();
            ctx.moveTo(x + 16 + dx, y + 12);
            ctx.lineTo(x + 16 + dx + 3, y + 1);
            ctx.lineTo(x + 16 + dx + 7, y + 11);
            ctx.fill();
          }
          ctx.strokeStyle = '#e65100';
          ctx.lineWidth = 5;
          ctx.lineCap = 'round';
          ctx.beginPath();
          ctx.arc(x + 31, y + 22, 17, 0.2, 2.3);
          ctx.stroke();
          ctx.strokeStyle = '#3e2723';
          ctx.lineWidth = 1.8;
          ctx.beginPath();
          ctx.arc(x + 12, y + 19, 2.4, 0.1 * Math.PI, 0.9 * Math.PI);
          ctx.moveTo(x + 22, y + 19);
          ctx.arc(x + 19.6, y + 19, 2.4, 0.1 * Math.PI, 0.9 * Math.PI);
          ctx.stroke();
          ctx.lineCap = 'butt';
        };
        cat(18, 12);
        ctx.fillStyle = '#306998';
        ctx.font = `bold 26px ${a.font}`;
        ctx.textAlign = 'left';
        ctx.fillText('¿Cómo caber en el mínimo espacio?', 92, 36);
        ctx.fillStyle = '#555';
        ctx.font = `23px ${a.font}`;
        ctx.fillText(`Las mismas ${a.panels[0].placements.length} piezas, cajas de ${a.capacity} unidades: dos algoritmos`, 18, 88);
        const step = index < a.intro ? 0 : Math.min(a.panels[0].placements.length, Math.floor((index - a.intro) / a.sub) + 1);
        const last = index === frames - 1;
        const phase = index < a.intro || last ? 1 : ((index - a.intro) % a.sub) / (a.sub - 1);
        const unit = 20;
        const colour = (size: number): string => `hsl(${(size * 37) % 360}, 62%, 58%)`;
        a.panels.forEach((panel, pi) => {
          const oy = 110 + pi * 430;
          ctx.fillStyle = '#222';
          ctx.font = `bold 25px ${a.font}`;
          ctx.textAlign = 'left';
          ctx.fillText(panel.title[0], 18, oy + 30);
          ctx.font = `23px ${a.font}`;
          ctx.fillText(panel.title[1], 18, oy + 60);
          // Waiting pieces, in the order this recipe takes them.
          const qx = (k: number): number => 24 + k * 48;
          const qy = oy + 146;
          ctx.textAlign = 'center';
          panel.placements.forEach((p, k) => {
            if (k < step) return;
            ctx.fillStyle = colour(p.size);
            ctx.fillRect(qx(k), qy - p.size * 6, 36, p.size * 6);
            ctx.fillStyle = '#222';
            ctx.font = `23px ${a.font}`;
            ctx.fillText(String(p.size), qx(k) + 18, qy + 26);
          });
          // Boxes.
          const bx = (b: number): number => 24 + b * 96;
          const by = oy + 410;
          const opened = panel.placements.slice(0, step).reduce((m, p) => Math.max(m, p.box + 1), 0);
          for (let b = 0; b < opened; b++) {
            ctx.strokeStyle = '#5d4037';
            ctx.lineWidth = 3;
            ctx.beginPath();
            ctx.moveTo(bx(b), by - a.capacity * unit - 6);
            ctx.lineTo(bx(b), by);
            ctx.lineTo(bx(b) + 84, by);
            ctx.lineTo(bx(b) + 84, by - a.capacity * unit - 6);
            ctx.stroke();
          }
          panel.placements.slice(0, step).forEach((p, k) => {
            const tx = bx(p.box) + 3;
            const ty = by - (p.below + p.size) * unit;
            let x = tx;
            let y = ty;
            let w = 78;
            let hgt = p.size * unit;
            if (k === step - 1 && phase < 1) {
              // Flying from the queue into its box.
              const t = phase * phase * (3 - 2 * phase);
              x = qx(k) + (tx - qx(k)) * t;
              y = qy - p.size * 6 + (ty - (qy - p.size * 6)) * t;
              w = 36 + 42 * t;
              hgt = p.size * (6 + 14 * t);
            }
            ctx.fillStyle = colour(p.size);
            ctx.fillRect(x, y, w, hgt);
            ctx.strokeStyle = k === step - 1 && !last ? '#111' : 'rgba(0,0,0,0.35)';
            ctx.lineWidth = k === step - 1 && !last ? 2.5 : 1;
            ctx.strokeRect(x, y, w, hgt);
            if (hgt > 22) {
              ctx.fillStyle = '#111';
              ctx.font = `bold 23px ${a.font}`;
              ctx.textAlign = 'center';
              ctx.fillText(String(p.size), x + w / 2, y + hgt / 2 + 8);
            }
          });
          ctx.fillStyle = '#222';
          ctx.font = `bold 26px ${a.font}`;
          ctx.textAlign = 'right';
          ctx.fillText(`cajas: ${opened}`, 702, oy + 30);
        });
        ctx.strokeStyle = '#cfd8dc';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(18, 540);
        ctx.lineTo(702, 540);
        ctx.stroke();
        ctx.font = `23px ${a.font}`;
        ctx.textAlign = 'center';
        const twoLines = (text: string, at: number): void => {
          const words = text.split(' ');
          let cut = words.length;
          while (cut > 1 && ctx.measureText(words.slice(0, cut).join(' ')).width > 690) cut--;
          ctx.fillText(words.slice(0, cut).join(' '), 360, at);
          ctx.fillText(words.slice(cut).join(' '), 360, at + 30);
        };
        if (last) {
          ctx.fillStyle = '#c62828';
          twoLines(
            `Ordenar primero: ${Math.max(...a.panels[1].placements.map((p) => p.box)) + 1} cajas, el mínimo (${a.total} unidades no caben en menos de ${Math.ceil(a.total / a.capacity)} cajas de ${a.capacity}).`,
            994,
          );
        } else {
          ctx.fillStyle = '#555';
          twoLines('Un algoritmo es una receta precisa y eficiente: aquí, para empaquetar.', 994);
        }
      },
    });
    const delay = rgba.map((_, i) => (i < intro ? 1800 : i === rgba.length - 1 ? 5000 : (i - intro) % sub === sub - 1 ? 450 : 80));
    await writeContent('catAlgo.gif', encodeDeltaGif(rgba, { delay, colors: 64 }));
  },
};

export default generator;
