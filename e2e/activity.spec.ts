/**
 * The process stepper, the activity tab and the member view log of the record detail, against the
 * demo back end with the layout and the side-tab pages answered by fixtures where a case needs one.
 */
import type { Page, Request, Route } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, test, waitForTestHooks } from './fixtures';

/**
 * Must name a project the demo back end knows, since the layout of the record is fetched from it
 * even where a test then alters the reply.
 */
const TOKEN = '82d9e3c2c846a0c5a8043ea3965a386c';
/**
 * Handed to the detail route as its argument, in the shape of a row of the record list. `params`
 * tells which record, table and project the detail belongs to.
 */
const row = {
  id: 'e2e-act-1',
  name: 'Nguyễn Văn An',
  emails: [],
  phones: [],
  params: { id: 'e2e-act-1', table: 'customer_personal', project_token: TOKEN },
};

const detail = (page: Page) => currentPage(page, '/info_customer');
/**
 * The anchors make the tab's whole text match, where a plain string would also accept longer
 * labels containing it. `name` goes into the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const sideTab = (page: Page, name: string) =>
  detail(page)
    .getByTestId('side-tab')
    .filter({ hasText: new RegExp(`^${name}$`) });

const STAGES = ['Tiếp cận', 'Tư vấn', 'Khảo sát', 'Báo giá', 'Đàm phán', 'Ký hợp đồng', 'Bàn giao'];

/** The demo's layout with a process of seven stages whose current one is the fifth. */
async function sevenStages(page: Page, kill: boolean) {
  // Has to be registered before the record opens, because that is when the layout is requested.
  // The real reply is fetched and two of its fields are replaced, so the rest of the layout stays
  // that of the demo.
  await page.route('**/api-app/base-table/get-input?*', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    json.data.list_process = [
      {
        label: 'Quy trình bán hàng',
        children: STAGES.map((text, i) => ({ id: `s${i}`, _id: `s${i}`, pos: i, text })),
      },
    ];
    // The ids are built from the index, so "s4" is the fifth stage. `kill` decides whether that
    // stage is drawn as done or as stopped.
    json.data.active_process_step = { id: 's4', kill, label: STAGES[4] };
    await route.fulfill({ response, json });
  });
}

/**
 * Goes straight to the detail through the test hook, without passing through a list. The hook must
 * exist before it is called, hence the wait; the first side tab showing means that the layout has
 * been drawn.
 */
async function openRecord(page: Page): Promise<void> {
  await signedInAs(page, demoUser);
  await page.goto('/');
  await waitForTestHooks(page);
  await expect(currentPage(page, '/select_project')).toBeVisible();
  // The callback runs in the browser and cannot see the test's variables, so `row` is passed in as
  // an argument.
  await page.evaluate((r) => window.__crmTestHooks!.openRoute('/info_customer', r), row);
  await expect(detail(page).getByTestId('side-tab').first()).toBeVisible();
}

/**
 * Returns a live array that goes on growing after the return. It misses requests made before the
 * call, so where a test calls it decides what is counted.
 */
function sideCalls(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/base-table/get-data-sidebar')) seen.push(r);
  });
  return seen;
}

/**
 * Gives strings such as "3:done", made of the step's index and the state found on its first child
 * element. It reads the page once without waiting, which is why callers poll it.
 */
const stepStates = (page: Page) =>
  detail(page)
    .getByTestId('process-step')
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-index')}:${e.firstElementChild!.getAttribute('data-state')}`),
    );

