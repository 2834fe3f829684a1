/*
 * Drives the record list in a browser, from sign-in through the drawer to the rows, and checks
 * both what is drawn and the exact requests behind it. Request recorders and route stubs must be
 * set before `openList`, because walking the drawer to a leaf already triggers the first queries.
 * The recorders return arrays that keep growing, so tests wait for a visible result or a count
 * before comparing them. Some tests rely on the demo data, while others replace the `get-list`
 * answer with one built from `rowPage` and `row`.
 */
import type { Page, Request, Route } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, test } from './fixtures';

/** The first project of the demo user (demo/data/projects.json). */
const TOKEN = '82d9e3c2c846a0c5a8043ea3965a386c';
/** "Khách hàng cá nhân" of the demo menu (demo/data/menu.json): eight tab filters, 57 rows. */
const PERSONAL = { mid: '046058f24e37a4ee530eb597', objectId: '59df83e2d334937d0a922a2a' };

const list = (page: Page) => currentPage(page, '/raw_data');
/**
 * Limited to the top page, so a drawer in a page beneath it is not matched.
 */
const panel = (page: Page) => page.locator('.kit-page-top [data-testid="drawer-panel"]');
/**
 * The whole title has to match; otherwise "Khách hàng" would also find "Khách hàng cá nhân".
 */
const drawerRows = (page: Page, title: string) =>
  panel(page)
    .getByTestId('drawer-row')
    .filter({ hasText: new RegExp(`^${title}$`) });

/** Every call of a kind the page makes, by the path's end. */
function calls(page: Page, path: string): Request[] {
  // A live array: it starts empty and the listener adds to it, so only requests sent after this
  // call are seen.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}

/**
 * The raw query without its question mark. It is not decoded, so the key order and the difference
 * between `q=` and a bare `q` remain visible to the exact comparisons.
 */
const query = (r: Request) => new URL(r.url()).search.slice(1);
/**
 * The decoded value of one key: null when the key is absent, an empty string when it has no value.
 */
const param = (r: Request, key: string) => new URL(r.url()).searchParams.get(key);

async function openDrawer(page: Page): Promise<void> {
  await page.locator('.kit-page-top').getByRole('button', { name: 'Mở menu' }).click();
  await expect(panel(page)).toBeVisible();
  // The panel can be visible while it is still sliding in, so the menu's own open state is awaited
  // before a row is tapped. `isOpen()` gives a promise, which `evaluate` resolves.
  await expect
    .poll(() =>
      page
        .locator('.kit-page-top ion-menu[side="start"]')
        .evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
    )
    .toBe(true);
}

/** Opens the record list of a drawer leaf: `path` is the titles from the top entry down. */
async function openList(page: Page, path: string[]): Promise<void> {
  await signedInAs(page, demoUser);
  await page.goto('/');
  await page.getByTestId('project-item').first().click();
  await expect(currentPage(page, '/home').getByTestId('home-cards')).toBeVisible();
  await openDrawer(page);
  await tapPath(page, path);
  // The app bar shows the title of the leaf, the last entry of `path`. Waiting for it tells that
  // the list page is open, not that its rows have arrived.
  await expect(list(page).getByTestId('app-bar-title')).toHaveText(path.at(-1)!);
}

/**
 * Opens the entries one by one, skipping as many equal titles as were tapped before. For
 * `PERSONAL_PATH` the first "Khách hàng" is match 0, the second is match 1 because one equal title
 * precedes it, and "Khách hàng cá nhân" is match 0 again. This needs an opened entry to stay
 * listed ahead of its children.
 */
async function tapPath(page: Page, path: string[]): Promise<void> {
  for (const [i, title] of path.entries()) {
    // A group may bear the name of its top entry: take the row that is not open yet.
    await drawerRows(page, title)
      .nth(path.slice(0, i).filter((t) => t === title).length)
      .click();
  }
}

const PERSONAL_PATH = ['Khách hàng', 'Khách hàng', 'Khách hàng cá nhân'];

/** The rows' scroll element scrolled to its end, as a finger flick would leave it. */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('.rd-list-area ion-content')
    .evaluate(async (el) => {
      // `ion-content` does not scroll itself; the element inside it does, and it is handed out
      // through a promise.
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTop = s.scrollHeight;
      // Setting `scrollTop` to where it already is fires no event, so one is sent by hand. The
      // load-more test needs this when it scrolls again at the very end.
      s.dispatchEvent(new Event('scroll'));
    });
}

