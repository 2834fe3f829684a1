/*
 * Opens routes of the running app through its test hooks and checks both what the page shows and
 * what the navigation stack holds. Each test starts signed in on the project list, because the
 * hooks exist only in a loaded app and the list is the page that the others are stacked on. The
 * table drives one test per route; the dashboard and the splash have tests of their own, since one
 * is reached by tapping a project and the other does not stay on the stack.
 */
import type { Locator, Page } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, test, waitForTestHooks } from './fixtures';

/**
 * Every route of the app opens its own page, with what its binding registers: a page whose binding
 * is missing cannot find its controller and throws, which fails the test (see fixtures).
 */
const routes: { name: string; argument?: unknown; shows: (page: Locator) => Locator }[] = [
  { name: '/login', shows: (p) => p.getByText('Màn hình đăng nhập theo SDK của Quorid') },
  { name: '/citySearch', shows: (p) => p.getByPlaceholder('ví dụ: Chicago') },
  { name: '/setting', shows: (p) => p.getByText('change theme') },
  { name: '/raw_data', shows: (p) => p.getByTestId('raw-data-page') },
  {
    name: '/account_blocked',
    // The project list underneath has a button with the same label, so the search must stay inside
    // the page locator that is passed in.
    shows: (p) => p.getByRole('button', { name: 'Sử dụng tài khoản khác' }),
  },
  { name: '/app_info', shows: (p) => p.getByTestId('app-version') },
  { name: '/add_user', argument: ['khách hàng'], shows: (p) => p.getByText('Thêm khách hàng') },
  { name: '/info_customer', shows: (p) => p.getByTestId('detail-error-page').getByText('Có lỗi xảy ra') },
];

async function startOnProjectList(page: Page): Promise<void> {
  await signedInAs(page, demoUser);
  await page.goto('/');
  await expect(currentPage(page, '/select_project').getByTestId('project-item').first()).toBeVisible();
  await waitForTestHooks(page);
}

test.describe('routes', () => {
  for (const route of routes) {
    test(`"${route.name}" opens its page`, async ({ page }) => {
      await startOnProjectList(page);
      // `evaluate` hands over a single argument, so name and argument travel as one tuple; for
      // routes without an argument the second item is undefined.
      await page.evaluate(([name, argument]) => window.__crmTestHooks!.openRoute(name, argument), [
        route.name,
        route.argument,
      ] as const);
      await expect(route.shows(currentPage(page, route.name))).toBeVisible();
      // Comparing the whole stack also catches a route that replaced the list or was pushed twice.
      expect(await page.evaluate(() => window.__crmTestHooks!.stack())).toEqual([
        '/select_project',
        route.name,
      ]);
    });
  }

  test('"/home" opens the dashboard of the project tapped, "/select_project" comes back under it', async ({
    page,
  }) => {
    await startOnProjectList(page);
    await currentPage(page, '/select_project').getByTestId('project-item').first().click();
    await expect(currentPage(page, '/home').getByTestId('home-cards')).toBeVisible();
    await page.evaluate(() => window.__crmTestHooks!.back());
    await expect(currentPage(page, '/select_project').getByTestId('project-item').first()).toBeVisible();
  });

  test('"/splash" signs in again and ends on the project list alone', async ({ page }) => {
    await startOnProjectList(page);
    await page.evaluate(() => window.__crmTestHooks!.openRoute('/splash'));
    await expect(currentPage(page, '/select_project').getByTestId('project-item').first()).toBeVisible();
    // Neither the splash nor a second list may be left under the final page.
    await expect.poll(() => page.evaluate(() => window.__crmTestHooks!.stack())).toEqual(['/select_project']);
  });
});