test.describe('process stepper', () => {
  test('seven stages: three around the current one, all on the toggle, back on "Thu gọn"', async ({
    page,
  }) => {
    await sevenStages(page, false);
    await openRecord(page);
    // The current stage has index 4, so the folded view shows 3, 4 and 5. The indexes refer to the
    // whole process and do not restart at 0 when it is folded.
    await expect.poll(() => stepStates(page)).toEqual(['3:done', '4:done', '5:pending']);
    const toggle = detail(page).getByTestId('process-toggle');
    await expect(toggle).toHaveText('Xem tất cả 7 bước');
    await expect(toggle).toHaveCSS('color', 'rgb(77, 127, 253)');
    await toggle.click();
    await expect
      .poll(() => stepStates(page))
      .toEqual(['0:done', '1:done', '2:done', '3:done', '4:done', '5:pending', '6:pending']);
    await expect(toggle).toHaveText('Thu gọn');
    await toggle.click();
    await expect(detail(page).getByTestId('process-step')).toHaveCount(3);
  });

  test('a stopped current stage is drawn orange and red without the check icon', async ({ page }) => {
    await sevenStages(page, true);
    await openRecord(page);
    await expect.poll(() => stepStates(page)).toEqual(['3:done', '4:stopped', '5:pending']);
    // The second of the three steps drawn, which is the stage with index 4.
    const stopped = detail(page).getByTestId('process-step').nth(1);
    await expect(stopped.getByTestId('process-step-title')).toHaveCSS('color', 'rgb(255, 61, 0)');
    await expect(stopped.getByTestId('process-step-icon')).toHaveCount(0);
    await expect(
      detail(page).getByTestId('process-step').nth(0).getByTestId('process-step-icon'),
    ).toHaveCount(1);
  });
});

