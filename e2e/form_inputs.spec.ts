/**
 * The choice, check-box, date and location inputs of the record form, against the demo back end:
 * the form is opened on a layout of the fields under test, from the record detail's edit icon (edit
 * mode) or from the record list's add button (add mode), and what goes over the wire is checked.
 */
import type { Page, Request, Route } from '@playwright/test';
import { currentPage, openTableList, demoUser, expect, signedInAs, test, waitForTestHooks } from './fixtures';

/** The first project of the demo user (demo/data/projects.json). */
const TOKEN = '82d9e3c2c846a0c5a8043ea3965a386c';
/**
 * The same id stands in the row and in its params, so the detail screen and the calls made from it
 * speak of one record.
 */
const RECORD = 'e2e-form-inputs-1';
const row = {
  id: RECORD,
  name: 'Nguyễn Văn An',
  emails: [],
  phones: [],
  params: { id: RECORD, table: 'customer_personal', project_token: TOKEN },
};
/**
 * Sent in this mixed case but looked up on screen with toUpperCase(), because the group heading is
 * drawn in capitals.
 */
const GROUP = 'Thông tin bổ sung';

const form = (page: Page) => currentPage(page, '/add_user');

/** Every layout answers one editable group of these fields (the rest of the demo's layout stays). */
async function layoutOf(page: Page, fields: object[]): Promise<void> {
  // Has to be registered before the app asks for the layout, so both openers call layoutOf before
  // anything else. The request still reaches the demo back end through route.fetch().
  await page.route('**/api-app/base-table/get-input?*', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    // The one group replaces the whole list of groups, so a test sees no inputs but its own.
    // Passing the fetched response to fulfill keeps its status and headers while the changed json
    // becomes the body.
    json.data.groups = [{ label: GROUP, type: 'normal', edit: true, list_field: fields }];
    await route.fulfill({ response, json });
  });
}

/** Edit mode: the record detail, then the edit icon of the group. */
async function openForEdit(page: Page, fields: object[]): Promise<void> {
  await layoutOf(page, fields);
  await signedInAs(page, demoUser);
  await page.goto('/');
  // The evaluate below uses the hook object with a non-null assertion, so it would throw in the
  // page if the hooks were not there yet.
  await waitForTestHooks(page);
  await expect(currentPage(page, '/select_project')).toBeVisible();
  // The function runs in the browser and cannot close over test variables, so the row is handed in
  // as its argument.
  await page.evaluate((r) => window.__crmTestHooks!.openRoute('/info_customer', r), row);
  const detail = currentPage(page, '/info_customer');
  // Filtering by the heading ties the click to the edit icon of this group, whatever other group
  // widgets the detail draws.
  await detail
    .getByTestId('group-widget')
    .filter({ hasText: GROUP.toUpperCase() })
    .getByTestId('group-edit')
    .click();
  // The button text tells the modes apart: 'Lưu thay đổi' here, 'Thêm mới' when adding. It is also
  // the text that save() needs for its click.
  await expect(form(page).getByRole('button', { name: 'Lưu thay đổi' })).toBeVisible();
}

/** Add mode: the record list of "Khách hàng cá nhân" from the drawer, then its add button. */
async function openForAdd(page: Page, fields: object[]): Promise<void> {
  await layoutOf(page, fields);
  await openTableList(page, ['Khách hàng', 'Khách hàng', 'Khách hàng cá nhân']);
  const list = currentPage(page, '/raw_data');
  await expect(list.getByTestId('app-bar-title')).toHaveText('Khách hàng cá nhân');
  await list.getByRole('button', { name: 'Thêm mới' }).click();
  await expect(form(page).getByText(GROUP.toUpperCase())).toBeVisible();
}

/** The GET calls whose path ends with `path`, as they go out. */
function watch(page: Page, path: string): Request[] {
  // The array is returned at once and keeps filling as requests go out, so call this before
  // opening the form and read the array late. A test that reads it early sees just the calls made
  // so far.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Matching on pathname leaves the query out of it, so a call with unexpected parameters is
    // still caught and then fails the exact check. An empty `path` matches every GET, which the
    // location test relies on.
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}

