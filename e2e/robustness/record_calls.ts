/**
 * The drivers of the record screens' calls: the record list (tab filters, rows, load-more, search,
 * tab change) and its filter builder (metadata, post, value suggestions).
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { casesFor, DEFAULT_ERROR_MESSAGE, type Case, type Outcome } from './case_table';
import { GREY_TOAST, RED_TOAST, type Call } from './harness';
import {
  activityFilters,
  activityFilterSchema,
  DETAIL_ROW,
  layoutSchema,
  PRODUCT_NAMES,
  productLayout,
  productPage,
  productSchema,
  recordLayout,
  saveSchema,
  shortLayout,
  sideTabPage,
  sideTabSchema,
  filterPage,
  filterSuggestions,
  RECORD_PATHS,
  rowPage,
  rowPageSchema,
  ROWS_PER_PAGE,
  SUGGESTIONS,
  suggestionSchema,
  TAB_NAMES,
  tabFilters,
  tabFilterSchema,
} from './record_answers';
import { openDrawer, openHome, pullToRefresh, SEL, startApp, textsEqual, top } from './screens';
import { expectToast, label, QUIET_MS, type CallDriver, type Ctx } from './calls';
import { ROW_TEXT_LIMIT, shortText } from './calls';

type Json = any;

/**
 * Lists and null have typeof "object" too, so both are ruled out by hand. The expectations below
 * lean on this to treat a list in the place of an object as unreadable.
 */
const isObject = (v: unknown): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// ---------------------------------------------------------------------------------------------
// The record list screen

const LIST = top('/raw_data');
/**
 * Most selectors sit under the list screen, so a screen stacked over or under it cannot match. The
 * filter drawer is looked up from the top page instead of from LIST.
 */
export const REC = {
  list: LIST,
  cards: `${LIST} [data-testid="customer-card"]`,
  names: `${LIST} [data-testid="customer-card"] [data-testid="customer-name"]`,
  rowList: `${LIST} [data-testid="customer-list"]`,
  title: `${LIST} [data-testid="list-title"]`,
  error: `${LIST} [data-testid="list-error"]`,
  empty: `${LIST} [data-testid="list-empty"]`,
  tabs: `${LIST} [role="tab"]`,
  badge: `${LIST} [data-testid="filter-badge"]`,
  filterDrawer: `.kit-page-top [data-testid="filter-drawer"]`,
  blocks: `.kit-page-top [data-testid="filter-drawer"] [data-testid="condition-block"]`,
};

/**
 * The same words serve for a failed list, a failed detail and a failed product layout.
 */
const LIST_ERROR = 'Có lỗi xảy ra';
/**
 * Matched with ^ and $ in the drawer, because other entries could contain this text as a part.
 */
const LEAF = 'Khách hàng cá nhân';

/** From the home screen: the drawer's first group, then its first leaf, which opens the record list. */
async function openLeaf(page: Page): Promise<void> {
  await openDrawer(page);
  const leaf = page.locator(SEL.drawerSubRows).filter({ hasText: new RegExp(`^${LEAF}$`) });
  // count() does not wait, so this reads the drawer as it stands. The group is tapped only when
  // its leaf is not listed; a tap on a group that is already open might hide the leaf again.
  if ((await leaf.count()) === 0) await page.locator(SEL.drawerTopTitles).first().click();
  await leaf.first().click();
}

/** Signs in, opens the first project and its first record list, and waits for its first page. */
export async function openRecordList(ctx: Ctx): Promise<void> {
  // Leaves the app on a loaded list, the state each run of the list drivers starts from. The mark
  // is taken after the home screen and before the tap, so the rows call waited for is the one the
  // leaf causes.
  const { page, backend } = ctx;
  await startApp(page, backend);
  await openHome(page, backend);
  const mark = backend.mark();
  await openLeaf(page);
  await expect(page.locator(LIST)).toBeVisible();
  await backend.ended(RECORD_PATHS.rows, mark);
  await expectGoodRows(page, 'the record list');
}

/** The list reloaded in place through the drawer's leaf (tab filters, then rows). */
async function reloadFromDrawer(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  // Opens the drawer from the list screen itself. The drawer panel must be visible before the leaf
  // is counted, since count() would otherwise find nothing and send the tap to the group title.
  await page.locator(LIST).getByRole('button', { name: 'Mở menu' }).click();
  await expect(page.locator(`${LIST} [data-testid="drawer-panel"]`)).toBeVisible();
  const leaf = page
    .locator(`${LIST} [data-testid="drawer-tree"] .drawer-tap-target`)
    .filter({ hasText: new RegExp(`^${LEAF}$`) });
  // As in openLeaf, the group is opened only when the leaf is not already there.
  if ((await leaf.count()) === 0)
    await page.locator(`${LIST} [data-testid="drawer-tree"] .drawer-row-title`).first().click();
  // This tap only starts the reload. Callers take their mark before calling and wait for the calls
  // they care about themselves.
  await leaf.first().click();
}

/** The first good page: 20 rows from "Khách hàng 1". */
async function expectGoodRows(page: Page, l: string, prefix = 'Khách hàng'): Promise<void> {
  // Both checks are needed: the count alone would also fit 20 rows of another tab, and the first
  // name alone would fit a short page. With prefix "Tab f-2" the first row must read "Tab f-2 1".
  await expect(page.locator(REC.rowList), `${l}: the good rows`).toHaveAttribute(
    'data-count',
    String(ROWS_PER_PAGE),
  );
  await expect
    .poll(() => textsEqual(page, REC.names, [`${prefix} 1`]), { message: `${l}: the first good row` })
    .toBe(true);
}

/** The rows of a page the list reads; undefined when the answer brings no page. */
function pageOf(o: Outcome): Json | undefined {
  // An answer can be readable and still bring no page: with "data" null, missing or a list this
  // gives undefined, the same as a refusal or a failure. The tab, filter, layout and product
  // drivers use it as well, as it only looks for an object under "data".
  if (o.kind !== 'ok' || !isObject(o.body) || !isObject(o.body.data)) return undefined;
  return o.body.data;
}

/**
 * What the list shows for a row answer that replaces the rows: the error text for a failed load
 * (never the empty state), "Không có thông tin" for a page whose total is 0, else its rows.
 */
async function expectRowsOf(page: Page, o: Outcome, l: string): Promise<void> {
  const data = pageOf(o);
  // A failed load must not look like an empty one, so the absence of the empty state is checked
  // along with the error text.
  if (data === undefined) {
    await expect(page.locator(REC.error), `${l}: the failed load`).toHaveText(LIST_ERROR);
    await expect(page.locator(REC.empty), `${l}: no empty state`).toHaveCount(0);
    return;
  }
  // A page whose "data" is not a list counts as a page with no rows, not as a failure.
  const rows: Json[] = Array.isArray(data.data) ? data.data : [];
  // Decided by the total and not by the rows. The case "a page without "data"" keeps its total of
  // 60, so it goes on to expect a row list with a count of 0 and no empty state.
  if (data.total === 0) {
    await expect(page.locator(REC.empty), `${l}: the empty state`).toBeVisible();
    return;
  }
  await expect(page.locator(REC.rowList), `${l}: rows`).toHaveAttribute('data-count', String(rows.length));
  // The heading is cut by the same shortText as the row names, so a title of 100,000 characters is
  // compared in its short form. A title that is not a text is expected as an empty one.
  await expect
    .poll(
      () =>
        textsEqual(page, REC.title, [
          shortText(typeof data.title_page === 'string' ? data.title_page : '', ROW_TEXT_LIMIT),
        ]),
      {
        message: `${l}: the list's heading`,
      },
    )
    .toBe(true);
  // A name that is not a text shows as "--", unlike the heading. With no rows there is no first
  // name to compare.
  if (rows.length > 0)
    await expect
      .poll(
        () =>
          textsEqual(page, REC.names, [
            typeof rows[0].name === 'string' ? shortText(rows[0].name, ROW_TEXT_LIMIT) : '--',
          ]),
        {
          message: `${l}: the first row's name`,
        },
      )
      .toBe(true);
}

