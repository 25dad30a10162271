// Bench load: the crystallisation screen with its full 200 particles in whatever window the
// bench runs, stirred, with no dialogs.
import type { Host } from '../../../src/anim/host.ts';
import { CRYSTAL_GRID_FROM, MAX_PARTICLES, createCrystal } from '../../../src/crystal/crystal.ts';
import { CrystalView, run } from '../../../src/crystal/cristalizacion.ts';

export default function load(host: Host): void {
  run(host, new CrystalView(host), createCrystal(host.W, host.H, () => host.random(), true, MAX_PARTICLES, CRYSTAL_GRID_FROM));
}
