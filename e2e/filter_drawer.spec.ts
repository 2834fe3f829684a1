/*
 * Drives the filter drawer of the customer list and checks both what it shows and the JSON filter
 * it posts. Most tests take one path: `withFixture` answers the metadata and suggestion calls,
 * `openList` signs in and walks to the list, `openFilter` opens the drawer, and `multipartFields`
 * reads the posted form. Routes and request recorders see just the traffic that follows them, so
 * they are set up before the step that causes the calls. The recorders return live arrays, which
 * is why tests poll their length after an action.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, test } from './fixtures';

const list = (page: Page) => currentPage(page, '/raw_data');
/**
 * Limited to the page on top of the stack, so a page kept beneath it cannot supply a second match.
 */
const drawer = (page: Page) => page.locator('.kit-page-top [data-testid="filter-drawer"]');
/**
 * The child selectors admit top-level blocks alone. Condition blocks inside a linked table have
 * the same test id and would otherwise spoil the counts.
 */
const blocks = (page: Page) =>
  drawer(page).locator('.fd-body > .fd-separated > [data-testid="condition-block"]');
const panel = (page: Page) => page.locator('.kit-page-top [data-testid="drawer-panel"]');
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Chọn ngày giờ' });

/** Every call of a kind the page makes, by the path's end. */
function calls(page: Page, path: string): Request[] {
  // The caller gets this same array, and it keeps filling after the return. Matching on the
  // pathname ignores the query, so `/x/base-table/get-list?page=2` counts for
  // `/base-table/get-list`.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}

/**
 * `extra` carries the flags that decide which value editor an operator gets, such as
 * `isHideValueField` and `isOperator`.
 */
const op = (label: string, value: string, extra: Record<string, unknown> = {}) => ({
  label,
  value,
  ...extra,
});
/**
 * `extra` is spread last so that it can replace a default: `Trường K2` overrides the empty
 * suggestion link this way.
 */
const field = (
  label: string,
  value: string,
  type: string,
  ops: unknown[],
  extra: Record<string, unknown> = {},
) => ({
  label,
  value,
  type,
  linkSuggestValueField: '',
  optionWhereField: ops,
  ...extra,
});

/**
 * Used for both the link in the metadata and the route that answers it, so the two cannot drift
 * apart.
 */
const SUGGEST_PATH = '/api-app/test/suggest-k2';

/** Metadata with the keys of the worked example, a table-type field and a linked table. */
function metadata(suggestLink: string) {
  // The short values come back unchanged in the posted filter, so a test can trace each choice:
  // `Trường K1` with `Toán tử D1` is posted as `o[f]` K1 and `o[d]` D1. The first entry of
  // `condition_or_and` and of `option_condition_tables` matters too, because the drawer preselects
  // it.
  return {
    status: 200,
    msg: 'ok',
    data: {
      condition_or_and: [
        { value: 'J1', text: 'Và' },
        { value: 'J2', text: 'Hoặc' },
      ],
      option_tables: [{ id: 'T1', text: 'Bảng T1' }],
      option_condition_tables: [
        { label: 'Có liên kết', value: 'C1' },
        { label: 'Không liên kết', value: 'C2' },
      ],
      list_field_table: [
        {
          table: 'T1',
          group_fields: [
            {
              label: 'Nhóm T1',
              type: 'normal',
              list_field: [field('Trường K3', 'K3', 'date', [op('Trong khoảng', 'D3')])],
            },
          ],
        },
      ],
      group_fields: [
        {
          label: 'Nhóm chính',
          type: 'normal',
          list_field: [
            field('Trường K1', 'K1', 'text', [
              op('Toán tử D1', 'D1'),
              op('Trống', 'E1', { isHideValueField: true }),
            ]),
            field(
              'Trường K2',
              'K2',
              'choice',
              [op('Toán tử D2', 'D2'), op('Trống', 'E2', { isHideValueField: true })],
              {
                linkSuggestValueField: suggestLink,
              },
            ),
            field('Ngày hẹn', 'KD', 'date', [
              op('Trước ngày', 'before', { isOperator: true }),
              op('Trống', 'EMPTY', { isHideValueField: true, isOperator: true }),
            ]),
          ],
        },
        {
          label: 'Sản phẩm',
          type: 'table',
          list_field: [
            {
              label: 'Sản phẩm',
              type: 'table',
              list_field: [field('Tên sản phẩm', 'sp.ten', 'text', [op('Chứa', 'like')])],
            },
          ],
        },
      ],
    },
  };
}

interface Options {
  /** Answers of the suggestion link in turn; the last one repeats. */
  suggestions?: Array<{ status: number; body: unknown }>;
}

/** Routes the metadata fixture and its suggestion link; returns the suggestion requests. */
async function withFixture(page: Page, options: Options = {}): Promise<Request[]> {
  // Returned while still empty; it grows as the drawer asks for suggestions, so its length is the
  // number of loads so far.
  const seen: Request[] = [];
  // The default answer has no id 8. A test that needs other ids, a failure or duplicate texts
  // passes its own list.
  const answers = options.suggestions ?? [
    {
      status: 200,
      body: {
        status: 200,
        msg: 'ok',
        data: [
          { id: '7', text: 'Bảy' },
          { id: '9', text: 'Chín' },
          { id: '11', text: 'Mười một' },
        ],
      },
    },
  ];
  await page.route('**/base-table/get-filter?**', async (route: Route) => {
    // The link is built from the origin of the metadata request itself, so it is absolute and
    // follows whatever host and port the app is calling.
    const origin = new URL(route.request().url()).origin;
    await route.fulfill({ json: metadata(`${origin}${SUGGEST_PATH}`) });
  });
  await page.route(`**${SUGGEST_PATH}**`, async (route: Route) => {
    seen.push(route.request());
    // The request is already in `seen`, so the first call has length 1 and gets index 0. With two
    // answers, a third call gives min(2, 1) = 1, the last one again. An empty list would leave no
    // answer to send.
    const answer = answers[Math.min(seen.length - 1, answers.length - 1)];
    await route.fulfill({ status: answer.status, json: answer.body });
  });
  return seen;
}

async function openList(page: Page): Promise<void> {
  await signedInAs(page, demoUser);
  await page.goto('/');
  await page.getByTestId('project-item').first().click();
  await expect(currentPage(page, '/home').getByTestId('home-cards')).toBeVisible();
  await page.locator('.kit-page-top').getByRole('button', { name: 'Mở menu' }).click();
  await expect(panel(page)).toBeVisible();
  // The menu has two rows reading `Khách hàng`, one opened by the other, so the second step takes
  // the second match and the other steps take the first. The anchored pattern keeps `Khách hàng`
  // from also matching `Khách hàng cá nhân`.
  for (const [i, title] of ['Khách hàng', 'Khách hàng', 'Khách hàng cá nhân'].entries()) {
    await panel(page)
      .getByTestId('drawer-row')
      .filter({ hasText: new RegExp(`^${title}$`) })
      .nth(i === 1 ? 1 : 0)
      .click();
  }
  await expect(list(page).getByTestId('app-bar-title')).toHaveText('Khách hàng cá nhân');
  // With a card on screen the first rows have arrived, so a test that starts recording `get-list`
  // calls after this sees later loads.
  await expect(list(page).getByTestId('customer-card').first()).toBeVisible();
}

async function openFilter(page: Page): Promise<void> {
  await list(page).getByRole('button', { name: 'Lọc danh sách' }).click();
  await expect(drawer(page)).toBeVisible();
  // The drawer counts as visible while it is still sliding in. `isOpen()` turns true once the menu
  // has finished opening, and `evaluate` waits for the promise it returns.
  await expect
    .poll(() =>
      page.locator('.kit-page-top ion-menu[side="end"]').evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
    )
    .toBe(true);
}

const options = (select: Locator) => select.locator('option');

test.describe('filter drawer', () => {
  test('opening asks the metadata once and shows the header, one empty block and its hints', async ({
    page,
  }) => {
    // No fixture here: the metadata is not replaced by this test. Recording starts before the list
    // opens, so a call made too early, before the drawer is opened, would count as well.
    const metadataCalls = calls(page, '/base-table/get-filter');
    await openList(page);
    await openFilter(page);
    await expect(drawer(page).getByText('Lọc danh sách', { exact: true })).toBeVisible();
    await expect(blocks(page)).toHaveCount(1);
    const block = blocks(page).first();
    await expect(block.locator('.fd-block-title')).toHaveText('Điều kiện lọc 1');
    // Both selects show the same placeholder. `toHaveText` normalises white space when given a
    // string, so the trailing space is not being tested.
    await expect(block.getByTestId('field-select').locator('option:checked')).toHaveText(
      'Chọn trường dữ liệu ',
    );
    await expect(block.getByTestId('operator-select').locator('option:checked')).toHaveText(
      'Chọn trường dữ liệu ',
    );
    await expect(block.getByPlaceholder('Nhập điều kiện')).toBeVisible();
    // The sub-condition link is absent as long as the block has no field chosen; it is used
    // further down once a field is set.
    await expect(block.getByText('Thêm điều kiện kèm theo')).toHaveCount(0);
    for (const text of ['Thêm điều kiện', 'Thêm bảng liên kết', 'Xoá điều kiện lọc', 'Áp dụng']) {
      await expect(drawer(page).getByRole('button', { name: text, exact: true })).toBeVisible();
    }
    const width = await drawer(page).evaluate((el) => el.getBoundingClientRect().width);
    // 375 × 0.9 is 337.5, and a precision of 0 accepts a difference below 0.5, so the width must
    // lie between 337 and 338. The figure assumes a viewport 375 pixels wide.
    expect(width).toBeCloseTo(375 * 0.9, 0);
    expect(metadataCalls.length).toBe(1);
    expect(new URL(metadataCalls[0].url()).searchParams.get('table')).toBe('customer_personal');
  });

  test("the field list shows bold group headers that cannot be chosen, and a table-type field's sub-fields", async ({
    page,
  }) => {
    await withFixture(page);
    await openList(page);
    await openFilter(page);
    const select = blocks(page).first().getByTestId('field-select');
    // The list is flat and in metadata order: the placeholder, then each group header followed by
    // its fields. `Sản phẩm` names both a group and the table-type field in it, yet appears once,
    // with the sub-field right after it.
    await expect(options(select)).toHaveText([
      'Chọn trường dữ liệu ',
      'Nhóm chính',
      'Trường K1',
      'Trường K2',
      'Ngày hẹn',
      'Sản phẩm',
      'Tên sản phẩm',
    ]);
    for (const header of ['Nhóm chính', 'Sản phẩm']) {
      const option = options(select).filter({ hasText: new RegExp(`^${header}$`) });
      await expect(option).toBeDisabled();
      // The computed style reports bold as the string `700`, whatever way the style sheet spells
      // it.
      expect(await option.evaluate((o) => getComputedStyle(o).fontWeight)).toBe('700');
    }
    await expect(options(select).filter({ hasText: 'Trường K1' })).toBeEnabled();
  });

  test('a field choice shows its first operator and the editor for it, and offers a sub-condition', async ({
    page,
  }) => {
    await withFixture(page);
    await openList(page);
    await openFilter(page);
    const block = blocks(page).first();
    await block.getByTestId('field-select').selectOption({ label: 'Trường K1' });
    // Nobody has touched the operator select: choosing the field alone sets its first operator.
    await expect(block.getByTestId('operator-select').locator('option:checked')).toHaveText('Toán tử D1');
    await expect(block.getByTestId('text-editor')).toBeVisible();
    await block.getByText('Thêm điều kiện kèm theo').click();
    const child = block.getByTestId('child-condition');
    await expect(child).toHaveCount(1);
    // The first and/or choice shows as chosen before it is touched.
    await expect(child.getByTestId('or-and-select').locator('option:checked')).toHaveText('Và');
    await child.getByTestId('field-select').selectOption({ label: 'Trường K1' });
    await expect(child.getByTestId('operator-select').locator('option:checked')).toHaveText('Toán tử D1');
    await expect(child.getByTestId('text-editor')).toBeVisible();
    // An operator that hides the value hides the sub-condition's editor and the condition's.
    await child.getByTestId('operator-select').selectOption({ label: 'Trống' });
    await expect(child.getByTestId('text-editor')).toHaveCount(0);
    // `first()` picks the condition's own select, which comes before the sub-condition's in the
    // block. Without it the locator would match both, and Playwright's strict mode would fail.
    await block.getByTestId('operator-select').first().selectOption({ label: 'Trống' });
    // This count covers both editors in the block, so it can reach 0 just because the
    // sub-condition's editor was hidden in the step before.
    await expect(block.getByTestId('text-editor')).toHaveCount(0);
    // On a date field the same kind of operator, when it also takes one date, shows the date editor.
    await block.getByTestId('field-select').first().selectOption({ label: 'Ngày hẹn' });
    await expect(block.getByTestId('operator-select').first().locator('option:checked')).toHaveText(
      'Trước ngày',
    );
    await expect(block.getByTestId('date-editor').first()).toBeVisible();
    // The empty operator here carries both `isHideValueField` and `isOperator`, and the date
    // editor stays. The one on `Trường K1` has the first flag alone, and there the editor went
    // away.
    await block.getByTestId('operator-select').first().selectOption({ label: 'Trống' });
    await expect(block.getByTestId('date-editor').first()).toBeVisible();
    // Deleting the first of two blocks renumbers the other.
    await drawer(page).getByRole('button', { name: 'Thêm điều kiện', exact: true }).click();
    await expect(blocks(page)).toHaveCount(2);
    await blocks(page).first().getByRole('button', { name: 'Xoá điều kiện', exact: true }).click();
    await expect(blocks(page)).toHaveCount(1);
    await expect(blocks(page).first().locator('.fd-block-title')).toHaveText('Điều kiện lọc 1');
    // The deleted block had `Ngày hẹn` chosen and the added one had nothing. The placeholder
    // therefore shows that the right block was removed, which the title alone could not prove.
    await expect(blocks(page).first().getByTestId('field-select').locator('option:checked')).toHaveText(
      'Chọn trường dữ liệu ',
    );
  });

  test('the worked example posts exactly its filter and closes only the drawer', async ({ page }) => {
    // Id 8 is offered but left unpicked at first, so that it can replace 9 after the drawer is
    // reopened.
    const suggests = await withFixture(page, {
      suggestions: [
        {
          status: 200,
          body: {
            status: 200,
            msg: 'ok',
            data: [
              { id: '7', text: 'Bảy' },
              { id: '8', text: 'Tám' },
              { id: '9', text: 'Chín' },
            ],
          },
        },
      ],
    });
    const posts = calls(page, '/base-table/post-filter');
    await openList(page);
    await openFilter(page);
    const block = blocks(page).first();
    await block.getByTestId('field-select').selectOption({ label: 'Trường K1' });
    await block.getByTestId('text-editor').fill('abc');
    await block.getByText('Thêm điều kiện kèm theo').click();
    const child = block.getByTestId('child-condition');
    await child.getByTestId('field-select').selectOption({ label: 'Trường K2' });
    await expect(child.getByTestId('operator-select').locator('option:checked')).toHaveText('Toán tử D2');
    const chips = child.getByTestId('multi-editor');
    await pick(page, chips, 'Bảy');
    await pick(page, chips, 'Chín');
    // Chips are counted by their remove buttons, whose names start with `Xoá ` followed by the
    // chip's text.
    await expect(chips.getByRole('button', { name: /^Xoá / })).toHaveCount(2);
    // Two picks opened the suggestions twice but loaded them once.
    expect(suggests.length).toBe(1);

    await drawer(page).getByRole('button', { name: 'Thêm bảng liên kết', exact: true }).click();
    const table = drawer(page).getByTestId('table-link-block');
    await expect(table.locator('.fd-block-title').first()).toHaveText('Lọc theo bảng liên kết 1');
    await expect(table.getByTestId('table-select').locator('option:checked')).toHaveText('Chọn bảng');
    await expect(table.getByTestId('condition-table-select').locator('option:checked')).toHaveText(
      'Có liên kết',
    );
    // The table must be chosen before a condition is added to it, since `Trường K3` comes from the
    // `list_field_table` entry of that table.
    await table.getByTestId('table-select').selectOption({ label: 'Bảng T1' });
    await table.getByText('Thêm điều kiện tìm kiếm trong bảng liên kết').click();
    const linked = table.getByTestId('condition-block');
    await expect(linked.locator('.fd-block-title')).toHaveText('Điều kiện tìm kiếm 1');
    await linked.getByTestId('field-select').selectOption({ label: 'Trường K3' });
    // The operator `D3` has no `isOperator` flag, and the date field shows a range with two
    // sections. `Trước ngày` has the flag and shows a single date.
    await linked.getByTestId('range-editor').click();
    await expect(dialog(page).getByTestId('date-time-section')).toHaveCount(2);
    await setRangeSection(page, 0, '2024-05-01', ['00', '00', '00']);
    await setRangeSection(page, 1, '2024-05-31', ['23', '59', '59']);
    await dialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
    // The ISO days come out day first: `2024-05-01` with 00, 00, 00 reads `01/05/2024 00:00:00`,
    // and the two ends are joined by a spaced hyphen.
    await expect(linked.getByTestId('range-editor')).toHaveValue('01/05/2024 00:00:00 - 31/05/2024 23:59:59');
    await table.getByText('Thêm trường liên kết').click();
    const pair = table.getByTestId('link-pair');
    await expect(pair.locator('.fd-pair-title')).toHaveText('Trường liên kết 1');
    // The order of the two boxes matters: the first is posted as `o1[l][f]` and the second as
    // `o1[l][t]`.
    await pair.getByRole('textbox').first().fill('A');
    await pair.getByRole('textbox').nth(1).fill('B');

    await drawer(page).getByRole('button', { name: 'Áp dụng', exact: true }).click();
    await expect.poll(() => posts.length).toBe(1);
    const form = multipartFields(posts[0]);
    // Several values here were never picked by hand: `J1` and `C1` are the preselected first
    // choices. The chips go out as ids, so `Bảy` and `Chín` become 7 and 9. The linked table's
    // `children` holds its search conditions first and then its link pairs. A search condition
    // carries an empty `children`, while a sub-condition has no such key.
    expect(JSON.parse(form.filter)).toEqual([
      {
        'o[f]': 'K1',
        'o[d]': 'D1',
        'o[v]': 'abc',
        children: [{ 'o[c]': 'J1', 'o[f]': 'K2', 'o[d]': 'D2', 'o[v]': ['7', '9'] }],
      },
      {
        'o1[t]': 'T1',
        'o1[td]': 'C1',
        'o1[o]': '',
        children: [
          { 'o[f]': 'K3', 'o[d]': 'D3', 'o[v]': '01/05/2024 00:00:00 - 31/05/2024 23:59:59', children: [] },
          { 'o1[l][f]': 'A', 'o1[l][t]': 'B' },
        ],
      },
    ]);
    expect(form.table).toBe('customer_personal');
    // The filtered list starts again from its first page.
    expect(form.page).toBe('1');
    // Only the drawer closed: the list stays, with its filter count.
    await expect(drawer(page)).toHaveCount(0);
    await expect(list(page).getByTestId('app-bar-title')).toHaveText('Khách hàng cá nhân');
    await expect(list(page).getByTestId('filter-badge')).toBeVisible();

    // Reopened, the drawer shows the same choices, and the chips still send their ids.
    await openFilter(page);
    await expect(blocks(page).first().getByTestId('text-editor')).toHaveValue('abc');
    await expect(drawer(page).getByTestId('multi-editor').getByRole('button', { name: /^Xoá / })).toHaveCount(
      2,
    );
    // Removing 9 and picking 8 must give 7, 8. This shows that the restored chips kept their ids
    // and that a new one is added at the end.
    await drawer(page).getByTestId('multi-editor').getByRole('button', { name: 'Xoá Chín' }).click();
    await pick(page, drawer(page).getByTestId('multi-editor'), 'Tám');
    // Still one load, so the suggestions outlived the closing and reopening of the drawer.
    expect(suggests.length).toBe(1);
    await drawer(page).getByRole('button', { name: 'Áp dụng', exact: true }).click();
    await expect.poll(() => posts.length).toBe(2);
    const again = JSON.parse(multipartFields(posts[1]).filter);
    expect(again[0].children[0]['o[v]']).toEqual(['7', '8']);
  });

  test('apply with nothing chosen posts nothing, reloads the list and leaves one empty block', async ({
    page,
  }) => {
    await withFixture(page);
    const posts = calls(page, '/base-table/post-filter');
    await openList(page);
    // Recording starts after `openList`, so the list's first load is not counted and one new call
    // is enough to prove the reload.
    const rows = calls(page, '/base-table/get-list');
    await openFilter(page);
    // Two empty blocks go in, and one is left when the drawer is opened again.
    await drawer(page).getByRole('button', { name: 'Thêm điều kiện', exact: true }).click();
    await expect(blocks(page)).toHaveCount(2);
    await drawer(page).getByRole('button', { name: 'Áp dụng', exact: true }).click();
    await expect.poll(() => rows.length).toBeGreaterThan(0);
    await expect(drawer(page)).toHaveCount(0);
    await openFilter(page);
    await expect(blocks(page)).toHaveCount(1);
    // Checked last, after the reload and the reopening, so that a stray post has had time to show
    // up.
    expect(posts.length).toBe(0);
  });

  test('a linked-table block alone is posted on its own; the close icon closes only the drawer', async ({
    page,
  }) => {
    await withFixture(page);
    const posts = calls(page, '/base-table/post-filter');
    await openList(page);
    await openFilter(page);
    // With the only plain block gone, the posted array holds the linked table and nothing else.
    await blocks(page).first().getByRole('button', { name: 'Xoá điều kiện', exact: true }).click();
    await expect(blocks(page)).toHaveCount(0);
    await drawer(page).getByRole('button', { name: 'Thêm bảng liên kết', exact: true }).click();
    const table = drawer(page).getByTestId('table-link-block');
    // Without a table chosen, a condition can still be added; it offers no field.
    await table.getByText('Thêm điều kiện tìm kiếm trong bảng liên kết').click();
    await expect(options(table.getByTestId('condition-block').getByTestId('field-select'))).toHaveText([
      'Chọn trường dữ liệu ',
    ]);
    await table
      .getByTestId('condition-block')
      .getByRole('button', { name: 'Xoá điều kiện', exact: true })
      .click();
    await expect(table.getByTestId('condition-block')).toHaveCount(0);
    await drawer(page).getByRole('button', { name: 'Áp dụng', exact: true }).click();
    await expect.poll(() => posts.length).toBe(1);
    // A table that was not chosen is posted as null, but the link kind still goes out as `C1`,
    // because its first choice is preselected. The removed condition leaves `children` empty.
    expect(JSON.parse(multipartFields(posts[0]).filter)).toEqual([
      { 'o1[t]': null, 'o1[td]': 'C1', 'o1[o]': '', children: [] },
    ]);
    await expect(drawer(page)).toHaveCount(0);
    await openFilter(page);
    await drawer(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(list(page).getByTestId('app-bar-title')).toHaveText('Khách hàng cá nhân');
  });

  test('the multi-value editor: one load, picks, close mark, duplicate toast, retry after a failure', async ({
    page,
  }) => {
    // The first call fails and later ones succeed. Ids 1 and 3 share the text `A`, which sets up
    // the duplicate check below.
    const suggests = await withFixture(page, {
      suggestions: [
        { status: 500, body: { message: 'lỗi' } },
        {
          status: 200,
          body: {
            status: 200,
            msg: 'ok',
            data: [
              { id: '1', text: 'A' },
              { id: '2', text: 'B' },
              { id: '3', text: 'A' },
            ],
          },
        },
      ],
    });
    await openList(page);
    await openFilter(page);
    const block = blocks(page).first();
    await block.getByTestId('field-select').selectOption({ label: 'Trường K2' });
    const editor = block.getByTestId('multi-editor');
    const box = editor.getByRole('textbox');
    await expect(box).toHaveAttribute('placeholder', 'Nhập điều kiện');
    await box.click();
    // A failed load appears as an entry in the suggestion list itself, not as a toast.
    await expect(page.getByRole('option', { name: 'Load failed' })).toBeVisible();
    expect(suggests.length).toBe(1);
    // Clicking the title takes the focus out of the box, so that the next click opens the
    // suggestions anew and triggers the retry.
    await block.locator('.fd-block-title').click();
    await box.click();
    await expect(page.getByRole('option', { name: 'B', exact: true })).toBeVisible();
    expect(suggests.length).toBe(2);
    await page.getByRole('option', { name: 'A', exact: true }).first().click();
    await pick(page, editor, 'B');
    // Picking `A` a second time adds nothing: the toast appears and the chips stay at two, `A` and
    // `B`.
    await pick(page, editor, 'A');
    await expect(page.getByTestId('toast')).toHaveText('Đã có giá trị này');
    await expect(editor.getByRole('button', { name: /^Xoá / })).toHaveCount(2);
    await editor.getByRole('button', { name: 'Xoá B' }).click();
    await expect(editor.getByRole('button', { name: /^Xoá / })).toHaveCount(1);
    // Typed text is not offered as a chip of its own.
    await box.click();
    await box.pressSequentially('Zalo');
    await expect(page.getByRole('option', { name: 'Zalo' })).toHaveCount(0);
    // Clears the typed text and reopens the list. The load count must stay at two: the failure and
    // the one success.
    await box.fill('');
    await block.locator('.fd-block-title').click();
    await box.click();
    expect(suggests.length).toBe(2);
    // Recording can start this late because nothing is posted before the apply button is pressed.
    const posts = calls(page, '/base-table/post-filter');
    await drawer(page).getByRole('button', { name: 'Áp dụng', exact: true }).click();
    await expect.poll(() => posts.length).toBe(1);
    // `B` was removed and the second `A` refused, which leaves the first `A`, posted by its id 1.
    expect(JSON.parse(multipartFields(posts[0]).filter)[0]['o[v]']).toEqual(['1']);
  });

  test('the date-time dialog: its lists, "Ok" with nothing changed, and "Cancel"', async ({ page }) => {
    await withFixture(page);
    await openList(page);
    await openFilter(page);
    const block = blocks(page).first();
    await block.getByTestId('field-select').selectOption({ label: 'Ngày hẹn' });
    const editor = block.getByTestId('date-editor');
    // The box cannot be typed in, so its value has to come from the dialog.
    await expect(editor).toHaveAttribute('readonly', '');
    await editor.click();
    await expect(dialog(page).getByTestId('date-time-section')).toHaveCount(1);
    const hour = dialog(page).getByLabel('Giờ', { exact: true });
    const minute = dialog(page).getByLabel('Phút', { exact: true });
    const second = dialog(page).getByLabel('Giây', { exact: true });
    await expect(options(hour)).toHaveCount(24);
    await expect(options(hour).first()).toHaveText('00');
    await expect(options(hour).last()).toHaveText('23');
    await expect(options(minute)).toHaveCount(60);
    await expect(options(second).last()).toHaveText('59');
    // The dialog opens at a moment the test cannot know, so its values are read before `Ok` closes
    // it. A day of `01/05/2024` with 08, 05 and 09 must then appear as `01/05/2024 08:05:09`.
    const day = await dialog(page).getByLabel('Ngày tháng').inputValue();
    const shown = [await selected(hour), await selected(minute), await selected(second)];
    await dialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(editor).toHaveValue(`${day} ${shown.join(':')}`);

    // Opened again at that value; a change then "Cancel" writes nothing.
    const written = await editor.inputValue();
    await editor.click();
    await expect(dialog(page).getByLabel('Ngày tháng')).toHaveValue(day);
    expect(await selected(dialog(page).getByLabel('Phút', { exact: true }))).toBe(shown[1]);
    // Picks 31 when the dialog already shows 30, so the minute really changes and `Cancel` has
    // something to discard.
    await dialog(page)
      .getByLabel('Phút', { exact: true })
      .selectOption({ label: shown[1] === '30' ? '31' : '30' });
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(editor).toHaveValue(written);

    // The calendar spans a hundred years either side of this year.
    await editor.click();
    await dialog(page).getByLabel('Ngày tháng').click();
    const calendar = page.locator('ion-datetime');
    await expect(calendar).toBeVisible();
    // Taken from the clock of the machine running the test. In 2024 the bounds would be
    // `1924-01-01` and `2124-01-01`.
    const year = new Date().getFullYear();
    const bounds = await calendar.evaluate((el) => [
      (el as HTMLIonDatetimeElement).min,
      (el as HTMLIonDatetimeElement).max,
    ]);
    expect(bounds).toEqual([`${year - 100}-01-01`, `${year + 100}-01-01`]);
  });
});

/** Taps the chip field and then the suggestion with this text. */
async function pick(page: Page, editor: Locator, text: string): Promise<void> {
  // Clicking the box opens the suggestions, which are then looked up in the whole page rather than
  // inside the editor. The exact name keeps `A` from matching longer texts, and `first()` settles
  // the case where two suggestions share one text.
  await editor.getByRole('textbox').click();
  await page.getByRole('option', { name: text, exact: true }).first().click();
}

async function selected(select: Locator): Promise<string> {
  // Gives the text on screen rather than the option's value, so the result can be compared with
  // the editor or passed back as a label.
  return select.locator('option:checked').innerText();
}

/** Picks a day in section `i`'s calendar (through the calendar's own change event) and the time. */
async function setRangeSection(page: Page, i: number, isoDay: string, time: [string, string, string]) {
  const section = dialog(page).getByTestId('date-time-section').nth(i);
  await section.getByLabel('Ngày tháng').click();
  const calendar = page.locator('ion-datetime');
  await expect(calendar).toBeVisible();
  // Sending the event directly reaches any month without paging through the calendar. The listener
  // gets the ISO day in `detail.value`, just as from a real pick.
  await calendar.evaluate((el, value) => {
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }, isoDay);
  await page.getByRole('dialog', { name: 'Lịch' }).getByRole('button', { name: 'OK', exact: true }).click();
  // The calendar locator covers the whole page, so this one has to be gone before the other
  // section opens its own.
  await expect(calendar).toHaveCount(0);
  const [h, m, s] = time;
  // The labels are the two-digit texts of the lists, so midnight is `00` and not `0`.
  await section.getByLabel('Giờ', { exact: true }).selectOption({ label: h });
  await section.getByLabel('Phút', { exact: true }).selectOption({ label: m });
  await section.getByLabel('Giây', { exact: true }).selectOption({ label: s });
}

/** The text fields of a multipart form body. */
function multipartFields(request: Request): Record<string, string> {
  // A request without a body gives an empty string and so an empty record. Decoding as UTF-8 keeps
  // Vietnamese text intact.
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const fields: Record<string, string> = {};
  // Each match takes a part's name, skips any further header lines up to the blank line, and reads
  // the value up to the next line break followed by two hyphens, where the boundary starts. A part
  // named `page` with the body `1` gives `page: '1'`. Values may span several lines.
  for (const m of body.matchAll(/name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g)) {
    // If a name occurs twice, the last value wins.
    fields[m[1]] = m[2];
  }
  return fields;
}
