/*
 * Drives the project selection screen through paging, search, refresh, refusals, loading, failures
 * and sign-out. Tests that need exact rows answer the list call themselves with made-up pages, and
 * the others use the backend the app normally talks to in these tests. Recorders, routes and
 * request waits are set up before the step that triggers the call, since a request already sent
 * would be missed. The list draws only the rows near the view, so totals are read from the
 * container's count and row texts from the rows drawn.
 */
import type { Page, Route } from '@playwright/test';
import { currentPage, emptyUser, expect, signedInAs, test } from './fixtures';

/**
 * The trailing star takes in the query string, because the glob has to match the whole URL. The
 * permission call carries its project token in the body and needs no star.
 */
const LIST = '**/api-app/project/get-project-list*';
const PERMISSION = '**/api-app/project/check_permission_project';

interface ListCall {
  keyword: string;
  page: number;
  perPage: string | null;
  at: number;
}

/** Records the project-list calls as the page sends them. */
function listCalls(page: Page): ListCall[] {
  // The returned array stays live and keeps growing after the function returns, so tests can
  // compare it at several moments. Call this before the page is opened, or the first list call is
  // not recorded.
  const calls: ListCall[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The match is on the path alone, so the query does not matter. An absent `page` would be
    // recorded as 0, and an absent keyword as the empty text.
    if (!url.pathname.endsWith('/project/get-project-list')) return;
    calls.push({
      keyword: url.searchParams.get('keyword') ?? '',
      page: Number(url.searchParams.get('page')),
      perPage: url.searchParams.get('per_page'),
      at: Date.now(),
    });
  });
  // `at` is read from the test process's clock, so it can be compared with a Date.now() taken in a
  // test.
  return calls;
}

const projectJson = (prefix: string, n: number) => ({
  name: `${prefix} ${n}`,
  id: `${prefix}-${n}`,
  description: null,
  tessel_project_token: `tok-${prefix}-${n}`,
  param_name: null,
});

/** Answers the list with pages of 10 made up from the keyword ("Dự án" for the full list). */
async function routeList(page: Page, options: { lastPage?: number | null; searchRows?: number } = {}) {
  // Numbers run on across pages: on page 2 the first row is (2 - 1) * 10 + 0 + 1 = 11, so its name
  // is "Dự án 11". A test can thus tell from a row's text which page it came from.
  await page.route(LIST, async (route: Route) => {
    const url = new URL(route.request().url());
    const keyword = url.searchParams.get('keyword') ?? '';
    const n = Number(url.searchParams.get('page'));
    const rows = keyword === '' ? 10 : (options.searchRows ?? 10);
    const prefix = keyword === '' ? 'Dự án' : keyword;
    const data: Record<string, unknown> = {
      current_page: n,
      per_page: 10,
      data: Array.from({ length: rows }, (_, i) => projectJson(prefix, (n - 1) * 10 + i + 1)),
    };
    // Null and undefined differ here: null leaves `last_page` out of the answer, while leaving the
    // option out gives 3 for the full list. A search has a single page in either case.
    if (options.lastPage !== null) data.last_page = keyword === '' ? (options.lastPage ?? 3) : 1;
    await route.fulfill({ json: { status: 200, msg: 'OK', data } });
  });
}

const list = (page: Page) => currentPage(page, '/select_project');
const rows = (page: Page) => list(page).getByTestId('project-item');
/** The list container: it draws only the rows near the view, and holds the number of rows listed. */
const listed = (page: Page) => list(page).getByTestId('project-list');
const anotherAccount = (page: Page) => list(page).getByRole('button', { name: 'Sử dụng tài khoản khác' });
const searchField = (page: Page) => list(page).getByPlaceholder('Tìm kiếm dự án');

/** Scrolls the project list to its very end. */
async function scrollToEnd(page: Page) {
  await list(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      // ion-content scrolls an inner element, which it hands out through a promise; setting
      // scrollTop on the host would move nothing.
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      // Setting scrollTop to the value it already has fires no scroll event, so one is sent by
      // hand to make the page look at its position again.
      scroller.dispatchEvent(new Event('scroll'));
    });
}