/**
 * The way out of a failed list: a pull loads the first page again (an empty list, which cannot be
 * pulled, is loaded again through the drawer).
 */
async function refreshRows(ctx: Ctx, prefix?: string): Promise<void> {
  // Needs the good answer to be back in place already: the caller clears its override first,
  // otherwise the reload meets the bad answer again and the check for 20 rows fails.
  const { page, backend } = ctx;
  const mark = backend.mark();
  // isVisible() answers at once, so the screen must have settled before this is called; the
  // callers have already checked what it shows.
  if (await page.locator(REC.empty).isVisible()) await reloadFromDrawer(ctx);
  else await pullToRefresh(page, LIST);
  await backend.ended(RECORD_PATHS.rows, mark);
  // Without a prefix the default of expectGoodRows applies, "Khách hàng". A caller standing on
  // another tab has to pass that tab's prefix.
  await expectGoodRows(page, 'after a pull', prefix);
}

/**
 * The page must be spelled out as "1"; a call without it is not counted. Searches are left out
 * although they ask for page 1 too.
 */
const isFirstPage = (call: Call) =>
  (call.url.searchParams.get('q') ?? '') === '' && call.url.searchParams.get('page') === '1';

// ---------------------------------------------------------------------------------------------
// base-table/get-list: the rows (read deeply: the whole table)

const rowCases = casesFor(rowPage(1, 3), rowPageSchema, {
  // Adds two shapes in which the total and the rows tell different stories, which is what
  // expectRowsOf has to keep apart: total 0 with an empty list, and total 60 with no list.
  extraCases: (g) => {
    // Copied through JSON so that neither case changes the good body or the other case.
    const empty = JSON.parse(JSON.stringify(g));
    empty.data.total = 0;
    empty.data.data = [];
    const noRows = JSON.parse(JSON.stringify(g));
    delete noRows.data.data;
    return [
      { family: 'shape', id: 'an empty page', answer: jsonOf(empty), outcome: { kind: 'ok', body: empty } },
      {
        family: 'shape',
        id: 'a page without "data"',
        answer: jsonOf(noRows),
        outcome: { kind: 'ok', body: noRows },
      },
    ];
  },
});

/**
 * Has to stay a function declaration: rowCases above runs while the module loads and already calls
 * it, which works only because declarations are hoisted.
 */
function jsonOf(body: unknown) {
  return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) };
}

const rowsDriver: CallDriver = {
  name: 'record rows "base-table/get-list" (first page)',
  cases: rowCases,
  chunk: 12,
  async setup(ctx) {
    await openRecordList(ctx);
  },
  // One case is a pull with the bad answer in place, the checks, then a pull with the good answer.
  // It ends on good rows, so the next case can start without a new setup.
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    // Only the plain first page gets the case's answer; undefined for other calls leaves them to
    // the normal answer.
    backend.answer(RECORD_PATHS.rows, (call) => (isFirstPage(call) ? c.answer : undefined));
    // Taken before the pull, so that toasts of this load count and those of an earlier case do
    // not.
    const since = await watch.now();
    const mark = backend.mark();
    await pullToRefresh(page, LIST);
    await backend.ended(RECORD_PATHS.rows, mark);
    await expectRowsOf(page, c.outcome, l);
    // The rows' call tells nothing by a toast.
    await expectToast(ctx, since, 'none', l);
    // Checked here and again after the refresh, so trouble caused by the bad answer is told apart
    // from trouble on the way back.
    await watch.expectClean(l);
    // Must come before refreshRows, which expects the 20 good rows.
    backend.answer(RECORD_PATHS.rows, undefined);
    await refreshRows(ctx);
    await watch.expectClean(l);
  },
  async recover(ctx) {
    await refreshRows(ctx);
  },
};

// ---------------------------------------------------------------------------------------------
// The same call for the next page, a search and a tab change (a representative part of the table)

/** One case of each family and the cases the list's own reading turns on. */
function representative(cases: Case[], typeIds: RegExp): Case[] {
  // Cases are picked by their exact id. An id that the given table does not have simply matches
  // nothing, so one list can serve tables of different shapes, and a misspelt id drops its case
  // without an error.
  const wanted = [
    /^the good answer$/,
    /^the answer is a list$/,
    /^HTML under a JSON content type$/,
    /^HTTP 401 without "msg"$/,
    /^HTTP 500 with a JSON "msg"$/,
    /^HTTP 502 with an HTML page$/,
    /^HTTP 500 with "msg" holding HTML$/,
    /^the answer never comes$/,
    /^the connection is refused$/,
    /^an empty body under a JSON content type$/,
    /^body status 403 with "msg"$/,
    /^body status 500 without "msg"$/,
    /^body status 401 with "msg" holding HTML$/,
    /^body status 403 with a 100,000-character "msg"$/,
    /^every text holds HTML and script$/,
    /^every text is 100,000 characters long$/,
    typeIds,
  ];
  // Keeps the table's order and takes each case once, however many patterns match it. The patterns
  // carry no "g" flag, so test() keeps no position between cases.
  return cases.filter((c) => wanted.some((w) => w.test(c.id)));
}

/**
 * Picked from the first-page table, so answers and outcomes are the very same objects, replayed
 * against page 2, a search and a tab change.
 */
const moreCases = representative(
  rowCases,
  /^(data: null for an object|data\.data: a text for a list|data\.data\[0\]\.name: a number for a text|data\.data\[0\]\.emails: a text for a list|data\.last_page: a text for an integer)$/,
);

/** Scrolls the record list to its end, the way a flick leaves it, until `asked` holds. */
async function scrollRowsToEnd(page: Page, asked: () => boolean, message: string): Promise<void> {
  // Up to five tries, each waiting at most 10 seconds for the call. The loop ends as soon as
  // `asked` holds, so it does not scroll on towards a page 3.
  for (let i = 0; i < 5 && !asked(); i++) {
    // The scrolling element lives inside ion-content and is reached through its getScrollElement
    // method; setting scrollTop on the host would move nothing.
    await page.locator(`${LIST} .rd-list-area ion-content`).evaluate(async (el) => {
      const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // Stops 120 pixels short of the end, lets a frame pass and then goes to the end. Even a list
      // that already stands at its end therefore moves and fires scroll events; Math.max keeps a
      // short list from getting a negative position.
      s.scrollTop = Math.max(0, s.scrollHeight - s.clientHeight - 120);
      await new Promise(requestAnimationFrame);
      s.scrollTop = s.scrollHeight;
    });
    // A timeout here only means another try, so the error is dropped. The check after the loop is
    // the one that fails the test, with the caller's message.
    await expect
      .poll(asked, { timeout: 10_000 })
      .toBe(true)
      .catch(() => undefined);
  }
  expect(asked(), message).toBe(true);
}

