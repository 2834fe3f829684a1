/*
 * Checks the dashboard that opens once a project is picked: the order of its first calls, how
 * report entries become tiles or cards, the query a card sends, and what a pull-to-refresh keeps,
 * reloads or reports as failed. Most tests answer the report themselves with a made-up list of
 * cards and the card data by name_file; the first one lets the demo back end answer and merely
 * delays it. Routes, listeners and the in-page counter have to be set up before the home screen is
 * opened, because its calls start right away.
 */
import type { Page, Request, Route } from '@playwright/test';
import { currentPage, demoUser, expect, signedInAs, test } from './fixtures';

/** The first demo project (allowed). */
const TOKEN = '82d9e3c2c846a0c5a8043ea3965a386c';

/**
 * Comparing the end of the path keeps the two calls apart, since 'get-report-default' does not end
 * in 'get-report' although it contains it. Both predicates take a string or a URL because routes
 * pass a URL and requests give a string.
 */
const isReport = (u: string | URL) => new URL(u).pathname.endsWith('/api-app/report/get-report');
const isDefault = (u: string | URL) => new URL(u).pathname.endsWith('/api-app/report/get-report-default');

/** Calls of the home screen (everything after the permission check), in order. */
function homeCalls(page: Page): Request[] {
  const calls: Request[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    // The pattern also lets in the card data calls under report/, so a test that checks the order
    // of the others has to filter those out.
    if (/\/api-app\/(report|project\/get-menu|auth\/version)/.test(p)) calls.push(r);
  });
  return calls;
}

async function openHome(page: Page): Promise<void> {
  await signedInAs(page, demoUser);
  await page.goto('/');
  // The first project is the one TOKEN belongs to, and the exact query and body checks of the
  // first test count on that.
  await page.getByTestId('project-item').first().click();
  await expect(currentPage(page, '/home')).toBeVisible();
}

/** A card entry of the report; `name` is its "name_file", by which the demo answers its data. */
function card(label: string, kind: string, name?: string): Record<string, unknown> {
  const c: Record<string, unknown> = { type: 'report', label, type_report: kind, width: '25%' };
  // Without a name the entry gets no params at all, which is how a test makes an entry that is
  // neither asked for nor drawn.
  if (name) c.params = { project_token: TOKEN, name_file: name, table: 'customer' };
  return c;
}

function answerReport(route: Route, list: Record<string, unknown>[]): Promise<void> {
  return route.fulfill({ json: { status: 200, msg: 'ok', data: { list_field: list } } });
}

/** Answers the card data calls by "name_file" from `data`; counts them per name. */
async function routeCardData(page: Page, data: Record<string, unknown>): Promise<Record<string, number>> {
  // The caller gets this very object, so the counts go on rising after the function has returned
  // and should be read once the cards are drawn.
  const counts: Record<string, number> = {};
  await page.route(isDefault, (route) => {
    const name = new URL(route.request().url()).searchParams.get('name_file') ?? '';
    counts[name] = (counts[name] ?? 0) + 1;
    // A name missing from `data` gets a total of 0 instead of an error, as the 'table' card does
    // in the drawing test.
    return route.fulfill({ json: { status: 200, msg: 'ok', data: data[name] ?? { total: 0 } } });
  });
  return counts;
}

/**
 * A pull-to-refresh on the card area with real touches, the way a person pulls: one move a frame,
 * 290 px down.
 */
async function pullToRefresh(page: Page): Promise<void> {
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const frame = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 150 }] });
  // The finger goes down at 150 and moves from 160 to 440 in steps of 10, which makes 29 moves and
  // a pull of 290 px straight down.
  for (let y = 160; y <= 440; y += 10) {
    // Waiting for a frame before each move spreads the pull over time; sent all at once, the moves
    // could reach the page as a single jump.
    await frame();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await frame();
  // A touch end carries an empty list of points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Counts, in the page, the card data calls by "name_file" as the app makes them: the loads of one
 * report all start in one task, so once one of them is answered every other has been made.
 */
async function countCardCallsInPage(page: Page): Promise<() => Promise<Record<string, number>>> {
  // An init script runs before the page's own scripts, so the app finds the wrapped fetch from its
  // first call. It also runs anew for each document, so a reload would start the counts at zero.
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { __cardCalls: Record<string, number> }).__cardCalls = counts;
    // fetch fails when called with a `this` other than the window, hence the bind.
    const fetchOf = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // fetch accepts a Request, a string or a URL. The second argument of new URL resolves a
      // relative address against the current page.
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (url.pathname.endsWith('/api-app/report/get-report-default')) {
        const name = url.searchParams.get('name_file') ?? '';
        counts[name] = (counts[name] ?? 0) + 1;
      }
      // The call goes on unchanged, so the routes of the test still answer it.
      return fetchOf(input, init);
    };
  });
  return () =>
    page.evaluate(() => ({ ...(window as unknown as { __cardCalls: Record<string, number> }).__cardCalls }));
}

