import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../shell/behaviour.ts';
import { attachStepper } from './stepper.ts';
import { item } from '../kit/checked.ts';

/** Six blocks as the page holds them: the first visible, the others hidden. */
function fakePage() {
  const blocks = new Map<string, { hidden: boolean }>();
  for (let i = 1; i <= 6; i++) blocks.set(`#one${i}`, { hidden: i > 1 });
  const root = { querySelector: (sel: string) => blocks.get(sel) ?? null } as unknown as HTMLElement;
  const visible = () => [...blocks].filter(([, b]) => !b.hidden).map(([sel]) => sel.slice(1));
  return { root, visible };
}

function fakeContext() {
  const timers: { ms: number; cb: () => void }[] = [];
  const ctx: ScreenContext = {
    name: 'PhasingI/blende',
    openName: () => undefined,
    every: (ms, cb) => timers.push({ ms, cb }),
    onLeave: () => undefined,
  };
  return { ctx, timers };
}

describe('the picture stepper', () => {
  it('starts one 3-second timer and shows one picture until it fires', () => {
    const page = fakePage();
    const { ctx, timers } = fakeContext();
    attachStepper(page.root, ctx);
    expect(timers.map((t) => t.ms)).toEqual([3000]);
    expect(page.visible()).toEqual(['one1']);
  });

  it('reveals the blocks in order, one per step, and then stays at six', () => {
    const page = fakePage();
    const { ctx, timers } = fakeContext();
    attachStepper(page.root, ctx);
    const seen: string[][] = [];
    for (let i = 0; i < 8; i++) {
      item(timers, 0).cb();
      seen.push(page.visible());
    }
    expect(seen.slice(0, 5)).toEqual([
      ['one1', 'one2'],
      ['one1', 'one2', 'one3'],
      ['one1', 'one2', 'one3', 'one4'],
      ['one1', 'one2', 'one3', 'one4', 'one5'],
      ['one1', 'one2', 'one3', 'one4', 'one5', 'one6'],
    ]);
    expect(seen[7]).toEqual(seen[4]);
  });

  it('keeps counting steps when a block is absent, so later blocks keep their time', () => {
    const page = fakePage();
    const root = {
      querySelector: (sel: string) => (sel === '#one3' ? null : page.root.querySelector(sel)),
    } as unknown as HTMLElement;
    const { ctx, timers } = fakeContext();
    attachStepper(root, ctx);
    for (let i = 0; i < 3; i++) item(timers, 0).cb();
    expect(page.visible()).toEqual(['one1', 'one2', 'one4']);
  });

  it('starts afresh at every opening', () => {
    const first = fakeContext();
    const page1 = fakePage();
    attachStepper(page1.root, first.ctx);
    item(first.timers, 0).cb();
    const again = fakeContext();
    const page2 = fakePage();
    attachStepper(page2.root, again.ctx);
    expect(page2.visible()).toEqual(['one1']);
    item(again.timers, 0).cb();
    expect(page2.visible()).toEqual(['one1', 'one2']);
  });
});