const moreDriver: CallDriver = {
  name: 'record rows "base-table/get-list" (load-more, search, tab change)',
  cases: moreCases,
  chunk: 6,
  async setup(ctx) {
    await openRecordList(ctx);
  },
  // Three parts in a row, load-more, search and tab change, each with the same answer. Each part
  // puts its own override in, takes it out and brings the list back to good rows before the next
  // begins.
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    const o = c.outcome;
    const data = pageOf(o);

    // Page 2 at the end of the list: a failed page says so in place of the rows.
    const isPage2 = (x: Call) => x.url.searchParams.get('page') === '2';
    // Only page 2 is answered badly, so the 20 rows of page 1 are in place when the list asks for
    // more.
    backend.answer(RECORD_PATHS.rows, (call) => (isPage2(call) ? c.answer : undefined));
    let since = await watch.now();
    let mark = backend.mark();
    await scrollRowsToEnd(
      page,
      () => backend.callsOf(RECORD_PATHS.rows, mark).some(isPage2),
      `${l}: page 2 asked for`,
    );
    // Waits for one finished call that is for page 2; another rows call ending after the mark does
    // not count.
    await backend.ended(RECORD_PATHS.rows, mark, 1, isPage2);
    // Unlike the toast-based drivers, a failed further page is told by the list's error text, with
    // no toast.
    if (data === undefined) {
      await expect(page.locator(REC.error), `${l}: the failed page`).toHaveText(LIST_ERROR);
    } else {
      // Rows are added to those shown: a case page of 3 rows must give 23, and a page whose "data"
      // is not a list adds none.
      const added = Array.isArray(data.data) ? data.data.length : 0;
      // With nothing added the count stays 20, which is also the count before the answer is
      // handled. The check would pass at once and prove nothing, so the screen first gets time to
      // change.
      if (added === 0) await page.waitForTimeout(QUIET_MS);
      await expect(page.locator(REC.rowList), `${l}: rows after page 2`).toHaveAttribute(
        'data-count',
        String(ROWS_PER_PAGE + added),
      );
    }
    await expectToast(ctx, since, 'none', `${l} (load-more)`);
    await watch.expectClean(`${l} (load-more)`);
    backend.answer(RECORD_PATHS.rows, undefined);
    // The pull drops what page 2 brought or broke and returns to the 20 rows of page 1, which the
    // search starts from.
    await refreshRows(ctx);

    // A search.
    const isSearch = (x: Call) => (x.url.searchParams.get('q') ?? '') !== '';
    backend.answer(RECORD_PATHS.rows, (call) => (isSearch(call) ? c.answer : undefined));
    since = await watch.now();
    mark = backend.mark();
    await page.locator(LIST).getByPlaceholder('Tìm kiếm').fill('tìm');
    // Filtered to calls with a keyword, so a plain rows call that is still under way is not taken
    // for the search.
    await backend.ended(RECORD_PATHS.rows, mark, 1, isSearch);
    await expectRowsOf(page, o, `${l} (search)`);
    await expectToast(ctx, since, 'none', `${l} (search)`);
    await watch.expectClean(`${l} (search)`);
    backend.answer(RECORD_PATHS.rows, undefined);
    // Only a failed search is repeated. The good answer names its rows after the keyword, so "Kết
    // quả tìm 1" proves that the pull kept the text "tìm" and did not fall back to the plain list.
    if (data === undefined) {
      // The search text stays: a pull searches it again, now answered well.
      mark = backend.mark();
      await pullToRefresh(page, LIST);
      await backend.ended(RECORD_PATHS.rows, mark);
      await expect
        .poll(() => textsEqual(page, REC.names, ['Kết quả tìm 1']), { message: `${l}: the search again` })
        .toBe(true);
    }
    mark = backend.mark();
    await page.locator(LIST).getByPlaceholder('Tìm kiếm').fill('');
    // The filter is turned round here: the call wanted is the one without a keyword that follows
    // the emptied box.
    await backend.ended(RECORD_PATHS.rows, mark, 1, (x) => !isSearch(x));
    await expectGoodRows(page, `${l}: the search cleared`);

    // A tab change.
    const isTab2 = (x: Call) => x.url.searchParams.get('filter_base_id') === 'f-2';
    // The override goes by the filter id and not by the page, so it reaches every page of the
    // second tab and nothing of the first.
    backend.answer(RECORD_PATHS.rows, (call) => (isTab2(call) ? c.answer : undefined));
    since = await watch.now();
    mark = backend.mark();
    await page.locator(REC.tabs).nth(1).click();
    await backend.ended(RECORD_PATHS.rows, mark, 1, isTab2);
    await expectRowsOf(page, o, `${l} (tab)`);
    await expectToast(ctx, since, 'none', `${l} (tab)`);
    await watch.expectClean(`${l} (tab)`);
    backend.answer(RECORD_PATHS.rows, undefined);
    // After a failure the pull happens on the second tab, where good rows are called "Tab f-2 1"
    // and so on, hence the prefix.
    if (data === undefined) await refreshRows(ctx, 'Tab f-2');
    mark = backend.mark();
    // Back to the first tab, because the next case's load-more part counts on it.
    await page.locator(REC.tabs).first().click();
    await backend.ended(RECORD_PATHS.rows, mark);
    await expectGoodRows(page, `${l}: the first tab again`);
    await watch.expectClean(l);
  },
  async recover(ctx) {
    await refreshRows(ctx);
  },
};

// ---------------------------------------------------------------------------------------------
// base-table/tab_filter_sale

const tabCases = representative(
  casesFor(tabFilters(), tabFilterSchema),
  /^(data: a list for an object|data\.data: an object for a list|data\.data\[0\]\.name: a number for a text|data\.data\[0\]\.params\.o: a text for a list|data\.last_page: a fraction for an integer)$/,
);

/** The toast of a failed tab-filter call: the refusal's "msg" or the failure's message, grey. */
function tabToast(o: Outcome) {
  // A refusal without a message of its own may show any toast. With one, both the text and the
  // grey background must fit.
  if (o.kind === 'refusal')
    return o.msg === undefined ? ('any' as const) : { text: o.msg, background: GREY_TOAST };
  // A failed call is expected with the message the case table gives it, an unreadable answer with
  // the default one. Any outcome left, a readable answer, must stay silent.
  if (o.kind === 'failed') return { text: o.message, background: GREY_TOAST };
  if (o.kind === 'unreadable') return { text: DEFAULT_ERROR_MESSAGE, background: GREY_TOAST };
  return 'none' as const;
}

const tabFilterDriver: CallDriver = {
  name: 'record tab filters "base-table/tab_filter_sale"',
  cases: tabCases,
  chunk: 8,
  async setup(ctx) {
    await openRecordList(ctx);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    // The answer is given for the whole path, since this call has no page or search to tell apart.
    backend.answer(RECORD_PATHS.tabFilters, c.answer);
    const since = await watch.now();
    const mark = backend.mark();
    await reloadFromDrawer(ctx);
    await backend.ended(RECORD_PATHS.tabFilters, mark);
    // Both calls are waited for: the rows are checked below even when the tab filters failed.
    await backend.ended(RECORD_PATHS.rows, mark);
    const o = c.outcome;
    const data = pageOf(o);
    // At most five tabs are expected, however many come. A name that is not a text counts as an
    // empty one, and an answer without a readable list gives no tabs at all.
    const names: string[] =
      data !== undefined && Array.isArray(data.data)
        ? data.data
            .slice(0, 5)
            .map((t: Json) => shortText(typeof t.name === 'string' ? t.name : '', ROW_TEXT_LIMIT))
        : [];
    // The rows of the first tab show whatever the tab filters did.
    await expectGoodRows(page, l);
    await expect(page.locator(REC.tabs), `${l}: tabs`).toHaveCount(names.length);
    // With no names the count of 0 above has already said everything.
    if (names.length > 0)
      await expect.poll(() => textsEqual(page, REC.tabs, names), { message: `${l}: tab names` }).toBe(true);
    await expectToast(ctx, since, tabToast(o), l);
    await watch.expectClean(l);
    // Runs only after a failure. A readable answer leaves its tabs standing, and the next case
    // loads them anew through the drawer in any case.
    if (data === undefined) {
      // A failed tab-filter load is tried again by a pull, which loads the whole list.
      backend.answer(RECORD_PATHS.tabFilters, undefined);
      const again = backend.mark();
      await pullToRefresh(page, LIST);
      await backend.ended(RECORD_PATHS.tabFilters, again);
      await expect(page.locator(REC.tabs), `${l}: tabs after a pull`).toHaveCount(TAB_NAMES.length);
      await expectGoodRows(page, l);
    }
  },
  async recover(ctx) {
    ctx.backend.answer(RECORD_PATHS.tabFilters, undefined);
    await reloadFromDrawer(ctx);
    // Compares the full list of names, so the order of the tabs is checked as well as their
    // number.
    await expect(ctx.page.locator(REC.tabs)).toHaveText(TAB_NAMES);
  },
};

