// The catalogue names every animation screen once, with the area whose table runs it: each
// area's table holds exactly the screens the catalogue gives it.
import { describe, expect, it } from 'vitest';
import { screens as catalogue, type AnimationArea } from './catalogue.ts';
import { screens as crystal } from '../crystal/screens.ts';
import { screens as flock } from '../flock/screens.ts';
import { screens as fourier } from '../fourier/screens.ts';
import { screens as morph } from '../morph/screens.ts';
import { screens as kaleidoscope } from '../kaleidoscope/screens.ts';
import type { ScreenTable } from '../anim/host.ts';

const areaTables: Readonly<Record<AnimationArea, ScreenTable>> = { fourier, morph, flock, crystal, kaleidoscope };

describe('animation areas', () => {
  it.each(Object.entries(areaTables))('%s runs exactly the screens the catalogue gives it', (area, table) => {
    const named = catalogue.filter((e) => e.kind === 'animation' && e.area === area).map((e) => e.name);
    expect(named.length).toBeGreaterThan(0);
    expect(Object.keys(table).sort()).toEqual([...named].sort());
  });
});
