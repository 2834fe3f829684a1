/*
 * Exercises the side drawer over the dashboard and the record list: its menu tree, which flags and
 * highlights outlive a closing, which requests its rows cause, and how fast it opens. openHome
 * serves a fixed menu, signs in and taps the first project; openDrawer then waits until the menu
 * has finished sliding in, and row, style and arrow read the rows of the topmost page. Tests that
 * count requests attach their listener before openHome, so that the first report of the dashboard
 * is included.
 */
import type { Page, Request } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, storedUser, test } from './fixtures';

/**
 * A leaf of the menu: its params name the table the record list has to load, and the empty
 * children make it a row without an arrow.
 */
const table = (name: string) => ({
  name,
  params: { _mid: name, table: name, from: 'menu', project_token: 'p', converted: '1' },
  children: [],
});

/** Three levels: a first child with children under "Khách hàng", a top entry without sub-entries, one with none set. */
const MENU = {
  status: 200,
  message: 'ok',
  data: [
    {
      name: 'Khách hàng',
      navbar: 'customer',
      children: [
        {
          name: 'Nhóm khách hàng',
          params: [],
          children: [table('Khách cá nhân'), table('Khách doanh nghiệp')],
        },
        table('Dữ liệu thô'),
      ],
    },
    { name: 'Báo cáo', navbar: 'report', children: [] },
    { name: 'Tích hợp', navbar: null },
    {
      name: 'Bán hàng',
      navbar: 'sale',
      children: [table('Cơ hội'), { name: 'Hợp đồng', children: [table('Phụ lục')] }],
    },
  ],
};

const home = (page: Page) => currentPage(page, '/home');
/**
 * Restricted to the topmost page, because pages below it stay in the document and can hold a
 * drawer of their own.
 */
const panel = (page: Page) => page.locator('.kit-page-top [data-testid="drawer-panel"]');
/**
 * Matched as a whole because a plain text filter looks for a substring and ignores case: "Khách
 * hàng" would also find "Nhóm khách hàng". The title goes into the pattern unescaped, so a title
 * with characters special to regular expressions needs care.
 */
const row = (page: Page, title: string) =>
  panel(page)
    .getByTestId('drawer-row')
    .filter({ hasText: new RegExp(`^${title}$`) });

function reportCalls(page: Page): Request[] {
  // Fills up for as long as the page lives, so callers compare the whole history of report types
  // and not just the latest one.
  const calls: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/report/get-report')) calls.push(r);
  });
  return calls;
}

async function openHome(page: Page, menu: unknown = MENU): Promise<void> {
  // The route must stand before goto, so that the menu is answered from here however early the app
  // asks for it. Waiting for the cards at the end makes sure the dashboard has its content before
  // a test goes on.
  await page.route('**/api-app/project/get-menu', (route) => route.fulfill({ json: menu }));
  await signedInAs(page, demoUser);
  await page.goto('/');
  await page.getByTestId('project-item').first().click();
  await expect(home(page).getByTestId('home-cards')).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await page.locator('.kit-page-top').getByRole('button', { name: 'Mở menu' }).click();
  await expect(panel(page)).toBeVisible();
  // Fully open: a tap on the backdrop during the slide-in does not close it.
  await expect
    .poll(() =>
      page
        .locator('.kit-page-top ion-menu[side="start"]')
        .evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
    )
    .toBe(true);
}

/**
 * Clicks at a fixed point of the viewport, so it depends on the drawer ending left of x 350. The
 * hidden check at the end lets a following openDrawer start from a closed drawer.
 */
async function closeDrawer(page: Page): Promise<void> {
  // A tap on the backdrop, right of the drawer.
  await page.mouse.click(350, 500);
  await expect(panel(page)).toBeHidden();
}

/**
 * Returns computed values, which are strings in pixels. Padding and bar belong together: a
 * selected row gives up as much padding as its bar is wide, so its text does not shift.
 */
async function style(page: Page, title: string) {
  return row(page, title).evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      left: s.paddingLeft,
      bar: s.borderLeftWidth,
      selected: el.getAttribute('data-selected') === 'true',
    };
  });
}

/**
 * count() does not wait, so a row that is not drawn yet gives null just like a row without an
 * arrow. Make sure the row is on the screen before calling this.
 */