// ---------------------------------------------------------------------------------------------
// The filter builder: base-table/get-filter, base-table/post-filter, the value suggestions

async function openFilterDrawer(page: Page): Promise<void> {
  // A visible drawer may still be sliding in. The menu's own isOpen() is polled as well, so that
  // later taps do not land on a moving target.
  await page.locator(LIST).getByRole('button', { name: 'Lọc danh sách' }).click();
  await expect(page.locator(REC.filterDrawer)).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator(`${LIST} ion-menu[side="end"]`)
        .evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
}

/**
 * Closes the menu by its own method instead of a tap outside, then waits until the drawer is
 * hidden so that it does not cover the list for the next step.
 */
async function closeFilterDrawer(page: Page): Promise<void> {
  await page
    .locator(`${LIST} ion-menu[side="end"]`)
    .evaluate((m) => (m as HTMLElement & { close(): Promise<boolean> }).close());
  await expect(page.locator(REC.filterDrawer)).toBeHidden();
}

/**
 * Reads the options of the first condition's field list as they are now. It does not wait, so
 * callers poll it.
 */
const fieldOptions = (page: Page) =>
  page
    .locator(`${REC.blocks} [data-testid="field-select"]`)
    .first()
    .locator('option')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));

/**
 * A body cut down to labels and values, with a model of its own, instead of filterMetadata: the
 * table then holds only the parts the field list is built from. Both lists are tolerant, while
 * "data" itself is required.
 */
const metaCases = (() => {
  const all = casesFor(
    {
      status: 200,
      msg: 'OK',
      data: { group_fields: [{ label: 'Nhóm chính', list_field: [{ label: 'Họ tên', value: 'name' }] }] },
    },
    {
      t: 'object',
      fields: {
        status: { t: 'int' },
        msg: { t: 'text' },
        // Read as required: an answer without it cannot be used.
        data: {
          t: 'object',
          required: true,
          fields: {
            group_fields: {
              t: 'list',
              tolerant: true,
              of: {
                t: 'object',
                fields: {
                  label: { t: 'text' },
                  list_field: {
                    t: 'list',
                    tolerant: true,
                    of: { t: 'object', fields: { label: { t: 'text' }, value: { t: 'text' } } },
                  },
                },
              },
            },
          },
        },
      },
    },
  );
  return representative(
    all,
    /^(data: a list for an object|data: null for an object|data\.group_fields: a text for a list|data\.group_fields\[0\]\.list_field\[0\]\.label: a number for a text)$/,
  );
})();

/** The toast of a failed metadata load: red, the failure's message or "Có lỗi xảy ra". */
function metaToast(o: Outcome) {
  // A refusal shows its own message or a fixed text, so unlike with tab filters the toast is
  // always known exactly. All of these are red.
  if (o.kind === 'refusal') return { text: o.msg ?? 'Có lỗi xảy ra', background: RED_TOAST };
  if (o.kind === 'failed') return { text: o.message, background: RED_TOAST };
  if (o.kind === 'unreadable') return { text: DEFAULT_ERROR_MESSAGE, background: RED_TOAST };
  return 'none' as const;
}

const filterMetaDriver: CallDriver = {
  name: 'filter metadata "base-table/get-filter"',
  cases: metaCases,
  chunk: 8,
  async setup(ctx) {
    await openRecordList(ctx);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(RECORD_PATHS.filterMeta, c.answer);
    const since = await watch.now();
    const mark = backend.mark();
    // The builder's metadata is loaded together with the list, so reloading the list is what sends
    // the call under test.
    await reloadFromDrawer(ctx);
    await backend.ended(RECORD_PATHS.filterMeta, mark);
    await backend.ended(RECORD_PATHS.rows, mark);
    const o = c.outcome;
    await expectToast(ctx, since, metaToast(o), l);
    await openFilterDrawer(page);
    // The builder must open with one condition even when its metadata could not be loaded.
    await expect(page.locator(REC.blocks), `${l}: one condition`).toHaveCount(1);
    // Any answer that brings no list of groups counts as no groups, whether it failed or was just
    // oddly shaped.
    const groups: Json[] =
      o.kind === 'ok' && isObject(o.body) && isObject(o.body.data) && Array.isArray(o.body.data.group_fields)
        ? o.body.data.group_fields
        : [];
    const fields: Json[] = groups.flatMap((g) => (Array.isArray(g.list_field) ? g.list_field : []));
    // One option is always there, and each group and each field adds one. The good answer with one
    // group and one field gives 1 + 1 + 1 = 3; a failed load gives 1.
    await expect
      .poll(async () => (await fieldOptions(page)).length, { message: `${l}: the field list` })
      .toBe(1 + groups.length + fields.length);
    await closeFilterDrawer(page);
    await expectGoodRows(page, l);
    await watch.expectClean(l);
  },
  async recover(ctx) {
    ctx.backend.answer(RECORD_PATHS.filterMeta, undefined);
    await reloadFromDrawer(ctx);
    await openFilterDrawer(ctx.page);
    // "Nguồn" is only in the full metadata and not in the cut-down body of the cases, so finding
    // it proves that the normal answer is back.
    await expect.poll(() => fieldOptions(ctx.page)).toContain('Nguồn');
    await closeFilterDrawer(ctx.page);
  },
};

/**
 * Three rows, where the normal answer has four, so the rows of a case cannot be taken for those of
 * recover.
 */
const postCases = representative(
  casesFor(filterPage(3), rowPageSchema),
  /^(data: null for an object|data\.total_filter: a text for an integer|data\.data\[0\]\.name: a number for a text)$/,
);

/**
 * The toast of a filter post, again always red. A refusal shows its own message when it has one,
 * and only a readable answer passes without a toast.
 */
function postToast(o: Outcome) {
  if (o.kind === 'refusal') return { text: o.msg ?? 'Co loi xay ra', background: RED_TOAST };
  if (o.kind === 'failed') return { text: o.message, background: RED_TOAST };
  if (o.kind === 'unreadable') return { text: 'Có lỗi xảy ra', background: RED_TOAST };
  return 'none' as const;
}

const filterPostDriver: CallDriver = {
  name: 'filter post "base-table/post-filter"',
  cases: postCases,
  chunk: 8,
  async setup(ctx) {
    await openRecordList(ctx);
  },
  // Fills in one condition, applies it under the case's answer, then clears the filter. The
  // clearing is part of each run because a filter left on would change what the next case starts
  // from.
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(RECORD_PATHS.filterPost, c.answer);
    await openFilterDrawer(page);
    const block = page.locator(REC.blocks).first();
    await block.getByTestId('field-select').selectOption({ label: 'Họ tên' });
    await block.getByTestId('text-editor').fill('An');
    // Taken after the condition is filled in, so the toast check and the call waited for belong to
    // the apply button alone.
    const since = await watch.now();
    const mark = backend.mark();
    await page.locator(REC.filterDrawer).getByRole('button', { name: 'Áp dụng', exact: true }).click();
    await backend.ended(RECORD_PATHS.filterPost, mark);
    const o = c.outcome;
    const data = pageOf(o);
    await expectToast(ctx, since, postToast(o), l);
    if (data === undefined) {
      // A failed post keeps the rows shown, outside filter mode.
      await expectGoodRows(page, l);
      await expect(page.locator(REC.badge), `${l}: no filter count`).toHaveCount(0);
    } else {
      // A readable post replaces the rows like a first page does, so the same expectations are
      // used.
      await expectRowsOf(page, o, l);
    }
    await watch.expectClean(l);
    // The way back: "Xoá điều kiện lọc" loads the list again.
    backend.answer(RECORD_PATHS.filterPost, undefined);
    // Clearing is watched through the rows call and not through the filter post: the list goes
    // back to its normal loading, and the badge goes away.
    const again = backend.mark();
    await openFilterDrawer(page);
    await page
      .locator(REC.filterDrawer)
      .getByRole('button', { name: 'Xoá điều kiện lọc', exact: true })
      .click();
    await backend.ended(RECORD_PATHS.rows, again);
    await expect(page.locator(REC.filterDrawer)).toBeHidden();
    await expectGoodRows(page, l);
    await expect(page.locator(REC.badge)).toHaveCount(0);
  },
  // Counts on the override being gone, which each run sees to. The normal answer then shows itself
  // twice: the badge reads 1 and the list holds 4 rows.
  async recover(ctx) {
    const { page, backend } = ctx;
    await openFilterDrawer(page);
    const block = page.locator(REC.blocks).first();
    await block.getByTestId('field-select').selectOption({ label: 'Họ tên' });
    await block.getByTestId('text-editor').fill('An');
    const mark = backend.mark();
    await page.locator(REC.filterDrawer).getByRole('button', { name: 'Áp dụng', exact: true }).click();
    await backend.ended(RECORD_PATHS.filterPost, mark);
    await expect(page.locator(REC.badge)).toHaveText('1');
    await expect(page.locator(REC.rowList)).toHaveAttribute('data-count', '4');
  },
};

