/*
 * Drives InfoCustomerController against an in-memory repository and checks both the requests it
 * sends and the state it shows. Layout, product page and side-tab answers are built from JSON
 * through the real response models, so a test states only the fields it changes. The fake
 * repository records a call before running a replaceable handler, which lets a test swap answers
 * between steps or hold one back with a deferred promise. Holding answers back is how the request
 * order, the in-progress flags and the dropping of late answers are observed. Tests of side tabs
 * and products start from a completed first load with the call record emptied, so their
 * expectations list only later requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { IGroupProductRepository } from '../../../data/repository/group_product_repository';
import { InfoCustomerModel, Params } from '../../../models/customer_model/info_customer_model';
import { GroupProductResponseModel } from '../../../models/groups_product_model/group_product_response_model';
import type { JsonObject } from '../../../models/json_read';
import { OptionFilterActivityResponseModel } from '../../../models/option_filter_activity_model/option_filter_activity_response_model';
import { ProductResponseModel } from '../../../models/product_model/product_response_model';
import { DataSideBarResponseModel } from '../../../models/sidebar_model/data_side_bar_response_model';
import { ViewLogResponseModel } from '../../../models/view_log_model/view_log_response_model';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { InfoCustomerController } from './info_customer_controller';

/**
 * The Promise executor runs synchronously, so `resolve` and `reject` are already assigned when the
 * object is returned; that is what makes the `!` declarations valid. A test can read the state
 * between sending a request and settling it.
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
 * Already carries a query, so the paging suffix is joined with "&". The "View-Log" link in the
 * layout has none and covers the "?" case.
 */
const TAB = 'https://crm.test/api-app/base-table/sidebar?type=activity';

/**
 * Tests address the side tabs by position, so their order matters: 0 is "normal" and loads
 * nothing, 1 loads data, 2 is disabled, 3 has an empty link, 4 has a link without a query. `extra`
 * is spread last and replaces whole top-level keys, so `{ sideBars: null }` removes the list
 * rather than merging with it.
 */
function layoutJson(extra: JsonObject = {}): JsonObject {
  return {
    id: 'rec-1',
    status: 'active',
    groups: [{ label: 'Thông tin chung', edit: true, list_field: [] }],
    tabProducts: [{ name: 'Khách hàng' }, { name: 'Sản phẩm' }],
    sideBars: [
      { name: 'Thông tin', key: 'normal', link: '' },
      { name: 'Hoạt động', key: 'Activity', link: TAB },
      { name: 'Khóa', key: 'Comment', link: `${TAB}&k=2`, disabled: true },
      { name: 'Trống', key: 'Call', link: '' },
      { name: 'Xem', key: 'View-Log', link: 'https://crm.test/view' },
    ],
    list_process: [],
    ...extra,
  };
}

const layoutAnswer = (extra: JsonObject = {}) =>
  GroupProductResponseModel.fromJson({ status: 200, data: layoutJson(extra) });

/**
 * A total of 25 at 10 entries a page gives the default last page of 3. The controller pages by
 * `last_page`, not by the number of entries, so a page may hold a single title.
 */
const sideAnswer = (names: string[], lastPage = 3) =>
  DataSideBarResponseModel.fromJson({
    status: 200,
    data: { last_page: lastPage, total: 25, data: names.map((n) => ({ title: n })) },
  });

/**
 * The link is built from the name without encoding, so "SP 1.1" yields a link containing a space,
 * and the product-choice test expects exactly that text.
 */
const productPage = (names: string[], lastPage = 3) =>
  ProductResponseModel.fromJson({
    status: 200,
    data: { last_page: lastPage, data: names.map((n) => ({ name: n, link: `https://crm.test/p/${n}` })) },
  });

/**
 * `args` keeps the arguments in the order the fake pushes them, so expectations can pick one by
 * position, such as index 1 for the page of a "products" call.
 */
type Call = { kind: string; args: unknown[] };