const home = (page: Page) => currentPage(page, '/home');

test.describe('home dashboard', () => {
  test('starts with the report, then the menu, then the version check, each after the previous answer', async ({
    page,
  }) => {
    const calls = homeCalls(page);
    let releaseReport!: () => void;
    // The promise callback runs at once, so releaseReport is set before anything can call it. The
    // same pattern holds the menu back below, and each answer is let go by hand.
    const reportHeld = new Promise<void>((r) => (releaseReport = r));
    await page.route(isReport, async (route) => {
      await reportHeld;
      await route.continue();
    });
    let releaseMenu!: () => void;
    const menuHeld = new Promise<void>((r) => (releaseMenu = r));
    await page.route('**/api-app/project/get-menu', async (route) => {
      await menuHeld;
      await route.continue();
    });
    await openHome(page);

    // The placeholders stand in while the report loads.
    const loading = home(page).getByTestId('home-loading');
    // These checks have to come while the report is still held, because the placeholders leave the
    // page as soon as it is answered.
    await expect(loading).toBeVisible();
    await expect(loading.getByTestId('home-tile-total')).toHaveText(['0', '0', '0', '0']);
    await expect(loading.getByTestId('home-tile-label')).toHaveText(['', '', '', '']);
    // An empty label still takes its line, so a placeholder tile is as tall as a loaded one.
    const placeholderTile = (await loading.getByTestId('home-tile').first().boundingBox())!;
    await expect(loading.getByTestId('home-breakdown')).toContainText('So lieu khach hang');
    await expect(loading.getByTestId('home-pair-value')).toHaveText(Array(5).fill('76.419'));
    await expect(loading.getByTestId('home-pair-label')).toHaveText([
      'Import Excel',
      'Collect Data',
      'Import Excel',
      'Import Excel',
      'Import Excel',
    ]);

    // Proving that no call was made needs some time to pass: a menu or version request sent too
    // early would turn up within this wait.
    await page.waitForTimeout(300);
    expect(calls.map((r) => new URL(r.url()).pathname.replace(/.*\/api-app\//, ''))).toEqual([
      'report/get-report',
    ]);
    // The whole text after /api-app/ is compared, so the order of the two parameters counts as
    // well.
    expect(calls[0].url().split('/api-app/')[1]).toBe(`report/get-report?project_token=${TOKEN}&type=home`);
    expect(calls[0].method()).toBe('GET');

    releaseReport();
    await expect(loading).toHaveCount(0);
    await expect(home(page).getByTestId('home-tile').first()).toBeVisible();
    const loadedTile = (await home(page).getByTestId('home-tile').first().boundingBox())!;
    // One decimal place means within 0.05 px, so the layout must not shift when the loaded tiles
    // replace the placeholders.
    expect(placeholderTile.height).toBeCloseTo(loadedTile.height, 1);
    expect(placeholderTile.width).toBeCloseTo(loadedTile.width, 1);
    await expect.poll(() => calls.filter((r) => r.url().includes('project/get-menu')).length).toBe(1);
    const menu = calls.find((r) => r.url().includes('project/get-menu'))!;
    expect(menu.method()).toBe('POST');
    // The raw body is compared as text, so both the key order and the explicit null of _mid are
    // fixed.
    expect(menu.postData()).toBe(`{"_mid":null,"project_token":"${TOKEN}"}`);
    await page.waitForTimeout(300);
    expect(calls.some((r) => r.url().includes('auth/version'))).toBe(false);

    releaseMenu();
    await expect.poll(() => calls.filter((r) => r.url().includes('auth/version')).length).toBe(1);
    // Card data calls start once the report has come and may fall anywhere among the others, so
    // they are dropped before the order is checked.
    const order = calls.map((r) => r.url()).filter((u) => !isDefault(u));
    expect(order.map((u) => new URL(u).pathname.replace(/.*\/api-app\//, ''))).toEqual([
      'report/get-report',
      'project/get-menu',
      'auth/version',
    ]);
    expect(calls.find((r) => r.url().includes('auth/version'))!.method()).toBe('POST');
  });

  test('draws a total tile, a breakdown card and empty cards of other kinds; an entry without params never shows', async ({
    page,
  }) => {
    // The kind and the data decide the drawing together: a total_data entry with a plain total
    // becomes a tile, one with a list becomes a breakdown, and the other two kinds become empty
    // cards. So five entries give one tile and three cards.
    await page.route(isReport, (route) =>
      answerReport(route, [
        card('Biểu đồ', 'chart_pie', 'pie'),
        card('Khách mới', 'total_data', 'five'),
        card('Nguồn khách', 'total_data', 'split'),
        card('Không tham số', 'total_data'),
        card('Bảng', 'table_data', 'table'),
      ]),
    );
    // The four entries in the list of 'split' test its tolerance: A shows 3, B without a total
    // shows 0, while the bare text and C, whose total is not a number, are not drawn.
    const counts = await routeCardData(page, {
      five: { total: 5, label: 'x' },
      split: {
        total: '',
        data: [{ label: 'A', total: 3 }, { label: 'B' }, 'broken', { label: 'C', total: 'bad' }],
      },
      pie: { total: 9, data: [{ label: 'Z', total: 1 }] },
    });
    await openHome(page);
    const cards = home(page).getByTestId('home-cards');

    const tile = cards.getByTestId('home-tile');
    await expect(tile).toHaveCount(1);
    await expect(tile.getByTestId('home-tile-label')).toHaveText('Khách mới');
    await expect(tile.getByTestId('home-tile-total')).toHaveText('5');

    const breakdowns = cards.getByTestId('home-breakdown');
    await expect(breakdowns).toHaveCount(3);
    // The cards keep the order of the report, so 0 is the pie, 1 the split and 2 the table. The
    // pie stays empty although its answer holds data.
    await expect(breakdowns.nth(0)).toHaveText('');
    await expect(breakdowns.nth(2)).toHaveText('');
    // The empty card keeps its title line (14 + one line of 17 x 1.1935 + 16).
    const emptyTitle = (await breakdowns.nth(0).locator('.home-card-title').boundingBox())!;
    // The sum is about 50.3 px, and a precision of 0 allows half a pixel either way.
    expect(emptyTitle.height).toBeCloseTo(14 + 17 * 1.1935294117647057 + 16, 0);
    const split = breakdowns.nth(1);
    await expect(split.locator('.home-card-title')).toHaveText('Nguồn khách');
    await expect(split.getByTestId('home-pair-value')).toHaveText(['3', '0']);
    await expect(split.getByTestId('home-pair-label')).toHaveText(['A', 'B']);
    await expect(cards).not.toContainText('Không tham số');
    // A call for the entry without params would be counted under an empty name and break this
    // equality.
    expect(counts).toEqual({ pie: 1, five: 1, split: 1, table: 1 });

    // The card area is at least the screen height less 112 and grows with its cards.
    const box = await cards.boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(812 - 112);
  });

  test('sends the card query in the order of its keys, unset values as bare keys', async ({ page }) => {
    // The params are out of order on purpose and hold an object and an array, so the expected
    // order cannot come from copying them as they stand.
    const list = [
      {
        label: 'Q',
        type_report: 'total_data',
        params: {
          name_file: 'q',
          table: 't',
          sort_by: { created_at: -1 },
          per_page: 10,
          o: [{ f: 'created_at', i: 0 }],
          from: 'dashboard',
        },
      },
    ];
    await page.route(isReport, (route) => answerReport(route, list));
    // Waiting begins before the home screen opens, since the card's request may go out before
    // openHome returns.
    const requested = page.waitForRequest((r) => isDefault(r.url()));
    await openHome(page);
    const query = (await requested).url().split('?')[1];
    // Splitting comes before decoding, so an encoded & inside a value does not cut it in two.
    const parts = query.split('&').map((p) => decodeURIComponent(p));
    // Everything from the first '=' or '[' on is cut away, so sort_by[created_at]=-1 counts as
    // sort_by. The Set drops repeats and keeps the order of first appearance, which is what the
    // list below compares.
    const names = [...new Set(parts.map((p) => p.split('=')[0].replace(/\[.*$/, '')))];
    expect(names).toEqual([
      'project_token',
      'ajax',
      'name_file',
      'table',
      'converted',
      'sort_by',
      'per_page',
      'output',
      'order_field',
      'order_type',
      'o',
      'action',
      'type',
      'row',
      'type_view',
      'type_task',
      'from',
    ]);
    // toContain on an array asks for an equal element, so 'ajax=' or 'ajax=1' would not pass for
    // the bare key 'ajax'.
    for (const bare of ['project_token', 'ajax', 'converted', 'output', 'action', 'type_task'])
      expect(parts).toContain(bare);
    expect(parts).toContain('name_file=q');
    expect(parts).toContain('per_page=10');
  });

  test('a pull-to-refresh keeps unchanged cards without new requests and reloads a changed one', async ({
    page,
  }) => {
    let answers = 0;
    const first = [
      card('Một', 'total_data', 'one'),
      card('Hai', 'total_data', 'two'),
      card('Ba', 'total_data', 'three'),
    ];
    const second = [
      card('Một', 'total_data', 'one'),
      card('Hai mới', 'total_data', 'two-new'),
      card('Ba', 'total_data', 'three'),
    ];
    // The first request gets the first list and all later ones the second, so an extra pull does
    // not change the outcome.
    await page.route(isReport, (route) => answerReport(route, answers++ === 0 ? first : second));
    const counts = await routeCardData(page, {
      one: { total: 1 },
      two: { total: 2 },
      three: { total: 3 },
      'two-new': { total: 22 },
    });
    const cardCalls = await countCardCallsInPage(page);
    await openHome(page);
    const totals = home(page).getByTestId('home-tile-total');
    // All three cards must have their data before the pull; each has then been asked once, which
    // is the starting point for the final counts.
    await expect(totals).toHaveText(['1', '2', '3']);

    // A person pulls as soon as the cards are drawn; on a loaded machine the refresher may not have
    // its gesture yet, and then the person pulls once more, as anyone would.
    let again: Request | undefined;
    for (let i = 0; i < 3 && !again; i++) {
      // The wait is set up before the pull so that a quick request is not missed. A timeout
      // becomes undefined instead of an error, which lets the loop pull again, three times at
      // most.
      const refreshed = page
        .waitForRequest((r) => isReport(r.url()), { timeout: 8000 })
        .catch(() => undefined);
      await pullToRefresh(page);
      again = await refreshed;
    }
    if (!again) throw new Error('three pulls on the dashboard asked no report');
    expect(new URL(again.url()).searchParams.get('type')).toBe('home');
    // The card area stays on screen (no placeholders) while the report reloads.
    await expect(home(page).getByTestId('home-loading')).toHaveCount(0);
    await expect(home(page).getByTestId('home-tile-label')).toHaveText(['Một', 'Hai mới', 'Ba']);
    await expect(totals).toHaveText(['1', '22', '3']);
    // The changed card's answer is drawn, so every load of the new report has been made.
    expect(await cardCalls()).toEqual({ one: 1, two: 1, three: 1, 'two-new': 1 });
    // The counts taken at the route agree with those taken in the page, so each call the app made
    // was also answered by the test.
    expect(counts).toEqual({ one: 1, two: 1, three: 1, 'two-new': 1 });
  });
});

test.describe('home dashboard failures', () => {
  test('a refresh whose report call fails keeps the cards and shows the failure as a toast', async ({
    page,
  }) => {
    // The first report succeeds and any later one fails with a 500, so the failure meets a
    // dashboard that already shows cards.
    let answers = 0;
    await page.route(isReport, (route) =>
      answers++ === 0
        ? answerReport(route, [card('Một', 'total_data', 'one'), card('Hai', 'total_data', 'two')])
        : route.fulfill({ status: 500, json: { msg: 'Máy chủ đang bảo trì' } }),
    );
    await routeCardData(page, { one: { total: 1 }, two: { total: 2 } });
    await openHome(page);
    const totals = home(page).getByTestId('home-tile-total');
    await expect(totals).toHaveText(['1', '2']);
    const refreshed = page.waitForResponse((r) => isReport(r.url()) && r.status() === 500);
    await pullToRefresh(page);
    await refreshed;
    // The toast takes its text from msg in the body of the failed answer.
    await expect(page.getByTestId('toast')).toHaveText('Máy chủ đang bảo trì');
    await expect(totals).toHaveText(['1', '2']);
    await expect(home(page).getByTestId('home-tile-label')).toHaveText(['Một', 'Hai']);
  });

  test('a first load whose report call fails shows the failure as a toast, and a pull loads again', async ({
    page,
  }) => {
    // The route reads this flag at each request, so turning it over is enough to make the next
    // report succeed without a new route.
    let fail = true;
    await page.route(isReport, (route) =>
      fail ? route.abort('connectionreset') : answerReport(route, [card('Một', 'total_data', 'one')]),
    );
    await routeCardData(page, { one: { total: 7 } });
    await openHome(page);
    // An aborted connection brings no body and so no msg, and the toast falls back to a general
    // text.
    await expect(page.getByTestId('toast')).toHaveText('Có lỗi xảy ra!');
    // Once the toast has gone, a pull loads the dashboard again.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    fail = false;
    // Registered after the first load has failed, so it can only be met by the request that the
    // pull causes.
    const again = page.waitForRequest((r) => isReport(r.url()));
    await pullToRefresh(page);
    await again;
    await expect(home(page).getByTestId('home-tile-total')).toHaveText(['7']);
  });
});
