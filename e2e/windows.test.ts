// Animation screens in windows of unusual sizes start, run and leave without an error, their
// layers whole inside the window with a backing pixel for every pixel they cover.
import { screens } from '../src/shell/catalogue.ts';
import { acceptStartDialogs, current, expect, open, test, waitFrames } from './helpers.ts';

const sizes = [
  { width: 1, height: 1 },
  { width: 100, height: 300 },
  { width: 4000, height: 3000 },
];

for (const size of sizes) {
  test.describe(`window ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    // One test per screen, so that the screens run side by side.
    for (const s of screens.filter((e) => e.area)) {
      test(`${s.name} starts, runs and leaves`, async ({ page }) => {
        await open(page, s.name);
        await expect(current(page)).toHaveAttribute('data-screen', s.name);
        await acceptStartDialogs(page, 'keyboard');
        await waitFrames(page, 5);
        const layers = await page.locator('.stage canvas.layer').evaluateAll((els) =>
          els.map((c): { backing: [number, number]; box: [number, number, number, number] } => {
            const r = c.getBoundingClientRect();
            return { backing: [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height], box: [r.left, r.top, r.right, r.bottom] };
          }),
        );
        for (const { backing, box } of layers) {
          expect(box[0], s.name).toBeGreaterThanOrEqual(-0.01);
          expect(box[1], s.name).toBeGreaterThanOrEqual(-0.01);
          expect(box[2], s.name).toBeLessThanOrEqual(size.width + 0.01);
          expect(box[3], s.name).toBeLessThanOrEqual(size.height + 0.01);
          // 4000 × 3000 is 12 million pixels, within what a layer may take at ratio 1.
          expect(Math.abs(backing[0] - Math.max(1, box[2] - box[0])), s.name).toBeLessThanOrEqual(1);
          expect(Math.abs(backing[1] - Math.max(1, box[3] - box[1])), s.name).toBeLessThanOrEqual(1);
        }
        // Leaving: the menu takes the screen's place, and nothing of it is left on the page.
        await open(page, 'index');
        await expect(current(page)).toHaveAttribute('data-screen', 'index');
        await expect(page.locator('.stage canvas.layer')).toHaveCount(0);
      });
    }
  });
}