/** Each call is recorded and answered by the handler of its kind (a promise the test may hold). */
class FakeRepository extends IGroupProductRepository {
  calls: Call[] = [];
  /**
   * Handlers are fields rather than methods so that a test can replace one between two calls; a
   * call already made keeps the promise it was given.
   */
  layout: () => Promise<GroupProductResponseModel> = async () => layoutAnswer();
  byLink: (link: string) => Promise<GroupProductResponseModel> = async () => layoutAnswer({ id: 'prod-1' });
  tabProduct: (page: number) => Promise<ProductResponseModel> = async (page) =>
    productPage([`SP ${page}.1`, `SP ${page}.2`]);
  filter: () => Promise<OptionFilterActivityResponseModel> = async () =>
    OptionFilterActivityResponseModel.fromJson({ status: 200, data: [] });
  /**
   * Echoes the requested link as the entry's title, so a list's contents show which link filled
   * it.
   */
  side: (link: string) => Promise<DataSideBarResponseModel> = async (link) => sideAnswer([link]);

  getGroupProduct(projectToken: unknown, table: unknown, options?: { id?: string | null }) {
    // Recorded before the handler runs, so a request that is later refused or held still counts as
    // sent.
    this.calls.push({ kind: 'layout', args: [projectToken, table, options?.id] });
    return this.layout();
  }
  getGroupProductByLink(link: string | null | undefined) {
    this.calls.push({ kind: 'productLayout', args: [link] });
    return this.byLink(link ?? '');
  }
  getTabProduct(id: unknown, page: number, perPage: number, projectToken: unknown) {
    this.calls.push({ kind: 'products', args: [id, page, perPage, projectToken] });
    return this.tabProduct(page);
  }
  getFilterActivity(id: unknown, projectToken: unknown) {
    this.calls.push({ kind: 'filter', args: [id, projectToken] });
    return this.filter();
  }
  getDataSideBarByLink(link: string | null | undefined) {
    // Records the link as received; only the handler sees an absent link as an empty string.
    this.calls.push({ kind: 'side', args: [link] });
    return this.side(link ?? '');
  }
  /**
   * Leaves no entry in `calls`, so a view-log request would not show up in `kinds()`.
   */
  async getDataViewLog() {
    return new ViewLogResponseModel();
  }
  kinds() {
    return this.calls.map((c) => c.kind);
  }
  sides() {
    return this.calls.filter((c) => c.kind === 'side').map((c) => c.args[0]);
  }
}

/**
 * Holds the three values a layout request needs: the record id, the table and the project token.
 * Without `params`, firstLoad stops before sending anything.
 */
const row = new InfoCustomerModel({
  id: 'rec-1',
  name: 'Nguyễn Văn An',
  params: new Params({ id: 'rec-1', table: 'customer_personal', projectToken: 'pt-1' }),
});

/**
 * Sets the record directly instead of going through the route, and starts no load; the test calls
 * firstLoad itself and can await it. Passing `undefined` for `info` still gives `row`, because a
 * default parameter replaces it.
 */
function make(repo = new FakeRepository(), info: InfoCustomerModel | undefined = row) {
  const c = new InfoCustomerController(repo);
  if (info) c.infoCustomer = info;
  return { c, repo };
}

/** Lets every settled promise run its continuation. */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Failure paths log on purpose in many of these tests; the stub keeps that out of the test
  // output.
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
});
// The navigator and the logger are shared by the tests of this module, so a route argument or spy
// left behind could reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

