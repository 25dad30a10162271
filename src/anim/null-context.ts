// A 2-D context that draws nothing and keeps nothing: what a layer gets when the platform has
// no canvas memory left. The screen goes on running and the page shows no drawing.
import type { Ctx2D } from './host.ts';

type Paint = string | CanvasGradient | CanvasPattern;

const nothing = (): void => {};

const noGradient: CanvasGradient = { addColorStop: nothing };

export class NullContext implements Ctx2D {
  fillStyle: Paint = '#000000';
  strokeStyle: Paint = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  beginPath = nothing;
  moveTo = nothing;
  lineTo = nothing;
  bezierCurveTo = nothing;
  arc = nothing;
  ellipse = nothing;
  rect = nothing;
  closePath = nothing;
  stroke = nothing;
  fill = nothing;
  fillRect = nothing;
  clearRect = nothing;
  strokeRect = nothing;
  fillText = nothing;
  drawImage = nothing;
  save = nothing;
  restore = nothing;
  translate = nothing;
  rotate = nothing;
  scale = nothing;
  setTransform = nothing;
  measureText(): Pick<TextMetrics, 'width'> {
    return { width: 0 };
  }
  createLinearGradient(): CanvasGradient {
    return noGradient;
  }
  createRadialGradient(): CanvasGradient {
    return noGradient;
  }
}
