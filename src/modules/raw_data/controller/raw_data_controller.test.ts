/*
 * Drives RawDataController with a fake repository and injected callbacks, then checks the requests
 * it sent and the state it ended in. Most cases start from `loaded`, which completes a first load
 * for a "customer" menu entry, so rowCalls[0] is that load and later entries belong to the action
 * under test. Cases about overlapping requests set `hold` and resolve the answers by hand, out of
 * order. Search cases switch to fake timers to step through the 600 ms debounce, and the hooks
 * undo such global changes after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import {
  IRawDataRepository,
  type GetCustomerArgs,
  type GetTabFilterSaleArgs,
} from '../../../data/repository/raw_data_repository';
import { CustomerResponseModel } from '../../../models/customer_model/customer_response_model';
import { ListCustomerModel } from '../../../models/customer_model/list_customer_model';
import { InfoCustomerModel } from '../../../models/customer_model/info_customer_model';
import { FilterResponseModel } from '../../../models/filter_model/filter_response_model';
import { ListFilterModel } from '../../../models/filter_model/list_filter_model';
import { FilterModel } from '../../../models/filter_model/filter_model';
import { Params as TabParams } from '../../../models/filter_model/params_model';
import type { JsonObject } from '../../../models/json_read';
import { Children, Params } from '../../../models/menu_model/menu_model';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { RawDataController } from './raw_data_controller';

/**
 * The Promise constructor runs its callback synchronously, so resolve and reject are assigned
 * before they are returned; the `!` assertions rest on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The table and token differ from those of the menu entry, so a request reveals which source it
 * was built from. The tab also carries q "server", a value the query expectations below never
 * accept: they want null, an empty string or the search text.
 */
const tab = (i: number, withParams = true) =>
  new FilterModel({
    name: `Tab ${i}`,
    id: `f${i}`,
    params: withParams
      ? new TabParams({ filterBaseId: `fb${i}`, table: `tab_table`, projectToken: 'tab_pt', q: 'server' })
      : undefined,
  });

/**
 * Gives three pages by default and no totalFilter. `extra` is spread last, so even an explicit
 * undefined in it replaces a default, which is how a case gets a page without lastPage.
 */
const rowsPage = (names: string[], extra: Partial<ListCustomerModel> = {}) =>
  new CustomerResponseModel({
    status: 200,
    data: new ListCustomerModel({
      data: names.map((name) => new InfoCustomerModel({ name })),
      total: 99,
      lastPage: 3,
      isNotCreateObj: false,
      ...extra,
    }),
  });

/** A repository whose answers a test gives one by one, or answers at once with the defaults. */
class FakeRepository extends IRawDataRepository {
  tabCalls: GetTabFilterSaleArgs[] = [];
  rowCalls: GetCustomerArgs[] = [];
  /** Tab-filter pages by page number; a function makes each answer. */
  tabPages: (page: number) => Promise<FilterResponseModel> = async (page) =>
    new FilterResponseModel({
      status: 200,
      data: new ListFilterModel({
        lastPage: 2,
        data: page === 1 ? [0, 1, 2, 3, 4, 5, 6].map((i) => tab(i)) : [tab(7)],
      }),
    });
  /** Pending row answers; when `hold` is false, rows answer at once. */
  hold = false;
  /**
   * Filled only while `hold` is true, so its indexes start at the first held request: after a
   * normal first load, pending[0] matches rowCalls[1].
   */
  pending: Array<{ args: GetCustomerArgs; answer: ReturnType<typeof deferred<CustomerResponseModel>> }> = [];
  async getTabFilterSale(args: GetTabFilterSaleArgs) {
    this.tabCalls.push(args);
    // A call without a page counts as page 1. The default pages hold seven tabs and then one,
    // which makes eight tabs over two pages.
    return this.tabPages(args.page ?? 1);
  }
  async getCustomer(args: GetCustomerArgs) {
    // Recorded before the answer is made, so held requests are counted as well. An immediate
    // answer names its row after the table and page, such as "tab_table p1", which shows the
    // request a displayed row came from.
    this.rowCalls.push(args);
    if (!this.hold) return rowsPage([`${args.table} p${args.page}`]);
    const answer = deferred<CustomerResponseModel>();
    this.pending.push({ args, answer });
    return answer.promise;
  }
}