describe('first load', () => {
  it('reads the route row and asks layout, products and filter options strictly in order', async () => {
    nav.configure([{ name: '/info_customer', page: null }], { name: '/error', page: null });
    void nav.offAllNamed('/info_customer', { arguments: row });
    const repo = new FakeRepository();
    const layout = deferred<GroupProductResponseModel>();
    const products = deferred<ProductResponseModel>();
    repo.layout = () => layout.promise;
    repo.tabProduct = () => products.promise;
    const c = new InfoCustomerController(repo);
    // onInit does not return the load's promise, so this test moves on with `flush()` instead of
    // awaiting it. The layout request is sent before the first suspension, which is why it can be
    // checked on the very next lines.
    c.onInit();
    expect(c.infoCustomer).toBe(row);
    expect(c.isLoadingGroup).toBe(true);
    expect(repo.calls).toEqual([{ kind: 'layout', args: ['pt-1', 'customer_personal', 'rec-1'] }]);
    layout.resolve(layoutAnswer());
    await flush();
    expect(c.isLoadingGroup).toBe(false);
    // The product request is still pending here, so the absence of "filter" proves that the
    // options wait for the products to settle, not just for the layout.
    expect(repo.kinds()).toEqual(['layout', 'products']);
    expect(repo.calls[1].args).toEqual(['rec-1', 1, 10, 'pt-1']);
    products.resolve(productPage(['A']));
    await flush();
    expect(repo.kinds()).toEqual(['layout', 'products', 'filter']);
    expect(repo.calls[2].args).toEqual(['rec-1', 'pt-1']);
    expect(c.isError).toBe(false);
    expect(c.status).toBe('active');
    expect(c.groups.map((g) => g.label)).toEqual(['Thông tin chung']);
    expect(c.topTabs.map((t) => t.name)).toEqual(['Khách hàng', 'Sản phẩm']);
    expect(c.sideBars).toHaveLength(5);
    expect(c.products.map((p) => p.name)).toEqual(['A']);
    expect(c.selectedProductIndex).toBe(-1);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a row', row, 'rec-1'],
    ['the JSON form of a row', row.toJson(), 'rec-1'],
    ['a row JSON it cannot read', { id: 5 }, undefined],
    ['no argument', undefined, undefined],
  ])('the route argument: %s', (_, argument, id) => {
    nav.configure([{ name: '/info_customer', page: null }], { name: '/error', page: null });
    void nav.offAllNamed('/info_customer', { arguments: argument });
    const c = new InfoCustomerController(new FakeRepository());
    // Calls the argument reader alone; onInit would also start a load.
    c.getArgument();
    expect(c.infoCustomer.id).toBe(id);
    if (id) expect(c.infoCustomer.params?.projectToken).toBe('pt-1');
  });

  // In each of these cases loadGroup returns undefined: the answer has no data, the request
  // throws, or one of the required lists is absent. An empty list is accepted, as the default
  // layout's `list_process: []` shows; only a missing one fails the load.
  it.each<[string, () => Promise<GroupProductResponseModel>]>([
    ['no data', async () => new GroupProductResponseModel()],
    ['a refusal', () => Promise.reject(new Error('refused'))],
    ['no sideBars', async () => layoutAnswer({ sideBars: null })],
    ['no groups', async () => layoutAnswer({ groups: null })],
    ['no tabProducts', async () => layoutAnswer({ tabProducts: null })],
    ['no list_process', async () => layoutAnswer({ list_process: null })],
  ])('a layout with %s shows the error page and still asks the two later calls', async (_, answer) => {
    const { c, repo } = make();
    repo.layout = answer;
    await c.firstLoad();
    expect(c.isError).toBe(true);
    expect(c.isLoadingGroup).toBe(false);
    expect(repo.kinds()).toEqual(['layout', 'products', 'filter']);
    expect(c.groups).toEqual([]);
  });

  // `isLoadingGroup` starts as true, so the early return for a record without `params` must clear
  // it, or the screen would stay on its spinner.
  it('a row without its table and project ends the spinner on the error page and asks nothing', async () => {
    const { c, repo } = make(new FakeRepository(), new InfoCustomerModel({ id: 'x' }));
    await c.firstLoad();
    expect(c.isLoadingGroup).toBe(false);
    expect(c.isError).toBe(true);
    expect(repo.calls).toEqual([]);
  });

  // Only the layout decides `isError`. The rejected options request is caught inside firstLoad,
  // and the rejected product page leaves the list empty, so the returned promise still resolves.
  it('an absent status reads "active"; failures of products and options only log', async () => {
    const { c, repo } = make();
    repo.layout = async () => layoutAnswer({ status: null });
    repo.tabProduct = () => Promise.reject(new Error('down'));
    repo.filter = () => Promise.reject(new Error('down'));
    await c.firstLoad();
    expect(c.status).toBe('active');
    expect(c.isError).toBe(false);
    expect(c.products).toEqual([]);
  });

  it('a reload keeps the record on screen; a failed reload toasts and keeps it', async () => {
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {});
    const { c, repo } = make();
    await c.firstLoad();
    const held = deferred<GroupProductResponseModel>();
    repo.layout = () => held.promise;
    // Not awaited, so the state during the reload can be read. The completed first load set
    // `hasRecord`, which makes this call raise `isReloading` instead of the full-screen spinner.
    const reload = c.firstLoad();
    expect(c.isLoadingGroup).toBe(false);
    expect(c.isReloading).toBe(true);
    expect(c.groups).toHaveLength(1);
    // An empty model has no data, so it counts as a failed layout; because a record is already
    // shown, the toast branch runs and none of the layout fields is replaced.
    held.resolve(new GroupProductResponseModel());
    await reload;
    expect(toast).toHaveBeenCalledWith('Có lỗi xảy ra');
    expect(c.isError).toBe(false);
    expect(c.isReloading).toBe(false);
    expect(c.groups).toHaveLength(1);
    expect(c.sideBars).toHaveLength(5);
  });

  // After a layout the controller opens side tab 0 itself. The default first tab is "normal" and
  // sends nothing, so this layout puts an "Activity" tab first to make that request visible.
  it('a first side tab of another kind loads its first page after the three calls', async () => {
    const { c, repo } = make();
    repo.layout = async () => layoutAnswer({ sideBars: [{ name: 'Hoạt động', key: 'Activity', link: TAB }] });
    await c.firstLoad();
    expect(repo.kinds()).toEqual(['layout', 'products', 'filter', 'side']);
    expect(repo.sides()).toEqual([`${TAB}&action_label=&object_name=&per_page=10&page=1&member_id=`]);
    expect(c.listDataSideBar).toHaveLength(1);
    expect(c.isLoadingSidebar).toBe(false);
  });
});

