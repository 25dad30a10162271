// The animation screens of this part of the app, by screen name.
import type { ScreenTable } from '../anim/host.ts';
import { middleSquare, staged } from '../anim/stage.ts';
import { init } from './cristalizacion.ts';

export const screens: ScreenTable = {
  // Drawn over the whole layer at any size.
  cristalizacion: staged({ minWidth: 1, minHeight: 1, drawing: middleSquare }, init),
};