const suggestCases = representative(
  casesFor(filterSuggestions(), suggestionSchema),
  /^(data: a text for a list|data\[0\]: a number as a list item|data\[0\]\.text: a number for a text|msg: a number for a text)$/,
).concat(
  (() => {
    // Written by hand and judged unreadable as a whole: its suggestion is fine, but "msg" is
    // required, so the list must show "Load failed" and not "Website".
    const body = { status: 200, data: [{ id: 's-1', text: 'Website' }] };
    return [
      {
        family: 'shape',
        id: 'an answer without "msg"',
        answer: jsonOf(body),
        outcome: { kind: 'unreadable' } as Outcome,
      },
    ];
  })(),
);

const suggestDriver: CallDriver = {
  name: 'filter value suggestions "base-table/filter-suggest"',
  cases: suggestCases,
  chunk: 8,
  async setup(ctx) {
    await openRecordList(ctx);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(RECORD_PATHS.filterSuggest, c.answer);
    // A fresh builder: the list reloaded through the drawer empties it.
    let mark = backend.mark();
    // Reloading empties the builder, so the first block is a new one and no suggestions of the
    // previous case are left in it.
    await reloadFromDrawer(ctx);
    await backend.ended(RECORD_PATHS.rows, mark);
    await openFilterDrawer(page);
    const block = page.locator(REC.blocks).first();
    // "Nguồn" is the field whose metadata carries a suggestion link; the tap on its box below is
    // what sends the call.
    await block.getByTestId('field-select').selectOption({ label: 'Nguồn' });
    const box = block.getByTestId('multi-editor').getByRole('textbox');
    const since = await watch.now();
    mark = backend.mark();
    await box.click();
    await backend.ended(RECORD_PATHS.filterSuggest, mark);
    const o = c.outcome;
    // Both an answer that is not ok and one without a list give no items; the branches below tell
    // the two apart by the outcome.
    const items: Json[] =
      o.kind === 'ok' && isObject(o.body) && Array.isArray(o.body.data) ? o.body.data : [];
    // The suggestion list (the drawer's drop-downs have options of their own).
    const options = page.getByRole('listbox').getByRole('option');
    // A failure shows in the list itself and not as a toast. A readable answer with no items gets
    // no check of the options, only the quiet and clean checks that follow.
    if (o.kind !== 'ok') {
      await expect(options, `${l}: "Load failed"`).toHaveText(['Load failed']);
    } else if (items.length > 0) {
      await expect(options, `${l}: suggestions`).toHaveCount(items.length);
      // The first option must contain the text, not equal it. String() turns a number into the
      // text it would be shown as, so 5 is looked for as "5".
      await expect
        .poll(
          () =>
            options.evaluateAll(
              (els, first) => els[0]?.textContent?.includes(first) ?? false,
              String(items[0].text),
            ),
          { message: `${l}: the first suggestion` },
        )
        .toBe(true);
    }
    await expectToast(ctx, since, 'none', l);
    await watch.expectClean(l);
    if (o.kind !== 'ok') {
      // A failed load is asked again at the next tap, now answered well.
      backend.answer(RECORD_PATHS.filterSuggest, undefined);
      // A tap on the block's title takes the focus out of the box, so that the next tap on the box
      // is a new one and asks again.
      await block.locator('.fd-block-title').click();
      mark = backend.mark();
      await box.click();
      await backend.ended(RECORD_PATHS.filterSuggest, mark);
      await expect(options, `${l}: suggestions after a failure`).toHaveCount(SUGGESTIONS.length);
    }
    // Leaves the box first, so the open suggestion list does not stay over the drawer while it
    // closes.
    await block.locator('.fd-block-title').click();
    await closeFilterDrawer(page);
  },
  async recover(ctx) {
    ctx.backend.answer(RECORD_PATHS.filterSuggest, undefined);
    await expectGoodRows(ctx.page, 'the list at the end');
  },
};

// ---------------------------------------------------------------------------------------------
// The record detail

const DETAIL = top('/info_customer');
/** The origin of the demo back end that the test build calls (links in answers point there). */
const CRM_ORIGIN = `http://127.0.0.1:${process.env.DEMO_PORT ?? 8787}`;
/**
 * The product sheet is looked up from the whole page, not from under the detail screen like the
 * others. Groups, labels and side tabs are limited to the record half, so those of a product are
 * not counted with them.
 */
const DET = {
  page: `${DETAIL} [data-testid="detail-page"]`,
  error: `${DETAIL} [data-testid="detail-error-page"]`,
  groups: `${DETAIL} [data-testid="record-half"] [data-testid="group-widget"]`,
  labels: `${DETAIL} [data-testid="record-half"] [data-testid="field-label"]`,
  sideTabs: `${DETAIL} [data-testid="record-half"] [data-testid="side-tab"]`,
  cards: `${DETAIL} [data-testid="activity-card"]`,
  topTabs: `${DETAIL} [data-testid="top-tab"]`,
  sheet: '[data-testid="product-sheet"]',
  products: '[data-testid="product-sheet"] [data-testid="product-item"]',
};

/** Opens the record of the list's first row (the route a row's tap opens) and waits for its layout. */
async function openDetail(ctx: Ctx): Promise<void> {
  // Opens the route through the app's test hook, with no list needed underneath. Besides the
  // layout it waits for the activity filters, both after the same mark, so neither call can end
  // unnoticed in a later step.
  const { page, backend } = ctx;
  const mark = backend.mark();
  await page.evaluate(
    (row) =>
      (
        window as unknown as { __crmTestHooks: { openRoute(n: string, a: unknown): void } }
      ).__crmTestHooks.openRoute('/info_customer', row),
    DETAIL_ROW,
  );
  await expect(page.locator(DETAIL)).toBeVisible();
  await backend.ended(RECORD_PATHS.layout, mark);
  await backend.ended(RECORD_PATHS.activityFilters, mark);
}

/** Back to the project list under the detail. */
async function closeDetail(page: Page): Promise<void> {
  // Goes back through the test hook too, and waits for the list below so that the next openDetail
  // starts from a settled screen.
  await page.evaluate(() =>
    (window as unknown as { __crmTestHooks: { back(): void } }).__crmTestHooks.back(),
  );
  await expect(page.locator(SEL.list)).toBeVisible();
}

/**
 * Opens a good record once and notes how many groups and field lines it shows. The detail drivers
 * compare with these numbers, so the demo's field file can change without a change here. It ends
 * with the detail closed.
 */