describe('record side tabs', () => {
  async function loaded() {
    const r = make();
    await r.c.firstLoad();
    // Emptied after the first load so that later expectations count only what the test itself
    // triggers. Side tab 0 is open at this point.
    r.repo.calls = [];
    return r;
  }

  it('a tap loads page 1 with the suffix; the open, a disabled and an empty-link tab send nothing', async () => {
    const { c, repo } = await loaded();
    await c.selectedTabIndex(1);
    expect(repo.sides()).toEqual([`${TAB}&action_label=&object_name=&per_page=10&page=1&member_id=`]);
    expect(c.selectedSideBarIndex).toBe(1);
    expect(c.listDataSideBar).toHaveLength(1);
    await c.selectedTabIndex(1);
    await c.selectedTabIndex(2);
    expect(repo.sides()).toHaveLength(1);
    expect(c.selectedSideBarIndex).toBe(1);
    // Unlike the disabled tab, a tab with an empty link does open: the selection moves to 3 and
    // the previous entries are dropped, but with no link to request the loading flag stays false.
    await c.selectedTabIndex(3);
    expect(repo.sides()).toHaveLength(1);
    expect(c.selectedSideBarIndex).toBe(3);
    expect(c.listDataSideBar).toEqual([]);
    expect(c.isLoadingSidebar).toBe(false);
  });

  // The load opens tab 0 without the draft check; the check sits in the tap handler, so the later
  // tap on tab 1 changes nothing and sends nothing.
  it('a draft record keeps its first tab', async () => {
    const { c, repo } = make();
    repo.layout = async () => layoutAnswer({ status: 'draft' });
    await c.firstLoad();
    await c.selectedTabIndex(1);
    expect(c.selectedSideBarIndex).toBe(0);
    expect(repo.sides()).toEqual([]);
  });

  it('an answer for a tab left before it arrived is dropped', async () => {
    const { c, repo } = await loaded();
    const first = deferred<DataSideBarResponseModel>();
    repo.side = () => first.promise;
    const a = c.selectedTabIndex(1);
    // The tap on tab 1 has already called the old handler by now, because everything up to the
    // repository call runs synchronously. Swapping the handler here therefore affects only tab 4.
    repo.side = async () => sideAnswer(['xem 1', 'xem 2']);
    await c.selectedTabIndex(4);
    // Opening tab 4 raised the side's generation, so this answer no longer matches the one it was
    // requested under and is discarded before it touches the entries or the loading flag.
    first.resolve(sideAnswer(['hoạt động']));
    await a;
    expect(c.selectedSideBarIndex).toBe(4);
    expect(c.listDataSideBar.map((d) => d.title)).toEqual(['xem 1', 'xem 2']);
    expect(c.isLoadingSidebar).toBe(false);
  });

  it('load-more: one at a time, the page rises after success, nothing past the last page', async () => {
    const { c, repo } = await loaded();
    await c.selectedTabIndex(1);
    repo.calls = [];
    const held = deferred<DataSideBarResponseModel>();
    repo.side = () => held.promise;
    const more = c.loadMoreDataSideBar();
    // Ignored, because `isLoadingMore` is already set by the call above; without that guard the
    // same page would be requested and appended twice.
    void c.loadMoreDataSideBar();
    expect(c.isLoadingMoreSidebar).toBe(true);
    expect(c.sideBarPage).toBe(1);
    // An answer without data counts as a failure, so the page stays at 1 and the next attempt asks
    // for page 2 again. That is why page 2 appears twice in the expected links.
    held.resolve(new DataSideBarResponseModel());
    await more;
    expect(c.sideBarPage).toBe(1);
    expect(c.isLoadingMoreSidebar).toBe(false);
    repo.side = async (link) => sideAnswer([link]);
    await c.loadMoreDataSideBar();
    await c.loadMoreDataSideBar();
    // The page is 3 and the last page is 3, so this call sends nothing. The final list holds three
    // entries: one from page 1 and one from each successful later page.
    await c.loadMoreDataSideBar();
    expect(repo.sides()).toEqual([
      `${TAB}&action_label=&object_name=&per_page=10&page=2&member_id=`,
      `${TAB}&action_label=&object_name=&per_page=10&page=2&member_id=`,
      `${TAB}&action_label=&object_name=&per_page=10&page=3&member_id=`,
    ]);
    expect(c.sideBarPage).toBe(3);
    expect(c.listDataSideBar).toHaveLength(3);
  });

  it('a load-more answer for a tab left meanwhile is dropped', async () => {
    const { c, repo } = await loaded();
    await c.selectedTabIndex(1);
    const held = deferred<DataSideBarResponseModel>();
    repo.side = () => held.promise;
    // Captures the generation of tab 1. Opening tab 4 raises it and resets the page to 1, so the
    // held answer can neither append its entry nor move the new tab's page to 2.
    const more = c.loadMoreDataSideBar();
    repo.side = async () => sideAnswer(['xem']);
    await c.selectedTabIndex(4);
    held.resolve(sideAnswer(['cũ']));
    await more;
    expect(c.listDataSideBar.map((d) => d.title)).toEqual(['xem']);
    expect(c.sideBarPage).toBe(1);
  });

  // Values are encoded separately, so an "&" in a label becomes %26 and cannot start a new key,
  // and "=" becomes %3D. Options left out are still written with an empty value.
  it.each<[string, number, object, string]>([
    [
      'a link with a query',
      2,
      { objectName: 'call' },
      `${TAB}&action_label=&object_name=call&per_page=10&page=2&member_id=`,
    ],
    [
      'encoded values',
      1,
      { actionLabel: 'Gọi điện & nhắn', memberID: 'a=b', objectName: 'x?y' },
      `${TAB}&action_label=G%E1%BB%8Di%20%C4%91i%E1%BB%87n%20%26%20nh%E1%BA%AFn&object_name=x%3Fy&per_page=10&page=1&member_id=a%3Db`,
    ],
  ])('configLinkDataSideBar: %s', async (_, page, options, expected) => {
    const { c } = await loaded();
    // The builder takes its base from the open tab's link, so a tab with a link has to be opened
    // first.
    await c.selectedTabIndex(1);
    expect(c.configLinkDataSideBar(page, 10, options)).toBe(expected);
  });

  it('configLinkDataSideBar gives a link without a query its "?"', async () => {
    const { c } = await loaded();
    await c.selectedTabIndex(4);
    expect(c.configLinkDataSideBar(1, 3, { memberID: '7' })).toBe(
      'https://crm.test/view?action_label=&object_name=&per_page=3&page=1&member_id=7',
    );
  });
});