async function arrow(page: Page, title: string): Promise<string | null> {
  const a = row(page, title).getByTestId('drawer-arrow');
  return (await a.count()) === 0 ? null : a.getAttribute('data-arrow');
}

test.describe('drawer', () => {
  test('shows the fixed rows, the menu tree with arrows and insets, and highlights the dashboard', async ({
    page,
  }) => {
    await openHome(page);
    await openDrawer(page);
    await expect(panel(page).getByTestId('drawer-project')).toContainText('Dự án');
    await expect(panel(page).getByTestId('drawer-project-name')).toHaveText(
      'Công ty CP Bất động sản Sông Hồng',
    );
    await expect(panel(page).getByTestId('drawer-project-name')).toHaveCSS('color', 'rgb(18, 18, 18)');
    await expect(panel(page).getByTestId('drawer-app-info')).toHaveText('Thông tin ứng dụng');
    await expect(panel(page).getByTestId('drawer-logout')).toHaveText('Đăng xuất');
    // Only direct children of the tree are counted, so entries nested deeper could not distort the
    // four top entries.
    await expect(
      panel(page).getByTestId('drawer-tree').locator(':scope > [data-testid=drawer-item]'),
    ).toHaveCount(4);
    await expect(panel(page).getByTestId('drawer-home')).toHaveAttribute('data-selected', 'true');
    expect(
      await panel(page)
        .getByTestId('drawer-home')
        .evaluate((el) => getComputedStyle(el).paddingLeft),
    ).toBe('12px');

    // An empty list of children and no children at all must look the same: neither "Báo cáo" nor
    // "Tích hợp" gets an arrow.
    expect(
      await Promise.all(['Khách hàng', 'Báo cáo', 'Tích hợp', 'Bán hàng'].map((t) => arrow(page, t))),
    ).toEqual(['down', null, null, 'down']);
    // The inset grows by 20 pixels a level: 20 for a top entry, 40 for its children and 60 for
    // theirs, as the checks further down confirm.
    expect(await style(page, 'Báo cáo')).toEqual({ left: '20px', bar: '0px', selected: false });

    // Entries without sub-entries do not react.
    await row(page, 'Báo cáo').click();
    await row(page, 'Tích hợp').click();
    // Still the four top entries: the two taps opened nothing.
    await expect(panel(page).getByTestId('drawer-row')).toHaveCount(4);

    // This group is opened by its arrow and the next one by its title; both have to work.
    await row(page, 'Khách hàng').getByTestId('drawer-arrow').click();
    expect(await arrow(page, 'Khách hàng')).toBe('up');
    expect(await style(page, 'Nhóm khách hàng')).toMatchObject({ left: '40px' });
    expect(await arrow(page, 'Nhóm khách hàng')).toBe('down');
    expect(await arrow(page, 'Dữ liệu thô')).toBeNull();
    await row(page, 'Nhóm khách hàng').locator('.drawer-row-title').click();
    expect(await style(page, 'Khách doanh nghiệp')).toMatchObject({ left: '60px' });
    // The path gives the index on each of the three levels: "0,0,1" is the second child of the
    // first child of the first entry. Levels not used are -1, so the fourth top entry is
    // "3,-1,-1".
    await expect(
      panel(page).locator('[data-testid=drawer-item][data-path="0,0,1"] > [data-testid=drawer-row]'),
    ).toHaveText('Khách doanh nghiệp');
    await expect(
      panel(page).locator('[data-testid=drawer-item][data-path="3,-1,-1"] > [data-testid=drawer-row]'),
    ).toHaveText('Bán hàng');
  });

  test('keeps open flags across openings: only the last opened top entry, and nothing below a closed one', async ({
    page,
  }) => {
    await openHome(page);
    await openDrawer(page);
    // Opens a top entry, a group inside it and then a second top entry. Within this opening all
    // stay unfolded; the rule that only the last one remains open shows after closing the drawer.
    await row(page, 'Khách hàng').click();
    await row(page, 'Nhóm khách hàng').click();
    await row(page, 'Bán hàng').click();
    // Rows on screen keep their display within one opening.
    await expect(row(page, 'Khách cá nhân')).toBeVisible();
    await expect(row(page, 'Cơ hội')).toBeVisible();
    await closeDrawer(page);

    await openDrawer(page);
    expect([await arrow(page, 'Khách hàng'), await arrow(page, 'Bán hàng')]).toEqual(['down', 'up']);
    await expect(row(page, 'Cơ hội')).toBeVisible();
    await row(page, 'Khách hàng').click();
    // The sub-entry flag opened before is still remembered while its parent was only closed by another entry.
    await expect(row(page, 'Khách cá nhân')).toBeVisible();
    // This time the entry is closed by its own tap, which unlike being displaced by another entry
    // also forgets the flags below it.
    await row(page, 'Khách hàng').click();
    await closeDrawer(page);

    await openDrawer(page);
    // Both are closed now: "Bán hàng" gave way when the other entry was opened, and "Khách hàng"
    // was closed by hand.
    expect([await arrow(page, 'Khách hàng'), await arrow(page, 'Bán hàng')]).toEqual(['down', 'down']);
    await row(page, 'Khách hàng').click();
    // The group is folded again, though it was open when its parent was last on the screen; that
    // is the difference from the opening before.
    expect(await arrow(page, 'Nhóm khách hàng')).toBe('down');
    await expect(row(page, 'Khách cá nhân')).toHaveCount(0);
  });

  test('a leaf opens the record list and stays highlighted; refresh and "Trang chủ" pick the report type', async ({
    page,
  }) => {
    // Listening starts before openHome, so that the dashboard's own first report is the "home"
    // that begins the lists below.
    const reports = reportCalls(page);
    await openHome(page);
    await openDrawer(page);
    await row(page, 'Khách hàng').click();
    await row(page, 'Nhóm khách hàng').click();
    await row(page, 'Khách doanh nghiệp').click();
    await expect(currentPage(page, '/raw_data')).toBeVisible();
    await expect(currentPage(page, '/raw_data')).toContainText('Khách doanh nghiệp');

    await page.goBack();
    await expect(home(page)).toBeVisible();
    await openDrawer(page);
    // The third level has an inset of 60 pixels; the selected row splits it into 56 of padding and
    // a bar of 4.
    expect(await style(page, 'Khách doanh nghiệp')).toEqual({ left: '56px', bar: '4px', selected: true });
    await expect(panel(page).getByTestId('drawer-home')).not.toHaveAttribute('data-selected', 'true');
    // Exactly one highlight in the whole drawer, so the leaf must have taken it over from the
    // dashboard row.
    await expect(panel(page).locator('[data-selected=true]')).toHaveCount(1);
    await closeDrawer(page);

    // A refresh now loads the report of the open top entry.
    await home(page)
      .getByTestId('home-cards')
      .evaluate((el) => {
        const r = el.closest('ion-content')!.querySelector('ion-refresher')!;
        // Stands in for the pull gesture. The event needs a complete function in its detail, as
        // Ionic's own event has one for the handler to end the refresh with.
        r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
      });
    // The type is the navbar value of the open top entry: "customer" belongs to "Khách hàng".
    await expect
      .poll(() => reports.map((r) => new URL(r.url()).searchParams.get('type')))
      .toEqual(['home', 'customer']);

    await openDrawer(page);
    await panel(page).getByTestId('drawer-home').click();
    await expect(panel(page)).toBeHidden();
    // Returning by the drawer loads the dashboard's own report once more. The full list is
    // compared, so an additional request would fail the test as well.
    await expect
      .poll(() => reports.map((r) => new URL(r.url()).searchParams.get('type')))
      .toEqual(['home', 'customer', 'home']);
    await expect(home(page).getByTestId('app-bar-title')).toHaveText('Trang chủ');
    await openDrawer(page);
    await expect(panel(page).getByTestId('drawer-home')).toHaveAttribute('data-selected', 'true');
    await expect(panel(page).locator('[data-selected=true]')).toHaveCount(1);
  });

  test('on the record list, another leaf reloads the open list in place; "Trang chủ" returns to the dashboard', async ({
    page,
  }) => {
    const reports = reportCalls(page);
    const tabCalls: string[] = [];
    const filterCalls: string[] = [];
    // Both listeners note the table asked for, which tells whether the reloaded list works on the
    // new leaf or still on the old one.
    page.on('request', (r) => {
      if (r.url().includes('base-table/tab_filter_sale'))
        tabCalls.push(new URL(r.url()).searchParams.get('table') ?? '');
      if (r.url().includes('base-table/get-filter'))
        filterCalls.push(new URL(r.url()).searchParams.get('table') ?? '');
    });
    await openHome(page);
    await openDrawer(page);
    await row(page, 'Khách hàng').click();
    await row(page, 'Dữ liệu thô').click();
    const list = currentPage(page, '/raw_data');
    await expect(list.getByTestId('app-bar-title')).toHaveText('Dữ liệu thô');

    await openDrawer(page);
    await row(page, 'Bán hàng').click();
    // Taken just before the tap, so that the slice below holds only what the new leaf caused and
    // not the calls of the first table.
    const filterCallsBefore = filterCalls.length;
    await row(page, 'Cơ hội').click();
    await expect(list.getByTestId('app-bar-title')).toHaveText('Cơ hội');
    // Still one record list above the dashboard: the list was reloaded, not pushed again.
    await expect(page.locator('.kit-page[data-route="/raw_data"]')).toHaveCount(1);
    await expect.poll(() => tabCalls.at(-1)).toBe('Cơ hội');
    // The new table's filter metadata is asked for once (it is asked before its tabs).
    expect(filterCalls.slice(filterCallsBefore)).toEqual(['Cơ hội']);
    await expect(panel(page)).toBeHidden();

    await openDrawer(page);
    await panel(page).getByTestId('drawer-home').click();
    await expect(home(page)).toBeVisible();
    // The record list must be removed and not merely covered, or a later back would bring it up
    // again.
    await expect(page.locator('.kit-page[data-route="/raw_data"]')).toHaveCount(0);
    await expect(home(page).getByTestId('app-bar-title')).toHaveText('Trang chủ');
    // Coming back from the record list loads the report a second time, with the type of the
    // dashboard although "Bán hàng" was the entry opened last.
    await expect
      .poll(() => reports.map((r) => new URL(r.url()).searchParams.get('type')))
      .toEqual(['home', 'home']);
    await expect(home(page).getByTestId('home-cards')).toBeVisible();
  });

  test('rows are buttons a keyboard reaches: a group tells whether it is open, Enter opens a table', async ({
    page,
  }) => {
    await openHome(page);
    await openDrawer(page);
    for (const name of ['Trang chủ', 'Thông tin ứng dụng', 'Đăng xuất']) {
      await expect(panel(page).getByRole('button', { name })).toHaveCount(1);
    }
    const group = panel(page).getByRole('button', { name: 'Khách hàng', exact: true });
    await expect(group).toHaveAttribute('aria-expanded', 'false');
    await group.focus();
    await page.keyboard.press('Enter');
    await expect(group).toHaveAttribute('aria-expanded', 'true');
    const leaf = panel(page).getByRole('button', { name: 'Dữ liệu thô', exact: true });
    // Without a value this checks that the attribute is absent altogether: a leaf must not
    // announce itself as a closed group.
    await expect(leaf).not.toHaveAttribute('aria-expanded');
    // Two steps, because the subgroup "Nhóm khách hàng" stands between the open group and this
    // leaf. It is folded, so its own children take no focus.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(leaf).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(currentPage(page, '/raw_data')).toBeVisible();
  });

  test('back with the drawer open closes the drawer and stays on the page', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    // The open drawer takes the first back for itself; the dashboard must still be there
    // afterwards.
    await page.goBack();
    await expect(panel(page)).toBeHidden();
    await expect(home(page)).toBeVisible();
  });

  test('the project area returns to the project list as it was, 350 ms after the drawer starts closing', async ({
    page,
  }) => {
    const listCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('project/get-project-list')) listCalls.push(r.url());
    });
    await openHome(page);
    // Remembered to show later that the list comes back with as many items as it was left with.
    const items = await page.getByTestId('project-item').count();
    // The project list's own search reset after the tap has gone out by now.
    await page.waitForTimeout(900);
    const callsBefore = listCalls.length;
    await openDrawer(page);
    // Both times are read in the page from the same clock, which only works because the document
    // is not reloaded in between.
    const tapped = await page.evaluate(() => performance.now());
    await panel(page).getByTestId('drawer-project').click();
    await expect(currentPage(page, '/select_project')).toBeVisible();
    const shown = await page.evaluate(() => performance.now());
    // Allows 10 ms less than the 350 in the title. The time Playwright spends on the tap can only
    // lengthen the measured span.
    expect(shown - tapped).toBeGreaterThanOrEqual(340);
    await expect(page.locator('.kit-page[data-route="/home"]')).toHaveCount(0);
    await expect(page.getByTestId('project-item').first()).toHaveAttribute('aria-current', 'true');
    await expect(page.getByTestId('project-item')).toHaveCount(items);
    // Gives a late request the chance to appear, since the comparison after it reads the count
    // only once.
    await page.waitForTimeout(300);
    expect(listCalls.length).toBe(callsBefore);
  });

  test('"Thông tin ứng dụng" opens the app information with the version record', async ({ page }) => {
    await openHome(page);
    // The count is read without waiting and can still be 0 straight after the tap, so the poll
    // repeats the whole step.
    await expect
      .poll(async () => {
        await openDrawer(page);
        await panel(page).getByTestId('drawer-app-info').click();
        return currentPage(page, '/app_info').count();
      })
      .toBe(1);
    await expect(currentPage(page, '/app_info').getByTestId('app-version')).toHaveText('Phiên bản V1.0.8');
  });

  test('"Đăng xuất" clears the stored user and starts over from the splash', async ({ page }) => {
    await openHome(page);
    // The user must be in the store first; otherwise the empty store at the end would prove
    // nothing about the logout.
    await expect
      .poll(async () => Object.keys((await storedUser(page)).preferences).length)
      .toBeGreaterThan(0);
    // From now on the sign-on SDK has nobody signed in.
    await page.evaluate(() => localStorage.setItem('sso_user', ''));
    await openDrawer(page);
    await panel(page).getByTestId('drawer-logout').click();
    await expect(currentPage(page, '/select_project')).toBeVisible();
    await expect(page.locator('.kit-page[data-route="/home"]')).toHaveCount(0);
    expect(await storedUser(page)).toEqual({ preferences: {}, credentials: {} });
  });

  test('opens in well under 100 ms with a menu of 500 entries', async ({ page }) => {
    // 25 areas, 100 groups and 400 tables make 525 entries, while only the 25 areas are drawn as
    // long as everything is folded.
    const data = Array.from({ length: 25 }, (_, a) => ({
      name: `Khu vực ${a}`,
      navbar: `n${a}`,
      children: Array.from({ length: 4 }, (_, g) => ({
        name: `Nhóm ${a}.${g}`,
        children: Array.from({ length: 4 }, (_, t) => table(`Bảng ${a}.${g}.${t}`)),
      })),
    }));
    await openHome(page, { status: 200, data });
    // Measured inside the page, so that the round trips between Playwright and the browser are not
    // part of the time.
    const times = await page.evaluate(async () => {
      const out: number[] = [];
      const button = document.querySelector<HTMLElement>('.kit-page-top [aria-label="Mở menu"]')!;
      for (let i = 0; i < 3; i++) {
        const t = performance.now();
        button.click();
        // Resolves in the next animation frame, which gives the page a chance to draw before the
        // rows are counted.
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
        // Guards the measurement: a drawer that had not drawn its rows yet would look fast, and
        // more than 25 would mean that an entry is unfolded.
        if (document.querySelectorAll('.kit-page-top [data-testid=drawer-row]').length !== 25)
          throw new Error('rows missing');
        out.push(performance.now() - t);
        const menu = document.querySelector('.kit-page-top ion-menu') as HTMLElement & {
          close(): Promise<boolean>;
        };
        // Each round has to start from a closed drawer. The pause after it lets the page settle
        // and lies outside the measured time.
        await menu.close();
        await new Promise((r) => setTimeout(r, 100));
      }
      return out;
    });
    // The fastest of three rounds counts, so a single slow one on a busy machine does not fail the
    // test.
    expect(Math.min(...times)).toBeLessThan(100);
  });
});