/**
 * Saves the form and answers the name/value pairs of its multipart body, in order. The save is
 * answered here: the demo back end keeps what it is sent, and other tests count its records.
 */
async function save(page: Page, button: 'Thêm mới' | 'Lưu thay đổi'): Promise<[string, string][]> {
  await page.route('**/api-app/base-table/post-input?*', (route) =>
    route.fulfill({ json: { status: 200, msg: 'Cập nhật dữ liệu thành công', data: [] } }),
  );
  // Started before the click and awaited after it; waiting only after the click could miss a
  // request that has already gone out.
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/base-table/post-input'));
  await form(page).getByTestId('form-bottom-bar').getByRole('button', { name: button }).click();
  // A request without a body gives an empty string, hence an empty list of pairs, which then fails
  // the caller's comparison instead of throwing here. Decoding as UTF-8 keeps Vietnamese values
  // readable.
  const body = (await posted).postDataBuffer()?.toString('utf8') ?? '';
  // Each match takes the quoted name, skips further header lines of the part, passes the blank
  // line and reads lazily up to the next boundary. For example name="source", a blank line and 2
  // give ['source', '2']. A part with nothing between the blank line and the boundary gives an
  // empty value, as the cleared birthday does.
  return [...body.matchAll(/name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g)].map((m) => [
    m[1],
    m[2],
  ]);
}

/**
 * The label is needed besides the test id because one layout can hold several inputs of the same
 * kind, as the linked records test does.
 */
const input = (page: Page, testId: string, label: string) =>
  form(page).getByTestId(testId).filter({ hasText: label });
const chipsOf = (page: Page, label: string) => input(page, 'widget-multi', label).locator('.sfc-chip');

test.describe('choice inputs', () => {
  test('single choice: nothing asked at open, one exact request at the first tap, one chip', async ({
    page,
  }) => {
    // Watching starts before the form opens; otherwise a request made at open would go unseen and
    // the zero check below would prove nothing.
    const calls = watch(page, '/base-table/suggest-select-options');
    await openForEdit(page, [
      {
        label: 'Nguồn',
        type_view: 'chon-mot',
        param_name: 'source',
        value: '',
        param_suggest: { q_target: 'source', table: 'customer', _: 1 },
      },
    ]);
    const field = input(page, 'widget-multi', 'Nguồn');
    const box = field.getByRole('textbox', { name: 'Nhập Nguồn' });
    await expect(box).toBeVisible();
    expect(calls).toHaveLength(0);

    await box.click();
    await page.getByRole('option', { name: 'Website', exact: true }).click();
    await expect(chipsOf(page, 'Nguồn')).toHaveText(['Website']);
    // The second choice replaces the first instead of adding to it, and it is made from the
    // options already loaded, since the list of calls below still holds one request.
    await box.click();
    await page.getByRole('option', { name: 'Facebook', exact: true }).click();
    await expect(chipsOf(page, 'Nguồn')).toHaveText(['Facebook']);
    // The exact string fixes both content and order: the keys of param_suggest keep their values,
    // while token, project_token and parent_key have none and go as bare keys without an equals
    // sign.
    expect(calls.map((r) => new URL(r.url()).search)).toEqual([
      '?q_target=source&table=customer&token&project_token&_=1&parent_key',
    ]);
    // What is sent is the option's value, '2', not its label 'Facebook', and under the plain name
    // without an index, unlike the linked records, which go as 'linked[0]'.
    expect(await save(page, 'Lưu thay đổi')).toEqual([['source', '2']]);
    expect(calls).toHaveLength(1);
  });

  test('linked records: the link is asked at open and its ids sent; a failed link says "Load failed" once', async ({
    page,
  }) => {
    // Two links are watched apart, one that the back end answers and one that fails, to show that
    // a failure in one field leaves the other working.
    const project = watch(page, '/base-table/suggest-linking/project');
    const broken = watch(page, '/base-table/suggest-linking/broken');
    await openForEdit(page, [
      {
        label: 'Dự án liên quan',
        type_view: 'linking',
        param_name: 'linked',
        value: [{ value: 'Dự án Sài Gòn' }],
        linkSuggestValueField: 'base-table/suggest-linking/project',
        param_suggest: { q_target: 'ignored' },
      },
      {
        label: 'Hợp đồng',
        type_view: 'linking',
        param_name: 'contract',
        value: [{ value: 'HĐ-2025-099' }],
        linkSuggestValueField: 'base-table/suggest-linking/broken',
      },
    ]);
    await expect(chipsOf(page, 'Dự án liên quan')).toHaveText(['Dự án Sài Gòn']);
    await expect(chipsOf(page, 'Hợp đồng')).toHaveText(['HĐ-2025-099']);
    // Polled because the requests go out on their own at open, with no tap to wait for. The chips
    // checked before come from the field's value and do not depend on these answers.
    await expect.poll(() => [project.length, broken.length]).toEqual([1, 1]);
    // The link is asked without a query, so the q_target given in param_suggest must not show up
    // here.
    expect(new URL(project[0].url()).search).toBe('');

    const contract = input(page, 'widget-multi', 'Hợp đồng').getByRole('textbox');
    await contract.click();
    // Playwright refuses a locator that matches two elements in this check, so it also proves that
    // the message stands there once.
    await expect(page.getByText('Load failed', { exact: true })).toBeVisible();
    // Tapping the message and then the field again must bring no second request; the counts at the
    // end of the test hold that to one per link.
    await page.getByText('Load failed', { exact: true }).click();
    await contract.click();
    await expect(page.getByText('Load failed', { exact: true })).toBeVisible();
    await expect(chipsOf(page, 'Hợp đồng')).toHaveText(['HĐ-2025-099']);

    // The chip of the link's answer goes as its id, the other as its text.
    expect(await save(page, 'Lưu thay đổi')).toEqual([
      ['linked[0]', 'p-sg'],
      ['contract[0]', 'HĐ-2025-099'],
    ]);
    expect([project.length, broken.length]).toEqual([1, 1]);
  });
});