describe('products', () => {
  // Leaves product page 1 loaded with two products and a last page of 3, the starting point for
  // the paging tests below.
  async function loaded() {
    const r = make();
    await r.c.firstLoad();
    r.repo.calls = [];
    return r;
  }

  it('load-more appends up to the last page, one at a time; a reload asks page 1 again', async () => {
    const { c, repo } = await loaded();
    const held = deferred<ProductResponseModel>();
    repo.tabProduct = () => held.promise;
    const more = c.loadMoreListProduct();
    // Sends nothing while page 2 is pending; the recorded pages are 2 and 3, with no second
    // request for page 2.
    void c.loadMoreListProduct();
    expect(c.isLoadingMoreProducts).toBe(true);
    held.resolve(productPage(['SP 2.1']));
    await more;
    repo.tabProduct = async (page) => productPage([`SP ${page}.1`]);
    await c.loadMoreListProduct();
    await c.loadMoreListProduct();
    expect(repo.calls.map((x) => x.args[1])).toEqual([2, 3]);
    expect(c.productPage).toBe(3);
    expect(c.products.map((p) => p.name)).toEqual(['SP 1.1', 'SP 1.2', 'SP 2.1', 'SP 3.1']);
    // Page 1 replaces the accumulated list instead of adding to it, so four products shrink to the
    // one the current handler returns, and paging starts again from 1.
    await c.loadListProduct();
    expect(repo.calls.map((x) => x.args[1])).toEqual([2, 3, 1]);
    expect(c.productPage).toBe(1);
    expect(c.products.map((p) => p.name)).toEqual(['SP 1.1']);
  });

  it('a failed first page is said so; "Thử lại" asks it again and clears the failure', async () => {
    const { c, repo } = await loaded();
    repo.tabProduct = async () => new ProductResponseModel();
    await c.loadListProduct();
    expect(c.isProductListError).toBe(true);
    repo.tabProduct = async () => productPage(['SP 1.1']);
    // Not awaited, so the first pair of flags shows the retry under way: the old failure is
    // cleared as soon as the request starts, not when its answer arrives.
    const retry = c.retryListProduct();
    expect([c.isLoadingMoreProducts, c.isProductListError]).toEqual([true, false]);
    await retry;
    expect([c.isLoadingMoreProducts, c.isProductListError]).toEqual([false, false]);
    expect(c.products.map((p) => p.name)).toEqual(['SP 1.1']);
  });

  // Keeping the page at 1 means the next load-more asks for page 2 again instead of skipping it.
  // The two products already loaded remain.
  it('a failed next page leaves the page where it was', async () => {
    const { c, repo } = await loaded();
    repo.tabProduct = async () => new ProductResponseModel();
    await c.loadMoreListProduct();
    expect(c.productPage).toBe(1);
    expect(c.isLoadingMoreProducts).toBe(false);
    expect(c.products).toHaveLength(2);
  });

  it('a choice names the product tab and loads its layout; the latest choice wins', async () => {
    const { c, repo } = await loaded();
    const first = deferred<GroupProductResponseModel>();
    repo.byLink = () => first.promise;
    const a = c.selectedItemIndexFromBottomSheet(0);
    expect(c.isLoadingProductLayout).toBe(true);
    // The tab takes the product's name at once, while its layout is still pending.
    expect(c.topTabs[1].name).toBe('SP 1.1');
    repo.byLink = async () =>
      layoutAnswer({ id: 'prod-2', status: 'draft', groups: [{ label: 'Sản phẩm 2' }] });
    await c.selectedItemIndexFromBottomSheet(1);
    // The first choice's layout arrives last and must not overwrite the second: "prod-2" stays.
    // The product's "draft" status is also kept apart from the record's, which remains "active".
    first.resolve(layoutAnswer({ id: 'prod-1' }));
    await a;
    expect(repo.calls.filter((x) => x.kind === 'productLayout').map((x) => x.args[0])).toEqual([
      'https://crm.test/p/SP 1.1',
      'https://crm.test/p/SP 1.2',
    ]);
    expect(c.selectedProductIndex).toBe(1);
    expect(c.selectedProduct.name).toBe('SP 1.2');
    expect(c.productRecordId).toBe('prod-2');
    expect(c.productStatus).toBe('draft');
    expect(c.status).toBe('active');
    expect(c.productGroups.map((g) => g.label)).toEqual(['Sản phẩm 2']);
    expect(c.isLoadingProductLayout).toBe(false);
    // A reload forgets the position, keeps the product and gives the tab its layout name back.
    await c.firstLoad();
    // firstLoad resets only the position, and the new layout's copy of `tabProducts` replaces the
    // renamed tab.
    expect(c.selectedProductIndex).toBe(-1);
    expect(c.selectedProduct.name).toBe('SP 1.2');
    expect(c.topTabs[1].name).toBe('Sản phẩm');
  });

  it('a failed product layout empties the half and marks it failed', async () => {
    const { c, repo } = await loaded();
    repo.byLink = async () => new GroupProductResponseModel();
    await c.selectedItemIndexFromBottomSheet(0);
    expect(c.isProductLayoutError).toBe(true);
    expect(c.productGroups).toEqual([]);
    expect(c.productRecordId).toBe('');
    expect(c.isLoadingProductLayout).toBe(false);
  });

  // The record's tab 1 is opened first so that both halves hold a tab with the same link. The
  // echoed titles then tell them apart: the product half requests the plain link, the record half
  // the one with the paging suffix, and neither overwrites the other's selection or entries.
  it('product side tabs: the link unchanged, a disabled tab does not open, own answers', async () => {
    const { c, repo } = await loaded();
    await c.selectedTabIndex(1);
    await c.selectedItemIndexFromBottomSheet(0);
    repo.calls = [];
    await c.selectedTabProductIndex(2);
    expect(repo.sides()).toEqual([]);
    await c.selectedTabProductIndex(1);
    expect(repo.sides()).toEqual([TAB]);
    expect(c.selectedProductSideBarIndex).toBe(1);
    expect(c.productSide.listDataSideBar.map((d) => d.title)).toEqual([TAB]);
    expect(c.selectedSideBarIndex).toBe(1);
    expect(c.listDataSideBar.map((d) => d.title)).toEqual([
      `${TAB}&action_label=&object_name=&per_page=10&page=1&member_id=`,
    ]);
  });

  // The product tab has nothing to show until a product is chosen, so closing the sheet falls back
  // to tab 0; once one is chosen, closing it leaves tab 1 in place. Selecting tab 1 works only
  // because the layout has two top tabs.
  it('closing the sheet with no product chosen shows the record tab again', async () => {
    const { c } = await loaded();
    c.selectTopTab(1);
    c.closeBottomSheet();
    expect(c.topTabIndex).toBe(0);
    c.selectTopTab(1);
    await c.selectedItemIndexFromBottomSheet(0);
    c.closeBottomSheet();
    expect(c.topTabIndex).toBe(1);
  });
});
