// The quiz's drawn pictures: the fountain of the portal and the two portraits, all plainly
// illustrations in a flat drawn style (no photograph is imitated).
import { renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';

interface PortraitStyle {
  background: 'molecule' | 'tiles';
  backA: string;
  backB: string;
  skin: string;
  hair: string;
  hairShape: 'short-wavy' | 'bun';
  clothes: string;
  collar: string;
  glasses: boolean;
  crystal: boolean;
  tag: string;
}

async function portrait(path: string, style: PortraitStyle): Promise<void> {
  const jpg = await renderCanvas({
    width: 700,
    height: 800,
    format: 'jpeg',
    quality: 0.9,
    args: style,
    draw: (ctx, s) => {
      const W = 700, H = 800;
      const g = ctx.createLinearGradient(0, 0, 0, H);
      g.addColorStop(0, s.backA);
      g.addColorStop(1, s.backB);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, W, H);
      if (s.background === 'molecule') {
        // A ball-and-stick molecule and a lattice of dots: the world of direct methods.
        ctx.strokeStyle = 'rgba(255,255,255,0.35)';
        ctx.lineWidth = 5;
        const atoms: [number, number][] = [];
        for (let k = 0; k < 6; k++) atoms.push([560 + 60 * Math.cos((k * Math.PI) / 3), 170 + 60 * Math.sin((k * Math.PI) / 3)]);
        atoms.push([560 + 120, 170], [560 - 120, 170], [560 - 160, 100]);
        const bonds = [[0, 1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 0], [0, 6], [3, 7], [7, 8]];
        for (const [a, b] of bonds) {
          ctx.beginPath();
          ctx.moveTo(atoms[a][0], atoms[a][1]);
          ctx.lineTo(atoms[b][0], atoms[b][1]);
          ctx.stroke();
        }
        for (const [x, y] of atoms) {
          ctx.fillStyle = 'rgba(255,255,255,0.45)';
          ctx.beginPath();
          ctx.arc(x, y, 14, 0, 2 * Math.PI);
          ctx.fill();
        }
        ctx.fillStyle = 'rgba(255,255,255,0.18)';
        for (let y = 40; y < H; y += 48) for (let x = 30 + ((y / 48) % 2) * 24; x < 260; x += 48) {
          ctx.beginPath();
          ctx.arc(x, y, 4, 0, 2 * Math.PI);
          ctx.fill();
        }
        ctx.fillStyle = 'rgba(255,255,255,0.5)';
        ctx.font = 'italic 34px DejaVu Serif';
        ctx.fillText('tan φ', 70, 120);
      } else {
        // A tiling of hexagons in three tints: the plane filled without gaps.
        const r = 46;
        const tints = ['rgba(255,255,255,0.16)', 'rgba(255,255,255,0.28)', 'rgba(20,40,90,0.12)'];
        for (let row = -1; row < 14; row++) {
          for (let col = -1; col < 10; col++) {
            const cx = col * r * 1.5;
            const cy = row * r * Math.sqrt(3) + (col % 2 ? (r * Math.sqrt(3)) / 2 : 0);
            ctx.beginPath();
            for (let k = 0; k < 6; k++) {
              const x = cx + (r - 3) * Math.cos((k * Math.PI) / 3);
              const y = cy + (r - 3) * Math.sin((k * Math.PI) / 3);
              if (k === 0) ctx.moveTo(x, y); else ctx.lineTo(x, y);
            }
            ctx.closePath();
            ctx.fillStyle = tints[(((row + col * 2) % 3) + 3) % 3];
            ctx.fill();
          }
        }
      }
      const cx = 350;
      // Shoulders and clothes.
      ctx.fillStyle = s.clothes;
      ctx.beginPath();
      ctx.moveTo(90, H);
      ctx.bezierCurveTo(100, 640, 200, 590, cx, 585);
      ctx.bezierCurveTo(500, 590, 600, 640, 610, H);
      ctx.closePath();
      ctx.fill();
      // Neck.
      ctx.fillStyle = s.skin;
      ctx.beginPath();
      ctx.moveTo(cx - 50, 470);
      ctx.lineTo(cx - 55, 600);
      ctx.quadraticCurveTo(cx, 640, cx + 55, 600);
      ctx.lineTo(cx + 50, 470);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = 'rgba(0,0,0,0.10)';
      ctx.beginPath();
      ctx.ellipse(cx, 500, 52, 26, 0, 0, Math.PI);
      ctx.fill();
      // Collar.
      ctx.fillStyle = s.collar;
      ctx.beginPath();
      ctx.moveTo(cx - 110, 600);
      ctx.lineTo(cx - 20, 690);
      ctx.lineTo(cx - 55, 590);
      ctx.closePath();
      ctx.moveTo(cx + 110, 600);
      ctx.lineTo(cx + 20, 690);
      ctx.lineTo(cx + 55, 590);
      ctx.closePath();
      ctx.fill();
      // Hair behind the head.
      ctx.fillStyle = s.hair;
      if (s.hairShape === 'bun') {
        ctx.beginPath();
        ctx.arc(cx + 40, 160, 70, 0, 2 * Math.PI);
        ctx.fill();
      }
      ctx.beginPath();
      ctx.ellipse(cx, 330, 150, 175, 0, 0, 2 * Math.PI);
      ctx.fill();
      // Face.
      ctx.fillStyle = s.skin;
      ctx.beginPath();
      ctx.ellipse(cx, 350, 118, 150, 0, 0, 2 * Math.PI);
      ctx.fill();
      // Ears.
      ctx.beginPath();
      ctx.ellipse(cx - 118, 360, 20, 32, 0, 0, 2 * Math.PI);
      ctx.ellipse(cx + 118, 360, 20, 32, 0, 0, 2 * Math.PI);
      ctx.fill();
      // Hair on top: waves or a swept fringe.
      ctx.fillStyle = s.hair;
      ctx.beginPath();
      if (s.hairShape === 'short-wavy') {
        ctx.moveTo(cx - 150, 370);
        for (let k = 0; k <= 10; k++) {
          const a = Math.PI + (k / 10) * Math.PI;
          const x = cx + 150 * Math.cos(a);
          const y = 300 + 140 * Math.sin(a);
          ctx.quadraticCurveTo(x - 10, y - 30, x, y);
        }
        ctx.lineTo(cx + 150, 370);
        ctx.bezierCurveTo(cx + 120, 250, cx + 40, 230, cx - 20, 245);
        ctx.bezierCurveTo(cx - 90, 255, cx - 120, 300, cx - 150, 370);
      } else {
        ctx.moveTo(cx - 145, 380);
        ctx.bezierCurveTo(cx - 160, 180, cx + 160, 160, cx + 145, 380);
        ctx.bezierCurveTo(cx + 120, 260, cx + 20, 230, cx - 60, 270);
        ctx.bezierCurveTo(cx - 110, 290, cx - 130, 330, cx - 145, 380);
      }
      ctx.fill();
      // Eyes, brows, nose, mouth, cheeks.
      ctx.fillStyle = '#fff';
      ctx.beginPath();
      ctx.ellipse(cx - 45, 350, 20, 12, 0, 0, 2 * Math.PI);
      ctx.ellipse(cx + 45, 350, 20, 12, 0, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#3b2a20';
      ctx.beginPath();
      ctx.arc(cx - 43, 351, 8, 0, 2 * Math.PI);
      ctx.arc(cx + 47, 351, 8, 0, 2 * Math.PI);
      ctx.fill();
      ctx.strokeStyle = s.hair;
      ctx.lineWidth = 7;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(cx - 72, 318); ctx.quadraticCurveTo(cx - 45, 304, cx - 20, 315);
      ctx.moveTo(cx + 20, 315); ctx.quadraticCurveTo(cx + 45, 304, cx + 72, 318);
      ctx.stroke();
      ctx.strokeStyle = 'rgba(90,50,30,0.55)';
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(cx + 2, 360); ctx.quadraticCurveTo(cx - 12, 405, cx + 8, 412);
      ctx.stroke();
      ctx.strokeStyle = '#a0423c';
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.moveTo(cx - 38, 448); ctx.quadraticCurveTo(cx, 472, cx + 38, 448);
      ctx.stroke();
      ctx.fillStyle = 'rgba(220,90,90,0.18)';
      ctx.beginPath();
      ctx.arc(cx - 75, 410, 26, 0, 2 * Math.PI);
      ctx.arc(cx + 75, 410, 26, 0, 2 * Math.PI);
      ctx.fill();
      if (s.glasses) {
        ctx.strokeStyle = '#2a2a2a';
        ctx.lineWidth = 5;
        ctx.beginPath();
        ctx.ellipse(cx - 45, 350, 36, 28, 0, 0, 2 * Math.PI);
        ctx.moveTo(cx + 81, 350);
        ctx.ellipse(cx + 45, 350, 36, 28, 0, 0, 2 * Math.PI);
        ctx.moveTo(cx - 9, 348); ctx.quadraticCurveTo(cx, 340, cx + 9, 348);
        ctx.stroke();
      }
      if (s.crystal) {
        // A small crystal held up in front: a hexagonal prism.
        const x = 520, y = 640;
        ctx.fillStyle = '#9fd8f0';
        ctx.strokeStyle = '#2f6f8f';
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.moveTo(x, y - 90); ctx.lineTo(x + 40, y - 60); ctx.lineTo(x + 40, y + 30); ctx.lineTo(x, y + 60);
        ctx.lineTo(x - 40, y + 30); ctx.lineTo(x - 40, y - 60); ctx.closePath();
        ctx.fill();
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(x - 40, y - 60); ctx.lineTo(x, y - 30); ctx.lineTo(x + 40, y - 60);
        ctx.moveTo(x, y - 30); ctx.lineTo(x, y + 60);
        ctx.stroke();
        ctx.fillStyle = s.skin;
        ctx.beginPath();
        ctx.ellipse(x, y + 75, 55, 35, 0, 0, 2 * Math.PI);
        ctx.fill();
      }
      ctx.font = 'italic 24px DejaVu Sans';
      const tw = ctx.measureText(s.tag).width;
      ctx.fillStyle = 'rgba(0,0,0,0.45)';
      ctx.beginPath();
      ctx.roundRect(W - 34 - tw, H - 52, tw + 24, 38, 10);
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.92)';
      ctx.textAlign = 'right';
      ctx.fillText(s.tag, W - 22, H - 24);
    },
  });
  await writeContent(path, jpg);
}