/**
 * objectId and params.converted differ on purpose of telling them apart: tab-filter calls are
 * expected to send "c" as converted, row calls "obj-1".
 */
const entry = (name = 'Khách hàng', table = 'customer') =>
  new Children({
    name,
    objectId: 'obj-1',
    params: new Params({ mid: 'm1', table, from: 'menu', projectToken: 'pt', converted: 'c' }),
  });

/** The query the repository writes for the arguments: the base keys, then the tab's over them. */
function query(args: GetCustomerArgs): JsonObject {
  const base: JsonObject = {
    table: args.table ?? null,
    from: args.from ?? null,
    _mid: args.mid ?? null,
    project_token: args.projectToken ?? null,
    per_page: args.perPage ?? 20,
    page: args.page ?? null,
    q: args.q ?? '',
    converted: args.converted ?? null,
  };
  // The tab's keys win even when they are null, so a tab whose q is null turns the base's empty
  // string into null. Only the freshly built base object is modified.
  return args.params ? Object.assign(base, args.params.toJson()) : base;
}

/**
 * Sets menuItem directly and awaits firstLoad, without going through the route argument or onInit.
 * `options` is spread last and can replace either callback.
 */
async function loaded(repo = new FakeRepository(), options = {}) {
  const posts: JsonObject[] = [];
  const postAnswers: Array<() => CustomerResponseModel> = [];
  const clearFilterBuilder = vi.fn();
  const controller = new RawDataController(repo, {
    clearFilterBuilder,
    postFilter: async (form) => {
      posts.push(form);
      // Queued answers are used up one per post, so a case can let a first post succeed by default
      // and queue a special answer for the next. With an empty queue a post finds 2 rows in total
      // over 2 pages.
      const next = postAnswers.shift();
      return next ? next() : rowsPage(['filtered'], { totalFilter: 2, lastPage: 2 });
    },
    ...options,
  });
  controller.menuItem = entry();
  await controller.firstLoad();
  return { controller, repo, posts, postAnswers, clearFilterBuilder };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which carries a chain of
 * awaits up to its next held request. It needs real timers; under fake ones it would never resolve
 * by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});
