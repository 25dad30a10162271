// Electron density maps of the resolution talk: a peptide fragment at 1 Å and at 6 Å, and a
// tyrosine ring at 1.0, 2.5, 3.0 and 4.0 Å, each a resolution-limited Fourier synthesis of
// the model's structure factors (calc-density.ts) contoured at 1 σ, with the model on top.
import { contour, meanSigma, synthesise, type Atom } from '../../science/density.ts';
import { framesOnPage, renderFrames, type Rgba } from '../../lib/canvas.ts';
import { encodeGif } from '../../lib/gif.ts';
import { item } from '../../lib/item.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './density-map.draw.ts';

/** A flat five-residue peptide (Ala-Val-Tyr-Ser-Ala) drawn as a zigzag, plus two waters. */
function peptide(): Atom[] {
  const atoms: Atom[] = [];
  const dx = 1.25;
  const dy = 0.75;
  const backbone: Atom[] = [];
  for (let i = 0; i < 15; i++) {
    const element = i % 3 === 0 ? 'N' : 'C';
    backbone.push({ x: i * dx, y: i % 2 === 1 ? dy : 0, element });
  }
  atoms.push(...backbone);
  // Residue r's backbone atoms: N, Cα, C.
  const alpha = (r: number): Atom => item(backbone, 3 * r + 1, 'backbone atom');
  const carbonyl = (r: number): Atom => item(backbone, 3 * r + 2, 'backbone atom');
  const side = (r: number): number => (alpha(r).y > 0 ? 1 : -1);
  const add = (x: number, y: number, element: Atom['element']): Atom => {
    const a = { x, y, element };
    atoms.push(a);
    return a;
  };
  for (let r = 0; r < 5; r++) {
    const c = carbonyl(r);
    add(c.x, c.y + (c.y > 0 ? 1.23 : -1.23), 'O');
    const ca = alpha(r);
    const u = side(r);
    if (r === 0 || r === 4) add(ca.x, ca.y + 1.53 * u, 'C');
    if (r === 1) {
      const cb = add(ca.x + 0.2, ca.y - 1.53, 'C');
      add(cb.x - 1.3, cb.y - 0.8, 'C');
      add(cb.x + 1.3, cb.y - 0.8, 'C');
    }
    if (r === 3) {
      const cb = add(ca.x - 0.2, ca.y - 1.53, 'C');
      add(cb.x + 0.9, cb.y - 1.2, 'O');
    }
    if (r === 2) atoms.push(...tyrosineRing(ca.x, ca.y));
  }
  // Two ordered waters: one on the tyrosine's hydroxyl, one on the serine.
  const oh = atoms.find((a, i) => a.element === 'O' && i > 0 && a.y > 7);
  if (!oh) throw new Error('the model has no tyrosine hydroxyl');
  add(oh.x + 2.1, oh.y + 1.7, 'O');
  const serine = alpha(3);
  add(serine.x + 1.4, serine.y - 4.6, 'O');
  return atoms;
}

/** The tyrosine side chain from its Cα at (x, y) upwards: Cβ, the ring and the hydroxyl. */
function tyrosineRing(x: number, y: number): Atom[] {
  const cb = { x: x - 0.4, y: y + 1.47, element: 'C' as const };
  const cg = { x: cb.x + 0.3, y: cb.y + 1.48, element: 'C' as const };
  const cx = cg.x;
  const cy = cg.y + 1.39;
  const ring: Atom[] = [];
  for (let k = 1; k < 6; k++) {
    const t = -Math.PI / 2 + (k * Math.PI) / 3;
    ring.push({ x: cx + 1.39 * Math.cos(t), y: cy + 1.39 * Math.sin(t), element: 'C' });
  }
  return [cb, cg, ...ring, { x: cx, y: cy + 1.39 + 1.36, element: 'O' }];
}

interface Scene {
  atoms: Atom[];
  a: number;
  b: number;
}