async function startDetailSuite(ctx: Ctx): Promise<void> {
  await startApp(ctx.page, ctx.backend);
  await ctx.page.waitForFunction(
    () =>
      typeof (window as unknown as { __crmTestHooks?: { openRoute?: unknown } }).__crmTestHooks?.openRoute ===
      'function',
  );
  await openDetail(ctx);
  await expect(ctx.page.locator(DET.labels).first()).toBeVisible();
  // Counted only after the first label is visible, because count() does not wait for the screen.
  ctx.state.groups = await ctx.page.locator(DET.groups).count();
  ctx.state.labels = await ctx.page.locator(DET.labels).count();
  // Without this a record that drew nothing would set the measure to 0, and the later checks
  // against it would pass on an empty screen.
  expect(ctx.state.groups, 'groups of the good layout').toBeGreaterThan(0);
  await closeDetail(ctx.page);
}

/** The layout a detail reads; undefined when it shows the error page. */
function layoutOf(o: Outcome): Json | undefined {
  // Stricter than pageOf: all four lists must really be lists. A layout with "sideBars" as an
  // object is answered by the error page even though its groups could be read.
  const data = pageOf(o);
  if (data === undefined) return undefined;
  const lists = ['groups', 'tabProducts', 'sideBars', 'list_process'];
  return lists.every((k) => Array.isArray(data[k])) ? data : undefined;
}

/** Layouts whose fields are odd: every value of a wrong shape, unknown codes, empty groups, 500 fields. */
const layoutShapes = (): Case[] => {
  // Starts from the demo's groups with every field type, so that each odd value below meets each
  // kind of field once.
  const base = recordLayout(CRM_ORIGIN);
  // `note` goes only into the expected outcome, next to the body, and never into the answer sent.
  // It carries the group count when that cannot be taken from the good record: `groups` sets it,
  // `extraGroups` adds to it.
  const variant = (id: string, change: (d: Json) => void, note: Record<string, number> = {}): Case => {
    const body: Json = JSON.parse(JSON.stringify(base));
    change(body.data);
    return {
      family: 'shape',
      id,
      answer: jsonOf(body),
      outcome: { kind: 'ok', body: { ...body, note } } as Outcome,
    };
  };
  const everyValue = (value: unknown) => (d: Json) => {
    // The fallback to an empty list skips groups that have no fields of their own.
    for (const g of d.groups) for (const f of g.list_field ?? []) f.value = value;
  };
  return [
    variant('every field value is an object', everyValue({ label: 'x', value: 1 })),
    variant('every field value is a list of numbers', everyValue([1, 2, 3])),
    variant('every field value is a number', everyValue(12345)),
    variant('every field value is a text', everyValue('văn bản')),
    variant('every field value is a truth value', everyValue(true)),
    variant('every field value is a list of lists and nulls', everyValue([[1], null, [{}]])),
    variant('a field of an unknown code', (d) =>
      d.groups[0].list_field.unshift({ label: 'Trường lạ', type_view: 'ma-chua-co', value: { a: 1 } }),
    ),
    variant(
      'groups without fields',
      (d) => {
        d.groups.push({ label: 'Nhóm rỗng', edit: false, type: 'normal', list_field: [] });
        d.groups.push({ label: 'Nhóm thiếu trường', edit: false, type: 'normal' });
        // Here "list_field" is a text. Like the empty and the missing list before it, the group
        // must still be drawn, which is why the note says three extra groups.
        d.groups.push({
          label: 'Nhóm trường lạ',
          edit: false,
          type: 'normal',
          list_field: 'không phải danh sách',
        });
      },
      { extraGroups: 3 },
    ),
    variant(
      '500 fields in 20 groups',
      (d) => {
        // Fields of all groups in one list, to be dealt out again below.
        const all: Json[] = d.groups.flatMap((g: Json) => g.list_field ?? []);
        // 20 groups of 25 make 500 fields. The index (g * 25 + f) % all.length walks through the
        // demo's fields in order and starts over at the end: group 2 begins at index 25, or where
        // that falls after wrapping. New labels keep the copies apart.
        d.groups = Array.from({ length: 20 }, (_, g) => ({
          label: `Nhóm ${g + 1}`,
          edit: true,
          type: 'normal',
          list_field: Array.from({ length: 25 }, (_, f) => ({
            ...all[(g * 25 + f) % all.length],
            label: `Trường ${g + 1}.${f + 1}`,
          })),
        }));
      },
      { groups: 20 },
    ),
  ];
};

const layoutCases = representative(
  casesFor(shortLayout(), layoutSchema),
  /^(data: null for an object|data\.groups: a text for a list|data\.groups\[0\]\.list_field: a text for a list|data\.groups\[0\]\.list_field\[0\]\.label: a number for a text|data\.sideBars: an object for a list|data\.groups\[0\]\.edit: a text for a truth value)$/,
).concat(layoutShapes());

const layoutDriver: CallDriver = {
  name: 'record layout "base-table/get-input"',
  cases: layoutCases,
  chunk: 7,
  async setup(ctx) {
    await startDetailSuite(ctx);
  },
  // Opens and closes the detail for each case, since the layout is loaded on opening. The override
  // has to be in place before openDetail.
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch, state } = ctx;
    backend.answer(RECORD_PATHS.layout, c.answer);
    const since = await watch.now();
    await openDetail(ctx);
    const o = c.outcome;
    const layout = layoutOf(o);
    if (layout === undefined) {
      await expect(page.locator(DET.error), `${l}: the error page`).toContainText(LIST_ERROR);
    } else {
      await expect(page.locator(DET.page), `${l}: the record`).toBeVisible();
      const note = (
        o.kind === 'ok' && isObject(o.body) && isObject(o.body.note) ? o.body.note : {}
      ) as Record<string, number>;
      // Three sources in order: the note's own number (20 for the 500 fields), else for shape
      // cases the measured count plus any extra groups, else the number of groups in the answer
      // itself, such as 1 for the short layout.
      const groups =
        note.groups ?? (c.family === 'shape' ? state.groups + (note.extraGroups ?? 0) : layout.groups.length);
      await expect(page.locator(DET.groups), `${l}: groups`).toHaveCount(groups);
      // At least as many lines as the good record: the unknown field adds one, and odd values take
      // none away. Cases that set their own group count are left out, as their fields are not the
      // demo's.
      if (c.family === 'shape' && note.groups === undefined) {
        // Every field still has its line, a value that cannot be read as "--".
        await expect
          .poll(() => page.locator(DET.labels).count(), { message: `${l}: field lines` })
          .toBeGreaterThanOrEqual(state.labels);
      }
      // The rest of the screen works: a side tab opens.
      if (layout.sideBars.length > 1) {
        const mark = backend.mark();
        await page.locator(DET.sideTabs).nth(1).click();
        await backend.ended(RECORD_PATHS.sideTab, mark);
        await expect(page.locator(DET.cards), `${l}: the activity tab`).toHaveCount(2);
      }
    }
    // A failed call always shows the same grey text here, whatever its own message. Refused and
    // unreadable answers may show any toast, and a readable one none, even when its lists are
    // broken and the error page is up.
    await expectToast(
      ctx,
      since,
      o.kind === 'failed'
        ? { text: 'Có lỗi xảy ra', background: GREY_TOAST }
        : o.kind === 'ok'
          ? 'none'
          : 'any',
      l,
    );
    await watch.expectClean(l);
    if (layout === undefined) {
      // A pull on the failure loads the record again, now answered well.
      backend.answer(RECORD_PATHS.layout, undefined);
      const again = backend.mark();
      await pullToRefresh(page, DETAIL);
      await backend.ended(RECORD_PATHS.layout, again);
      // The normal answer is the full demo record, so the count is the measured one and not that
      // of the case.
      await expect(page.locator(DET.groups), `${l}: the record after a pull`).toHaveCount(state.groups);
    }
    await closeDetail(page);
  },
  async recover(ctx) {
    ctx.backend.answer(RECORD_PATHS.layout, undefined);
    await openDetail(ctx);
    await expect(ctx.page.locator(DET.groups)).toHaveCount(ctx.state.groups);
  },
};

