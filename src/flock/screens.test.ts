/*
 * Runs the fish screens on a test host and judges them by what they leave behind: the recorded
 * canvas calls, the dialog log, the pending frame and the number of random draws. A screen is
 * started without being awaited, `settle` lets it get past its start message, and each
 * `host.step()` then plays one frame. Recorded calls pile up, so a frame is read by clearing the
 * record, stepping once and looking at `cvs`.
 */
import { describe, expect, it } from 'vitest';
import type { DrawCall } from '../anim/recording.ts';
import { shapes, type Shape } from '../anim/shapes.ts';
import { GRADIENT_TO_BOTTOM, GRADIENT_TO_NINE_TENTHS } from '../anim/background.ts';
import { present, seeded, settle, TestHost } from '../anim/testing.ts';
import { screens } from './screens.ts';
import { item } from '../kit/checked.ts';

/** The filled pieces of the calls, however many paths they share. */
const filled = (calls: readonly DrawCall[]): Shape[] => shapes(calls).filter((p) => p.paint === 'fill');

const MESSAGE = 'Modifica el efecto de las tres leyes que gobiernan la fisica de los boids';

/** A seeded source that counts its draws. */
function counted(seed: number): { random: () => number; draws: () => number } {
  const r = seeded(seed);
  // Each source has its own generator and counter, so two with the same seed give equal numbers
  // without disturbing each other.
  let n = 0;
  return {
    random: () => {
      n++;
      return r();
    },
    draws: () => n,
  };
}

/**
 * Pass a source in when the test needs its draw count; the default one can't be read from outside.
 * The start message needs no answer from the test: once this returns, the agents exist and the
 * first frame is waiting.
 */
async function started(name: string, src = counted(9)): Promise<TestHost> {
  const host = new TestHost({ W: 640, H: 480, random: src.random });
  void present(screens[name], name).init(host);
  await settle();
  return host;
}

describe.each([
  { name: 'boids', gradient: GRADIENT_TO_NINE_TENTHS, colours: ['lime', 'cyan', 'white', 'navy', 'blue', 'lightpink'] },
  { name: 'Originalboids', gradient: GRADIENT_TO_BOTTOM, colours: ['lime', 'cyan', 'white', 'navy', 'blue', 'brown', 'red'] },
])('$name', ({ name, gradient, colours }) => {
  it('asks its start message, then clears the whole layer over its still gradient and draws 50 fish of three pieces each frame', async () => {
    const src = counted(9);
    const host = await started(name, src);
    expect(host.dialogLog).toEqual([{ kind: 'message', text: MESSAGE }]);
    // radius, x, y and five draws of its own for each of the 50 agents, and none afterwards
    expect(src.draws()).toBe(50 * 8);
    expect(host.layerOptions.get('cvs')?.className).toBe(gradient);
    const cvs = host.get('cvs');
    for (let f = 0; f < 3; f++) {
      cvs.clear();
      host.step();
      // The layer, strip below the area included, is cleared first, then the fish are drawn.
      expect(cvs.ops('clearRect').map((c) => c.args)).toEqual([[0, 0, 640, 480]]);
      // The gradient is a class on the layer, so a `fillRect` here would paint over it.
      expect(cvs.ops('fillRect')).toEqual([]);
      // `findIndex` gives -1 when nothing matches, so a frame without a single fill fails here
      // too.
      expect(cvs.calls.findIndex((c) => c.op === 'clearRect')).toBeLessThan(cvs.calls.findIndex((c) => c.op === 'fill'));
      const pieces = filled(cvs.calls);
      expect(pieces).toHaveLength(150);
      for (const c of pieces) expect(colours).toContain(c.style);
      expect(host.hasPendingFrame).toBe(true);
    }
    // Still 400 after three frames: moving and drawing the fish must take no random numbers.
    expect(src.draws()).toBe(50 * 8);
  });

  it('makes no fish and asks for no frame when left while the message is shown', async () => {
    const src = counted(4);
    const host = new TestHost({ random: src.random });
    void present(screens[name], name).init(host);
    // Leaving has to come before `settle`, while the screen still waits on its message.
    // `runSchool` then finds the host no longer alive and returns before `populate`, the step that
    // draws random numbers.
    host.leave();
    await settle();
    expect(src.draws()).toBe(0);
    expect(host.hasPendingFrame).toBe(false);
    expect(host.get('cvs').ops('fill')).toEqual([]);
  });
});

