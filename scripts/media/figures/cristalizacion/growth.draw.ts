// The frames of the crystal growth animation, drawn in the page (see gen-growth.ts).
import { colours } from '../../kit/style.ts';
import { label, paragraph, title, useText } from '../../kit/text.ts';

export interface GrowthFrame {
  /** One character per site: '.' solution, 'o' molecule, 'A' + band for crystal. */
  cells: string;
  sweep: number;
  solid: number;
}

export interface GrowthArgs {
  width: number;
  height: number;
  frames: GrowthFrame[];
  nuclei: { x: number; y: number; sweep: number }[];
  firstNucleus: number;
  /** Sweeps of growth in each band of colour. */
  band: number;
  /** The sweep from which the crystals are said to round off. */
  roundingFrom: number;
}

const TOP = 60;
const SITE = 4;
const NIGHT = '#12324f';

/** The lattice: molecules of the solution as dots, crystal sites in growth bands of colour. */
function lattice(ctx: CanvasRenderingContext2D, a: GrowthArgs, f: GrowthFrame): void {
  ctx.fillStyle = NIGHT;
  ctx.fillRect(0, TOP, a.width * SITE, a.height * SITE);
  // From pale gold inside to deep orange outside, alternate bands darker.
  const maxBand = 20;
  for (let i = 0; i < f.cells.length; i++) {
    const ch = f.cells.charCodeAt(i);
    const x = (i % a.width) * SITE;
    const y = TOP + Math.floor(i / a.width) * SITE;
    if (ch === 111) {
      ctx.fillStyle = '#8ec5ff';
      ctx.fillRect(x + 1, y + 1, 2, 2);
    } else if (ch >= 65) {
      const b = ch - 65;
      ctx.fillStyle = `hsl(${48 - (34 * Math.min(b, maxBand)) / maxBand}, 88%, ${b % 2 ? 50 : 64}%)`;
      ctx.fillRect(x, y, SITE, SITE);
    }
  }
}

/** Newly formed nuclei, ringed and named for a while. */
function nuclei(ctx: CanvasRenderingContext2D, a: GrowthArgs, f: GrowthFrame): void {
  for (const n of a.nuclei) {
    const age = f.sweep - n.sweep;
    if (age < 0 || age > 220) continue;
    const x = n.x * SITE + 2;
    const y = TOP + n.y * SITE + 2;
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.arc(x, y, 22, 0, 2 * Math.PI);
    ctx.stroke();
    useText(ctx, { px: 20, bold: true, colour: '#ffffff' });
    ctx.lineWidth = 4;
    ctx.strokeStyle = NIGHT;
    const ty = y - 28 < TOP + 18 ? y + 44 : y - 28;
    ctx.strokeText('núcleo', x, ty);
    ctx.fillText('núcleo', x, ty);
  }
}

/** What is happening at this point of the film. */
export function stage(a: GrowthArgs, f: GrowthFrame): string {
  if (f.sweep < a.firstNucleus) return 'Disolución sobresaturada: las moléculas se mueven al azar.';
  if (f.sweep < a.firstNucleus + 260) return 'Nucleación: un grupo de moléculas alcanza un tamaño estable.';
  if (f.sweep < a.roundingFrom) return 'Crecimiento por capas: las moléculas se deslizan hasta un escalón, y los cristales pequeños son casi cuadrados.';
  return 'Al crecer, las esquinas reciben más moléculas que el centro de las caras: los cristales se redondean y se deforman.';
}

/** One frame: title, lattice, nuclei, the stage in words and the counts. Type of 20 px and more. */
export function growthFrame(ctx: CanvasRenderingContext2D, index: number, _count: number, a: GrowthArgs): void {
  const f = a.frames[index];
  if (!f) return;
  ctx.fillStyle = '#fdfbf5';
  ctx.fillRect(0, 0, 640, 596);
  title(ctx, 'Crecimiento de cristales en disolución', 320, 36, 26);
  lattice(ctx, a, f);
  nuclei(ctx, a, f);
  const below = TOP + a.height * SITE;
  paragraph(ctx, stage(a, f), { x: 12, y: below + 28, maxWidth: 616, lineHeight: 26 }, { px: 20, align: 'left', colour: colours.ink });
  const note = { px: 20, align: 'left' as const, colour: '#555' };
  label(ctx, `paso ${f.sweep} · moléculas en los cristales: ${f.solid}`, 12, below + 94, note);
  label(ctx, `Cada franja de color es lo que creció en ${a.band} pasos.`, 12, below + 122, note);
}
