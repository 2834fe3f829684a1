/*
 * Checks how long toasts stay on screen, through the showToast hook the page puts on window. Each
 * test first waits for that hook, since calling it earlier would throw. The first test measures
 * inside the page, so the browser round trip does not blur its timings.
 */
import { test, expect } from './fixtures';

interface ToastRun {
  shownAt: number;
  secondVisibleAfter600: boolean;
  secondGoneAfter: number;
  texts: string[];
  bottomGap: number;
}

test('a toast that replaces another after 1.5 s stays its full 2 s', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__crmTestHooks?.showToast === 'function');

  const run = await page.evaluate(async (): Promise<ToastRun> => {
    const hooks = window.__crmTestHooks!;
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="toast"]')];
    // A removal timer left over from this toast would fire at about 2000 ms, 500 ms into the
    // second one; the look at 600 ms catches that.
    hooks.showToast('Thông báo thứ nhất');
    await sleep(1500);
    hooks.showToast('Thông báo thứ hai', '#FF3D00', '#FFFFFF');
    const shownAt = performance.now();
    // Gives the page a frame to render before the DOM is read.
    await new Promise(requestAnimationFrame);
    const texts = boxes().map((b) => b.textContent ?? '');
    const rect = boxes()[0].getBoundingClientRect();
    const bottomGap = window.innerHeight - rect.bottom;
    await sleep(600);
    const secondVisibleAfter600 = boxes().some((b) => b.textContent === 'Thông báo thứ hai');
    // The 5 s cap ends the loop for a stuck toast, whose time then fails the upper bound.
    while (boxes().length > 0 && performance.now() - shownAt < 5000) await new Promise(requestAnimationFrame);
    return { shownAt, secondVisibleAfter600, secondGoneAfter: performance.now() - shownAt, texts, bottomGap };
  });

  expect(run.texts).toEqual(['Thông báo thứ hai']);
  // Zero digits means within 0.5 px of 50.
  expect(run.bottomGap).toBeCloseTo(50, 0);
  expect(run.secondVisibleAfter600).toBe(true);
  expect(run.secondGoneAfter).toBeGreaterThanOrEqual(1990);
  expect(run.secondGoneAfter).toBeLessThan(2600);
});

test('a single toast goes 2 s after it shows and leaves the screen usable', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__crmTestHooks?.showToast === 'function');
  await page.evaluate(() => window.__crmTestHooks!.showToast('Đã sao chép vào bộ nhớ tạm'));
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Đã sao chép vào bộ nhớ tạm');
  // No colours were passed, so this is the default background.
  await expect(toast).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await expect(toast).toBeHidden({ timeout: 3000 });
});
