// A page whose animations can be replayed exactly: Math.random seeded, the display's frame
// callbacks held until stepped by hand, the banners' fonts looked up before any screen writes.
// The pixel test and the side-by-side picture script share it.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __pendingFrames: FrameRequestCallback[];
    __stepFrames: (n: number) => void;
  }
}

/** Seeds Math.random (mulberry32) and holds the display's frame callbacks until stepped. */
export function deterministicPage(): void {
  let a = 2024;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  window.__pendingFrames = [];
  let id = 0;
  let time = 1000;
  window.requestAnimationFrame = (cb) => {
    window.__pendingFrames.push(cb);
    return ++id;
  };
  window.cancelAnimationFrame = () => {
    // The runtime checks its own state before drawing; a cancelled frame is dropped when stepped.
  };
  // The banners' fonts are looked up once before any screen writes with them, so that the
  // first banner never meets a font still being resolved.
  document.addEventListener('DOMContentLoaded', () => {
    const ctx = document.createElement('canvas').getContext('2d');
    if (ctx === null) return;
    for (const font of ['30px cursive', '20px Flamingo, cursive', '20px cursive', '20px serif']) {
      ctx.font = font;
      ctx.fillText('Añade términos', 10, 20);
    }
  });
  window.__stepFrames = (n) => {
    for (let i = 0; i < n; i++) {
      time += 1000 / 60;
      const due = window.__pendingFrames.splice(0);
      for (const cb of due) cb(time);
    }
  };
}

/** Answers OK (with the offered text) to every dialog the screen opens before its first frame. */
export async function startScreen(page: Page): Promise<void> {
  for (;;) {
    await page.waitForFunction(() => document.querySelector('dialog.app-dialog[open]') !== null || window.__pendingFrames.length > 0);
    const dialog = page.locator('dialog.app-dialog[open]');
    if ((await dialog.count()) === 0) return;
    const id = await dialog.getAttribute('aria-labelledby');
    await dialog.locator('button[value="ok"]').click();
    await page.locator(`dialog[aria-labelledby="${id}"]`).waitFor({ state: 'detached' });
  }
}

