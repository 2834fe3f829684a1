import type { Page } from '@playwright/test';
import { currentPage, expect, test } from './fixtures';

const version = {
  version: '2.3.1',
  os: 'android',
  supports: [
    { name: 'Hướng dẫn sử dụng', link: 'https://help.example.test/huong-dan' },
    { name: 'Chính sách bảo mật', link: 'https://help.example.test/bao-mat' },
    { name: 'Hotline', link: 'tel:19006868' },
  ],
};

async function openAppInfo(page: Page) {
  const home = currentPage(page, '/home');
  await home.getByRole('button', { name: 'Open navigation menu' }).click();
  await home.getByText('Thông tin ứng dụng').click();
  await expect(currentPage(page, '/app_info')).toBeVisible();
  return currentPage(page, '/app_info');
}

test('the app information page lists the supports of the version answer and opens only web links', async ({
  page,
  context,
}) => {
  await page.route('**/api-app/auth/version', (r) =>
    r.fulfill({ json: { status: 200, msg: 'OK', data: version } }),
  );
  await context.route('https://help.example.test/**', (r) =>
    r.fulfill({ body: 'ok', contentType: 'text/plain' }),
  );
  await page.goto('/');
  // An allowed project of the demo data.
  await currentPage(page, '/select_project').getByTestId('project-item').first().click();
  await expect(currentPage(page, '/home')).toBeVisible();

  let info = await openAppInfo(page);
  await expect(info.getByText('Thông tin ứng dụng')).toBeVisible();
  await expect(info.getByTestId('app-version')).toHaveText('Phiên bản V2.3.1');
  await expect(info.getByTestId('support-row')).toHaveText([
    'Hướng dẫn sử dụng',
    'Chính sách bảo mật',
    'Hotline',
  ]);

  const popup = page.waitForEvent('popup');
  await info.getByTestId('support-row').nth(1).click();
  await expect.poll(async () => (await popup).url()).toBe('https://help.example.test/bao-mat');

  await info.getByTestId('support-row').nth(2).click();
  await expect(page.getByTestId('toast')).toHaveText('Không thể mở url');

  // Back, then again from the drawer: the page reads its argument afresh.
  await info.getByRole('button', { name: 'Back' }).click();
  await expect(currentPage(page, '/home')).toBeVisible();
  info = await openAppInfo(page);
  await expect(info.getByTestId('support-row')).toHaveCount(3);
});