const sideTabCases = representative(
  casesFor(sideTabPage(), sideTabSchema),
  /^(data: a list for an object|data\.data: a text for a list|data\.data\[0\]\.title: a number for a text|data\.data\[0\]\.children: an object for a list|data\.data\[0\]\.children\[0\]\.params: a text for an object)$/,
);

const sideTabDriver: CallDriver = {
  name: 'record side tab "base-table/get-data-sidebar"',
  cases: sideTabCases,
  chunk: 8,
  async setup(ctx) {
    await startDetailSuite(ctx);
    // The record is opened once and stays open for the chunk; each run goes to the activity tab
    // and back.
    await openDetail(ctx);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(RECORD_PATHS.sideTab, c.answer);
    const since = await watch.now();
    const mark = backend.mark();
    await page.locator(DET.sideTabs).nth(1).click();
    await backend.ended(RECORD_PATHS.sideTab, mark);
    const o = c.outcome;
    // Wider than pageOf: missing or null "data" and a list are all readable here, and simply mean
    // no entries. Only another kind of value, such as a text or a number, or an answer that is not
    // ok counts as a failed page.
    const ok =
      o.kind === 'ok' &&
      isObject(o.body) &&
      (o.body.data === undefined ||
        o.body.data === null ||
        isObject(o.body.data) ||
        Array.isArray(o.body.data));
    const entries: Json[] =
      ok && isObject(o.body) && isObject(o.body.data) && Array.isArray(o.body.data.data)
        ? o.body.data.data
        : [];
    const tab = page.locator(`${DETAIL} [data-testid="activity-tab"]`);
    if (!ok) {
      await expect(tab.getByTestId('activity-error'), `${l}: the failed page`).toContainText(
        'Không tải được dữ liệu',
      );
    } else if (entries.length === 0) {
      await expect(tab.getByText('Chưa có dữ liệu'), `${l}: the empty tab`).toBeVisible();
    } else {
      await expect(page.locator(DET.cards), `${l}: entries`).toHaveCount(entries.length);
    }
    await expectToast(ctx, since, 'none', l);
    await watch.expectClean(l);
    // The way out here is the retry button and not a pull. The normal answer brings two entries.
    if (!ok) {
      // "Thử lại" asks again, now answered well.
      backend.answer(RECORD_PATHS.sideTab, undefined);
      const again = backend.mark();
      await tab.getByRole('button', { name: 'Thử lại' }).click();
      await backend.ended(RECORD_PATHS.sideTab, again);
      await expect(page.locator(DET.cards), `${l}: entries after a retry`).toHaveCount(2);
    }
    // Back to the fields, which still stand.
    await page.locator(DET.sideTabs).first().click();
    await expect(page.locator(DET.groups)).toHaveCount(ctx.state.groups);
  },
  async recover(ctx) {
    ctx.backend.answer(RECORD_PATHS.sideTab, undefined);
    await ctx.page.locator(DET.sideTabs).nth(1).click();
    await expect(ctx.page.locator(DET.cards)).toHaveCount(2);
  },
};

/**
 * The bodies are made while the module loads, before there is a request to take an origin from, so
 * the fixed demo origin is used for the links.
 */
const productCases = representative(
  casesFor(productPage(CRM_ORIGIN), productSchema),
  /^(data: null for an object|data\.data: a text for a list|data\.data\[0\]\.name: a number for a text|data\.data\[0\]\.is_product: a text for a truth value)$/,
);

const productDriver: CallDriver = {
  name: 'record products "base-table/get-tab-products"',
  cases: productCases,
  chunk: 8,
  async setup(ctx) {
    await startDetailSuite(ctx);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    // Set before the detail opens, because the products are loaded with the record and not when
    // the sheet is shown.
    backend.answer(RECORD_PATHS.products, c.answer);
    const since = await watch.now();
    const mark = backend.mark();
    await openDetail(ctx);
    await backend.ended(RECORD_PATHS.products, mark);
    const o = c.outcome;
    const data = pageOf(o);
    // A failed answer and one without a readable list both leave an open but empty sheet.
    const items: Json[] = data !== undefined && Array.isArray(data.data) ? data.data : [];
    // The record itself stands whatever the products did.
    await expect(page.locator(DET.groups), `${l}: the record`).toHaveCount(ctx.state.groups);
    await page.locator(DET.topTabs).nth(1).click();
    await expect(page.locator(DET.sheet), `${l}: the product sheet`).toBeVisible();
    await expect(page.locator(DET.products), `${l}: products`).toHaveCount(items.length);
    // A failed call shows its own message in grey; refused and unreadable answers may show any
    // toast.
    await expectToast(
      ctx,
      since,
      o.kind === 'failed' ? { text: o.message, background: GREY_TOAST } : o.kind === 'ok' ? 'none' : 'any',
      l,
    );
    await watch.expectClean(l);
    // The sheet has to be gone before the detail closes, as it lies outside the detail's own
    // element.
    await page.locator(DET.sheet).getByRole('button', { name: 'Đóng' }).click();
    await expect(page.locator(DET.sheet)).toHaveCount(0);
    await closeDetail(page);
  },
  async recover(ctx) {
    ctx.backend.answer(RECORD_PATHS.products, undefined);
    await openDetail(ctx);
    await ctx.page.locator(DET.topTabs).nth(1).click();
    await expect(ctx.page.locator(DET.products)).toHaveCount(PRODUCT_NAMES.length);
  },
};

const productLayoutCases = representative(
  casesFor(productLayout(), layoutSchema),
  /^(data: null for an object|data\.groups: a text for a list|data\.groups\[0\]\.label: a number for a text)$/,
);

const productLayoutDriver: CallDriver = {
  name: 'product layout "base-table/get-product-layout"',
  cases: productLayoutCases,
  chunk: 8,
  async setup(ctx) {
    await startDetailSuite(ctx);
    await openDetail(ctx);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(RECORD_PATHS.productLayout, c.answer);
    const since = await watch.now();
    // The product sheet opens from the second top tab, and its products come from the normal
    // answer. The mark is taken only after that, so it covers just the tap on a product.
    await page.locator(DET.topTabs).nth(1).click();
    const mark = backend.mark();
    await page
      .locator(DET.products)
      .nth(ctx.state.product ?? 0)
      .click();
    // Moves on to the other product for the next case: with two products the index goes 0, 1, 0
    // and so on. The state starts out unset, which counts as 0.
    ctx.state.product = ((ctx.state.product ?? 0) + 1) % PRODUCT_NAMES.length;
    await backend.ended(RECORD_PATHS.productLayout, mark);
    const o = c.outcome;
    const data = pageOf(o);
    const half = page.locator(`${DETAIL} [data-testid="product-half"]`);
    // Uses pageOf and not layoutOf: a product layout whose "groups" is no list is still drawn,
    // with 0 groups, while the same fault in a record's layout gives the error page.
    if (data === undefined) {
      await expect(
        page.locator(`${DETAIL} [data-testid="product-error"]`),
        `${l}: the failed layout`,
      ).toHaveText(LIST_ERROR);
      // With no layout there is nothing to change, so not even the edit buttons may remain.
      await expect(page.locator(`${DETAIL} [data-testid="group-edit"]`), `${l}: nothing to edit`).toHaveCount(
        0,
      );
    } else {
      await expect(half, `${l}: the product half`).toBeVisible();
      const groups = Array.isArray(data.groups) ? data.groups.length : 0;
      await expect(half.getByTestId('group-widget'), `${l}: product groups`).toHaveCount(groups);
    }
    await expectToast(ctx, since, 'none', l);
    await watch.expectClean(l);
    // The record tab shows the record again.
    await page.locator(DET.topTabs).first().click();
    await expect(page.locator(DET.groups)).toHaveCount(ctx.state.groups);
  },
  async recover(ctx) {
    ctx.backend.answer(RECORD_PATHS.productLayout, undefined);
    await ctx.page.locator(DET.topTabs).nth(1).click();
    await ctx.page.locator(DET.products).first().click();
    // The normal product layout comes from shortLayout and has a single group.
    await expect(
      ctx.page.locator(`${DETAIL} [data-testid="product-half"] [data-testid="group-widget"]`),
    ).toHaveCount(1);
  },
};

