/**
 * The record detail against the demo back end: the first load's requests, the error page, the top
 * tabs, the side tabs (activity, disabled, draft), the product sheet and the edit icon.
 */
import type { Page, Request } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, test, waitForTestHooks } from './fixtures';

/** The first project of the demo user (demo/data/projects.json). */
const TOKEN = '82d9e3c2c846a0c5a8043ea3965a386c';

/**
 * The id is built from the table name and used both on the row and in `params`, so
 * `row('contract')` gives `e2e-contract-1` in both places. The tests spell such ids out in their
 * expected queries, so a new format must be changed there too.
 */
const row = (table: string, id = `e2e-${table}-1`) => ({
  id,
  name: 'Nguyễn Văn An',
  emails: [],
  phones: [],
  params: { id, table, project_token: TOKEN },
});

const detail = (page: Page) => currentPage(page, '/info_customer');
/**
 * The anchors make the label match whole, so a longer label that merely contains the name is not
 * taken. The name goes into the pattern as it is, so a character with a meaning in regular
 * expressions would need escaping.
 */
const sideTab = (page: Page, name: string) =>
  detail(page)
    .getByTestId('side-tab')
    .filter({ hasText: new RegExp(`^${name}$`) });

/** Every call to the CRM base after the sign-in, in order. */
function crmCalls(page: Page): Request[] {
  // The array is handed back empty and the listener goes on filling it. Call this before
  // `openRecord`, or the first load's requests are missed, and read it only after waiting for
  // something those requests lead to.
  const seen: Request[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Only the path is tested, so requests outside `/api-app/base-table/` do not disturb the exact
    // counts of 3 and 4 that the tests expect.
    if (path.includes('/api-app/base-table/')) seen.push(r);
  });
  return seen;
}

/**
 * Cuts all up to and including `/api-app/` and leaves out the query:
 * `/api-app/base-table/get-input?id=1` becomes `base-table/get-input`.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname.replace(/^.*\/api-app\//, '');

/**
 * The record is opened through the page's test hook, not by tapping through a list, so
 * `__crmTestHooks` must be there before the last step; the non-null assertion relies on
 * `waitForTestHooks`. `json` crosses into the browser, so it must be plain serialisable data.
 */
async function openRecord(page: Page, json: object): Promise<void> {
  await signedInAs(page, demoUser);
  await page.goto('/');
  await waitForTestHooks(page);
  // The project page has to be up first because the record is opened on top of it: the error
  // page's back button is expected to lead there.
  await expect(currentPage(page, '/select_project')).toBeVisible();
  await page.evaluate((r) => window.__crmTestHooks!.openRoute('/info_customer', r), json);
}