describe('boids sliders', () => {
  it.each(['wf', 'wa', 'wr'])('moving %s changes how the fish move from the next frame on', async (id) => {
    // Twin runs from one seed: as long as their sliders agree they must record identical calls, so
    // a later difference can only come from the slider.
    const moved = await started('boids', counted(5));
    const still = await started('boids', counted(5));
    const frame = (host: TestHost): unknown[] => {
      const cvs = host.get('cvs');
      cvs.clear();
      host.step();
      return cvs.calls.map((c) => [c.op, c.args]);
    };
    for (let f = 0; f < 20; f++) expect(frame(moved)).toEqual(frame(still));
    const slider = moved.controls.sliders.get(id);
    if (slider === undefined) throw new Error(`no slider ${id}`);
    // Goes to the far end so that the value surely changes. The three sliders start at 0.5, 0.5
    // and 1.5 with a maximum of 2, so each goes to 2 here.
    moved.controls.set(id, slider.value === slider.max ? slider.min : slider.max);
    expect(frame(moved)).not.toEqual(frame(still));
  });
});

describe('Originalboids', () => {
  it('shows agent 17 as a yellow 🎃 in frames 210 to 319, at its place after the move, with its phase frozen', async () => {
    const host = await started('Originalboids');
    const cvs = host.get('cvs');
    const texts: number[] = [];
    // Frames count from 0, and 330 of them leave ten after the last pumpkin frame, which shows
    // that agent 17 turns back into a fish.
    for (let f = 0; f < 330; f++) {
      cvs.clear();
      host.step();
      const shown = cvs.ops('fillText');
      if (shown.length === 0) {
        expect(filled(cvs.calls)).toHaveLength(150);
        continue;
      }
      texts.push(f);
      expect(shown).toHaveLength(1);
      expect(item(shown, 0).args[0]).toBe('🎃');
      expect(item(shown, 0).font).toBe('20px serif');
      expect(item(shown, 0).fillStyle).toBe('yellow');
      // The pumpkin is text and fills no shape, so 49 fish × 3 pieces remain.
      expect(filled(cvs.calls)).toHaveLength(147);
      // Agents 0 to 16 are drawn before it and 18 to 49 after it.
      const before = filled(cvs.calls.slice(0, cvs.calls.indexOf(item(shown, 0))));
      expect(before).toHaveLength(17 * 3);
    }
    expect(texts[0]).toBe(210);
    expect(texts).toHaveLength(110);
    expect(texts.at(-1)).toBe(319);
  });
});

describe('Vruboids and lastboids', () => {
  it.each([
    // radius, x, y, velocity x, y, colour (no start acceleration)
    { name: 'Vruboids', draws: 6 },
    // x, y and the five draws of a boids agent (every radius is 5)
    { name: 'lastboids', draws: 7 },
  ])('$name starts 50 fish at once, without a message, and draws them on its one layer every frame', async ({ name, draws }) => {
    const src = counted(2);
    const host = await started(name, src);
    expect([...host.layers.keys()]).toEqual(['cvs']);
    expect(host.layerOptions.get('cvs')?.className).toBe(GRADIENT_TO_NINE_TENTHS);
    expect(host.dialogLog).toEqual([]);
    // 300 draws for `Vruboids` and 350 for `lastboids`; a changed draw order or count would give
    // every later agent a different start.
    expect(src.draws()).toBe(50 * draws);
    const cvs = host.get('cvs');
    for (let f = 0; f < 3; f++) {
      cvs.clear();
      host.step();
      expect(cvs.ops('clearRect').map((c) => c.args)).toEqual([[0, 0, 640, 480]]);
      expect(filled(cvs.calls)).toHaveLength(150);
    }
    expect(host.hasPendingFrame).toBe(true);
    expect(src.draws()).toBe(50 * draws);
  });
});