/**
 * A successful single-page answer. `extra` is spread last and so overrides the defaults: `{ total:
 * 1234 }` announces 1234 rows while only the given ones are sent. `last_page` stays 1 unless
 * overridden.
 */
const rowPage = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
  status: 200,
  msg: 'ok',
  data: {
    title_page: 'Danh sách thử',
    total: rows.length,
    current_page: 1,
    is_not_create_obj: false,
    last_page: 1,
    per_page: 20,
    total_filter: 0,
    data: rows,
    ...extra,
  },
});

/**
 * No name is given by default, which is how the "--" case arises. Rows used together need ids of
 * their own, as the default is the same for all.
 */
const row = (fields: Record<string, unknown>) => ({ id: 'r1', emails: [], phones: [], ...fields });

test.describe('record list', () => {
  test("the first load asks the tab filters and the first tab's rows with their exact queries", async ({
    page,
  }) => {
    const tabs = calls(page, '/base-table/tab_filter_sale');
    const rows = calls(page, '/base-table/get-list');
    await openList(page, PERSONAL_PATH);
    await expect(list(page).getByTestId('customer-card').first()).toBeVisible();
    // Compared as a whole list, so a second request for the tab filters would fail here as well.
    expect(tabs.map(query)).toEqual([
      `converted=1&project_token=${TOKEN}&table=customer_personal&from=menu&page=1&per_page=10`,
    ]);
    expect(tabs[0].method()).toBe('POST');
    // On the first load `converted` carries the menu entry's object id and `q` is sent with an
    // equals sign; both differ after a tab change.
    expect(rows.map(query)).toEqual([
      `table=customer_personal&from=menu&_mid=${PERSONAL.mid}&project_token=${TOKEN}&per_page=20&page=1&q=&converted=${PERSONAL.objectId}`,
    ]);
    // Only five of the eight tab filters appear in the row; the others are reached through the
    // sheet.
    await expect(list(page).getByRole('tab')).toHaveText([
      'Tất cả',
      'Mới trong 7 ngày',
      'Có email',
      'Chưa có email',
      'Nhiều số điện thoại',
    ]);
    await expect(list(page).getByTestId('list-title')).toHaveText('Danh sách khách hàng cá nhân');
    await expect(list(page).getByTestId('list-count')).toHaveText('(Tìm thấy: 57)');
  });

  test('a row card: "--" for no name, the first phone with "+n" in green, a date above its time', async ({
    page,
  }) => {
    await page.route('**/base-table/get-list**', (route) =>
      route.fulfill({
        json: rowPage(
          [
            row({
              phones: ['0912345678', '0987654321', '0901234567'],
              emails: ['lan@gmail.com'],
              created_at: '28/12/2026 09:15:00',
            }),
            row({ id: 'r2', name: 'Trần Thị Lan', emails: ['a@x.vn', 'b@x.vn'], created_at: '27/12/2026' }),
          ],
          { total: 1234 },
        ),
      }),
    );
    await openList(page, PERSONAL_PATH);
    const [first, second] = [0, 1].map((i) => list(page).getByTestId('customer-card').nth(i));
    await expect(first.getByTestId('customer-name')).toHaveText('--');
    // Three phones show the first and "+2" for the rest. The text of the whole element is
    // compared, so nothing may stand between the two parts.
    await expect(first.getByTestId('customer-phone')).toHaveText('0912345678+2');
    await expect(first.getByTestId('phone-more')).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(first.getByTestId('customer-email')).toHaveText('lan@gmail.com');
    await expect(first.getByTestId('email-more')).toHaveCount(0);
    // `created_at` is divided at its blank into two spans, the date and the time; the positions
    // checked below prove that the date is above.
    const [date, time] = [0, 1].map((i) => first.getByTestId('customer-time').locator('span').nth(i));
    await expect(date).toHaveText('28/12/2026');
    await expect(time).toHaveText('09:15:00');
    expect((await date.boundingBox())!.y).toBeLessThan((await time.boundingBox())!.y);
    await expect(second.getByTestId('customer-name')).toHaveText('Trần Thị Lan');
    await expect(second.getByTestId('customer-phone')).toHaveText('--');
    await expect(second.getByTestId('email-more')).toHaveText('+1');
    // The extra e-mails are counted in red, where the extra phones are in green.
    await expect(second.getByTestId('email-more')).toHaveCSS('color', 'rgb(244, 67, 54)');
    // A creation time without a blank shows what it has.
    await expect(second.getByTestId('customer-time')).toHaveText('27/12/2026');
    // The count comes from the answer's `total`, not from the two rows sent, and is written with a
    // thousands separator.
    await expect(list(page).getByTestId('list-count')).toHaveText('(Tìm thấy: 1,234)');

    await first.click();
    await expect(currentPage(page, '/info_customer')).toBeVisible();
  });

  test("the add button opens the form with the list's title; no button when creating is not allowed", async ({
    page,
  }) => {
    // The stub reads this variable at each request, so a new value takes effect with the next load
    // without setting the route again.
    let notCreate: boolean | undefined = false;
    await page.route('**/base-table/get-list**', (route) =>
      route.fulfill({ json: rowPage([row({ name: 'A' })], { is_not_create_obj: notCreate }) }),
    );
    await openList(page, PERSONAL_PATH);
    await list(page).getByRole('button', { name: 'Thêm mới' }).click();
    const form = currentPage(page, '/add_user');
    await expect(form).toContainText('Thêm mới');
    await expect(form).toContainText('Khách hàng cá nhân');
    await page.goBack();
    // With undefined the stub's JSON has no `is_not_create_obj` key at all, since undefined values
    // are dropped when it is serialised.
    for (const value of [true, undefined]) {
      notCreate = value;
      await list(page).getByRole('tab').nth(1).click();
      await expect(list(page).getByTestId('customer-card')).toHaveCount(1);
      await expect(list(page).getByRole('button', { name: 'Thêm mới' })).toHaveCount(0);
    }
  });

  test('"Không có thông tin" for an empty table; "Có lỗi xảy ra" for a failed load, which a pull tries again', async ({
    page,
  }) => {
    // Read by the stub at each request; switching it and then changing the tab turns the next load
    // into a failure.
    let fail = false;
    await page.route('**/base-table/get-list**', (route) =>
      fail ? route.fulfill({ status: 500, json: { msg: 'lỗi' } }) : route.fulfill({ json: rowPage([]) }),
    );
    await openList(page, PERSONAL_PATH);
    await expect(list(page).getByTestId('list-empty')).toHaveText('Không có thông tin');
    await expect(list(page).getByTestId('list-count')).toHaveText('(Tìm thấy: 0)');

    fail = true;
    await list(page).getByRole('tab').nth(2).click();
    await expect(list(page).getByTestId('list-error')).toHaveText('Có lỗi xảy ra');
    // Only visible spinners are counted, so one that is merely hidden in the DOM does not matter.
    await expect(list(page).locator('ion-spinner:visible')).toHaveCount(0);
    fail = false;
    // From here the demo back end answers, so the pull below has to bring real rows.
    await page.unroute('**/base-table/get-list**');
    await list(page)
      .getByTestId('list-error')
      .evaluate((el) => {
        // The pull is imitated by sending the refresher its event directly. The refresher is
        // looked up from the error text's own `ion-content`, and `detail.complete` is supplied
        // because Ionic's real event carries it and a handler may call it.
        const r = el.closest('ion-content')!.querySelector('ion-refresher')!;
        r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
      });
    await expect(list(page).getByTestId('customer-card').first()).toBeVisible();
  });

  test('the tab row and the sheet: a pick beyond the fifth takes slot 4, and the sheet shows the new order', async ({
    page,
  }) => {
    const tabCalls = calls(page, '/base-table/tab_filter_sale');
    const rows = calls(page, '/base-table/get-list');
    await openList(page, PERSONAL_PATH);
    await expect(list(page).getByTestId('tab-bar')).toHaveAttribute('data-length', '5');
    await list(page).getByRole('button', { name: 'Chọn danh sách' }).click();
    const sheet = page.getByTestId('tab-sheet');
    await expect(sheet).toContainText('Chọn danh sách');
    // The first page of five does not fill the sheet: the second comes without a scroll.
    const items = sheet.getByTestId('tab-filter-item');
    await expect(items).toHaveCount(8);
    expect(tabCalls.map((r) => param(r, 'page'))).toEqual(['1', '2']);
    await expect(items.nth(0)).toHaveAttribute('data-selected', 'true');
    await expect(items.nth(7)).toHaveText('Chưa đặt tên');
    // The sheet is at least as tall as its list was at the last change.
    await expect
      .poll(() =>
        sheet.evaluate((el) => {
          const list = el.querySelector('[data-testid="tab-sheet-list"]')!;
          // The computed minimum height is a string such as "400px", which `parseFloat` turns into
          // 400. A difference below one pixel is accepted.
          return (
            Math.abs(parseFloat(getComputedStyle(el).minHeight) - list.getBoundingClientRect().height) < 1
          );
        }),
      )
      .toBe(true);

    // Index 6 is the seventh filter, which is not among the five in the tab row.
    await items.nth(6).click();
    await expect(sheet).toHaveCount(0);
    const tabs = list(page).getByRole('tab');
    await expect(tabs.nth(4)).toHaveText('Khu vực TP. Hồ Chí Minh');
    await expect(tabs.nth(4)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => rows.length).toBe(2);
    expect(param(rows[1], 'filter_base_id')).not.toBeNull();

    await list(page).getByRole('button', { name: 'Chọn danh sách' }).click();
    // The pick and the former slot 4 have changed places: "Khu vực TP. Hồ Chí Minh" moved from 6
    // to 4 and "Nhiều số điện thoại" from 4 to 6, while "Khu vực Hà Nội" stayed at 5. An insertion
    // would have shifted it.
    await expect(items).toHaveText([
      'Tất cả',
      'Mới trong 7 ngày',
      'Có email',
      'Chưa có email',
      'Khu vực TP. Hồ Chí Minh',
      'Khu vực Hà Nội',
      'Nhiều số điện thoại',
      'Chưa đặt tên',
    ]);
    await expect(items.nth(4)).toHaveAttribute('data-selected', 'true');
    // Opening the sheet again uses the filters already loaded; no third request is made.
    expect(tabCalls).toHaveLength(2);
    // Picking the current one only closes the sheet.
    await items.nth(4).click();
    await expect(sheet).toHaveCount(0);
    expect(rows).toHaveLength(2);
  });

  test("a tab change writes the tab's parameters over the query, unset ones as bare keys", async ({
    page,
  }) => {
    const rows = calls(page, '/base-table/get-list');
    let tabs: Array<{ params: { filter_base_id: string } }> = [];
    // The filter ids are taken from the back end's answer, so the expected query need not repeat
    // them.
    page.on('response', async (r) => {
      if (r.url().includes('tab_filter_sale')) tabs = (await r.json()).data.data;
    });
    await openList(page, PERSONAL_PATH);
    await list(page).getByRole('tab').nth(2).click();
    await expect.poll(() => rows.length).toBe(2);
    // Compared with the first load, `_mid` and `q` have lost their values and equals signs,
    // `converted` is 1, and the tab's own parameters follow at the end.
    expect(query(rows[1])).toBe(
      `table=customer_personal&from=menu&_mid&project_token=${TOKEN}&per_page=20&page=1&q&converted=1` +
        `&filter_base_id=${tabs[2].params.filter_base_id}&order_field=created_at&order_type=desc&receivers&frame_id&get_default_filter`,
    );
    await expect(list(page).getByTestId('list-count')).not.toHaveText('(Tìm thấy: 57)');
  });

  test("load-more asks the next pages with the first page's parameters, to the last page and no further", async ({
    page,
  }) => {
    const rows = calls(page, '/base-table/get-list');
    await openList(page, PERSONAL_PATH);
    const cards = list(page).getByTestId('customer-list');
    await expect(cards).toHaveAttribute('data-count', '20');
    // Pages of 20 make 20, 40 and then 57, the last page holding 17. Waiting for each count keeps
    // one scroll to one page.
    for (const count of ['40', '57']) {
      await scrollToEnd(page);
      await expect(cards).toHaveAttribute('data-count', count);
    }
    // Two more scrolls at the last page; the page list below must still end at 3.
    await scrollToEnd(page);
    await scrollToEnd(page);
    await expect(list(page).getByTestId('list-loading-more')).toHaveCount(0);
    expect(rows.map((r) => param(r, 'page'))).toEqual(['1', '2', '3']);
    // With the page number removed, the three queries must be identical. The pattern needs "&"
    // right before "page", so `per_page=20` is left alone.
    expect(rows.map((r) => query(r).replace(/&page=\d+/, ''))).toEqual(
      Array(3).fill(query(rows[0]).replace(/&page=1/, '')),
    );
    // Only the rows near the view are drawn.
    expect(await list(page).getByTestId('customer-card').count()).toBeLessThan(30);
    await expect(list(page).getByTestId('customer-card').last()).toBeInViewport();
  });

  test('a search is sent once, 600 ms after the last keystroke, and shows from the first row', async ({
    page,
  }) => {
    const rows = calls(page, '/base-table/get-list');
    await openList(page, PERSONAL_PATH);
    // Scrolling down first gives the search a position to reset, and loads page 2, which makes the
    // search the third request.
    await scrollToEnd(page);
    await expect(list(page).getByTestId('customer-list')).toHaveAttribute('data-count', '40');
    const box = list(page).getByPlaceholder('Tìm kiếm');
    // Keys 50 ms apart stay well inside the 600 ms wait, so each one restarts it and only the full
    // word is sent.
    await box.pressSequentially('nguyễn', { delay: 50 });
    await expect.poll(() => rows.length).toBe(3);
    expect(param(rows[2], 'q')).toBe('nguyễn');
    expect(param(rows[2], 'page')).toBe('1');
    const first = list(page).getByTestId('customer-card').first();
    await expect(first.getByTestId('customer-name')).toContainText('Nguyễn');
    await expect(first).toBeInViewport();
    await expect(list(page).getByTestId('list-count')).not.toHaveText('(Tìm thấy: 57)');
    expect(rows).toHaveLength(3);
  });

  test("only the latest tab's answer is shown when an earlier one comes late", async ({ page }) => {
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before anything can call it.
    const late = new Promise<void>((r) => (release = r));
    let tabs: Array<{ params: { filter_base_id: string } }> = [];
    page.on('response', async (r) => {
      if (r.url().includes('tab_filter_sale')) tabs = (await r.json()).data.data;
    });
    await page.route('**/base-table/get-list**', async (route: Route) => {
      const id = new URL(route.request().url()).searchParams.get('filter_base_id');
      // Holds back only the second tab's answer. Until the tab filters have been read `tabs[1]` is
      // undefined, and requests go through to the demo back end.
      if (id && id === tabs[1]?.params.filter_base_id) {
        await late;
        await route.fulfill({ json: rowPage([row({ name: 'Hàng cũ của tab trước' })]) });
      } else await route.continue();
    });
    await openList(page, PERSONAL_PATH);
    const tabRow = list(page).getByRole('tab');
    await tabRow.nth(1).click();
    await tabRow.nth(3).click();
    await expect(list(page).getByTestId('customer-card').first()).toBeVisible();
    // The wait is set up before `release()`, because an event fired earlier would be missed.
    const lateDone = page.waitForEvent('requestfinished', (r) =>
      r.url().includes(tabs[1].params.filter_base_id),
    );
    release();
    await lateDone;
    // One more frame after the late answer has been read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await expect(tabRow.nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(list(page).getByText('Hàng cũ của tab trước')).toHaveCount(0);
    // The fourth tab is "Chưa có email", so a first row without an e-mail confirms that its own
    // rows are the ones shown.
    await expect(list(page).getByTestId('customer-email').first()).toHaveText('--');
  });

  test('another leaf of the drawer reloads the open list in place; back goes to "/home"', async ({
    page,
  }) => {
    const tabCalls = calls(page, '/base-table/tab_filter_sale');
    const rows = calls(page, '/base-table/get-list');
    const filters = calls(page, '/base-table/get-filter');
    await openList(page, PERSONAL_PATH);
    await expect(list(page).getByTestId('customer-card').first()).toBeVisible();
    // Leaving the first tab beforehand makes it visible that the new leaf starts at its first tab
    // again.
    await list(page).getByRole('tab').nth(2).click();
    await expect.poll(() => rows.length).toBe(2);
    await openDrawer(page);
    await drawerRows(page, 'Dữ liệu thô').click();
    await expect(list(page).getByTestId('app-bar-title')).toHaveText('Dữ liệu thô');
    await expect(list(page).getByTestId('list-title')).toHaveText('Danh sách dữ liệu thô');
    await expect(list(page).getByRole('tab')).toHaveCount(3);
    await expect(list(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await expect(list(page).getByTestId('filter-badge')).toHaveCount(0);
    await expect.poll(() => rows.length).toBe(3);
    // The tab filters are asked once for each leaf; the tab change in between adds no request.
    expect(tabCalls.map((r) => param(r, 'table'))).toEqual(['customer_personal', 'raw_data']);
    expect(param(rows[2], 'table')).toBe('raw_data');
    expect(param(rows[2], 'page')).toBe('1');
    await expect.poll(() => filters.map((r) => param(r, 'table')).at(-1)).toBe('raw_data');
    // One list page in the DOM means that the open page was reused and none was stacked on it,
    // which is why a single step back reaches "/home".
    await expect(page.locator('.kit-page[data-route="/raw_data"]')).toHaveCount(1);

    await page.goBack();
    await expect(currentPage(page, '/home')).toBeVisible();
    await expect(page.locator('.kit-page[data-route="/raw_data"]')).toHaveCount(0);
  });
});