/**
 * The labels in the value differ from the texts of the options ('Lắp đặt' against 'Lắp đặt tại
 * nhà'), so the ticks cannot come from comparing labels. The trailing [] of the name is replaced
 * by an index when sent: extras[0], extras[1].
 */
const checkBoxField = {
  label: 'Tiện ích',
  type_view: 'check-box',
  param_name: 'extras[]',
  value: [
    { label: 'Lắp đặt', value: 'install', id: '11' },
    { label: 'Giao hàng', value: 'ship', id: '12' },
  ],
  param_suggest: { q_target: 'extras', table: 'customer' },
};

test.describe('check boxes', () => {
  test('the options in answer order with the ticks of the value, sent as they stand in edit mode', async ({
    page,
  }) => {
    await openForEdit(page, [checkBoxField]);
    const boxes = input(page, 'widget-check-box', 'Tiện ích').getByRole('checkbox');
    await expect(boxes).toHaveText([
      'Giao hàng tận nơi',
      'Lắp đặt tại nhà',
      'Bảo hành 24 tháng',
      'Quà tặng kèm theo cho khách hàng thân thiết lâu năm',
    ]);
    // evaluateAll reads once and does not wait, so it is polled until the ticks are in place.
    await expect
      .poll(() => boxes.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))))
      .toEqual(['true', 'true', 'false', 'false']);
    // The value lists install before ship, yet ship goes first: in edit mode the order sent is
    // that of the boxes on screen.
    expect(await save(page, 'Lưu thay đổi')).toEqual([
      ['extras[0]', 'ship'],
      ['extras[1]', 'install'],
    ]);
  });

  test('in add mode the ticks go in the order they were made', async ({ page }) => {
    await openForAdd(page, [checkBoxField]);
    const boxes = input(page, 'widget-check-box', 'Tiện ích').getByRole('checkbox');
    // The form starts with install and ship ticked from the value. Tapping box 2 adds warranty and
    // tapping box 0 takes ship away, which leaves install and then warranty.
    await boxes.nth(2).click();
    await boxes.nth(0).click();
    await expect
      .poll(() => boxes.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))))
      .toEqual(['false', 'true', 'true', 'false']);
    expect(await save(page, 'Thêm mới')).toEqual([
      ['extras[0]', 'install'],
      ['extras[1]', 'warranty'],
    ]);
  });
});

