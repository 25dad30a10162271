// The kaleidoscope screen: one black layer on which the particles' images leave trails that
// fade a little every frame. No controls; it runs until the screen is left.
import type { Host } from '../anim/host.ts';
import { drawStreak, Kaleidoscope } from './kaleidoscope.ts';
import { KaleidoscopeView, layerPainter } from './kaleidoscope-view.ts';

const LABEL =
  'Un caleidoscopio: discos de colores que giran y se reflejan alrededor del centro y dejan estelas que se apagan.';

/** Starts the screen with the configuration of `streak`. */
export function start(host: Host, streak: number): Kaleidoscope {
  const { W, H } = host;
  const cvs = host.layer('cvs', { label: LABEL });
  cvs.fillStyle = 'black';
  cvs.fillRect(0, 0, W, H);
  // One source for the model's moves and the fire colours: the model draws both, particle by
  // particle, and the view only reads them.
  const k = new Kaleidoscope(W, H, () => host.random(), streak);
  const paint = layerPainter(cvs, W, H);
  const view = new KaleidoscopeView(paint, k.config, W, H, () => paint.fade());
  k.populate();
  const animate = (): void => {
    paint.fade();
    k.tick();
    view.draw(k);
    host.frame(animate);
  };
  host.frame(animate);
  return k;
}

export function init(host: Host): void {
  start(host, drawStreak(() => host.random()));
}