test.describe('activity tab', () => {
  test('a choice reloads page 1 with its filter; "Tất cả" sends a single space', async ({ page }) => {
    const calls = sideCalls(page);
    await openRecord(page);
    await sideTab(page, 'Hoạt động').click();
    await expect(detail(page).getByTestId('activity-badge')).toHaveCount(10);
    const [objects, actions] = await detail(page).getByTestId('activity-filters').locator('select').all();
    // Opening the tab has already made requests, so `calls[before]` is the one caused by the next
    // choice.
    const before = calls.length;
    await actions.selectOption({ label: 'Gọi điện' });
    await expect.poll(() => calls.length).toBe(before + 1);
    const first = new URL(calls[before].url()).searchParams;
    // An untouched filter is sent as an empty string, unlike the single space sent once "Tất cả"
    // is chosen.
    expect([
      first.get('action_label'),
      first.get('object_name'),
      first.get('page'),
      first.get('per_page'),
    ]).toEqual(['call', '', '1', '10']);
    await objects.selectOption({ label: 'Tất cả' });
    await expect.poll(() => calls.length).toBe(before + 2);
    const second = new URL(calls[before + 1].url()).searchParams;
    // Changing one filter keeps the other one and starts again from page 1.
    expect([second.get('action_label'), second.get('object_name'), second.get('page')]).toEqual([
      'call',
      ' ',
      '1',
    ]);
    // The select's own value for "Tất cả" is "0"; the space exists in the request alone.
    await expect(objects).toHaveValue('0');
    // With both filters lifted, scrolling to the end asks for page 2 with the same filters.
    await actions.selectOption({ label: 'Tất cả' });
    await expect.poll(() => calls.length).toBe(before + 3);
    // Page 1 has to be drawn before the scroll, so that its end is the end of the list and the
    // next request is the one for page 2.
    await expect(detail(page).getByTestId('activity-badge')).toHaveCount(10);
    const scroll = detail(page).getByTestId('activity-scroll');
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => calls.length).toBe(before + 4);
    const next = new URL(calls[before + 3].url()).searchParams;
    expect([next.get('action_label'), next.get('object_name'), next.get('page')]).toEqual([' ', ' ', '2']);
    // Page 2 is added to the cards of page 1: 10 + 10 = 20.
    await expect(detail(page).getByTestId('activity-badge')).toHaveCount(20);
    await expect(detail(page).getByTestId('activity-filters')).toBeVisible();
  });

  test('cards and line kinds of a fixture, and the member view log paged with its id', async ({ page }) => {
    await page.route('**/api-app/base-table/get-data-sidebar?*', async (route: Route) => {
      const url = new URL(route.request().url());
      // Both the tab and the member log use this endpoint, and a non-empty `member_id` marks the
      // log. A missing parameter is read as empty.
      const member = url.searchParams.get('member_id') ?? '';
      if (member !== '') {
        const p = Number(url.searchParams.get('page'));
        const groups = Array.from({ length: 7 }, (_, i) => [
          { label: 'Người xem', value: `Nhân viên ${i + 1}` },
          { label: 'Thiết bị', value: 'Điện thoại' },
        ]);
        // Seven groups at three a page: page 1 takes indexes 0 to 2, page 2 takes 3 to 5, and page
        // 3 the single one left, so `last_page` is 3.
        await route.fulfill({
          json: { status: 200, msg: 'ok', data: { last_page: 3, data: groups.slice((p - 1) * 3, p * 3) } },
        });
        return;
      }
      await route.fulfill({
        json: {
          status: 200,
          msg: 'ok',
          data: {
            total: 3,
            last_page: 1,
            data: [
              {
                title: 'Trần Bình đã xem',
                action_name: 'Xem',
                created_at: '09:00 02/01/2025',
                note_detail: 'Khách quan tâm',
                children: [
                  { label: 'Người xem', value: 'Trần Bình', params: { member_id: 'm-42' } },
                  { label: 'Giá', value: 1500000, type_view: 'price' },
                  { label: 'Loại', value: ['Khách lẻ'], type_view: '' },
                  {
                    label: 'Quy trình',
                    value: [{ label: 'Tư vấn', color: '#FF0000' }],
                    type_view: 'process-step',
                  },
                  { label: 'Lạ', value: 'x', type_view: 'khong-ro' },
                ],
              },
              { title: 'Lê Chi', bg_color_title: '#FFE0B2', created_at: '' },
              { title: 'Phạm Dũng' },
            ],
          },
        },
      });
    });
    await openRecord(page);
    await sideTab(page, 'Lượt xem').click();
    await expect(detail(page).getByTestId('view-log-count')).toHaveText('Số lần xem: 3');
    await expect(detail(page).getByTestId('activity-badge')).toHaveText(['1', '2', '3']);
    await expect(detail(page).getByTestId('activity-filters')).toHaveCount(0);
    const card = detail(page).getByTestId('activity-card').first();
    await expect(card.getByTestId('activity-line')).toHaveCount(5);
    await expect
      .poll(() =>
        card.getByTestId('activity-line').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind'))),
      )
      .toEqual(['plain', 'so', 'chon-mot', 'process-step', 'none']);
    await expect(card.getByTestId('activity-line').nth(1)).toContainText('1,500,000');
    await expect(card.getByTestId('process-chip')).toHaveText('Tư vấn');
    // The second card has an empty `created_at`, for which no time element is drawn.
    await expect(detail(page).getByTestId('activity-card').nth(1).getByTestId('activity-time')).toHaveCount(
      0,
    );
    // The timeline line reaches the bottom of the last card.
    const line = detail(page).getByTestId('activity-line-path');
    const timeline = detail(page).getByTestId('activity-timeline');
    // Polled because the height of the line may settle after the cards do; a difference below 2
    // pixels allows for fractions in the layout.
    await expect
      .poll(async () =>
        Math.abs(Number(await line.getAttribute('height')) - (await timeline.boundingBox())!.height),
      )
      .toBeLessThan(2);

    // Registered after the tab has loaded, so the pages recorded below are those of the member log
    // alone.
    const calls = sideCalls(page);
    await card.getByTestId('expand-toggle').click();
    await expect(detail(page).getByTestId('view-log-group')).toHaveCount(3);
    await detail(page).getByTestId('view-log-more').click();
    await expect(detail(page).getByTestId('view-log-group')).toHaveCount(6);
    await detail(page).getByTestId('view-log-more').click();
    await expect(detail(page).getByTestId('view-log-group')).toHaveCount(7);
    // The button goes away once page 3 of 3 is loaded.
    await expect(detail(page).getByTestId('view-log-more')).toHaveCount(0);
    expect(calls.map((c) => new URL(c.url()).searchParams.get('page'))).toEqual(['1', '2', '3']);
    expect(calls.every((c) => new URL(c.url()).searchParams.get('member_id') === 'm-42')).toBe(true);
    expect(calls.every((c) => new URL(c.url()).searchParams.get('per_page') === '3')).toBe(true);
    await card.getByTestId('expand-toggle').click();
    await expect(detail(page).getByTestId('view-log')).toHaveCount(0);
  });
});