/** Moves the atoms so that their bounding box sits in the middle of an a × b cell. */
function centred(atoms: Atom[], a: number, b: number, lift = 0): Scene {
  const xs = atoms.map((t) => t.x);
  const ys = atoms.map((t) => t.y);
  const ox = a / 2 - (Math.min(...xs) + Math.max(...xs)) / 2;
  const oy = b / 2 - (Math.min(...ys) + Math.max(...ys)) / 2 + lift;
  return { atoms: atoms.map((t) => ({ ...t, x: t.x + ox, y: t.y + oy })), a, b };
}

const COLOURS = { C: '#f2c94c', N: '#4f7df0', O: '#ef4444', S: '#e5e510' } as const;

async function densityGif(scene: Scene, d: number, width: number, height: number, label: string, path: string, scale: number): Promise<void> {
  const map = synthesise(scene.atoms, scene.a, scene.b, d, width, height);
  const { mean, sigma } = meanSigma(map);
  const shade = new Uint8Array(width * height * 4);
  for (const [i, value] of map.values.entries()) {
    const t = Math.max(0, Math.min(1, (value - mean) / sigma / 4));
    shade[i * 4] = Math.round(10 + 30 * t);
    shade[i * 4 + 1] = Math.round(14 + 70 * t);
    shade[i * 4 + 2] = Math.round(26 + 140 * t);
    shade[i * 4 + 3] = 255;
  }
  const px = (x: number): number => (x / scene.a) * width;
  // The map's y axis runs upwards like the model's; pixel rows run downwards.
  const py = (y: number): number => height - (y / scene.b) * height;
  const flipped = contour(map, mean + sigma).map((v, i) => (i % 2 === 1 ? height - v : v));
  const bonds: number[] = [];
  const waters = new Set<number>();
  scene.atoms.forEach((p, i) => {
    let bonded = false;
    scene.atoms.forEach((q, j) => {
      if (j === i) return;
      if (Math.hypot(p.x - q.x, p.y - q.y) < 1.75) bonded = true;
      if (j > i && Math.hypot(p.x - q.x, p.y - q.y) < 1.75) bonds.push(i, j);
    });
    if (!bonded) waters.add(i);
  });
  // The density's rows were computed bottom-up in y; flip them to picture rows.
  const flippedShade = new Uint8Array(shade.length);
  for (let j = 0; j < height; j++) flippedShade.set(shade.subarray(j * width * 4, (j + 1) * width * 4), (height - 1 - j) * width * 4);
  const frames: Rgba[] = await renderFrames({
    width,
    height,
    count: 1,
    args: {
      width,
      height,
      segments: flipped,
      atoms: scene.atoms.map((t, i) => ({ x: px(t.x), y: py(t.y), colour: waters.has(i) ? '#ff8a8a' : COLOURS[t.element] })),
      bonds,
      label,
      scale,
    },
    images: { shade: { width, height, data: flippedShade } },
    draw: framesOnPage<typeof Draw.densityMap>(new URL('./density-map.draw.ts', import.meta.url), 'densityMap'),
  });
  await writeContent(path, encodeGif(frames, { delay: 1000, colors: 128 }));
}

const generator = {
  outputs: ['Validation/m1_002.gif', 'Validation/m6.gif', 'Validation/w1_002.gif', 'Validation/w1.gif', 'Validation/w3.gif', 'Validation/w4.gif'],
  async run(): Promise<void> {
    const fragment = centred(peptide(), 26, 19.8);
    await densityGif(fragment, 1.0, 551, 420, '1 Å resolution', 'Validation/m1_002.gif', 1);
    await densityGif(fragment, 6.0, 551, 420, '6 Å resolution', 'Validation/m6.gif', 1);
    const ring = centred(tyrosineRing(0, 0), 10.6, 10);
    const rings: [number, string, string][] = [
      [1.0, '1.0 Å', 'Validation/w1_002.gif'],
      [2.5, '2.5 Å', 'Validation/w1.gif'],
      [3.0, '3.0 Å', 'Validation/w3.gif'],
      [4.0, '4.0 Å', 'Validation/w4.gif'],
    ];
    for (const [d, label, path] of rings) await densityGif(ring, d, 340, 320, label, path, 2);
  },
};

export default generator;
