/**
 * The read-only field views on a record layout drawn by the test build's field-kit page: the contact
 * launcher sheet, and attached files downloaded from the demo back end and handed to the browser.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { currentPage, expect, test, waitForTestHooks } from './fixtures';

const demo = `http://127.0.0.1:${process.env.DEMO_PORT ?? 8787}`;
const layout = JSON.parse(
  readFileSync('src/modules/detail_raw_data/test_fixtures/field_kit_layout.json', 'utf8').replaceAll(
    '{{files}}',
    `${demo}/files`,
  ),
) as unknown;

/** Records the tel:, sms: and mailto: links the app hands to the system, instead of following them. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so this has to be
  // registered before `goto`. A reload starts with a fresh, empty list.
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = launched;
    const click = HTMLAnchorElement.prototype.click;
    // This catches links that code opens by calling `click()` on an anchor. Other links, such as
    // downloads, still go through the saved original, called with the same `this`.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|sms|mailto):/.test(this.href)) launched.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * Returns a copy of the list as it is at this moment, so call it after the action has visibly
 * finished.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

async function openFieldKit(page: Page): Promise<void> {
  await page.goto('/');
  await waitForTestHooks(page);
  // The splash replaces the whole stack once it is done; open the page above the project list.
  await expect(currentPage(page, '/select_project')).toBeVisible();
  // The callback runs in the browser and cannot see this module's variables, so the layout goes in
  // as an argument. The `!` relies on the wait for the test hooks above.
  await page.evaluate((l) => window.__crmTestHooks!.openRoute('/test/field_kit', { layout: l }), layout);
  // Waits until the layout is drawn, so that the tests can count and read widgets straight away.
  await expect(currentPage(page, '/test/field_kit').getByTestId('group-widget').first()).toBeVisible();
}

const kit = (page: Page) => currentPage(page, '/test/field_kit');
const sheet = (page: Page) => page.getByTestId('launcher-sheet');
const fileRow = (page: Page, name: string) => kit(page).getByTestId('file-row').filter({ hasText: name });

test.describe('contact launcher sheet', () => {
  // The order matters: `openFieldKit` loads the app, and a recorder added after that would miss
  // this document.
  test.beforeEach(async ({ page }) => {
    await recordLaunches(page);
    await openFieldKit(page);
  });

  test('a phone number offers call, text and copy; calling hands over tel: and closes the sheet', async ({
    page,
  }) => {
    const phones = kit(page).getByTestId('field-phones');
    // The field holds two values, and the second is empty and drawn as `--`. That leaves one
    // `contact-item` to tap.
    await expect(phones).toHaveText('Điện thoại : 0912345678,--');
    await phones.getByTestId('contact-item').tap();
    await expect(sheet(page).getByTestId('launcher-sheet-text')).toHaveText('0912345678');
    await expect(sheet(page).getByRole('button')).toHaveText(['Gọi điện', 'Gửi tin nhắn', 'Sao chép']);
    await sheet(page).getByRole('button', { name: 'Gọi điện' }).tap();
    await expect(sheet(page)).toBeHidden();
    expect(await launched(page)).toEqual(['tel:0912345678']);

    await phones.getByTestId('contact-item').tap();
    await sheet(page).getByRole('button', { name: 'Gửi tin nhắn' }).tap();
    await expect(sheet(page)).toBeHidden();
    // The list grows for as long as the document lives, so the earlier `tel:` entry is still
    // there. Comparing the whole list shows that this tap added exactly one launch.
    expect(await launched(page)).toEqual(['tel:0912345678', 'sms:0912345678']);
    // The empty item cannot be tapped.
    await expect(phones.getByTestId('empty-value')).not.toHaveAttribute('role', 'button');
  });

  test('an e-mail address offers mail and copy; copying puts exactly the text on the clipboard', async ({
    page,
    context,
  }) => {
    // Without these permissions, the `readText` call at the end of the test would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const emails = kit(page).getByTestId('field-emails');
    await emails.getByTestId('contact-item').tap();
    await expect(sheet(page).getByRole('button')).toHaveText(['Gửi email', 'Sao chép']);
    await sheet(page).getByRole('button', { name: 'Gửi email' }).tap();
    await expect(sheet(page)).toBeHidden();
    expect(await launched(page)).toEqual(['mailto:lienhe@minhphat.vn?subject=']);

    // The copy half starts from a sale item rather than the e-mail field, which shows that both
    // open the same sheet, each with its own address.
    await kit(page).getByTestId('sale-item').first().tap();
    await expect(sheet(page).getByTestId('launcher-sheet-text')).toHaveText('an.nguyen@minhphat.vn');
    await sheet(page).getByRole('button', { name: 'Sao chép' }).tap();
    await expect(page.getByTestId('toast')).toHaveText('Đã sao chép vào bộ nhớ tạm');
    await expect(sheet(page)).toBeHidden();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('an.nguyen@minhphat.vn');
  });

  test('a tap outside the sheet and the back key close it without an action', async ({ page }) => {
    await kit(page).getByTestId('field-emails').getByTestId('contact-item').tap();
    await expect(sheet(page)).toBeVisible();
    // The position counts from the barrier's top left corner and must stay clear of the sheet,
    // because Playwright will not click a point that another element covers.
    await page.getByTestId('launcher-sheet-barrier').click({ position: { x: 180, y: 100 } });
    await expect(sheet(page)).toBeHidden();
    await kit(page).getByTestId('field-emails').getByTestId('contact-item').tap();
    await expect(sheet(page)).toBeVisible();
    // The history step must be used up by the sheet. If it also left the page, the check that the
    // kit is still visible would fail.
    await page.goBack();
    await expect(sheet(page)).toBeHidden();
    await expect(kit(page)).toBeVisible();
    expect(await launched(page)).toEqual([]);
  });
});

test.describe('attached files', () => {
  test("file icons are the server's images, or the empty-file icon", async ({ page }) => {
    await openFieldKit(page);
    const icons = kit(page).getByTestId('file-icon');
    await expect(icons).toHaveCount(2);
    await expect(icons.nth(0)).toHaveAttribute('src', /\/assets\/svgs\/empty_file_icon\.svg$/);
    await expect(icons.nth(1)).toHaveAttribute('src', `${demo}/files/icon_image.svg`);
    // A broken image also becomes complete, but with a natural width of 0, so the poll waits for a
    // positive width.
    await expect
      .poll(() => icons.nth(1).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(kit(page).locator('[data-testid="widget-files"] svg')).toHaveCount(0);
  });

  test('a file is downloaded without the bearer header once, then handed to the browser on every tap', async ({
    page,
    context,
    request,
  }) => {
    // Listening on the context rather than the page also catches requests from a second tab.
    // Images are left out because the icons come from the same `/files/` path.
    const fileRequests: Request[] = [];
    context.on('request', (r) => {
      if (r.url().startsWith(`${demo}/files/`) && r.resourceType() !== 'image') fileRequests.push(r);
    });
    await openFieldKit(page);
    const served = await (await request.get(`${demo}/files/bao_gia.pdf`)).body();

    // The wait starts before the tap and is awaited after it; started later, it could miss a fast
    // download.
    const first = page.waitForEvent('download');
    await fileRow(page, 'Báo giá tháng 12.pdf').tap();
    const download = await first;
    expect(download.suggestedFilename()).toBe('bao_gia.pdf');
    expect(readFileSync(await download.path())).toEqual(served);
    expect(fileRequests.map((r) => r.url())).toEqual([`${demo}/files/bao_gia.pdf`]);
    expect(await fileRequests[0].headerValue('authorization')).toBeNull();

    const again = page.waitForEvent('download');
    await fileRow(page, 'Báo giá tháng 12.pdf').tap();
    expect(readFileSync(await (await again).path())).toEqual(served);
    // The count is still one after the second tap, so the second download came from bytes the app
    // already had.
    expect(fileRequests).toHaveLength(1);

    // Another attachment with the same local name opens its own content.
    await kit(page).getByTestId('files-toggle').tap();
    const old = page.waitForEvent('download');
    await fileRow(page, 'Báo giá (bản cũ).pdf').tap();
    const oldBytes = readFileSync(await (await old).path());
    expect(oldBytes).toEqual(await (await request.get(`${demo}/files/bao_gia_cu.pdf`)).body());
    // Guards the comparison above: if both demo files had the same bytes, opening the wrong one
    // would go unnoticed.
    expect(oldBytes).not.toEqual(served);
    expect(context.pages()).toHaveLength(1);
  });

  test('pages, vector images and programs are never downloaded or opened; a page posing as a PDF never runs', async ({
    page,
    context,
    request,
  }) => {
    const urls: string[] = [];
    // File icons are images; what is fetched to be opened is not.
    context.on('request', (r) => {
      if (r.resourceType() !== 'image') urls.push(r.url());
    });
    await openFieldKit(page);
    await kit(page).getByTestId('files-toggle').tap();
    // A vector image with script is drawn as an icon: as an image, where no script runs.
    await expect(fileRow(page, 'Hình vẽ.svg').getByTestId('file-icon')).toHaveAttribute(
      'src',
      `${demo}/files/hinh_ve.svg`,
    );
    // Each toast has to disappear before the next tap. All three have the same text, so a leftover
    // one would satisfy the check for the next file.
    for (const name of ['Untitled', 'Hình vẽ.svg', 'Cài đặt.exe']) {
      await fileRow(page, name).tap();
      await expect(page.getByTestId('toast')).toHaveText('Không thể mở loại file này');
      await expect(page.getByTestId('toast')).toBeHidden({ timeout: 4000 });
    }
    // This must come before the tap on the PDF below, whose download adds a `/files/` request of
    // its own.
    expect(urls.filter((u) => u.startsWith(`${demo}/files/`))).toEqual([]);

    const download = page.waitForEvent('download');
    await fileRow(page, 'Hồ sơ giả.pdf').tap();
    await download;
    // The storage the script wanted is there to read; it must not have run anywhere.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    expect(context.pages()).toHaveLength(1);
    // The back end's own count is checked along with the browser's request list, so a call that
    // shows up in just one of them still fails the test.
    const count = await (await request.get(`${demo}/files/beacon-count`)).json();
    expect(count.data.calls).toBe(0);
    expect(urls.filter((u) => u.includes('/files/beacon'))).toEqual([]);
  });

  test('a file the server does not have shows a toast and can be tried again', async ({ page }) => {
    await openFieldKit(page);
    await kit(page).getByTestId('files-toggle').tap();
    await fileRow(page, 'Không tồn tại.pdf').tap();
    await expect(page.getByTestId('toast')).toHaveText('Tải file thất bại');
    // The row must stop being busy after the failure. The check also passes when the attribute is
    // absent altogether.
    await expect(fileRow(page, 'Không tồn tại.pdf')).not.toHaveAttribute('aria-busy', 'true');
  });
});
