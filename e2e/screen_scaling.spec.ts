/*
 * Checks that the home screen's lengths follow the window size, by comparing computed styles in
 * the browser with lengths worked out from a 375 x 812 design. Widths scale with the window's
 * width, while text sizes scale with the smaller of the width and height ratios. The comparison
 * reads the page once and does not wait, so callers poll it wherever a layout may still be
 * settling.
 */
import type { Page } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, test } from './fixtures';

const home = (page: Page) => currentPage(page, '/home');

/** What a person sees of the scaled lengths: the home title's size, a tile label's width and size. */
async function sizes(page: Page): Promise<{ title: number; tileWidth: number; tileText: number }> {
  const title = home(page).locator('.home-title');
  const label = home(page).getByTestId('home-tile-label').first();
  // Computed lengths come as text such as "18.7586px"; parseFloat drops the unit and the result is
  // rounded to two decimals, as the expected values are.
  const px = (v: string) => Math.round(parseFloat(v) * 100) / 100;
  return {
    title: px(await title.evaluate((el) => getComputedStyle(el).fontSize)),
    tileWidth: px(await label.evaluate((el) => getComputedStyle(el).width)),
    tileText: px(await label.evaluate((el) => getComputedStyle(el).fontSize)),
  };
}

type Sizes = Awaited<ReturnType<typeof sizes>>;

/** The sizes shown are the expected ones, to a twentieth of a pixel. */
async function shows(page: Page, expected: Sizes): Promise<boolean> {
  const seen = await sizes(page);
  return (Object.keys(expected) as (keyof Sizes)[]).every((k) => Math.abs(seen[k] - expected[k]) <= 0.05);
}

/** The design lengths of the home screen scaled by the width factor `w` and the size factor `s`. */
const scaled = (w: number, s: number) => ({
  title: Math.round(17 * s * 100) / 100,
  tileWidth: Math.round(140 * w * 100) / 100,
  tileText: Math.round(14 * s * 100) / 100,
});

async function openHome(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await signedInAs(page, demoUser);
  await page.goto('/');
  await page.getByTestId('project-item').first().click();
  await expect(home(page).getByTestId('home-tile').first()).toBeVisible();
}

test.describe('screen scaling', () => {
  const screens: [string, number, number][] = [
    ['375 x 812 (the design)', 375, 812],
    ['414 x 896', 414, 896],
  ];
  for (const [name, w, h] of screens) {
    test(`lengths follow the screen: ${name}`, async ({ page }) => {
      await openHome(page, w, h);
      // For 414 x 896, w is 1.104 and s is min(1.104, 1.1034) = 1.1034, which gives a title of
      // 18.76, a tile width of 154.56 and a tile text of 15.45.
      await expect.poll(() => shows(page, scaled(w / 375, Math.min(w / 375, h / 812)))).toBe(true);
    });
  }

  test('the on-screen keyboard (a lower window) leaves every size alone; a rotation rescales every length', async ({
    page,
  }) => {
    await openHome(page, 375, 812);
    await expect.poll(() => shows(page, scaled(1, 1))).toBe(true);
    await page.setViewportSize({ width: 375, height: 480 });
    // The check after this one runs once, without polling, so the window must have its new height
    // first. Rescaling by height would shrink the title from 17 to about 10.05.
    await expect.poll(() => page.evaluate(() => innerHeight)).toBe(480);
    expect(await shows(page, scaled(1, 1))).toBe(true);
    await page.setViewportSize({ width: 375, height: 812 });
    await page.setViewportSize({ width: 812, height: 375 });
    // Here w is 2.1653 and s is 0.4618: the tile grows to 303.15 wide while the title falls to
    // 7.85.
    await expect.poll(() => shows(page, scaled(812 / 375, Math.min(812 / 375, 375 / 812)))).toBe(true);
    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(() => shows(page, scaled(1, 1))).toBe(true);
  });
});
