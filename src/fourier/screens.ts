// The hummingbird screens by screen name: the build-up screen and one row per
// reconstruction screen, each with the room its drawing needs.
import type { AnimationScreen, ScreenTable } from '../anim/host.ts';
import { banners } from '../anim/banner.ts';
import { unionBox, type StageNeeds } from '../anim/stage.ts';
import { BANNER_Y, buildUpFamily, FULL_ROUND, openBuildUp } from './buildUp.ts';
import { clampCount } from './count.ts';
import { GO_BACK_HEIGHT, goBackWidth } from './goBack.ts';
import { names } from './names.ts';
import { chainNeeds } from './reach.ts';
import { axesBox, openReconstruction, reconstructionRows, type ReconstructionRow } from './reconstruction.ts';

/** The most terms a chain can have: the count question's largest answer. */
const LONGEST = clampCount(Number.POSITIVE_INFINITY);
/** "Adding terms improves approximation " and its count in the 30-pixel banner font, over its strip. */
const BUILD_UP_BANNER = { width: 520, bottom: BANNER_Y + banners.colibri.margin };

function reconstructionNeeds(row: ReconstructionRow): StageNeeds {
  const chain = chainNeeds(row.family, row.count === 'ask' ? LONGEST : row.count);
  const { drawing } = chain;
  return {
    ...chain,
    left: row.goBack === 'beside' ? goBackWidth() : 0,
    // In a window turned tall the button's column is better spent as a row above the layers.
    ...(row.goBack === 'beside' ? { aside: { top: GO_BACK_HEIGHT } } : {}),
    ownBack: row.goBack !== 'none',
    // The axes and their labels reach with the stage's size, beyond the chain on a long stage.
    drawing: row.axes && drawing ? (W, H) => unionBox(drawing(W, H), axesBox(W, H)) : drawing,
  };
}

const reconstruction = (row: ReconstructionRow): AnimationScreen => ({
  init: async (host) => {
    await openReconstruction(host.fit(reconstructionNeeds(row)), row);
  },
});

const buildUp: AnimationScreen = {
  // The full chain, ±FULL_ROUND about term 0, is FULL_ROUND + 1 counted as the count question counts.
  init: (host) => void openBuildUp(host.fit(chainNeeds(buildUpFamily, FULL_ROUND + 1, BUILD_UP_BANNER))),
};

/** Every screen the names module gives this area: the build-up screen, the others reconstructions. */
export const screens: ScreenTable = Object.fromEntries(
  (Object.keys(names) as (keyof typeof names)[]).map((name) => [
    name,
    name === 'colibri/colibri' ? buildUp : reconstruction(reconstructionRows[name]),
  ]),
);