async function fountain(): Promise<void> {
  const jpg = await renderCanvas({
    width: 900,
    height: 640,
    format: 'jpeg',
    quality: 0.9,
    args: { lions: 12 },
    draw: (ctx, a) => {
      const W = 900, H = 640;
      // Sky and the arcade of the court behind.
      const sky = ctx.createLinearGradient(0, 0, 0, 200);
      sky.addColorStop(0, '#6fa8dc');
      sky.addColorStop(1, '#cfe3f3');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, W, 200);
      ctx.fillStyle = '#c99a5b';
      ctx.fillRect(0, 70, W, 34);
      ctx.fillStyle = '#e6cfa4';
      ctx.fillRect(0, 104, W, 236);
      // Carved stucco band: a lattice of small diamonds.
      ctx.strokeStyle = 'rgba(150,110,60,0.55)';
      ctx.lineWidth = 2;
      for (let x = -20; x < W + 20; x += 22) {
        ctx.beginPath();
        ctx.moveTo(x, 108); ctx.lineTo(x + 11, 120); ctx.lineTo(x, 132); ctx.lineTo(x - 11, 120); ctx.closePath();
        ctx.stroke();
      }
      // Arches on slender columns.
      const span = 112;
      for (let i = 0; i < 9; i++) {
        const x0 = -10 + i * span;
        ctx.fillStyle = '#6e5236';
        ctx.beginPath();
        ctx.moveTo(x0 + 12, 340);
        ctx.lineTo(x0 + 12, 200);
        ctx.quadraticCurveTo(x0 + 12, 150, x0 + span / 2, 142);
        ctx.quadraticCurveTo(x0 + span - 12, 150, x0 + span - 12, 200);
        ctx.lineTo(x0 + span - 12, 340);
        ctx.closePath();
        ctx.fill();
        // Scalloped edge of the arch.
        ctx.fillStyle = '#e6cfa4';
        for (let k = 0; k < 7; k++) {
          const t = k / 6;
          const ax = x0 + 12 + t * (span - 24);
          const ay = 200 - Math.sin(t * Math.PI) * 52;
          ctx.beginPath();
          ctx.arc(ax, ay, 7, 0, 2 * Math.PI);
          ctx.fill();
        }
        // Column with capital.
        ctx.fillStyle = '#f3ead8';
        ctx.fillRect(x0 - 5, 190, 12, 150);
        ctx.fillStyle = '#d9c39a';
        ctx.fillRect(x0 - 10, 182, 22, 12);
      }
      // Floor of the court and its four channels.
      const floor = ctx.createLinearGradient(0, 340, 0, H);
      floor.addColorStop(0, '#e9dcc2');
      floor.addColorStop(1, '#f4ecdc');
      ctx.fillStyle = floor;
      ctx.fillRect(0, 340, W, H - 340);
      const cx = 450, cy = 470;
      ctx.fillStyle = '#79b6d6';
      ctx.beginPath();
      ctx.moveTo(cx - 14, cy); ctx.lineTo(cx + 14, cy); ctx.lineTo(cx + 34, H); ctx.lineTo(cx - 34, H); ctx.closePath();
      ctx.moveTo(cx - 8, cy - 60); ctx.lineTo(cx + 8, cy - 60); ctx.lineTo(cx + 5, 342); ctx.lineTo(cx - 5, 342); ctx.closePath();
      ctx.moveTo(cx, cy - 8); ctx.lineTo(0, cy - 30); ctx.lineTo(0, cy - 18); ctx.lineTo(cx, cy + 8); ctx.closePath();
      ctx.moveTo(cx, cy - 8); ctx.lineTo(W, cy - 30); ctx.lineTo(W, cy - 18); ctx.lineTo(cx, cy + 8); ctx.closePath();
      ctx.fill();
      // The platform and the ring of water round the lions.
      ctx.fillStyle = '#cfd6d8';
      ctx.beginPath();
      ctx.ellipse(cx, cy, 260, 72, 0, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#8cc3de';
      ctx.beginPath();
      ctx.ellipse(cx, cy, 240, 62, 0, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#eef1f2';
      ctx.beginPath();
      ctx.ellipse(cx, cy - 4, 150, 38, 0, 0, 2 * Math.PI);
      ctx.fill();
      const R = 175, r = 44, ly = cy - 12;
      const lion = (phi: number): void => {
        const x = cx + R * Math.cos(phi);
        const y = ly + r * Math.sin(phi);
        const depth = (Math.sin(phi) + 1) / 2;
        const s = 0.8 + 0.3 * depth;
        const face = Math.sin(phi) > -0.2;
        const side = Math.cos(phi);
        // Water from the mouth, out to the ring.
        if (face) {
          ctx.strokeStyle = 'rgba(240,250,255,0.95)';
          ctx.lineWidth = 3.5;
          ctx.beginPath();
          const mx = x + side * 16 * s, my = y - 42 * s;
          ctx.moveTo(mx, my);
          ctx.quadraticCurveTo(mx + side * 50, my - 20, x + side * 60 * s, y + 20 + 16 * depth);
          ctx.stroke();
        }
        // Body (seated) and legs.
        ctx.fillStyle = '#ebe6dc';
        ctx.strokeStyle = '#9a9080';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.ellipse(x - side * 8 * s, y - 10 * s, 26 * s, 32 * s, 0, 0, 2 * Math.PI);
        ctx.fill();
        ctx.stroke();
        ctx.fillRect(x - 14 * s, y + 10 * s, 9 * s, 22 * s);
        ctx.fillRect(x + 5 * s, y + 10 * s, 9 * s, 22 * s);
        // Mane: a ring of pointed locks.
        ctx.fillStyle = '#cbbda2';
        const hx = x + side * 12 * s, hy = y - 44 * s;
        ctx.beginPath();
        for (let k = 0; k < 32; k++) {
          const t = (k / 32) * 2 * Math.PI;
          const rr = (k % 2 === 0 ? 34 : 24) * s;
          const px = hx + rr * Math.cos(t), py = hy + rr * Math.sin(t);
          if (k === 0) ctx.moveTo(px, py); else ctx.lineTo(px, py);
        }
        ctx.closePath();
        ctx.fill();
        ctx.beginPath();
        ctx.arc(hx, hy, 25 * s, 0, 2 * Math.PI);
        ctx.fill();
        if (face) {
          ctx.fillStyle = '#f1ece3';
          ctx.beginPath();
          ctx.ellipse(hx + side * 6 * s, hy + 2 * s, 15 * s, 17 * s, 0, 0, 2 * Math.PI);
          ctx.fill();
          ctx.fillStyle = '#6b5a48';
          ctx.beginPath();
          ctx.arc(hx + side * 6 * s - 6 * s, hy - 3 * s, 2.2 * s, 0, 2 * Math.PI);
          ctx.arc(hx + side * 6 * s + 6 * s, hy - 3 * s, 2.2 * s, 0, 2 * Math.PI);
          ctx.fill();
          ctx.beginPath();
          ctx.ellipse(hx + side * 8 * s, hy + 9 * s, 5 * s, 3.5 * s, 0, 0, 2 * Math.PI);
          ctx.fill();
        }
      };
      const phis = Array.from({ length: a.lions }, (_, k) => (k * 2 * Math.PI) / a.lions + Math.PI / a.lions);
      const back = phis.filter((p) => Math.sin(p) < 0).sort((p, q) => Math.sin(q) - Math.sin(p)).reverse();
      const front = phis.filter((p) => Math.sin(p) >= 0).sort((p, q) => Math.sin(p) - Math.sin(q));
      back.forEach(lion);
      // The twelve-sided basin on the lions' backs, its column and the small upper bowl.
      const by = cy - 118;
      ctx.fillStyle = '#dcd6ca';
      ctx.beginPath();
      ctx.ellipse(cx, by + 26, 60, 30, 0, 0, Math.PI);
      ctx.fill();
      ctx.fillStyle = '#e9e4da';
      ctx.strokeStyle = '#a59c8c';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(cx - 205, by);
      ctx.bezierCurveTo(cx - 170, by + 58, cx + 170, by + 58, cx + 205, by);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
      ctx.beginPath();
      for (let k = 0; k < 12; k++) {
        const t = (k / 12) * 2 * Math.PI;
        const px = cx + 205 * Math.cos(t), py = by + 30 * Math.sin(t);
        if (k === 0) ctx.moveTo(px, py); else ctx.lineTo(px, py);
      }
      ctx.closePath();
      ctx.fillStyle = '#f2eee6';
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = '#9fcbe2';
      ctx.beginPath();
      ctx.ellipse(cx, by, 178, 22, 0, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#e4ded2';
      ctx.fillRect(cx - 14, by - 80, 28, 80);
      ctx.beginPath();
      ctx.moveTo(cx - 62, by - 84);
      ctx.bezierCurveTo(cx - 50, by - 54, cx + 50, by - 54, cx + 62, by - 84);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#9fcbe2';
      ctx.beginPath();
      ctx.ellipse(cx, by - 84, 62, 10, 0, 0, 2 * Math.PI);
      ctx.fill();
      // The jet and its falling water.
      ctx.strokeStyle = 'rgba(245,252,255,0.95)';
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(cx, by - 86); ctx.lineTo(cx, by - 150);
      for (const d of [-1, 1]) {
        ctx.moveTo(cx, by - 150);
        ctx.quadraticCurveTo(cx + d * 40, by - 160, cx + d * 60, by - 88);
      }
      ctx.stroke();
      front.forEach(lion);
      ctx.font = 'italic 28px DejaVu Sans';
      const tag = 'ilustración';
      const tw = ctx.measureText(tag).width;
      ctx.fillStyle = 'rgba(0,0,0,0.4)';
      ctx.beginPath();
      ctx.roundRect(W - 32 - tw, H - 54, tw + 22, 40, 9);
      ctx.fill();
      ctx.fillStyle = '#fff';
      ctx.textAlign = 'right';
      ctx.fillText(tag, W - 21, H - 24);
    },
  });
  await writeContent('Quiz/fuente.jpg', jpg);
}

export default {
  outputs: ['Quiz/fuente.jpg', 'Quiz/retrato-metodos-directos.jpg', 'Quiz/retrato-tesselyn.jpg'],
  async run(): Promise<void> {
    await fountain();
    await portrait('Quiz/retrato-metodos-directos.jpg', {
      background: 'molecule', backA: '#3d6b8f', backB: '#1f3b57', skin: '#f0cfb4', hair: '#4a3426',
      hairShape: 'short-wavy', clothes: '#6d4c7d', collar: '#efe8f3', glasses: false, crystal: false,
      tag: 'ilustración',
    });
    await portrait('Quiz/retrato-tesselyn.jpg', {
      background: 'tiles', backA: '#4fa3a5', backB: '#2a5d8a', skin: '#d9a27e', hair: '#b0452a',
      hairShape: 'bun', clothes: '#f4f4f4', collar: '#d7e3ee', glasses: true, crystal: true,
      tag: 'personaje imaginario · ilustración',
    });
  },
};
