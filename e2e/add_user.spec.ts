/**
 * The record form against the demo back end: opened from the list's add button and from a group's
 * edit icon, its inputs (number, phone rows, read-only), folding a group, and the save with its
 * success (green toast, list reload, the form closes) and its refusal (red toast, the form stays).
 */
import type { Page, Request } from '@playwright/test';
import { currentPage, openTableList, expect, test } from './fixtures';

const list = (page: Page) => currentPage(page, '/raw_data');
const form = (page: Page) => currentPage(page, '/add_user');
const detail = (page: Page) => currentPage(page, '/info_customer');

const RAW_DATA_PATH = ['Khách hàng', 'Dữ liệu thô'];

/** Opens the record list of a drawer leaf: `path` is the titles from the top entry down. */
async function openList(page: Page, path = RAW_DATA_PATH): Promise<void> {
  await openTableList(page, path);
  // The page can be current before its records arrive; waiting for a card lets callers click one
  // at once.
  await expect(list(page).getByTestId('customer-card').first()).toBeVisible();
}

/** Every call of a kind the page makes, by the path's end. */
function calls(page: Page, path: string): Request[] {
  // The array is filled as requests are made, so register it before the action of interest and
  // poll its length afterwards. The path is compared without its query string.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}

/** Opens the detail of the list's first record and the form of one of its groups; gives the record id. */
async function openRecordForm(page: Page, title = 'THÔNG TIN CHUNG'): Promise<string> {
  // This list lies three levels down the menu, and its records have the filled-in values that the
  // edit tests expect.
  await openList(page, ['Khách hàng', 'Khách hàng', 'Khách hàng doanh nghiệp']);
  await list(page).getByTestId('customer-card').first().click();
  const groups = detail(page).getByTestId('record-groups').getByTestId('group-widget');
  // Picks the group by its title, then that group's own edit icon, as other groups may have one
  // too.
  await groups.filter({ hasText: title }).getByTestId('group-edit').click();
  await expect(form(page).getByTestId('form-group').first()).toBeVisible();
  // The form's route argument is an array whose second item is the record id. It is read once the
  // form is showing, since the hook gives the argument of the current route.
  const args = (await page.evaluate(() => window.__crmTestHooks!.routeArgument())) as unknown[];
  return String(args[1]);
}

async function openAddForm(page: Page): Promise<void> {
  await openList(page);
  // The list and the form both have a button with this name, so it has to be looked up within the
  // right page.
  await list(page).getByRole('button', { name: 'Thêm mới', exact: true }).click();
  await expect(form(page).getByTestId('form-group').first()).toBeVisible();
}

const group = (page: Page, title: string) => form(page).getByTestId('form-group').filter({ hasText: title });

test.describe('record form', () => {
  test('the add button opens an empty form of the new record, its groups expanded', async ({ page }) => {
    // Registered before the form opens, so that the layout request made on opening is counted.
    const layouts = calls(page, '/base-table/get-input');
    await openAddForm(page);
    await expect(form(page).getByTestId('app-bar-title')).toHaveText('Thêm Dữ liệu thô');
    expect(layouts).toHaveLength(1);
    // An empty string means that the parameter is sent without a value, which is how a new record
    // is asked for; a missing parameter would read as null.
    expect(new URL(layouts[0].url()).searchParams.get('id')).toBe('');
    await expect(form(page).getByRole('button', { name: 'Thêm mới', exact: true })).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Hủy' })).toBeVisible();
    const name = form(page).getByPlaceholder('Nhập tên khách hàng');
    await expect(name).toHaveValue('');
    await expect(name).toHaveAttribute('inputmode', 'text');
    // A required field: its label and a red " * ".
    const required = group(page, 'THÔNG TIN CHUNG').locator('.au-label', { hasText: 'Tên khách hàng' });
    await expect(required.locator('.au-required')).toHaveText(' * ');
    await expect(required.locator('.au-required')).toHaveCSS('color', 'rgb(255, 61, 0)');
    // One empty phone row and one empty e-mail row.
    await expect(form(page).getByPlaceholder('Nhập SĐT')).toHaveCount(1);
    await expect(form(page).getByPlaceholder('Nhập Email')).toHaveCount(1);
  });

  test('a number field opens the phone keyboard and sends what was typed as text', async ({ page }) => {
    const saves = calls(page, '/base-table/post-input');
    await openAddForm(page);
    const revenue = form(page).getByPlaceholder('Nhập doanh thu');
    await expect(revenue).toHaveAttribute('inputmode', 'tel');
    await expect(form(page).getByPlaceholder('Nhập giá trị hợp đồng')).toHaveAttribute('inputmode', 'tel');
    // The leading zeros show whether the text is sent as typed: passing through a number would
    // turn it into 12500.
    await revenue.fill('0012500');
    await form(page).getByPlaceholder('Nhập tên khách hàng').fill('Công ty CP Sao Mai');
    await form(page).getByRole('button', { name: 'Thêm mới', exact: true }).click();
    await expect.poll(() => saves.length).toBe(1);
    const body = saves[0].postData() ?? '';
    // In a multipart body a blank line separates the field's name from its value. Including the
    // line breaks on both sides pins the whole value, so "0012500" followed by anything else would
    // not match.
    expect(body).toContain('name="revenue"\r\n\r\n0012500\r\n');
    expect(body).toContain('name="name"\r\n\r\nCông ty CP Sao Mai\r\n');
  });

  test('phone rows: the trash icon clears the only row and removes one of two; rows are sent in order', async ({
    page,
  }) => {
    const saves = calls(page, '/base-table/post-input');
    await openAddForm(page);
    const rows = form(page).getByTestId('form-phone-rows');
    const phones = rows.getByPlaceholder('Nhập SĐT');
    await phones.first().fill('0901000001');
    // With a single row the icon empties it and keeps the row, so there is still a place to type a
    // number.
    await rows.getByRole('button', { name: 'Xóa' }).click();
    await expect(phones).toHaveCount(1);
    await expect(phones.first()).toHaveValue('');
    await phones.first().fill('0901000001');
    await rows.getByRole('button', { name: '+ Thêm SĐT' }).click();
    await rows.getByRole('button', { name: '+ Thêm SĐT' }).click();
    await expect(phones).toHaveCount(3);
    await expect(phones.nth(2)).toHaveValue('');
    await phones.nth(1).fill('0901000002');
    await phones.nth(2).fill('0901000003');
    // Removes the middle one of three rows. The third moves up, so the numbers left are those
    // ending in 001 and 003.
    await rows.getByRole('button', { name: 'Xóa' }).nth(1).click();
    await expect(phones).toHaveCount(2);
    await expect(phones.nth(0)).toHaveValue('0901000001');
    await expect(phones.nth(1)).toHaveValue('0901000003');
    const emails = form(page).getByTestId('form-email-rows');
    await emails.getByRole('button', { name: '+ Thêm Email' }).click();
    await expect(emails.getByPlaceholder('Nhập Email')).toHaveCount(2);
    await emails.getByPlaceholder('Nhập Email').nth(1).fill('lan@sao-mai.vn');
    await form(page).getByRole('button', { name: 'Thêm mới', exact: true }).click();
    await expect.poll(() => saves.length).toBe(1);
    const body = saves[0].postData() ?? '';
    // Builds the text of one multipart field, with its line breaks, so that a partial value does
    // not match.
    const field = (name: string, value: string) => `name="${name}"\r\n\r\n${value}\r\n`;
    expect(body).toContain(field('phones[0]', '0901000001'));
    expect(body).toContain(field('phones[1]', '0901000003'));
    // The rows are numbered afresh when sent: 0901000003 goes out as `phones[1]` and no gap is
    // left at the end.
    expect(body).not.toContain('phones[2]');
    // An empty row is sent too, which keeps the address typed in the second row at index 1.
    expect(body).toContain(field('emails[0]', ''));
    expect(body).toContain(field('emails[1]', 'lan@sao-mai.vn'));
  });

  test('a field without an input shows its value in a grey read-only box', async ({ page }) => {
    await openRecordForm(page);
    // "Khu vực" is a multilevel choice: shown as the items' values, each with its comma.
    const zone = form(page).getByTestId('form-readonly').filter({ hasText: 'Khu vực' });
    await expect(zone.locator('.au-readonly-box')).toHaveText('s,');
    await expect(zone.locator('.au-readonly-box')).toHaveCSS('background-color', 'rgb(242, 242, 242)');
    await expect(zone.locator('input')).toHaveCount(0);
    // A many-line note is read-only in the form too.
    await expect(form(page).getByTestId('form-readonly').filter({ hasText: 'Ghi chú' })).toContainText(
      'Khách hàng thân thiết.',
    );
  });

  test('a folded group keeps what was typed in it', async ({ page }) => {
    await openAddForm(page);
    const general = group(page, 'THÔNG TIN CHUNG');
    const name = general.getByPlaceholder('Nhập tên khách hàng');
    await name.fill('Hợp tác xã Bình Minh');
    await general.getByRole('button', { name: 'Thu gọn' }).click();
    // Folded: the fields stay in the page, cut off under the header.
    await expect(name).not.toBeInViewport();
    // Folding shrinks the box to a few pixels and leaves the inputs in place, which is what keeps
    // their text. Removing them from the page would make this locator wait for an element that is
    // gone.
    expect((await general.locator('.au-group-content').boundingBox())?.height).toBeLessThanOrEqual(5);
    await general.getByRole('button', { name: 'Mở rộng' }).click();
    await expect(name).toBeInViewport();
    await expect(name).toHaveValue('Hợp tác xã Bình Minh');
  });

  test('the edit icon opens the one group with its values; a saved change shows in the detail', async ({
    page,
  }) => {
    // Registered before the detail opens, because the detail itself requests the layout.
    const layouts = calls(page, '/base-table/get-input');
    const saves = calls(page, '/base-table/post-input');
    const id = await openRecordForm(page);
    // One request covers both the detail and the form: the edit form opens on the layout that the
    // detail has already loaded.
    expect(layouts).toHaveLength(1);
    await expect(form(page).getByTestId('app-bar-title')).toHaveText('Sửa thông tin');
    await expect(form(page).getByTestId('form-group')).toHaveCount(1);
    await expect(form(page).getByTestId('form-group')).toContainText('THÔNG TIN CHUNG');
    await expect(form(page).getByPlaceholder('Nhập tên khách hàng')).toHaveValue('Công ty TNHH Minh Phát');
    await expect(form(page).getByPlaceholder('Nhập doanh thu')).toHaveValue('1234567');
    await form(page).getByPlaceholder('Nhập mô tả ngắn').fill('Khách quen từ 2012');
    await form(page).getByRole('button', { name: 'Lưu thay đổi' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Cập nhật dữ liệu thành công');
    await expect(page.getByTestId('toast')).toHaveCSS('background-color', 'rgb(26, 198, 43)');
    await expect(detail(page)).toBeVisible();
    // The save must name the record that was opened, or the change would not belong to it; `id`
    // comes from the form's route argument.
    expect(new URL(saves[0].url()).searchParams.get('id')).toBe(id);
    // The second layout request is the detail reloading after the save. The text checked next
    // therefore comes from the back end and not from the closed form.
    await expect.poll(() => layouts.length).toBe(2);
    await expect(detail(page).getByTestId('record-groups')).toContainText('Khách quen từ 2012');
  });

  test('a table group opens without the bottom bar', async ({ page }) => {
    await openRecordForm(page, 'SẢN PHẨM ĐÃ MUA');
    // Waiting for the group first matters: a count of 0 for the bottom bar would also be true of a
    // page that is not drawn yet.
    await expect(form(page).getByTestId('form-group')).toContainText('SẢN PHẨM ĐÃ MUA');
    await expect(form(page).getByTestId('form-bottom-bar')).toHaveCount(0);
  });

  test('a saved new record: green toast, the list reloads from page 1 and shows it, the form closes', async ({
    page,
  }) => {
    await openAddForm(page);
    // Registered after the form is open, so the first load of the list is not counted and the one
    // request recorded is the reload.
    const pages = calls(page, '/base-table/get-list');
    await form(page).getByPlaceholder('Nhập tên khách hàng').fill('Trần Thị Hoa');
    await form(page).getByTestId('form-phone-rows').getByPlaceholder('Nhập SĐT').fill('0977000111');
    await form(page).getByRole('button', { name: 'Thêm mới', exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('Cập nhật dữ liệu thành công');
    await expect(page.getByTestId('toast')).toHaveCSS('background-color', 'rgb(26, 198, 43)');
    await expect(list(page)).toBeVisible();
    await expect.poll(() => pages.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1']);
    const first = list(page).getByTestId('customer-card').first();
    // The new record is looked for at the top of the list, where page 1 of the reload has to show
    // it.
    await expect(first.getByTestId('customer-name')).toHaveText('Trần Thị Hoa');
    await expect(first).toContainText('0977000111');
    // Checks the route stack as well, because a form that is merely covered by the list would also
    // be out of sight.
    expect(await page.evaluate(() => window.__crmTestHooks!.stack())).not.toContain('/add_user');
  });

  test('a refused save: red toast, the form stays with its values, and a second save sends the same body', async ({
    page,
  }) => {
    const saves = calls(page, '/base-table/post-input');
    await openAddForm(page);
    // Two spaces count as no name, so this save is refused although the field is not strictly
    // empty.
    await form(page).getByPlaceholder('Nhập tên khách hàng').fill('  ');
    await form(page).getByPlaceholder('Nhập mã số thuế').fill('0312345678');
    await form(page).getByTestId('form-phone-rows').getByPlaceholder('Nhập SĐT').fill('0901234567');
    await form(page).getByRole('button', { name: 'Thêm mới', exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('Tên khách hàng không được để trống');
    await expect(page.getByTestId('toast')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // The progress indicator has to be gone after a refusal, since the same button is pressed
    // again below.
    await expect(form(page).getByRole('progressbar', { name: 'Đang lưu' })).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByPlaceholder('Nhập mã số thuế')).toHaveValue('0312345678');
    await expect(form(page).getByPlaceholder('Nhập SĐT')).toHaveValue('0901234567');
    await form(page).getByRole('button', { name: 'Thêm mới', exact: true }).click();
    await expect.poll(() => saves.length).toBe(2);
    // The multipart boundary can differ between requests, so it is cut down before the bodies are
    // compared: "----Boundary7f3a" becomes "--". What remains is the names and values of the
    // fields.
    const fields = (r: Request) => (r.postData() ?? '').replace(/-{2,}[\w-]+/g, '--');
    expect(fields(saves[1])).toBe(fields(saves[0]));
    await expect(form(page)).toBeVisible();
  });

  test('with the keyboard open the field being typed in stays in view, its text at the same size', async ({
    page,
  }) => {
    await openAddForm(page);
    // A field in the lower part of the screen, which the keyboard would cover.
    const price = form(page).getByPlaceholder('Nhập giá trị hợp đồng');
    await price.click();
    await expect(price).toBeFocused();
    const fontSize = await price.evaluate((e) => getComputedStyle(e).fontSize);
    // The test browser has no on-screen keyboard, so a lower viewport takes away the space that
    // one would cover.
    await page.setViewportSize({ width: 375, height: 480 });
    await expect(price).toBeInViewport({ ratio: 1 });
    // The size is compared with the one read before the viewport shrank, so scaling the form down
    // to make it fit would fail here.
    expect(await price.evaluate((e) => getComputedStyle(e).fontSize)).toBe(fontSize);
    await price.pressSequentially('990');
    await expect(price).toHaveValue('990');
    // A drag on the form takes the focus away (the keyboard closes).
    const box = (await form(page).getByTestId('form-groups').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 200);
    await page.mouse.down();
    // Moves 50 pixels up in five steps, so that the page sees a series of moves between press and
    // release and can tell a drag from a tap.
    await page.mouse.move(box.x + 40, box.y + 150, { steps: 5 });
    await page.mouse.up();
    await expect(price).not.toBeFocused();
    // So does a tap on the form outside the inputs.
    await price.click();
    await expect(price).toBeFocused();
    // The tap lands on the field's own label, which must not hand the focus back to the input.
    await form(page).locator('.au-label', { hasText: 'Giá trị hợp đồng' }).click();
    await expect(price).not.toBeFocused();
  });

  test('a layout that cannot be loaded is said so, cannot be saved, and loads on "Thử lại"', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so setting it to false lets the retry
    // through to the back end without removing the route.
    let fail = true;
    await page.route('**/base-table/get-input**', (route) =>
      fail ? route.fulfill({ status: 500, json: { msg: 'Lỗi máy chủ' } }) : route.continue(),
    );
    await openList(page);
    await list(page).getByRole('button', { name: 'Thêm mới', exact: true }).click();
    await expect(form(page).getByTestId('form-error')).toContainText('Có lỗi xảy ra');
    await expect(form(page).getByTestId('form-group')).toHaveCount(0);
    // Without a layout there are no fields to send, so the save button stays disabled until the
    // retry has brought the groups.
    await expect(form(page).getByRole('button', { name: 'Thêm mới', exact: true })).toBeDisabled();
    fail = false;
    await form(page).getByRole('button', { name: 'Thử lại' }).click();
    await expect(form(page).getByTestId('form-group').first()).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Thêm mới', exact: true })).toBeEnabled();
  });
});
