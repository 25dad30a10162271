// The table of video scenes, by name.
import type { SceneMaker } from './scene.ts';
import { gratingsScene } from '../../figures/phasing-1/gratings-scene.ts';
import { oscillatorScene } from '../../figures/phasing-3/oscillator-scene.ts';
import { densityScene } from '../../figures/phasing-4/model-bias-scene.ts';

export const scenes: Record<string, SceneMaker> = {
  gratings: gratingsScene,
  oscillator: oscillatorScene,
  density: densityScene,
};
