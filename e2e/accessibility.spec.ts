/*
 * Checks in a browser that the page declares Vietnamese, that controls on the screens visited have
 * no English labels, and that one link and one button meet minimums for contrast and size.
 * `contrast` turns two computed CSS colours into the ratio compared with 4.5. Both tests start at
 * the project list and reach a screen's controls through its route.
 */
import type { Page } from '@playwright/test';
import { currentPage, expect, test } from './fixtures';

const list = (page: Page) => currentPage(page, '/select_project');

/** The contrast ratio of two CSS colours (WCAG 2). */
function contrast(a: string, b: string): number {
  // Takes the first three numbers, so the alpha of an `rgba()` colour is dropped.
  const channels = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (c: string) => {
    const [r, g, bl] = channels(c).map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so the order of the arguments does not matter. White and black
  // give (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('accessibility', () => {
  test('the page is Vietnamese, and its controls have Vietnamese names', async ({ page }) => {
    let release: () => void = () => undefined;
    // The list request waits on this promise, which keeps the loading label on screen until
    // `release` is called.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api-app/project/get-project-list*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
    await expect(list(page).getByLabel('Đang tải')).toBeVisible();
    release();
    await list(page).getByTestId('project-item').first().click();
    const home = currentPage(page, '/home');
    await home.getByRole('button', { name: 'Mở menu' }).click();
    await page.locator('.kit-page-top [data-testid="drawer-app-info"]').click();
    const info = currentPage(page, '/app_info');
    await expect(info.getByRole('button', { name: 'Quay lại' })).toBeVisible();
    // No control of these screens is named in English.
    for (const screen of [info, home]) {
      const names = await screen
        .locator('button[aria-label], [role="button"][aria-label], input[aria-label]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      for (const name of names) expect(name).not.toMatch(/^(open|back|search|loading|dismiss|menu)\b/i);
    }
  });

  test('"Sử dụng tài khoản khác" has a contrast of at least 4.5:1, the clear button a 44 x 44 target', async ({
    page,
  }) => {
    await page.goto('/');
    const link = list(page).getByRole('button', { name: 'Sử dụng tài khoản khác' });
    const [color, background] = await link.evaluate((el) => {
      let bg = 'rgba(0, 0, 0, 0)';
      // Climbs from the link to the first ancestor whose background is not fully transparent.
      // Without the climb, a transparent background would be measured as black.
      for (let e: Element | null = el; e && /rgba\(.*, 0\)|transparent/.test(bg); e = e.parentElement)
        bg = getComputedStyle(e).backgroundColor;
      return [getComputedStyle(el).color, bg];
    });
    expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);

    const field = list(page).getByPlaceholder('Tìm kiếm dự án');
    await field.fill('Dự án');
    const clear = list(page).getByRole('button', { name: 'Xoá tìm kiếm' });
    const target = (await clear.boundingBox())!;
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    // The icon stays where it was: 10 from the box's right end.
    const box = (await list(page).locator('.gw-search-box').boundingBox())!;
    const icon = (await clear.locator('img').boundingBox())!;
    expect(Math.round(box.x + box.width - 1 - (icon.x + icon.width))).toBe(10);
    await clear.click();
    await expect(field).toHaveValue('');
  });
});
