// The hexagonal tile sprites of the crystallisation screen: drawn once, stamped per frame.
import type { Host, Surface } from '../anim/host.ts';
import { TILE } from './crystal.ts';

/** Tile colours by species (index % 4). */
export const TILE_COLOURS = ['lightCyan', 'lime', 'aqua', 'mediumBlue'] as const;

const DEG = 0.01745329252; // radians per degree

/** A `TILE` × `TILE` surface holding a filled hexagon (corners left and right, flat top and bottom). */
export function hexa(host: Pick<Host, 'surface'>, colour: string): Surface {
  const s = host.surface(TILE, TILE);
  const ctx = s.ctx;
  const r = TILE / 2;
  ctx.beginPath();
  ctx.moveTo(2 * r, r);
  for (let deg = 60; deg < 360; deg += 60) {
    ctx.lineTo(r + r * Math.cos(deg * DEG), r + r * Math.sin(deg * DEG));
  }
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
  return s;
}
