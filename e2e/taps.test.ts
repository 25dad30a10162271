// Two quick taps on a control that leaves the screen: one step back, or one new entry, never
// two and never out of the app, whether the taps are 0, 10 or 30 ms apart (or the second
// reaches the control in the first one's task), on a fast machine or at a quarter of its
// speed, and whether or not another site's page lies behind the app.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { answerDialog, boxOf, current, expect, test, waitFrames } from './helpers.ts';

/**
 * Milliseconds between the taps; 'one task' is a second click that reaches the control in the
 * same task as the first, after the first has left the screen (as a slow phone can deliver a
 * tap already aimed at the control).
 */
const GAPS = ['one task', 0, 10, 30] as const;

/** Two taps on the middle of `target`, `gap` ms apart, sent as the touch screen would send them. */
async function doubleTap(cdp: CDPSession, target: Locator, gap: (typeof GAPS)[number]): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  if (gap === 'one task') {
    await target.evaluate((control: HTMLElement) => {
      control.click();
      control.click();
    });
    return;
  }
  const box = await boxOf(target);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const tap = (): Promise<unknown>[] => [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  const sent = tap();
  if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
  sent.push(...tap());
  await Promise.all(sent);
}

/** Where the page stands once any further move has had time to happen. */
async function settled(page: Page): Promise<{ url: string; screen: string | null; length: number }> {
  await page.waitForTimeout(400);
  const url = page.url();
  const screen = url.startsWith('data:') ? null : await current(page).getAttribute('data-screen');
  return { url, screen, length: await page.evaluate(() => history.length) };
}

let visits = 0;

/**
 * Loads the app afresh on the first of `screens` and goes on to the others inside it; entered
 * from another site, that site's page lies just behind the app's first entry.
 */
async function enter(page: Page, fromAnotherSite: boolean, screens: readonly string[]): Promise<void> {
  if (fromAnotherSite) await page.goto('data:text/html,<title>elsewhere</title><p>elsewhere</p>');
  // A query of its own makes each visit a new page load rather than a move within the last one.
  for (const [k, name] of screens.entries()) {
    if (k === 0) {
      await page.goto(`./?visit=${++visits}#/${name}`);
    } else {
      await page.evaluate((address) => {
        location.hash = `#/${address}`;
      }, name);
    }
    await expect(current(page)).toHaveAttribute('data-screen', name);
  }
}

/** The way in: from another site straight to Fourier1, or from the menu to Fourier1; then on to `screen`. */
const wayIn = (fromAnotherSite: boolean, screen: string): string[] =>
  fromAnotherSite ? ['Fourier1', screen] : ['index', 'Fourier1', screen];

/** How a case is named in a failure: the gap between the taps and the way in. */
const caseLabel = (gap: (typeof GAPS)[number], fromAnotherSite: boolean): string =>
  `${gap === 'one task' ? gap : `${gap} ms apart`}${fromAnotherSite ? ', entered from another site' : ''}`;

/** The page's protocol session for the taps, with the processor slowed fourfold when asked. */
async function tapSession(page: Page, throttled: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

interface BackCase {
  readonly control: string;
  readonly screen: string;
  /** An animation screen: its count question is answered and its frames run before the taps. */
  readonly animation?: true;
}

const backControls: readonly BackCase[] = [
  { control: '← Atrás', screen: 'img/arabTile.jpg' },
  { control: 'Go Back', screen: 'colibri/colibriFourierWeb', animation: true },
  { control: '← Volver atrás', screen: 'void' },
];

for (const throttled of [false, true]) {
  test.describe(throttled ? 'at a quarter of the speed' : 'at full speed', () => {
    test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });

    for (const { control, screen, animation } of backControls) {
      test(`"${control}" tapped twice goes back one step`, async ({ page }) => {
        test.setTimeout(120_000);
        const cdp = await tapSession(page, throttled);
        for (const fromAnotherSite of [false, true]) {
          for (const gap of GAPS) {
            const label = caseLabel(gap, fromAnotherSite);
            await enter(page, fromAnotherSite, wayIn(fromAnotherSite, screen));
            if (animation) {
              await answerDialog(page, 'ok');
              await waitFrames(page, 5);
            }
            await doubleTap(cdp, page.getByRole('button', { name: control, exact: true }), gap);
            const at = await settled(page);
            expect(at.url, label).toMatch(/#\/Fourier1$/);
            expect(at.screen, label).toBe('Fourier1');
          }
        }
      });
    }

    test('"clicka aquí" tapped twice opens one entry', async ({ page }) => {
      test.setTimeout(120_000);
      const cdp = await tapSession(page, throttled);
      for (const fromAnotherSite of [false, true]) {
        for (const gap of GAPS) {
          const label = caseLabel(gap, fromAnotherSite);
          await enter(page, fromAnotherSite, wayIn(fromAnotherSite, 'Quiz'));
          await page.locator('summary', { hasText: 'Portal' }).click();
          await page.locator('#password').fill('TESSELYN');
          const before = await page.evaluate(() => history.length);
          await doubleTap(cdp, page.getByRole('button', { name: 'clicka aquí' }), gap);
          const at = await settled(page);
          expect(at.screen, label).toBe('TESSELYN');
          expect(at.length, label).toBe(before + 1);
          // One step back is the portal again.
          await page.goBack();
          await expect(current(page), label).toHaveAttribute('data-screen', 'Quiz');
        }
      }
    });
  });
}