/** Today and tomorrow on the page's clock, as the calendar and the form write them. */
async function days(page: Page): Promise<{ today: string; tomorrowIso: string }> {
  // Computed inside the page so that the clock and time zone are those the form itself uses, not
  // those of the test process.
  return page.evaluate(() => {
    const two = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    // Date carries an overflowing day into the next month or year, so 31 December plus one gives 1
    // January. getMonth() counts from 0, hence the + 1 wherever a month is written.
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return {
      today: `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`,
      tomorrowIso: `${next.getFullYear()}-${two(next.getMonth() + 1)}-${two(next.getDate())}`,
    };
  });
}

/** Chooses a day in the open calendar through its own change event, then "OK". */
async function chooseDay(page: Page, isoDay: string): Promise<void> {
  const calendar = page.locator('ion-datetime');
  await expect(calendar).toBeVisible();
  // Dispatching the event reaches a day in any month without paging through the calendar. The day
  // must be written as yyyy-mm-dd, the form in which the calendar holds its value.
  await calendar.evaluate((el, value) => {
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }, isoDay);
  await page.getByRole('dialog', { name: 'Lịch' }).getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting until the calendar has left the page keeps the caller's next click from landing on it.
  await expect(calendar).toHaveCount(0);
}

test.describe('date inputs', () => {
  test('date only: opens at the value, a day after today is refused for today, the trash clears', async ({
    page,
  }) => {
    await openForEdit(page, [
      {
        label: 'Ngày sinh',
        type_view: 'ngay-gio',
        format_date: 'd/m/Y',
        param_name: 'birthday',
        value: '05/03/1990',
      },
    ]);
    const field = input(page, 'widget-date-time', 'Ngày sinh');
    // The button keeps its accessible name 'Ngày sinh' while its text changes, so the same locator
    // serves for the filled and for the cleared field.
    await expect(field.getByRole('button', { name: 'Ngày sinh' })).toHaveText('05/03/1990');
    await field.getByText('05/03/1990').click();
    // The day comes first in the field's text, so 05/03/1990 has to open as 5 March, 1990-03-05,
    // and not as 3 May.
    await expect(page.locator('ion-datetime')).toHaveJSProperty('value', '1990-03-05');
    const { today, tomorrowIso } = await days(page);
    await chooseDay(page, tomorrowIso);
    await expect(page.getByTestId('toast')).toHaveText('Ngày sinh không hợp lệ');
    // The refused day is not merely dropped: the field now shows today instead of its earlier
    // 05/03/1990.
    await expect(field.getByText(today, { exact: true })).toBeVisible();

    await field.getByRole('button', { name: 'Xóa' }).click();
    // The trash icon goes away with the value, and the label takes the place of the date as the
    // button's text.
    await expect(field.getByRole('button', { name: 'Xóa' })).toHaveCount(0);
    await expect(field.getByRole('button', { name: 'Ngày sinh' })).toHaveText('Ngày sinh');
    // A cleared date is still sent, with an empty value, rather than left out of the body.
    expect(await save(page, 'Lưu thay đổi')).toEqual([['birthday', '']]);
  });

  test('date and time: the dialog starts at the value and writes the time first', async ({ page }) => {
    await openForEdit(page, [
      {
        label: 'Lần liên hệ cuối',
        type_view: 'ngay-thang',
        param_name: 'last_contact',
        value: '09:30:00 20/12/2026',
      },
    ]);
    const field = input(page, 'widget-date-time', 'Lần liên hệ cuối');
    await field.getByText('09:30:00 20/12/2026').click();
    const dialog = page.getByRole('dialog', { name: 'Chọn ngày giờ' });
    await expect(dialog.getByLabel('Ngày tháng')).toHaveValue('20/12/2026');
    // Without exact, getByLabel accepts a part of a label and ignores case, so a short word like
    // this could match more than one control.
    await expect(dialog.getByLabel('Giờ', { exact: true }).locator('option:checked')).toHaveText('09');
    await dialog.getByLabel('Ngày tháng').click();
    await chooseDay(page, '2024-01-02');
    await dialog.getByLabel('Giờ', { exact: true }).selectOption({ label: '14' });
    await dialog.getByLabel('Phút', { exact: true }).selectOption({ label: '05' });
    await dialog.getByLabel('Giây', { exact: true }).selectOption({ label: '09' });
    // The dialog's button reads 'Ok' and the calendar's 'OK'; exact matching respects case and
    // keeps the two apart.
    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(field.getByRole('button', { name: 'Lần liên hệ cuối' })).toHaveText('14:05:09 02/01/2024');
    expect(await save(page, 'Lưu thay đổi')).toEqual([['last_contact', '14:05:09 02/01/2024']]);
  });
});