test.describe('project selection', () => {
  test('pages the list: page 1 at start, then 2 and 3 at the end of the list, then nothing more', async ({
    page,
  }) => {
    const calls = listCalls(page);
    await routeList(page, { lastPage: 3 });
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    expect(calls.map((c) => [c.keyword, c.page, c.perPage])).toEqual([['', 1, '10']]);
    await scrollToEnd(page);
    await expect(listed(page)).toHaveAttribute('data-count', '20');
    await scrollToEnd(page);
    await expect(listed(page)).toHaveAttribute('data-count', '30');
    await scrollToEnd(page);
    // Nothing visible marks a call that is not made, so the test gives a fourth one 400 ms to
    // appear before comparing.
    await page.waitForTimeout(400);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    await expect(rows(page).last()).toHaveText('Dự án 30');
  });

  test('draws only the rows near the view, each in its place, and the first ones again back at the top', async ({
    page,
  }) => {
    await routeList(page, { lastPage: 3 });
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(listed(page)).toHaveAttribute('data-count', '20');
    await scrollToEnd(page);
    await expect(listed(page)).toHaveAttribute('data-count', '30');
    await scrollToEnd(page);
    await expect(rows(page).last()).toHaveText('Dự án 30');
    expect(await rows(page).count()).toBeLessThan(30);
    await expect(rows(page).first()).not.toHaveText('Dự án 1');
    // Each row stands at its index times the pitch (58 high, 12 apart) from the list's top.
    const places = await listed(page).evaluate((el) => {
      // Positions are taken relative to the list's own top, so the scroll offset cancels out.
      const top = el.getBoundingClientRect().top;
      return [...el.querySelectorAll<HTMLElement>('[data-testid="project-item"]')].map((r) => [
        Number(r.dataset.index),
        Math.round(r.getBoundingClientRect().top - top),
        Math.round(r.getBoundingClientRect().height),
      ]);
    });
    // The pitch is 58 + 12 = 70, so the row with index 29, "Dự án 30", stands at 2030. A row drawn
    // at its place among the drawn rows, not among all rows, would fail.
    for (const [index, top, height] of places) expect([top, height]).toEqual([index * 70, 58]);
    await list(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        const scroller = await (
          el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        scroller.scrollTop = 0;
      });
    await expect(rows(page).first()).toHaveText('Dự án 1');
    await expect(rows(page).first()).toBeInViewport();
  });

  test('a new list shows from its first row: a search after scrolling, clearing it and a refresh', async ({
    page,
  }) => {
    await routeList(page, { lastPage: 3, searchRows: 1 });
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(listed(page)).toHaveAttribute('data-count', '20');
    await scrollToEnd(page);
    await expect(listed(page)).toHaveAttribute('data-count', '30');
    await scrollToEnd(page);
    await expect(rows(page).last()).toHaveText('Dự án 30');

    /** The first row's top stands under the search box, and a tap at its middle opens it. */
    const firstRowFullyShown = async (name: string) => {
      const row = rows(page).first();
      await expect(row).toHaveText(name);
      // Either box is null while its element is not visible, and that counts as not yet. The row
      // passes once its top is at or below the search box's lower edge.
      await expect
        .poll(async () => {
          const box = await searchField(page).boundingBox();
          const r = await row.boundingBox();
          return box !== null && r !== null && r.y >= box.y + box.height;
        })
        .toBe(true);
      await expect(row).toBeInViewport({ ratio: 1 });
    };

    await searchField(page).fill('Tìm');
    await expect(listed(page)).toHaveAttribute('data-count', '1');
    await firstRowFullyShown('Tìm 1');

    await list(page).getByRole('button', { name: 'Xoá tìm kiếm' }).click();
    // Clearing the search brings back all 30 rows that were loaded before it, whereas the refresh
    // further down starts again with the 10 rows of page 1.
    await expect(listed(page)).toHaveAttribute('data-count', '30');
    await firstRowFullyShown('Dự án 1');

    await scrollToEnd(page);
    await expect(rows(page).last()).toHaveText('Dự án 30');
    // The refresher's event is sent directly in place of a pull gesture. Its detail carries a
    // `complete` that does nothing, so a handler that calls it finds a function.
    await list(page)
      .locator('ion-refresher')
      .evaluate((el) =>
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
      );
    await expect(listed(page)).toHaveAttribute('data-count', '10');
    await firstRowFullyShown('Dự án 1');
  });

  test('an answer without "last_page" never loads a second page', async ({ page }) => {
    const calls = listCalls(page);
    // Null, not undefined: with the option left out, the answer would say 3 pages.
    await routeList(page, { lastPage: null });
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await page.waitForTimeout(400);
    expect(calls).toHaveLength(1);
  });

  test('searches once, 600 ms after the last keystroke; no match hides the sign-out link; clearing brings every project back', async ({
    page,
  }) => {
    const calls = listCalls(page);
    await routeList(page, { lastPage: 3, searchRows: 0 });
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(listed(page)).toHaveAttribute('data-count', '20');

    // Keys 80 ms apart stay far below the 600 ms quiet time, so a search sent for "x" or "xy"
    // would show up as an extra call.
    await searchField(page).pressSequentially('xyz', { delay: 80 });
    const typedAt = Date.now();
    await expect(list(page).getByText('Không tìm thấy dự án nào phù hợp')).toBeVisible();
    const searches = calls.filter((c) => c.keyword !== '');
    expect(searches.map((c) => [c.keyword, c.page])).toEqual([['xyz', 1]]);
    // `typedAt` is read after the typing has returned, a little later than the last keystroke, so
    // the measured gap can be shorter than 600 ms; the limit of 500 leaves room for that.
    expect(searches[0].at - typedAt).toBeGreaterThanOrEqual(500);
    await expect(anotherAccount(page)).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('xyz');

    await list(page).getByRole('button', { name: 'Xoá tìm kiếm' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(listed(page)).toHaveAttribute('data-count', '20');
    await expect(rows(page).first()).toHaveText('Dự án 1');
    await expect(anotherAccount(page)).toBeVisible();
    // The last call before the clearing was the search for "xyz", so this cannot pass until a new
    // page 1 call without a keyword has gone out.
    await expect.poll(() => calls.at(-1)).toMatchObject({ keyword: '', page: 1 });
    // The 20 rows loaded before the search end the list.
    await scrollToEnd(page);
    await expect(rows(page).filter({ hasText: /^Dự án 20$/ })).toHaveCount(1);
  });

  // Each entry holds the test's name, the answer and the text expected in the dialog. In the
  // second one the HTTP status is 200 and only the body refuses: the screen then shows its fixed
  // text, not the body's msg.
  const refusals: [string, (route: Route) => Promise<void>, string][] = [
    [
      'an HTTP error shows its "msg"',
      (r) => r.fulfill({ status: 403, json: { msg: 'Dự án đã bị khoá' } }),
      'Dự án đã bị khoá',
    ],
    [
      'a body status other than 200',
      (r) => r.fulfill({ json: { status: 403, msg: 'Không được' } }),
      'Bạn không có quyền truy cập dự án!',
    ],
    ['a transport failure', (r) => r.abort('connectionrefused'), 'Có lỗi xảy ra!'],
  ];
  for (const [name, answer, text] of refusals) {
    test(`refuses a project: ${name}`, async ({ page }) => {
      await page.route(PERMISSION, answer);
      await page.goto('/');
      await rows(page).first().click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Thông báo')).toBeVisible();
      await expect(dialog.getByText(text, { exact: true })).toBeVisible();
      await dialog.getByText('Đồng ý').click();
      // Closing the dialog has to leave the person on the project list.
      await expect(dialog).toHaveCount(0);
      await expect(list(page)).toBeVisible();
    });
  }

  test('an allowed project opens "/home" with it, and is highlighted on return', async ({ page }) => {
    await page.goto('/');
    // The second row is used so that a highlight that simply fell on the first row would fail.
    const row = rows(page).nth(1);
    const name = (await row.textContent())!;
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request.
    const permission = page.waitForRequest(PERMISSION);
    await row.click();
    const token = (await permission).postDataJSON().project_token as string;
    // The home screen loads the tapped project's report.
    await page.waitForRequest(
      (r) => r.url().includes('/report/') && r.url().includes(`project_token=${token}`),
    );
    await expect(currentPage(page, '/home')).toBeVisible();
    await page.goBack();
    await expect(list(page)).toBeVisible();
    const selected = list(page).locator('[data-testid="project-item"][aria-current="true"]');
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveText(name);
    await expect(selected).toHaveCSS('border-top-color', 'rgb(77, 127, 248)');
    await expect(selected.locator('.sp-item-title')).toHaveCSS('font-weight', '600');
  });

  // The start and the refresh account for one call each. A call left over from the search box's
  // quiet time would make a third.
  test('opening a project sends no second page-1 list call', async ({ page }) => {
    // The page's clock runs as usual; fastForward lets the search box's 600 ms quiet time pass at once.
    await page.clock.install();
    // The clock is installed before the page loads so that the timers the app starts are under its
    // control; 2000 ms is well past the 600.
    const calls = listCalls(page);
    await page.goto('/');
    await rows(page).first().click();
    await expect(currentPage(page, '/home')).toBeVisible();
    await page.clock.fastForward(2000);
    await page.goBack();
    await expect(list(page)).toBeVisible();
    // A refresh's call goes out after any call started before it.
    await list(page)
      .locator('ion-refresher')
      .evaluate((el) =>
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
      );
    await expect.poll(() => calls.length).toBeGreaterThanOrEqual(2);
    await expect(rows(page).first()).toBeVisible();
    expect(calls.map((c) => [c.keyword, c.page])).toEqual([
      ['', 1],
      ['', 1],
    ]);
  });

  test('while the first page loads, 7 shimmering rows in the light greys stand in for the list', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is the real resolver before the route can
    // use it. Every list call waits on this promise, which keeps the loading state on screen until
    // the checks are done.
    const held = new Promise<void>((r) => (release = r));
    await page.route(LIST, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const placeholder = list(page).getByTestId('project-loading');
    await expect(placeholder.getByTestId('project-skeleton')).toHaveCount(7);
    await expect(placeholder.getByText('Tìm kiếm dự án')).toBeVisible();
    const circle = placeholder.getByTestId('project-skeleton').first().locator('.sp-shimmer').first();
    await expect(circle).toHaveCSS('background-color', 'rgb(229, 229, 229)');
    // The lighter grey belongs to the gradient, so it is looked for inside the computed background
    // image and not in the background colour.
    expect(await circle.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'rgb(242, 242, 242)',
    );
    release();
    await expect(rows(page).first()).toBeVisible();
    await expect(placeholder).toHaveCount(0);
  });

  // The server's msg is shown where there is one; without it, as in the aborted call and the body
  // that holds only a status, the general text appears.
  const firstLoadFailures: [string, (route: Route) => Promise<void>, string][] = [
    ['a transport failure', (r) => r.abort('connectionrefused'), 'Có lỗi xảy ra!'],
    [
      'an HTTP 401 of a signed-out user',
      (r) => r.fulfill({ status: 401, json: { msg: 'Unauthenticated.' } }),
      'Unauthenticated.',
    ],
    ['a refusal without "msg"', (r) => r.fulfill({ json: { status: 500 } }), 'Có lỗi xảy ra!'],
  ];
  for (const [name, answer, text] of firstLoadFailures) {
    test(`a failed first load says so and a pull loads again: ${name}`, async ({ page }) => {
      let fail = true;
      // `fail` is read anew for each request, so flipping it later lets the refresh reach the
      // backend without changing the route.
      await page.route(LIST, (route) => (fail ? answer(route) : route.continue()));
      await page.goto('/');
      const failedPage = list(page).getByTestId('project-load-failed');
      await expect(failedPage.getByRole('heading')).toHaveText(text);
      // A failed load must not pass for an account without projects, so neither the empty state's
      // text nor its button may appear.
      await expect(list(page).getByText('Không tìm thấy dự án!')).toHaveCount(0);
      await expect(list(page).getByRole('button', { name: 'Hướng dẫn tạo dự án mới' })).toHaveCount(0);
      fail = false;
      await list(page)
        .locator('ion-refresher')
        .evaluate((el) =>
          el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
        );
      await expect(rows(page).first()).toBeVisible();
      await expect(failedPage).toHaveCount(0);
    });
  }

  test('a failed search says so; the next change of the text sends it again', async ({ page }) => {
    await routeList(page, { lastPage: 1, searchRows: 2 });
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    let fail = true;
    // Playwright asks the route added last first, so this one sits in front of the made-up list.
    // `fallback` hands the call on to that list, while `continue` would send it to the network.
    await page.route(LIST, (route) =>
      fail && new URL(route.request().url()).searchParams.get('keyword') !== ''
        ? route.abort('internetdisconnected')
        : route.fallback(),
    );
    await searchField(page).fill('Tìm');
    await expect(list(page).getByTestId('project-search-failed')).toHaveText('Có lỗi xảy ra!');
    await expect(list(page).getByText('Không tìm thấy dự án nào phù hợp')).toHaveCount(0);
    fail = false;
    // The added space is enough to count as a change of the text. The made-up list gives 2 rows
    // for any keyword but the empty one, so the result does not depend on whether the space is
    // sent.
    await searchField(page).fill('Tìm ');
    await expect(rows(page)).toHaveCount(2);
    await expect(list(page).getByTestId('project-search-failed')).toHaveCount(0);
  });

  test('an account without projects shows the empty state', async ({ page }) => {
    await signedInAs(page, emptyUser);
    await page.goto('/');
    const empty = list(page).getByTestId('project-empty-state');
    await expect(empty.getByText('Không tìm thấy dự án!')).toBeVisible();
    await expect(
      empty.getByText('Chúng tôi không tìm thấy dự án nào phù hợp với tài khoản này của bạn.'),
    ).toBeVisible();
    // The pictures keep their own height across the width (375 x 550), and the button stands 10 below them.
    const pictures = empty.locator('.sp-empty-pictures');
    // The height is polled because the pictures may not have their full size at first; a missing
    // box counts as 0. The measurements below rely on this having settled.
    await expect.poll(async () => Math.round((await pictures.boundingBox())?.height ?? 0)).toBe(550);
    const box = (await pictures.boundingBox())!;
    const button = (await empty.getByRole('button', { name: 'Hướng dẫn tạo dự án mới' }).boundingBox())!;
    expect(box.width).toBe(375);
    expect(Math.round(button.y - (box.y + box.height))).toBe(10);
    await empty.getByRole('button', { name: 'Hướng dẫn tạo dự án mới' }).click();
    // Tapping the button must leave the empty state in place.
    await expect(empty).toBeVisible();
    await expect(anotherAccount(page)).toBeVisible();
  });

  test('"Sử dụng tài khoản khác" signs out and starts over through the splash', async ({ page }) => {
    const routes: string[] = [];
    // The function has to exist in the page before the script below calls it, so both are
    // registered before the page is opened.
    await page.exposeFunction('__route', (name: string) => routes.push(name));
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const top = document.querySelector('.kit-page.kit-page-top');
        const name = top?.getAttribute('data-route');
        const w = window as unknown as { __last?: string; __route: (n: string) => void };
        // Classes change many times during a transition; remembering the last name reports a route
        // once each time it comes to the top.
        if (name && name !== w.__last) {
          w.__last = name;
          w.__route(name);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.goto('/');
    await expect(rows(page).first()).toBeVisible();
    const logins = page.waitForRequest('**/api-app/auth/login');
    await anotherAccount(page).click();
    await logins;
    await expect(rows(page).first()).toBeVisible();
    // The full order shows that signing out passes through the splash again and does not go
    // straight back to the list.
    expect(routes).toEqual(['/splash', '/select_project', '/splash', '/select_project']);
  });
});