// The navigator and registry are module-level objects shared by all cases, and the cases with fake
// timers do not restore them, so the clean-up has to happen here even when a case fails.
afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('start and first load', () => {
  it('reads its menu entry from the route argument and loads it', async () => {
    nav.configure([{ name: '/raw_data', page: null }], { name: '/error', page: null });
    const item = entry();
    // The navigation is not awaited, so its argument must be readable as soon as the call returns:
    // onInit runs next and menuItem is checked synchronously after it.
    void nav.offAllNamed('/raw_data', { arguments: item });
    const repo = new FakeRepository();
    const controller = new RawDataController(repo);
    controller.onInit();
    expect(controller.menuItem).toBe(item);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(repo.rowCalls).toHaveLength(1);
  });

  it("asks the first tab-filter page and the first tab's rows without the tab's parameters", async () => {
    const { controller, repo } = await loaded();
    expect(repo.tabCalls).toEqual([
      { converted: 'c', from: 'menu', page: 1, perPage: 10, projectToken: 'pt', table: 'customer' },
    ]);
    // On the first load the tab lends only its table and token; from and _mid are the menu
    // entry's, and converted is its objectId. There is no filter_base_id key because args.params
    // is unset, unlike after a tab change.
    expect(query(repo.rowCalls[0])).toEqual({
      table: 'tab_table',
      from: 'menu',
      _mid: 'm1',
      project_token: 'tab_pt',
      per_page: 20,
      page: 1,
      q: '',
      converted: 'obj-1',
    });
    expect(controller.screenTabBars.map((t) => t.title)).toEqual([
      'Tab 0',
      'Tab 1',
      'Tab 2',
      'Tab 3',
      'Tab 4',
    ]);
    // Seven tabs were loaded but only the first five go on the bar; the full list keeps them all.
    expect(controller.allTabBars).toHaveLength(7);
    expect([controller.appBarTitle, controller.isLoading, controller.isError]).toEqual([
      'Khách hàng',
      false,
      false,
    ]);
    expect(controller.listCustomer.map((r) => r.name)).toEqual(['tab_table p1']);
  });

  it.each([
    [
      'an empty tab-filter page',
      async () => new FilterResponseModel({ data: new ListFilterModel({ data: [] }) }),
    ],
    ['a refused tab-filter call', async () => new FilterResponseModel()],
    [
      'a first tab without parameters',
      async () => new FilterResponseModel({ data: new ListFilterModel({ data: [tab(0, false)] }) }),
    ],
  ])("%s: the rows are asked with the menu entry's parameters alone", async (_, answer) => {
    const repo = new FakeRepository();
    repo.tabPages = answer;
    const { controller } = await loaded(repo);
    // With no usable first tab, table and token fall back from "tab_table" and "tab_pt" to the
    // menu entry's "customer" and "pt", and the screen is not put in error.
    expect(query(repo.rowCalls[0])).toMatchObject({ table: 'customer', project_token: 'pt', _mid: 'm1' });
    expect([controller.isLoading, controller.isError]).toEqual([false, false]);
  });

  it('a tab-filter answer that cannot be read is told; the rows still load, and a pull asks the tabs again', async () => {
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => undefined);
    const repo = new FakeRepository();
    // Can be detached and put back later because the arrow function does not use `this`.
    const good = repo.tabPages;
    repo.tabPages = async () => {
      throw new Error('unreadable answer');
    };
    const { controller } = await loaded(repo);
    expect(repo.rowCalls).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
    expect(controller.screenTabBars).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Có lỗi xảy ra!');
    repo.tabPages = good;
    await controller.onReFreshListCustomer();
    expect(repo.tabCalls).toHaveLength(2);
    expect(controller.screenTabBars.map((t) => t.title)).toEqual([
      'Tab 0',
      'Tab 1',
      'Tab 2',
      'Tab 3',
      'Tab 4',
    ]);
    // Once the tabs are there, a pull reloads the rows alone.
    await controller.onReFreshListCustomer();
    expect(repo.tabCalls).toHaveLength(2);
    // One request each for the first load, the pull that also fetched the tabs, and the pull after
    // it.
    expect(repo.rowCalls).toHaveLength(3);
  });

  it('an entry without parameters shows the error and never spins', async () => {
    const repo = new FakeRepository();
    const controller = new RawDataController(repo);
    await controller.firstLoad();
    expect([controller.isLoading, controller.isError, repo.tabCalls.length, repo.rowCalls.length]).toEqual([
      false,
      true,
      0,
      0,
    ]);
  });

  it.each([
    ['without a page', new CustomerResponseModel()],
    ['with a page without rows', new CustomerResponseModel({ data: new ListCustomerModel({ total: 0 }) })],
  ])('a row answer %s never leaves a spinner', async (_, answer) => {
    const repo = new FakeRepository();
    // Replaces the recording method, so rowCalls stays empty in this case.
    repo.getCustomer = async () => answer;
    const { controller } = await loaded(repo);
    expect([controller.isLoading, controller.isLoadingList, controller.isReloading]).toEqual([
      false,
      false,
      false,
    ]);
    // Only an answer without a page is an error; a page whose rows are absent is a valid empty
    // list.
    expect(controller.isError).toBe(answer.data === undefined);
    expect(controller.listCustomer).toEqual([]);
  });

  it("a second table switch drops the first one's late answers", async () => {
    const repo = new FakeRepository();
    const { controller } = await loaded(repo);
    repo.hold = true;
    controller.menuItem = entry('Cơ hội', 'opportunity');
    const first = controller.firstLoad();
    // Lets the first switch get through its tab-filter answer and park its row request as
    // pending[0]. Starting the second switch earlier could leave the first without a held request
    // and shift the indexes used below.
    await flush();
    controller.menuItem = entry('Hợp đồng', 'contract');
    const second = controller.firstLoad();
    await flush();
    // The newer request is answered first, so the older answer arrives when the contract rows are
    // already shown and would overwrite them if it were applied.
    repo.pending[1].answer.resolve(rowsPage(['contract row']));
    await second;
    repo.pending[0].answer.resolve(rowsPage(['opportunity row']));
    await first;
    expect(controller.appBarTitle).toBe('Hợp đồng');
    expect(controller.listCustomer.map((r) => r.name)).toEqual(['contract row']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('tab changes', () => {
  it("writes the tab's parameters over the row query, with bare keys for what is unset", async () => {
    const { controller, repo, clearFilterBuilder } = await loaded();
    // A non-zero total is set first so that the reset to 0 by the tab change can be seen.
    controller.setTotalFilter(3);
    await controller.selectItemFilter(2);
    // The nulls come from the tab's parameters being written over "menu", "m1" and "obj-1";
    // per_page and page come through unchanged.
    expect(query(repo.rowCalls[1])).toEqual({
      table: 'tab_table',
      from: null,
      _mid: null,
      project_token: 'tab_pt',
      per_page: 20,
      page: 1,
      q: null,
      converted: null,
      filter_base_id: 'fb2',
      order_field: null,
      order_type: null,
      receivers: null,
      frame_id: null,
      get_default_filter: null,
    });
    expect([controller.tabIndex, controller.totalFilter, clearFilterBuilder.mock.calls.length]).toEqual([
      2, 0, 1,
    ]);
  });

  it('tapping the current tab reloads nothing; the fifth reloads', async () => {
    const { controller, repo } = await loaded();
    await controller.selectItemFilter(0);
    expect(repo.rowCalls).toHaveLength(1);
    await controller.selectItemFilter(4);
    await controller.selectItemFilter(4);
    // The calls are the first load and two for index 4. That last bar slot is the one picks from
    // the bottom sheet swap into, and it reloads even when it is already current, while index 0
    // above did not.
    expect(repo.rowCalls).toHaveLength(3);
  });

  it('only the rows of the latest tab tapped are shown', async () => {
    const { controller, repo, clearFilterBuilder } = await loaded();
    repo.hold = true;
    const one = controller.selectItemFilter(1);
    const two = controller.selectItemFilter(2);
    // Nothing is awaited between the two taps and this line, so selectItemFilter has to send its
    // row request before its first await; otherwise pending[1] would not exist yet.
    repo.pending[1].answer.resolve(rowsPage(['two']));
    await two;
    repo.pending[0].answer.resolve(rowsPage(['one']));
    await one;
    expect(controller.listCustomer.map((r) => r.name)).toEqual(['two']);
    // Two taps but a single clear of the filter builder: the overtaken tap must not clear it.
    expect([controller.tabIndex, controller.isReloading, clearFilterBuilder.mock.calls.length]).toEqual([
      2,
      false,
      1,
    ]);
  });

  it('eight tab filters: a pick beyond the fifth swaps into slot 4, and back', async () => {
    const { controller } = await loaded();
    await controller.loadMoreTabFilterItem();
    expect(controller.allTabBars.map((t) => t.title)).toHaveLength(8);
    controller.initSheetSelection();
    // Index 6 lies beyond the bar, so it trades places with index 4: Tab 6 moves to the last bar
    // slot and Tab 4 takes index 6, while the other tabs keep their positions.
    await controller.selectedItemIndexFromBottomSheet(6);
    expect(controller.screenTabBars.map((t) => t.title)).toEqual([
      'Tab 0',
      'Tab 1',
      'Tab 2',
      'Tab 3',
      'Tab 6',
    ]);
    expect(controller.allTabFilters.map((t) => t.name)).toEqual([
      'Tab 0',
      'Tab 1',
      'Tab 2',
      'Tab 3',
      'Tab 6',
      'Tab 5',
      'Tab 4',
      'Tab 7',
    ]);
    expect(controller.tabIndex).toBe(4);
    controller.initSheetSelection();
    // The mark follows the position in the reordered list, so index 4, now Tab 6, is selected, not
    // the index that was tapped.
    expect(controller.allTabBars.map((t) => t.isSelected)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    // Index 6 now holds Tab 4, so the same pick swaps the two back into their first order.
    await controller.selectedItemIndexFromBottomSheet(6);
    expect(controller.allTabFilters.slice(4, 7).map((t) => t.name)).toEqual(['Tab 4', 'Tab 5', 'Tab 6']);
    expect(controller.screenTabBars[4].title).toBe('Tab 4');
  });
});

describe('paging', () => {
  it('asks every page of the first tab with one parameter set, and stops at the last page', async () => {
    const { controller, repo } = await loaded();
    await controller.loadMoreCustomerData();
    await controller.loadMoreCustomerData();
    await controller.loadMoreCustomerData();
    await controller.loadMoreCustomerData();
    // Four load-more calls yield only pages 2 and 3, because lastPage is 3. Comparing with the
    // first query also proves that later pages do not start sending the tab's parameters, which
    // would change the result set halfway.
    expect(repo.rowCalls.map((a) => query(a))).toEqual(
      [1, 2, 3].map((page) => ({ ...query(repo.rowCalls[0]), page })),
    );
    expect(controller.currentPage).toBe(3);
    expect(controller.listCustomer).toHaveLength(3);
  });

  it('runs one load-more at a time and drops it when a new list began', async () => {
    const { controller, repo } = await loaded();
    repo.hold = true;
    const a = controller.loadMoreCustomerData();
    const b = controller.loadMoreCustomerData();
    // The calls are the first load and one page 2; the second load-more found the first still
    // running and sent nothing. Page 2 is therefore pending[0], and the tab change below becomes
    // pending[1].
    expect(repo.rowCalls).toHaveLength(2);
    const tabChange = controller.selectItemFilter(1);
    repo.pending[1].answer.resolve(rowsPage(['tab 1']));
    await tabChange;
    repo.pending[0].answer.resolve(rowsPage(['late page 2']));
    await Promise.all([a, b]);
    expect(controller.listCustomer.map((r) => r.name)).toEqual(['tab 1']);
    expect([controller.currentPage, controller.isLoadingMore]).toEqual([1, false]);
  });

  it('a page without a last page number loads no further', async () => {
    const repo = new FakeRepository();
    repo.getCustomer = async () => rowsPage(['a'], { lastPage: undefined });
    const { controller } = await loaded(repo);
    await controller.loadMoreCustomerData();
    // Without a known last page the list counts as complete, so the counter stays at 1.
    expect(controller.currentPage).toBe(1);
  });

  it('a failed further page keeps the page counter, so the next arrival asks it again', async () => {
    const { controller, repo } = await loaded();
    // An answer without data plays the failed call. The counter may move only once a page has
    // arrived; if it moved earlier, page 2 would be skipped on the next attempt.
    repo.getCustomer = async () => new CustomerResponseModel();
    await controller.loadMoreCustomerData();
    expect([controller.currentPage, controller.isError]).toEqual([1, true]);
  });
});

describe('search', () => {
  it('sends one debounced request with the last text; a tab change cancels a pending one', async () => {
    vi.useFakeTimers();
    const { controller, repo } = await loaded();
    controller.searchCustomer('ng');
    controller.searchCustomer('nguy');
    // The second text restarted the wait, so 599 ms send nothing and the next millisecond sends
    // "nguy" alone.
    await vi.advanceTimersByTimeAsync(599);
    expect(repo.rowCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(query(repo.rowCalls[1])).toMatchObject({ q: 'nguy', page: 1, table: 'tab_table' });
    // A single row shows that the search answer replaced the list and was not appended to it.
    expect(controller.listCustomer.map((r) => r.name)).toEqual(['tab_table p1']);

    controller.searchCustomer('late');
    await controller.selectItemFilter(1);
    await vi.advanceTimersByTimeAsync(1000);
    // First load, search and tab change make three; the pending "late" search would have been a
    // fourth.
    expect(repo.rowCalls).toHaveLength(3);
  });

  it('a keyword no longer in the search box is no longer sent', async () => {
    vi.useFakeTimers();
    const { controller, repo } = await loaded();
    await controller.selectItemFilter(1);
    // searchCustomer does not stand in for typing, so the box text is set separately to let the
    // case check that a tab change empties it.
    controller.searchController.setText('an');
    controller.searchCustomer('an');
    await vi.advanceTimersByTimeAsync(600);
    expect(query(repo.rowCalls.at(-1)!).q).toBe('an');
    await controller.selectItemFilter(2);
    await controller.selectItemFilter(1);
    // Tab 1 was searched with "an" earlier, so null here shows that the keyword was not left
    // behind in that tab's stored parameters.
    expect(query(repo.rowCalls.at(-1)!).q).toBeNull();
    expect(controller.searchController.text).toBe('');
  });

  it('leaving the screen cancels a pending search', async () => {
    vi.useFakeTimers();
    const { controller, repo } = await loaded();
    controller.searchCustomer('x');
    controller.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(repo.rowCalls).toHaveLength(1);
  });

  it('a search answer that belongs to an older list is dropped', async () => {
    vi.useFakeTimers();
    const { controller, repo } = await loaded();
    repo.hold = true;
    controller.searchCustomer('x');
    // Fires the debounce, so the search is already sent and held as pending[0] when the refresh
    // starts. Cancelling the timer is no longer enough; the answer itself has to be ignored.
    await vi.advanceTimersByTimeAsync(600);
    const refresh = controller.onReFreshListCustomer();
    repo.pending[1].answer.resolve(rowsPage(['refreshed']));
    await refresh;
    repo.pending[0].answer.resolve(rowsPage(['searched']));
    // The search was started by a timer and gives no promise to await; advancing by 0 ms runs the
    // waiting promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.listCustomer.map((r) => r.name)).toEqual(['refreshed']);
  });
});

describe('filter mode', () => {
  it("posts the filter with the menu entry's parameters and the search text, then pages it", async () => {
    const { controller, posts, repo } = await loaded();
    controller.searchController.setText('Hà');
    // JSON.stringify honours toJSON, not toJson, so the controller has to call this method itself;
    // encoding the entry directly would drop the function and give an empty object.
    await controller.applyFilter([{ toJson: () => ({ 'o[f]': 'name', 'o[d]': 'like', 'o[v]': 'An' }) }]);
    // The post carries the menu entry's own table and token even though a tab is selected, and
    // asks for 10 rows a page where the row query asks for 20.
    expect(posts[0]).toEqual({
      project_token: 'pt',
      filter: '[{"o[f]":"name","o[d]":"like","o[v]":"An"}]',
      converted: 'obj-1',
      from: 'menu',
      table: 'customer',
      per_page: 10,
      page: 1,
      q: 'Hà',
    });
    expect([controller.totalFilter, controller.listCustomer.map((r) => r.name)]).toEqual([2, ['filtered']]);
    await controller.loadMoreCustomerData();
    await controller.loadMoreCustomerData();
    // The filtered answer has lastPage 2, so the second load-more posts nothing. Further pages go
    // through postFilter as well, which keeps rowCalls at the first load.
    expect(posts.map((p) => p.page)).toEqual([1, 2]);
    expect(repo.rowCalls).toHaveLength(1);
    expect(controller.listCustomer).toHaveLength(2);
    expect(controller.totalFilter).toBe(2);
  });

  it('a failed post keeps the rows shown and the filter mode', async () => {
    const { controller, postAnswers } = await loaded();
    await controller.applyFilter([{ a: 1 }]);
    postAnswers.push(() => new CustomerResponseModel());
    await controller.applyFilter([{ b: 2 }]);
    // lastFilter stays with the filter whose rows are on screen, so a later page or refresh does
    // not mix in results of the refused one.
    expect([controller.totalFilter, controller.lastFilter, controller.isReloading]).toEqual([
      2,
      [{ a: 1 }],
      false,
    ]);
    expect(controller.listCustomer.map((r) => r.name)).toEqual(['filtered']);
  });

  it('an answer without a positive "total_filter" ends filter mode', async () => {
    const { controller, postAnswers } = await loaded();
    // This page has total 99 but no totalFilter, and the total must not be taken in its place.
    postAnswers.push(() => rowsPage(['all']));
    await controller.applyFilter([{}]);
    expect(controller.totalFilter).toBe(0);
  });

  it('the reload after a save starts from page 1 in the mode the list is in', async () => {
    const { controller, posts, repo } = await loaded();
    await controller.loadMoreCustomerData();
    await controller.loadDataCustomerDefault();
    expect(repo.rowCalls.map((a) => a.page)).toEqual([1, 2, 1]);
    expect(controller.listCustomer).toHaveLength(1);
    await controller.applyFilter([{ a: 1 }]);
    await controller.loadMoreCustomerData();
    await controller.loadDataCustomerDefault();
    // Page 2 is loaded before the reload in both modes, so the final 1 shows the counter starting
    // over. The posts here and the unchanged three row calls show that the reload kept to filter
    // mode.
    expect(posts.map((p) => p.page)).toEqual([1, 2, 1]);
    expect(repo.rowCalls).toHaveLength(3);
  });

  it('search and refresh post the filter again; clearing it reloads the rows and closes the end drawer', async () => {
    vi.useFakeTimers();
    const { controller, posts, repo } = await loaded();
    const close = vi.fn();
    controller.setEndDrawerCloser(close);
    await controller.applyFilter([{ a: 1 }]);
    controller.searchController.setText('Lan');
    controller.searchCustomer('Lan');
    await vi.advanceTimersByTimeAsync(600);
    await controller.onReFreshListCustomer();
    // The three posts are the apply, the debounced search and the refresh; the last two read the
    // text from the search box.
    expect(posts.map((p) => [p.page, p.q])).toEqual([
      [1, ''],
      [1, 'Lan'],
      [1, 'Lan'],
    ]);
    await controller.clearFilterClick();
    expect([controller.totalFilter, close.mock.calls.length, repo.rowCalls.length]).toEqual([0, 1, 2]);
    // Clearing the filter leaves the search text alone, so the reloaded rows are still narrowed by
    // "Lan".
    expect(query(repo.rowCalls[1]).q).toBe('Lan');
  });
});

describe('tab filter pages', () => {
  it('loads pages up to the last one, one at a time, and asks a failed page again', async () => {
    const repo = new FakeRepository();
    let fail = true;
    const pages = repo.tabPages;
    repo.tabPages = async (page) => {
      // Refuses only the first request for page 2; the flag is dropped at once, so the retry gets
      // the real page.
      if (page === 2 && fail) {
        fail = false;
        return new FilterResponseModel();
      }
      return pages(page);
    };
    const { controller } = await loaded(repo);
    await controller.loadMoreTabFilterItem();
    // The refused page leaves the counter at 1 and more tabs still on offer, which is what makes
    // the retry ask for page 2 and not page 3.
    expect([controller.currentTabPage, controller.allTabBars.length, controller.hasMoreTabFilters]).toEqual([
      1,
      7,
      true,
    ]);
    const a = controller.loadMoreTabFilterItem();
    const b = controller.loadMoreTabFilterItem();
    await Promise.all([a, b]);
    await controller.loadMoreTabFilterItem();
    // Of the two simultaneous calls only one sent a request, and the call after them sent none
    // because page 2 is the last; the repeated 2 is the refused attempt and its retry.
    expect(repo.tabCalls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect([controller.allTabBars.length, controller.isLoadingMoreTab]).toEqual([8, false]);
  });
});