test.describe('location input', () => {
  const address = {
    label: 'Địa chỉ',
    type_view: 'tinh-thanh',
    param_name: 'address',
    list_field: [
      { param_name: 'city', value: 'Hà Nội' },
      { param_name: 'district', value: 'Ba Đình' },
      { param_name: 'ward', value: 'Trúc Bạch' },
    ],
  };

  test('starts at the named places with three requests, the bearer only on the first; a new province empties the rest', async ({
    page,
  }) => {
    // The empty path collects every GET of the page; location() then filters the list anew at each
    // call, so it includes requests made since.
    const calls = watch(page, '');
    const location = () => calls.filter((r) => r.url().includes('/public-api/location/'));
    await openForEdit(page, [address]);
    const field = input(page, 'widget-province', 'Địa chỉ');
    const province = field.getByRole('combobox', { name: 'Tỉnh thành' });
    const district = field.getByRole('combobox', { name: 'Quận huyện' });
    const ward = field.getByRole('combobox', { name: 'Xã phường' });
    // The ward is checked first because its list comes last in the chain: once it shows its name,
    // the requests for provinces, districts and wards have been answered.
    await expect(ward.locator('option:checked')).toHaveText('Trúc Bạch');
    await expect(district.locator('option:checked')).toHaveText('Ba Đình');
    await expect(province.locator('option:checked')).toHaveText('Hà Nội');
    await expect(province.locator('option')).toHaveText([
      'Hà Nội',
      'Bắc Ninh',
      'Hải Phòng',
      'Đà Nẵng',
      'Hồ Chí Minh',
      'Cần Thơ',
    ]);
    // allHeaders() is asynchronous, hence Promise.all, which keeps the order of the requests
    // whatever order the headers arrive in.
    const sent = await Promise.all(
      location().map(async (r) => [
        new URL(r.url()).pathname.split('/').pop(),
        new URL(r.url()).search,
        (await r.allHeaders()).authorization?.startsWith('Bearer ') ?? false,
      ]),
    );
    expect(sent).toEqual([
      ['get-all-city', '', true],
      ['get-sub-location', '?parent_key=01', false],
      ['get-sub-location', '?parent_key=001', false],
    ]);

    // The districts of the new province are held back: the lower lists are empty meanwhile.
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release is already the real resolver when it is called
    // below; the empty function before it just gives the variable a value of its type.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/public-api/location/get-sub-location?parent_key=79', async (route) => {
      await held;
      await route.continue();
    });
    await province.selectOption({ label: 'Hồ Chí Minh' });
    // The placeholder option is hidden and would otherwise be counted, so the selector leaves it
    // out. It is the option found selected, 'Quận huyện', once the new districts have come.
    await expect(district.locator('option:not([hidden])')).toHaveCount(0);
    await expect(ward.locator('option:not([hidden])')).toHaveCount(0);
    release();
    await expect(province.locator('option:checked')).toHaveText('Hồ Chí Minh');
    await expect(district.locator('option:not([hidden])')).toHaveText([
      'Quận 1',
      'Bình Thạnh',
      'Thủ Đức',
      'Quận 3',
    ]);
    await expect(district.locator('option:checked')).toHaveText('Quận huyện');
    // The province goes as its key, 79, and the emptied district and ward are left out altogether,
    // unlike a cleared date.
    expect(await save(page, 'Lưu thay đổi')).toEqual([['city', '79']]);
  });
});
