// The quiz's two drawn portraits, in a flat illustration style (see gen-quiz-illustrations.ts).
import { italic, SERIF } from '../../kit/fonts.ts';
import { dot, outline, polygonPoints, type Point } from '../../kit/shapes.ts';
import { textOnPlate } from '../../kit/text.ts';

/**
 * Holds what can vary from portrait to portrait. Positions and sizes are fixed in the functions
 * below, so a new style changes colours, hair shape, backdrop and extras but never the face's
 * geometry.
 */
export interface PortraitStyle {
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

/**
 * Every coordinate below assumes this 700 × 800 frame, and nothing here scales the context to
 * another size.
 */
const W = 700;
const H = 800;
/** The face's vertical axis. */
const CX = 350;

/** A ball-and-stick molecule, a lattice of dots and the tangent formula: the world of direct methods. */
function moleculeBackdrop(ctx: CanvasRenderingContext2D): void {
  // Bonds refer to atoms by position: 0 to 5 are the ring's corners and 6 to 8 the three points
  // listed after it, so reordering this list would rewire the molecule.
  const atoms: Point[] = [...polygonPoints(560, 170, 60, 6), [680, 170], [440, 170], [400, 100]];
  const bonds = [[0, 1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 0], [0, 6], [3, 7], [7, 8]] as const;
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = 5;
  for (const [a, b] of bonds) {
    const [p, q] = [atoms[a], atoms[b]];
    if (!p || !q) continue;
    ctx.beginPath();
    ctx.moveTo(p[0], p[1]);
    ctx.lineTo(q[0], q[1]);
    ctx.stroke();
  }
  for (const [x, y] of atoms) dot(ctx, x, y, 14, 'rgba(255,255,255,0.45)');
  for (let y = 40; y < H; y += 48) {
    // Alternate rows shift by half the 48-pixel spacing: y = 40 gives 40 / 48 ≈ 0.83 and starts at
    // x = 50, y = 88 gives 1.83 and starts at x = 74, and y = 136 wraps back to 50.
    for (let x = 30 + ((y / 48) % 2) * 24; x < 260; x += 48) dot(ctx, x, y, 4, 'rgba(255,255,255,0.18)');
  }
  ctx.font = italic(34, SERIF);
  ctx.fillStyle = 'rgba(255,255,255,0.5)';
  ctx.fillText('tan φ', 70, 120);
}

const TINTS = ['rgba(255,255,255,0.16)', 'rgba(255,255,255,0.28)', 'rgba(20,40,90,0.12)'] as const;

/** A tiling of hexagons in three tints: the plane filled without gaps. */
function tilesBackdrop(ctx: CanvasRenderingContext2D): void {
  const r = 46;
  for (let row = -1; row < 14; row++) {
    for (let col = -1; col < 10; col++) {
      // Columns stand 1.5 r = 69 apart and rows r√3 ≈ 79.7; odd columns drop by half a row so the
      // hexagons interlock. Column -1 shifts too, because its remainder, -1, is truthy.
      const cy = row * r * Math.sqrt(3) + (col % 2 ? (r * Math.sqrt(3)) / 2 : 0);
      // The radius is 43 while the spacing is worked out for 46, which leaves a seam of about 5
      // pixels where the gradient shows.
      outline(ctx, polygonPoints(col * r * 1.5, cy, r - 3, 6));
      // JavaScript remainders keep the sign, hence the added 3: row -1, column 0 gives -1, then 2,
      // a valid index.
      ctx.fillStyle = TINTS[(((row + col * 2) % 3) + 3) % 3] ?? TINTS[0];
      ctx.fill();
    }
  }
}

/** Shoulders, neck and collar. */
function bust(ctx: CanvasRenderingContext2D, s: PortraitStyle): void {
  ctx.fillStyle = s.clothes;
  ctx.beginPath();
  ctx.moveTo(90, H);
  ctx.bezierCurveTo(100, 640, 200, 590, CX, 585);
  ctx.bezierCurveTo(500, 590, 600, 640, 610, H);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = s.skin;
  ctx.beginPath();
  ctx.moveTo(CX - 50, 470);
  ctx.lineTo(CX - 55, 600);
  ctx.quadraticCurveTo(CX, 640, CX + 55, 600);
  ctx.lineTo(CX + 50, 470);
  ctx.closePath();
  ctx.fill();
  // Shadow under the chin: angles 0 to π trace the lower half of the ellipse, from y = 500 down,
  // just where the face drawn later ends.
  ctx.fillStyle = 'rgba(0,0,0,0.10)';
  ctx.beginPath();
  ctx.ellipse(CX, 500, 52, 26, 0, 0, Math.PI);
  ctx.fill();
  ctx.fillStyle = s.collar;
  ctx.beginPath();
  // One triangle mirrored about the face's axis; both go into a single path and are filled
  // together.
  for (const side of [-1, 1]) {
    ctx.moveTo(CX + side * 110, 600);
    ctx.lineTo(CX + side * 20, 690);
    ctx.lineTo(CX + side * 55, 590);
    ctx.closePath();
  }
  ctx.fill();
}

/** The hair on top of the head: waves, or a fringe swept to one side. */
function hairOnTop(ctx: CanvasRenderingContext2D, s: PortraitStyle): void {
  ctx.fillStyle = s.hair;
  ctx.beginPath();
  if (s.hairShape === 'short-wavy') {
    ctx.moveTo(CX - 150, 370);
    // Eleven points along the upper half of an ellipse, from (200, 300) over (350, 160) to (500,
    // 300). Each control point sits 10 left of and 30 above its end point, which makes the bumps.
    for (let k = 0; k <= 10; k++) {
      const a = Math.PI + (k / 10) * Math.PI;
      const x = CX + 150 * Math.cos(a);
      const y = 300 + 140 * Math.sin(a);
      ctx.quadraticCurveTo(x - 10, y - 30, x, y);
    }
    ctx.lineTo(CX + 150, 370);
    // The way back runs lower, across the forehead, and forms the hairline; the fill covers the
    // band between the two edges.
    ctx.bezierCurveTo(CX + 120, 250, CX + 40, 230, CX - 20, 245);
    ctx.bezierCurveTo(CX - 90, 255, CX - 120, 300, CX - 150, 370);
  } else {
    ctx.moveTo(CX - 145, 380);
    ctx.bezierCurveTo(CX - 160, 180, CX + 160, 160, CX + 145, 380);
    ctx.bezierCurveTo(CX + 120, 260, CX + 20, 230, CX - 60, 270);
    ctx.bezierCurveTo(CX - 110, 290, CX - 130, 330, CX - 145, 380);
  }
  ctx.fill();
}

/** The head: hair behind it, the face and ears, the hair on top. */
function head(ctx: CanvasRenderingContext2D, s: PortraitStyle): void {
  // Painted first, so that the hair ellipse, whose top is at y = 155, hides the bun's lower part.
  if (s.hairShape === 'bun') dot(ctx, CX + 40, 160, 70, s.hair);
  ctx.fillStyle = s.hair;
  ctx.beginPath();
  // This ellipse is 32 pixels wider than the face on either side, and that rim is what remains
  // visible as hair once the skin is painted.
  ctx.ellipse(CX, 330, 150, 175, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = s.skin;
  ctx.beginPath();
  ctx.ellipse(CX, 350, 118, 150, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(CX - 118, 360, 20, 32, 0, 0, 2 * Math.PI);
  ctx.ellipse(CX + 118, 360, 20, 32, 0, 0, 2 * Math.PI);
  ctx.fill();
  hairOnTop(ctx, s);
}

/** A stroked path in one colour and width, round-capped. */
function stroke(ctx: CanvasRenderingContext2D, colour: string, width: number, path: () => void): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  path();
  ctx.stroke();
}

/** Eyes, brows, nose, mouth and cheeks. */
function features(ctx: CanvasRenderingContext2D, s: PortraitStyle): void {
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.ellipse(CX - 45, 350, 20, 12, 0, 0, 2 * Math.PI);
  ctx.ellipse(CX + 45, 350, 20, 12, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#3b2a20';
  ctx.beginPath();
  // Both pupils lie 2 pixels right of and 1 below the centres of the eyes, so the two look the
  // same way.
  ctx.arc(CX - 43, 351, 8, 0, 2 * Math.PI);
  ctx.arc(CX + 47, 351, 8, 0, 2 * Math.PI);
  ctx.fill();
  ctx.lineCap = 'round';
  stroke(ctx, s.hair, 7, () => {
    ctx.moveTo(CX - 72, 318);
    ctx.quadraticCurveTo(CX - 45, 304, CX - 20, 315);
    ctx.moveTo(CX + 20, 315);
    ctx.quadraticCurveTo(CX + 45, 304, CX + 72, 318);
  });
  stroke(ctx, 'rgba(90,50,30,0.55)', 4, () => {
    ctx.moveTo(CX + 2, 360);
    ctx.quadraticCurveTo(CX - 12, 405, CX + 8, 412);
  });
  stroke(ctx, '#a0423c', 6, () => {
    ctx.moveTo(CX - 38, 448);
    ctx.quadraticCurveTo(CX, 472, CX + 38, 448);
  });
  ctx.fillStyle = 'rgba(220,90,90,0.18)';
  ctx.beginPath();
  ctx.arc(CX - 75, 410, 26, 0, 2 * Math.PI);
  ctx.arc(CX + 75, 410, 26, 0, 2 * Math.PI);
  ctx.fill();
}

/**
 * Two lenses centred on the eyes and a bridge between them, all in one stroked path. It must run
 * after features, or the whites of the eyes would cover part of the lines.
 */
function glasses(ctx: CanvasRenderingContext2D): void {
  stroke(ctx, '#2a2a2a', 5, () => {
    ctx.ellipse(CX - 45, 350, 36, 28, 0, 0, 2 * Math.PI);
    // Moves to the second lens's starting point, CX + 45 + 36; otherwise ellipse would join the
    // lenses with a visible straight line.
    ctx.moveTo(CX + 81, 350);
    ctx.ellipse(CX + 45, 350, 36, 28, 0, 0, 2 * Math.PI);
    ctx.moveTo(CX - 9, 348);
    ctx.quadraticCurveTo(CX, 340, CX + 9, 348);
  });
}

/** A small crystal held up in front: a hexagonal prism on a hand. */
function crystal(ctx: CanvasRenderingContext2D, skin: string): void {
  const x = 520;
  const y = 640;
  // The outline stays the current path for both the fill and the stroke below, so no new path may
  // begin between them.
  outline(ctx, [[x, y - 90], [x + 40, y - 60], [x + 40, y + 30], [x, y + 60], [x - 40, y + 30], [x - 40, y - 60]]);
  ctx.fillStyle = '#9fd8f0';
  ctx.fill();
  ctx.strokeStyle = '#2f6f8f';
  ctx.lineWidth = 4;
  ctx.stroke();
  // Inner edges meeting at (520, 610), which turn the flat hexagon into a solid with a top and two
  // front faces.
  stroke(ctx, '#2f6f8f', 4, () => {
    ctx.moveTo(x - 40, y - 60);
    ctx.lineTo(x, y - 30);
    ctx.lineTo(x + 40, y - 60);
    ctx.moveTo(x, y - 30);
    ctx.lineTo(x, y + 60);
  });
  // The hand comes last: its top edge at y = 680 overlaps the crystal's tip at y = 700, so the
  // crystal seems to rest in it.
  ctx.fillStyle = skin;
  ctx.beginPath();
  ctx.ellipse(x, y + 75, 55, 35, 0, 0, 2 * Math.PI);
  ctx.fill();
}

/** A head-and-shoulders portrait on its backdrop, with a tag saying it is a drawing. */
export function portrait(ctx: CanvasRenderingContext2D, s: PortraitStyle): void {
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, s.backA);
  g.addColorStop(1, s.backB);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  if (s.background === 'molecule') moleculeBackdrop(ctx);
  else tilesBackdrop(ctx);
  bust(ctx, s);
  head(ctx, s);
  features(ctx, s);
  if (s.glasses) glasses(ctx);
  if (s.crystal) crystal(ctx, s.skin);
  // Right alignment anchors the end of the tag near the corner, so a longer text grows leftwards
  // into the picture.
  const style = { px: 24, font: italic(24), align: 'right' as const, colour: 'rgba(255,255,255,0.92)' };
  textOnPlate(ctx, s.tag, W - 22, H - 24, style, { fill: 'rgba(0,0,0,0.45)', pad: 12, ascent: 28, height: 38, radius: 10 });
}