test.describe('record detail', () => {
  test('the first load asks layout, products and filter options in order, then draws the record', async ({
    page,
  }) => {
    const calls = crmCalls(page);
    await openRecord(page, row('customer_personal'));
    await expect(detail(page).getByTestId('top-tab')).toHaveText(['Khách hàng', 'Sản phẩm/Dịch vụ']);
    // The tabs can be drawn while later requests are still to go out, so the count is polled. The
    // order is then compared once, on a full list.
    await expect.poll(() => calls.length).toBe(3);
    expect(calls.map(pathOf)).toEqual([
      'base-table/get-input',
      'base-table/get-tab-products',
      'base-table/get_option_filter_activity_sidebar',
    ]);
    expect(new URL(calls[0].url()).search).toBe(
      `?id=e2e-customer_personal-1&table=customer_personal&project_token=${TOKEN}`,
    );
    expect(calls[1].method()).toBe('POST');
    // The body is compared as text, so the key order counts and `product_id` must be sent as null,
    // not left out.
    expect(calls[1].postData()).toBe(
      JSON.stringify({
        id: 'e2e-customer_personal-1',
        project_token: TOKEN,
        product_id: null,
        per_page: 10,
        page: 1,
      }),
    );
    // Here `project_token` comes before `id`, the reverse of the layout request; the whole search
    // string is compared, so the order matters.
    expect(new URL(calls[2].url()).search).toBe(`?project_token=${TOKEN}&id=e2e-customer_personal-1`);
    // The side tabs: the first selected, an empty name shown as "Untitled", a disabled one greyed.
    await expect(sideTab(page, 'Thông tin')).toHaveAttribute('aria-selected', 'true');
    await expect(sideTab(page, 'Untitled')).toHaveCount(1);
    await expect(sideTab(page, 'Phê duyệt')).toHaveCSS('opacity', '0.5');
    // `toHaveText` reads the DOM text, so the capitals must be in the text itself and not come
    // from a CSS transform.
    await expect(detail(page).getByTestId('group-title').first()).toHaveText('QUY TRÌNH BÁN HÀNG');
    await expect(detail(page).getByTestId('group-title').nth(1)).toHaveText('THÔNG TIN CHUNG');
  });

  test('a refused layout shows the error page; products and filter options are still asked', async ({
    page,
  }) => {
    // The stub answers with HTTP 200 and puts the refusal in the body's `status`, so the error
    // page appears only if the app reads that field. It is set before `openRecord` because the
    // layout is asked during the first load.
    await page.route('**/api-app/base-table/get-input?**', (route) =>
      route.fulfill({ json: { status: 500, msg: 'Lỗi máy chủ', data: [] } }),
    );
    const calls = crmCalls(page);
    await openRecord(page, row('customer_personal'));
    await expect(detail(page).getByTestId('detail-error-page')).toContainText('Có lỗi xảy ra');
    // The whole list is polled, since the error page may be drawn before the other two requests
    // have left.
    await expect
      .poll(() => calls.map(pathOf))
      .toEqual([
        'base-table/get-input',
        'base-table/get-tab-products',
        'base-table/get_option_filter_activity_sidebar',
      ]);
    await detail(page).getByRole('button', { name: 'Quay lại' }).click();
    await expect(currentPage(page, '/select_project')).toBeVisible();
  });

  test('one top tab is a plain title', async ({ page }) => {
    await openRecord(page, row('customer_business'));
    // Waiting for a non-blank title comes first: a count of zero top tabs would also hold on a
    // page that has not been drawn yet.
    await expect(detail(page).getByTestId('detail-title')).toHaveText(/\S/);
    await expect(detail(page).getByTestId('top-tab')).toHaveCount(0);
  });

  test('the activity tab asks its link with the paging suffix once; a disabled tab asks nothing', async ({
    page,
  }) => {
    const calls = crmCalls(page);
    await openRecord(page, row('customer_personal'));
    await expect(sideTab(page, 'Hoạt động')).toBeVisible();
    // All three first-load requests must be in before the tap, so that `calls[3]` is surely the
    // one the activity tab sent.
    await expect.poll(() => calls.length).toBe(3);
    await sideTab(page, 'Hoạt động').click();
    await expect(sideTab(page, 'Hoạt động')).toHaveAttribute('aria-selected', 'true');
    await expect(detail(page).getByTestId('activity-view')).toHaveAttribute('data-entries', '10');
    expect(calls).toHaveLength(4);
    const url = new URL(calls[3].url());
    expect(url.pathname).toMatch(/\/api-app\/base-table\/get-data-sidebar$/);
    // Compared as a whole string: the empty `action_label`, `object_name` and `member_id` keys
    // must stay, in this order.
    expect(url.search).toBe(
      '?table=customer_personal&id=e2e-customer_personal-1&type=Activity&scope=record' +
        '&action_label=&object_name=&per_page=10&page=1&member_id=',
    );
    // A second tap on the tab already selected; the final count of 4 shows that it asks for
    // nothing.
    await sideTab(page, 'Hoạt động').click();
    // A person's tap on a tab marked disabled (the element takes it, the app ignores it).
    await sideTab(page, 'Phê duyệt').click({ force: true });
    await expect(sideTab(page, 'Hoạt động')).toHaveAttribute('aria-selected', 'true');
    await expect(sideTab(page, 'Phê duyệt')).toHaveAttribute('aria-selected', 'false');
    await sideTab(page, 'Thông tin').click();
    await expect(detail(page).getByTestId('record-groups')).toBeVisible();
    // Still four after the repeated tap, the disabled tab and the return to the first tab: none of
    // the three sends a request.
    expect(calls).toHaveLength(4);
  });

  test('a draft record keeps its first side tab and asks nothing on a tap', async ({ page }) => {
    const calls = crmCalls(page);
    await openRecord(page, row('contract'));
    await expect(detail(page).getByTestId('side-tab-bar')).toHaveAttribute('data-draft', 'true');
    await expect.poll(() => calls.length).toBe(3);
    // `force` skips Playwright's actionability checks, so the tap is delivered even to a tab
    // marked disabled.
    await sideTab(page, 'Hoạt động').click({ force: true });
    await expect(sideTab(page, 'Thông tin')).toHaveAttribute('aria-selected', 'true');
    await expect(detail(page).getByTestId('record-groups')).toBeVisible();
    expect(calls).toHaveLength(3);
  });

  test('the product sheet: closing without a choice, paging to the last page, a choice and its layout', async ({
    page,
  }) => {
    const calls = crmCalls(page);
    await openRecord(page, row('customer_personal'));
    const tabs = detail(page).getByTestId('top-tab');
    const sheet = page.getByTestId('product-sheet');
    await tabs.nth(1).click();
    await expect(sheet.getByText('Chọn sản phẩm/dịch vụ')).toBeVisible();
    const box = (await sheet.boundingBox())!;
    // 812 * 0.8 is 649.6, so the expected height is 650; rounding both sides lets a fraction of a
    // pixel pass.
    expect(Math.round(box.height)).toBe(Math.round(812 * 0.8));
    await expect(sheet.getByTestId('product-item')).not.toHaveCount(0);
    await sheet.getByRole('button', { name: 'Đóng' }).click();
    await expect(sheet).toHaveCount(0);
    // With no product chosen yet, closing the sheet falls back to the record's own tab.
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

    await tabs.nth(1).click();
    const items = sheet.getByTestId('product-item');
    const list = sheet.getByTestId('product-sheet-list');
    // Pages load as the list is scrolled to its end (or while it does not fill the sheet).
    await expect(async () => {
      // Each round scrolls to the current end, which can bring one more page. The short inner
      // time-out makes `toPass` scroll again soon instead of waiting long for 23 items that need
      // several pages: 10, 10 and 3.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(items).toHaveCount(23, { timeout: 1000 });
    }).toPass();
    // Moving to the top and back makes the list reach its end once more with everything loaded;
    // the page list below shows that no fourth page is asked.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(sheet.getByTestId('product-sheet-loading')).toHaveCount(0);
    const pages = () =>
      calls
        .filter((c) => pathOf(c) === 'base-table/get-tab-products')
        .map((c) => (JSON.parse(c.postData() ?? '{}') as { page: number }).page);
    // Each page is asked once although the sheet was opened twice; page 1 is the request of the
    // record's first load.
    await expect.poll(pages).toEqual([1, 2, 3]);
    // Products are in italics, services upright.
    await expect(items.nth(0).locator('span')).toHaveCSS('font-style', 'italic');
    await expect(items.nth(1).locator('span')).toHaveCSS('font-style', 'normal');

    // The name is read before the tap because the item disappears with the sheet.
    const name = (await items.nth(0).innerText()).trim();
    await items.nth(0).click();
    await expect(sheet).toHaveCount(0);
    await expect(tabs.nth(1)).toHaveText(name);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(detail(page).getByTestId('product-groups')).toBeVisible();
    // Looked up only after the product's groups are visible, so the layout request is already in
    // the list.
    const layout = calls.find((c) => pathOf(c) === 'base-table/get-product-layout')!;
    expect(new URL(layout.url()).searchParams.get('n')).toBe('0');
    await expect(detail(page).getByTestId('product-groups').getByTestId('group-title').nth(1)).toHaveText(
      'THÔNG TIN SẢN PHẨM',
    );
    // The sheet marks the chosen product; the record tab shows the record again.
    await tabs.nth(1).click();
    await expect(items.nth(0)).toHaveAttribute('data-selected', 'true');
    await sheet.getByRole('button', { name: 'Đóng' }).click();
    // Now that a product is chosen, closing the sheet keeps its tab selected, unlike the first
    // close above.
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(0).click();
    await expect(detail(page).getByTestId('record-groups')).toBeVisible();
  });

  test('a failed product page is said so in the sheet, and "Thử lại" loads it', async ({ page }) => {
    // Set before the record opens, so the product request of the first load fails too and the
    // sheet has no items to fall back on.
    await page.route('**/base-table/get-tab-products**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500}' }),
    );
    await openRecord(page, row('customer_personal'));
    await detail(page).getByTestId('top-tab').nth(1).click();
    const sheet = page.getByTestId('product-sheet');
    await expect(sheet.getByTestId('product-sheet-error')).toContainText('Có lỗi xảy ra');
    await expect(sheet.getByTestId('product-item')).toHaveCount(0);
    // The pattern must equal the one given to `route`. With the stub gone, the retry reaches the
    // demo back end.
    await page.unroute('**/base-table/get-tab-products**');
    await sheet.getByRole('button', { name: 'Thử lại' }).click();
    await expect(sheet.getByTestId('product-item')).not.toHaveCount(0);
    await expect(sheet.getByTestId('product-sheet-error')).toHaveCount(0);
  });

  test('a refused product layout says so and offers nothing to edit', async ({ page }) => {
    await openRecord(page, row('customer_personal'));
    await detail(page).getByTestId('top-tab').nth(1).click();
    // Nothing is stubbed here: the demo back end itself refuses the layout of this eighth item. It
    // lies within the first page of ten, so no scrolling is needed.
    await page.getByTestId('product-item').nth(7).click();
    await expect(detail(page).getByTestId('product-error')).toHaveText('Có lỗi xảy ra');
    await expect(detail(page).getByTestId('group-edit')).toHaveCount(0);
  });

  test('the edit icon opens the form with the group, the record id and the two flags', async ({ page }) => {
    await openRecord(page, row('customer_personal'));
    const groups = detail(page).getByTestId('record-groups').getByTestId('group-widget');
    // "Sản phẩm đã mua": a table group whose first field may be edited.
    const table = groups.filter({ hasText: 'SẢN PHẨM ĐÃ MUA' });
    await table.getByTestId('group-edit').click();
    await expect(currentPage(page, '/add_user')).toBeVisible();
    const args = (await page.evaluate(() => window.__crmTestHooks!.routeArgument())) as unknown[];
    expect(args).toHaveLength(4);
    expect((args[0] as { label: string }).label).toBe('Sản phẩm đã mua');
    // After the group come the record id and the two flags. The last is true for this table group
    // and false for the plain group opened next; the other is false for both.
    expect(args.slice(1)).toEqual(['e2e-customer_personal-1', false, true]);
    await page.evaluate(() => window.__crmTestHooks!.back());
    await groups.filter({ hasText: 'THÔNG TIN CHUNG' }).getByTestId('group-edit').click();
    await expect(currentPage(page, '/add_user')).toBeVisible();
    const again = (await page.evaluate(() => window.__crmTestHooks!.routeArgument())) as unknown[];
    expect(again.slice(1)).toEqual(['e2e-customer_personal-1', false, false]);
    // A group neither editable nor a table has no icon.
    await page.evaluate(() => window.__crmTestHooks!.back());
    await expect(groups.filter({ hasText: 'LIÊN HỆ VÀ PHÂN LOẠI' }).getByTestId('group-edit')).toHaveCount(0);
  });
});
