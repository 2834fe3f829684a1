import type { Locator, Page, Request, Route } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, test } from './fixtures';

const list = (page: Page) => currentPage(page, '/raw_data');
const drawer = (page: Page) => page.locator('.kit-page-top [data-testid="filter-drawer"]');
const blocks = (page: Page) =>
  drawer(page).locator('.fd-body > .fd-separated > [data-testid="condition-block"]');
const panel = (page: Page) => page.locator('.kit-page-top [data-testid="drawer-panel"]');
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Chọn ngày giờ' });

/** Every call of a kind the page makes, by the path's end. */
function calls(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}

const op = (label: string, value: string, extra: Record<string, unknown> = {}) => ({
  label,
  value,
  ...extra,
});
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

const SUGGEST_PATH = '/api-app/test/suggest-k2';

/** Metadata with the keys of the worked example, a table-type field and a linked table. */
function metadata(suggestLink: string) {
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
  const seen: Request[] = [];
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
    const origin = new URL(route.request().url()).origin;
    await route.fulfill({ json: metadata(`${origin}${SUGGEST_PATH}`) });
  });
  await page.route(`**${SUGGEST_PATH}**`, async (route: Route) => {
    seen.push(route.request());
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
  for (const [i, title] of ['Khách hàng', 'Khách hàng', 'Khách hàng cá nhân'].entries()) {
    await panel(page)
      .getByTestId('drawer-row')
      .filter({ hasText: new RegExp(`^${title}$`) })
      .nth(i === 1 ? 1 : 0)
      .click();
  }
  await expect(list(page).getByTestId('app-bar-title')).toHaveText('Khách hàng cá nhân');
  await expect(list(page).getByTestId('customer-card').first()).toBeVisible();
}

async function openFilter(page: Page): Promise<void> {
  await list(page).getByRole('button', { name: 'Lọc danh sách' }).click();
  await expect(drawer(page)).toBeVisible();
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
    const metadataCalls = calls(page, '/base-table/get-filter');
    await openList(page);
    await openFilter(page);
    await expect(drawer(page).getByText('Lọc danh sách', { exact: true })).toBeVisible();
    await expect(blocks(page)).toHaveCount(1);
    const block = blocks(page).first();
    await expect(block.locator('.fd-block-title')).toHaveText('Điều kiện lọc 1');
    await expect(block.getByTestId('field-select').locator('option:checked')).toHaveText(
      'Chọn trường dữ liệu ',
    );
    await expect(block.getByTestId('operator-select').locator('option:checked')).toHaveText(
      'Chọn trường dữ liệu ',
    );
    await expect(block.getByPlaceholder('Nhập điều kiện')).toBeVisible();
    await expect(block.getByText('Thêm điều kiện kèm theo')).toHaveCount(0);
    for (const text of ['Thêm điều kiện', 'Thêm bảng liên kết', 'Xoá điều kiện lọc', 'Áp dụng']) {
      await expect(drawer(page).getByRole('button', { name: text, exact: true })).toBeVisible();
    }
    const width = await drawer(page).evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeCloseTo(375 * 0.9, 0);
    expect(metadataCalls.length).toBe(1);
    expect(new URL(metadataCalls[0].url()).searchParams.get('table')).toBe('customer_personal');
  });
});