const activityFilterCases = representative(
  casesFor(activityFilters(), activityFilterSchema),
  /^(data: an object for a list|data\[0\]\.data: a text for a list|data\[0\]\.data\[0\]\.text: a number for a text)$/,
);

const activityFilterDriver: CallDriver = {
  name: 'activity filters "base-table/get_option_filter_activity_sidebar"',
  cases: activityFilterCases,
  chunk: 8,
  async setup(ctx) {
    await startDetailSuite(ctx);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    // Must be set before the opening, which is when this call is sent; openDetail also waits for
    // it to end.
    backend.answer(RECORD_PATHS.activityFilters, c.answer);
    const since = await watch.now();
    await openDetail(ctx);
    await expect(page.locator(DET.groups), `${l}: the record`).toHaveCount(ctx.state.groups);
    // The activity tab opens with its filters, whatever their options did.
    const mark = backend.mark();
    await page.locator(DET.sideTabs).nth(1).click();
    await backend.ended(RECORD_PATHS.sideTab, mark);
    await expect(page.locator(DET.cards), `${l}: the activity tab`).toHaveCount(2);
    // Only the presence of the filter bar is checked, not its options, so the same check holds for
    // good and bad answers.
    await expect(
      page.locator(`${DETAIL} [data-testid="activity-filters"]`),
      `${l}: the filters`,
    ).toBeVisible();
    const o = c.outcome;
    // Same pattern as for the products: the failure's own message in grey, any toast for a refusal
    // or an unreadable answer, none for a readable one.
    await expectToast(
      ctx,
      since,
      o.kind === 'failed' ? { text: o.message, background: GREY_TOAST } : o.kind === 'ok' ? 'none' : 'any',
      l,
    );
    await watch.expectClean(l);
    await closeDetail(page);
  },
  async recover(ctx) {
    ctx.backend.answer(RECORD_PATHS.activityFilters, undefined);
    await openDetail(ctx);
  },
};

export const recordDrivers: CallDriver[] = [
  rowsDriver,
  moreDriver,
  tabFilterDriver,
  filterMetaDriver,
  filterPostDriver,
  suggestDriver,
];

// ---------------------------------------------------------------------------------------------
// The record form: base-table/post-input (nothing typed is lost)

const FORM = top('/add_user');
/**
 * Chosen so that damage shows: the name has Vietnamese letters and a tag that must stay plain
 * text, and the tax code starts with a 0 that a conversion to a number would drop.
 */
const TYPED = { name: 'Trần Thị Hoa <b>', tax: '0312345678' };

/**
 * The form asks for a layout without an id, which is answered by newRecordLayout. The wait for the
 * name field matters: the form's page is visible before its fields are there.
 */
async function openNewRecordForm(ctx: Ctx): Promise<void> {
  const { page, backend } = ctx;
  const mark = backend.mark();
  // The form's save button has the same name as this one, so each is looked up within its own
  // screen.
  await page.locator(LIST).getByRole('button', { name: 'Thêm mới', exact: true }).click();
  await expect(page.locator(FORM)).toBeVisible();
  await backend.ended(RECORD_PATHS.layout, mark);
  await expect(page.locator(FORM).getByPlaceholder('Nhập tên khách hàng')).toBeVisible();
}

/**
 * fill() replaces what is in a field, so it works the same on a new form and on one that kept its
 * values.
 */
async function typeForm(page: Page): Promise<void> {
  const form = page.locator(FORM);
  await form.getByPlaceholder('Nhập tên khách hàng').fill(TYPED.name);
  await form.getByPlaceholder('Nhập mã số thuế').fill(TYPED.tax);
}

async function expectTyped(page: Page, l: string): Promise<void> {
  const form = page.locator(FORM);
  await expect(form.getByPlaceholder('Nhập tên khách hàng'), `${l}: the name as typed`).toHaveValue(
    TYPED.name,
  );
  await expect(form.getByPlaceholder('Nhập mã số thuế'), `${l}: the tax code as typed`).toHaveValue(
    TYPED.tax,
  );
}

/** A save body without its multipart boundaries. */
const bodyOf = (call: Call) => (call.body ?? '').replace(/-{2,}[\w-]+/g, '--');

const saveCases = representative(
  casesFor({ status: 200, msg: 'Cập nhật dữ liệu thành công', data: { id: 'r-new' } }, saveSchema),
  /^(data: null for an object|data: a list for an object|data\.id: a number for a text|msg: a number for a text)$/,
);

/**
 * Each run starts on an open new-record form and leaves one behind. After a success that is a
 * fresh form, after a failure the old one with its values still in it.
 */
const saveDriver: CallDriver = {
  name: 'record save "base-table/post-input" (a new record)',
  cases: saveCases,
  chunk: 6,
  async setup(ctx) {
    await openRecordList(ctx);
    await openNewRecordForm(ctx);
  },
  async run(ctx, c) {
    const l = label(this.name, c);
    const { page, backend, watch } = ctx;
    backend.answer(RECORD_PATHS.save, c.answer);
    await typeForm(page);
    let mark = backend.mark();
    await page.locator(FORM).getByRole('button', { name: 'Thêm mới', exact: true }).click();
    // The finished call is kept because its body is compared with that of the second save.
    const [first] = await backend.ended(RECORD_PATHS.save, mark);
    const o = c.outcome;
    const saved = o.kind === 'ok';
    // The list is checked before the form's absence, so that the closing has happened by then.
    // Opening a new form restores what the next case and recover need.
    if (saved) {
      // A saved record: the form closes and the list is loaded again.
      await expect(page.locator(LIST), `${l}: back on the list`).toBeVisible();
      await expect(page.locator(FORM)).toHaveCount(0);
      await watch.expectClean(l);
      await openNewRecordForm(ctx);
      return;
    }
    // Nothing typed is lost: the form stays with every value, and a second save sends the same body.
    await expect(
      page.locator(FORM).getByRole('progressbar', { name: 'Đang lưu' }),
      `${l}: the spinner gone`,
    ).toHaveCount(0);
    await expect(page.locator(FORM), `${l}: the form stays`).toBeVisible();
    await expectTyped(page, l);
    await watch.expectClean(l);
    // The override is still in place, so the second save fails like the first. That is wanted: the
    // values must outlast repeated failures, and both bodies come from the same form.
    mark = backend.mark();
    await page.locator(FORM).getByRole('button', { name: 'Thêm mới', exact: true }).click();
    const [second] = await backend.ended(RECORD_PATHS.save, mark);
    // Multipart boundaries may differ from one request to the next, so bodyOf takes them out on
    // both sides. What is left, names and values in their order, must be equal.
    expect(bodyOf(second), `${l}: the second save sends the same body`).toBe(bodyOf(first));
    await expect(page.locator(FORM).getByRole('progressbar', { name: 'Đang lưu' })).toHaveCount(0);
    await expectTyped(page, `${l} (after the second save)`);
    await watch.expectClean(l);
  },
  async recover(ctx) {
    const { page, backend } = ctx;
    // The normal answer succeeds, so the driver ends on the list with the form closed.
    backend.answer(RECORD_PATHS.save, undefined);
    await typeForm(page);
    await page.locator(FORM).getByRole('button', { name: 'Thêm mới', exact: true }).click();
    await expect(page.locator(LIST)).toBeVisible();
  },
};

/**
 * Any non-empty value of FORM_OFF, even "0", leaves the list empty and so skips the form driver.
 */
export const formDrivers: CallDriver[] = process.env.FORM_OFF ? [] : [saveDriver];

/**
 * DETAIL_OFF works the same way for all five detail drivers at once.
 */
export const detailDrivers: CallDriver[] = process.env.DETAIL_OFF
  ? []
  : [layoutDriver, sideTabDriver, productDriver, productLayoutDriver, activityFilterDriver];
