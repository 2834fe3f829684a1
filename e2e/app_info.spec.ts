/*
 * Drives the application information page against a faked version answer and checks what each kind
 * of support link does when its row is tapped. Both tests reach the page through openAppInfo,
 * which starts at the home page's menu, so a project has to be chosen before it is called. The
 * first test installs its routes and click recorder before the first navigation, so that they are
 * in place when the app loads; the second needs none of them and sends raw touch events instead.
 */
import type { Page } from '@playwright/test';
import { currentPage, expect, test } from './fixtures';

/**
 * The order matters: the test taps rows by index, so 1 is a web link, 2 the phone link, 3 the mail
 * link and 4 the one that must be refused.
 */
const version = {
  version: '2.3.1',
  os: 'android',
  supports: [
    { name: 'Hướng dẫn sử dụng', link: 'https://help.example.test/huong-dan' },
    { name: 'Chính sách bảo mật', link: 'https://help.example.test/bao-mat' },
    { name: 'Hotline', link: 'tel:19006868' },
    { name: 'Email', link: 'mailto:hotro@tesselcrm.vn' },
    { name: 'Lạ', link: 'JavaScript:alert(1)' },
  ],
};

async function openAppInfo(page: Page) {
  const home = currentPage(page, '/home');
  await home.getByRole('button', { name: 'Mở menu' }).click();
  await home.getByText('Thông tin ứng dụng').click();
  await expect(currentPage(page, '/app_info')).toBeVisible();
  return currentPage(page, '/app_info');
}

test('the app information page lists the supports of the version answer, opens web, phone and mail links, refuses others', async ({
  page,
  context,
}) => {
  await page.route('**/api-app/auth/version', (r) =>
    r.fulfill({ json: { status: 200, msg: 'OK', data: version } }),
  );
  await context.route('https://help.example.test/**', (r) =>
    r.fulfill({ body: 'ok', contentType: 'text/plain' }),
  );
  // The system's handlers of tel: and mailto: are not part of the test: the links handed to them are recorded.
  await page.addInitScript(() => {
    // An init script runs in every new document before the page's own scripts, so the list starts
    // empty again after a reload. The listener sits in the capture phase and therefore sees the
    // click before handlers on the link itself.
    const w = window as unknown as { __handedOut: string[] };
    w.__handedOut = [];
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a');
        if (a && /^(tel|sms|mailto):/i.test(a.getAttribute('href') ?? '')) {
          e.preventDefault();
          w.__handedOut.push(a.getAttribute('href')!);
        }
      },
      true,
    );
  });
  const handedOut = () => page.evaluate(() => (window as unknown as { __handedOut: string[] }).__handedOut);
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
    'Email',
    'Lạ',
  ]);

  // The wait starts before the tap, because a popup that opens while nobody listens is missed. The
  // address is polled since a new window can still be blank at first.
  const popup = page.waitForEvent('popup');
  await info.getByTestId('support-row').nth(1).click();
  await expect.poll(async () => (await popup).url()).toBe('https://help.example.test/bao-mat');

  await info.getByTestId('support-row').nth(2).click();
  await expect.poll(handedOut).toEqual(['tel:19006868']);
  await info.getByTestId('support-row').nth(3).click();
  await expect.poll(handedOut).toEqual(['tel:19006868', 'mailto:hotro@tesselcrm.vn']);
  // No toast so far, so the one expected after the next tap can only come from the refused link.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await info.getByTestId('support-row').nth(4).click();
  await expect(page.getByTestId('toast')).toHaveText('Không thể mở url');

  // Back, then again from the drawer: the page reads its argument afresh.
  await info.getByRole('button', { name: 'Quay lại' }).click();
  await expect(currentPage(page, '/home')).toBeVisible();
  info = await openAppInfo(page);
  await expect(info.getByTestId('support-row')).toHaveCount(5);
});

test('a pressed row shows the pressed state until the finger lifts (Ionic tap feedback)', async ({
  page,
}) => {
  await page.goto('/');
  await currentPage(page, '/select_project').getByTestId('project-item').first().click();
  await expect(currentPage(page, '/home')).toBeVisible();
  const info = await openAppInfo(page);
  const row = info.getByTestId('support-row').first();
  await expect(row).toBeVisible();
  const box = (await row.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // An ordinary Playwright tap sends start and end together, which leaves no moment to look at the
  // pressed state. The DevTools protocol sends them apart; such a session exists in Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(row).toHaveClass(/ion-activated/);
  // A touch end carries no points: the list names the fingers still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(row).not.toHaveClass(/ion-activated/);
  await cdp.detach();
});
