/**
 * Controller of the record list of one table ("/raw_data"): the table's tab filters (five on
 * screen, all of them in the sheet), the rows of the current tab page by page, the debounced
 * search and the filter mode that the filter builder turns on by posting a condition list. The
 * drawer finds it by type while the list is open and reloads it for another table through
 * `menuItem`, `totalFilter` and `firstLoad`; the record form reloads it after a save through
 * `clearState`, `totalFilter` and `loadDataCustomerDefault`.
 *
 * Every row request of one tab is asked with one parameter set (the menu entry's, with the tab's
 * written over them on every tab but the first) and with the keyword that the search box holds.
 * Only the answer of the latest list request is applied: a new list (table, tab, search, refresh,
 * filter) drops every row answer still on its way, load-more included, and one load-more runs at a
 * time. A table without tab filters, or a tab without parameters, is asked with the menu entry's
 * parameters alone.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '../../../kit/navigator';
import type { Lifecycle } from '../../../kit/registry';
import { Request } from '../../../data/request';
import {
  IRawDataRepository,
  type GetCustomerArgs,
  type GetTabFilterSaleArgs,
} from '../../../data/repository/raw_data_repository';
import { PostFilterRepository } from '../../../data/repository/post_filter_reponsitory';
import { Children } from '../../../models/menu_model/menu_model';
import type { CustomerResponseModel } from '../../../models/customer_model/customer_response_model';
import type { InfoCustomerModel } from '../../../models/customer_model/info_customer_model';
import { ListCustomerModel } from '../../../models/customer_model/list_customer_model';
import type { FilterModel } from '../../../models/filter_model/filter_model';
import { FilterTabBarModel } from '../../../models/filter_model/filter_tabbar_model';
import { ListFilterModel } from '../../../models/filter_model/list_filter_model';
import { Params as TabParams } from '../../../models/filter_model/params_model';
import { FilterRequest } from '../../../models/get_fillter_models/filter_request_model';
import type { JsonObject } from '../../../models/json_read';
import { Common } from '../../../util/common/common_util';
import { DelaySearch } from '../../../util/common/delay_search';
import { logger } from '../../../util/common/logger_console';
import { TextController } from '../../global_widgets/text_controller';

/** Tabs drawn in the tab bar; the rest are in the sheet of all tab filters. */
export const MAX_TABS = 5;
export const TAB_FILTER_PAGE_SIZE = 10;
export const ROW_PAGE_SIZE = 20;
export const FILTER_PAGE_SIZE = 10;
export const SEARCH_DELAY_MS = 600;
/** Told when a tab-filter answer cannot be read (the request's own failure text). */
export const TAB_FILTER_ERROR = 'Có lỗi xảy ra!';

/** The filter post the list makes; a new repository per post by default. */
export type PostFilter = (form: JsonObject) => Promise<CustomerResponseModel>;

export interface RawDataControllerOptions {
  /** Posts a built filter ("base-table/post-filter"). */
  postFilter?: PostFilter;
  /** Empties the filter builder (it is looked up, and made when needed, by the binding). */
  clearFilterBuilder?: () => void;
}

/** Drives load-more: the screen tells it when the row list stands at its end. */
export class ListEndController {
  private readonly listeners = new Set<() => Promise<void>>();

  addListener(listener: () => Promise<void>): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => Promise<void>): void {
    this.listeners.delete(listener);
  }

  /** The list stands at its end; completes when the listeners have done their work. */
  async reachEnd(): Promise<void> {
    await Promise.all([...this.listeners].map((l) => l()));
  }
}

interface RowRequest {
  /** The list generation the request belongs to; its answer is dropped once another list began. */
  generation: number;
  /** The tab that asked (a tab change); its answer is dropped once another tab was asked. */
  indexSelected?: number;
}

export class RawDataController implements Lifecycle {
  /** The first load is running: the screen shows only a spinner. */
  isLoading = true;
  /** A further page of tab filters is loading (the sheet's spinner). */
  isLoadingMoreTab = false;
  /** A page asked by `loadDataCustomerByFilter` is loading; the rows are hidden meanwhile. */
  isLoadingList = false;
  /** A further page of rows is loading (the small spinner under the list). */
  isLoadingMore = false;
  /** The last row request failed: the body is the error text. */
  isError = false;
  appBarTitle = '';
  readonly searchController = new TextController();
  /** The menu entry whose parameters address every call of the list. */
  menuItem: Children = new Children();
  listCustomer: InfoCustomerModel[] = [];
  /** Every tab filter loaded so far, in the server's order except for swaps into slot 4. */
  allTabFilters: FilterModel[] = [];
  /** The tab filters of the latest tab-filter page. */
  tabFilterPage: FilterModel[] = [];
  /** One entry per entry of `allTabFilters`, index for index. */
  allTabBars: FilterTabBarModel[] = [];
  /** The tabs on screen, at most five. */
  screenTabBars: FilterTabBarModel[] = [];
  /** The latest tab-filter page (its last page number). */
  listFilterModel = new ListFilterModel();
  /** The latest row page: heading, total, last page, creation flag. */
  listCustomerModel = new ListCustomerModel();
  readonly scrollController = new ListEndController();
  /** The number of the last tab-filter page asked. */
  currentTabPage = 1;
  /** The number of the last row page asked (never beyond the last page). */
  currentPage = 1;
  /** The current tab: an index into `screenTabBars` and `allTabFilters`. */
  tabIndex = 0;
  readonly delaySearch = new DelaySearch(SEARCH_DELAY_MS);
  /** Active filter conditions; above 0 the list is in filter mode. */
  totalFilter = 0;
  /** The condition list of the last filter applied (the filter builder's encoded conditions). */
  lastFilter: unknown[] = [];
  /** The slot of the latest tab change. */
  lastRequestedTab = 0;
  /** A whole-list reload is running: the list block is a spinner. */
  isReloading = false;
  /** Bumped whenever a new list replaces the one shown: the screen shows it from its first row. */
  listVersion = 0;

  private readonly postFilter: PostFilter;
  private readonly clearFilterBuilder: () => void;
  private tableGeneration = 0;
  private rowGeneration = 0;
  /** The tab-filter load of the current table failed: a retry loads the whole list again. */
  private tabLoadFailed = false;
  private closed = false;
  private endDrawerCloser: (() => void) | undefined = undefined;
  private readonly loadMoreListener = () => this.loadMoreCustomerData();

  constructor(
    readonly repository: IRawDataRepository,
    options: RawDataControllerOptions = {},
  ) {
    this.postFilter =
      options.postFilter ?? ((form) => new PostFilterRepository(new Request()).getCustomerData(form));
    this.clearFilterBuilder = options.clearFilterBuilder ?? (() => undefined);
    makeObservable<RawDataController, 'bumpRows'>(this, {
      isLoading: observable,
      isLoadingMoreTab: observable,
      isLoadingList: observable,
      isLoadingMore: observable,
      isError: observable,
      appBarTitle: observable,
      menuItem: observableRef,
      listCustomer: observableShallow,
      allTabFilters: observableShallow,
      tabFilterPage: observableShallow,
      allTabBars: observableShallow,
      screenTabBars: observableShallow,
      listFilterModel: observableRef,
      listCustomerModel: observableRef,
      currentPage: observable,
      tabIndex: observable,
      totalFilter: observable,
      isReloading: observable,
      listVersion: observable,
      setMenuItem: action,
      setTotalFilter: action,
      clearAllList: action,
      clearState: action,
      initSheetSelection: action,
      bumpRows: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    this.cancelSearch();
    this.tableGeneration++;
    this.rowGeneration++;
    this.scrollController.removeListener(this.loadMoreListener);
  }

  private async start(): Promise<void> {
    this.getArgument();
    await this.firstLoad();
    if (this.closed) return;
    this.scrollController.addListener(this.loadMoreListener);
  }

  /** Takes the route's argument, a menu entry, as the list's menu entry. */
  getArgument(): void {
    const argument = nav.arguments;
    if (argument === undefined || argument === null) return;
    if (argument instanceof Children) {
      logger.debug(argument.toJson());
      this.setMenuItem(argument);
    } else {
      logger.error('"/raw_data" expects a menu entry as its argument');
    }
  }

  setMenuItem(item: Children): void {
    this.menuItem = item;
  }

  setTotalFilter(count: number): void {
    this.totalFilter = count;
  }

  /** Lets the screen close the end drawer (the filter builder's "clear" closes it). */
  setEndDrawerCloser(close: (() => void) | undefined): void {
    this.endDrawerCloser = close;
  }

  closeEndDrawer(): void {
    this.endDrawerCloser?.();
  }

  clearAllList(): void {
    this.screenTabBars = [];
    this.allTabBars = [];
    this.tabFilterPage = [];
    this.allTabFilters = [];
    this.listCustomer = [];
  }

  clearState(): void {
    this.currentPage = 1;
    this.listCustomer = [];
  }

  /** A new list takes the place of the one shown: answers of earlier requests are dropped. */
  private bumpRows(): number {
    this.isLoadingMore = false;
    this.listVersion++;
    return ++this.rowGeneration;
  }

  private cancelSearch(): void {
    if (this.delaySearch.timer !== undefined) clearTimeout(this.delaySearch.timer);
    this.delaySearch.timer = undefined;
  }

  /** The whole (re)load for `menuItem`: title, first page of tab filters, the first tab's rows. */
  async firstLoad(): Promise<void> {
    const table = ++this.tableGeneration;
    this.cancelSearch();
    runInAction(() => {
      this.searchController.clear();
      this.appBarTitle = this.menuItem.name ?? '';
      this.isLoading = true;
      this.isLoadingMoreTab = false;
      this.currentTabPage = 1;
      this.currentPage = 1;
      this.tabIndex = 0;
      this.lastRequestedTab = 0;
      this.clearAllList();
      this.bumpRows();
    });
    const params = this.menuItem.params;
    if (!params) {
      logger.error('the menu entry of the record list has no parameters');
      runInAction(() => {
        this.isError = true;
        this.isLoading = false;
      });
      return;
    }
    const ok = await this.loadTabFilter(
      {
        converted: params.converted,
        from: params.from,
        page: 1,
        projectToken: params.projectToken,
        table: params.table,
      },
      table,
    );
    if (table !== this.tableGeneration) return;
    this.tabLoadFailed = !ok;
    await this.addToTabScreen();
    await this.loadCurrentTabRows();
    if (table !== this.tableGeneration) return;
    runInAction(() => (this.isLoading = false));
  }

  /**
   * The request of the row page `page` of tab `index` with `keyword`: the menu entry's parameters,
   * and on every tab but the first the tab's own written over them, with the keyword as their "q".
   */
  rowQuery(index: number, page: number, keyword: string): GetCustomerArgs {
    const menu = this.menuItem.params;
    const tab = this.allTabFilters[index]?.params;
    let params: TabParams | undefined = undefined;
    if (tab && index !== 0) {
      params = new TabParams({ ...tab });
      params.q = keyword === '' ? undefined : keyword;
    }
    return {
      table: tab?.table ?? menu?.table,
      from: menu?.from,
      mid: menu?.mid,
      projectToken: tab?.projectToken ?? menu?.projectToken,
      perPage: ROW_PAGE_SIZE,
      page,
      q: keyword,
      converted: this.menuItem.objectId,
      params,
    };
  }

  private async loadCurrentTabRows(): Promise<void> {
    runInAction(() => (this.currentPage = 1));
    await this.loadDataCustomerByFilter(this.rowQuery(this.tabIndex, 1, this.searchController.text));
  }

  /**
   * Reloads the current tab from its first page in the mode the list is in (the filter posted
   * again in filter mode), replacing the rows. The record form calls it after a save.
   */
  async loadDataCustomerDefault(): Promise<void> {
    if (this.totalFilter > 0) {
      await this.applyFilter(this.lastFilter);
      return;
    }
    await this.loadCurrentTabRows();
  }

  /** A row request whose page replaces the rows; the rows are hidden while it runs. */
  async loadDataCustomerByFilter(args: GetCustomerArgs): Promise<void> {
    const generation = this.bumpRows();
    runInAction(() => {
      this.isLoadingList = true;
      this.listCustomer = [];
    });
    await this.loadListCustomer(args, { generation });
    if (generation !== this.rowGeneration) return;
    runInAction(() => (this.isLoadingList = false));
  }

  /**
   * One row request whose rows are appended. Answers false when the request failed or brought no
   * page (the error text shows), true otherwise; an answer that no longer belongs to the list
   * shown is dropped (answering true).
   */
  async loadListCustomer(args: GetCustomerArgs, request: RowRequest): Promise<boolean> {
    let answer: CustomerResponseModel | undefined;
    try {
      answer = await this.repository.getCustomer(args);
    } catch (e) {
      logger.error('getCustomer', e);
    }
    if (request.generation !== this.rowGeneration) return true;
    if (request.indexSelected !== undefined && request.indexSelected !== this.lastRequestedTab) return true;
    const page = answer?.data;
    runInAction(() => {
      if (page) {
        this.listCustomerModel = page;
        this.listCustomer.push(...(page.data ?? []));
        this.isError = false;
      } else {
        this.isError = true;
      }
      this.isReloading = false;
    });
    return page !== undefined;
  }

  /** The row list stands at its end: the next page, when there is one. */
  async loadMoreCustomerData(): Promise<void> {
    if (this.isLoadingMore || this.isLoading || this.isReloading || this.isLoadingList) return;
    const lastPage = this.listCustomerModel.lastPage;
    if (lastPage === undefined || this.currentPage >= lastPage) return;
    const page = this.currentPage + 1;
    const generation = this.rowGeneration;
    runInAction(() => {
      this.isLoadingMore = true;
      this.currentPage = page;
    });
    if (this.totalFilter > 0) {
      await this.filterLoadMore(page);
      return;
    }
    const ok = await this.loadListCustomer(this.rowQuery(this.tabIndex, page, this.searchController.text), {
      generation,
    });
    if (generation !== this.rowGeneration) return;
    runInAction(() => {
      if (!ok) this.currentPage = page - 1;
      this.isLoadingMore = false;
    });
  }

  /** The search box's change handler: the search runs once the text has been still for 600 ms. */
  searchCustomer(text: string): void {
    this.delaySearch.run(() => void this.runSearch(text));
  }

  private async runSearch(text: string): Promise<void> {
    if (this.closed) return;
    if (this.searchWithFilter()) return;
    const generation = this.bumpRows();
    runInAction(() => {
      this.currentPage = 1;
      this.isReloading = true;
    });
    let answer: CustomerResponseModel | undefined;
    try {
      answer = await this.repository.getCustomer(this.rowQuery(this.tabIndex, 1, text));
    } catch (e) {
      logger.error('getCustomer', e);
    }
    if (generation !== this.rowGeneration) return;
    const page = answer?.data;
    runInAction(() => {
      if (page) {
        this.listCustomerModel = page;
        this.listCustomer = page.data ?? [];
        this.isError = false;
      } else {
        // No page: say that the search failed rather than show the rows of the old keyword.
        this.isError = true;
      }
      this.isReloading = false;
    });
  }

  /**
   * Pull-to-refresh: the current tab (or the filter) again from page 1; after a failed tab-filter
   * load, the whole list, so that the tabs are asked again.
   */
  async onReFreshListCustomer(): Promise<void> {
    if (this.tabLoadFailed) {
      await this.firstLoad();
      return;
    }
    this.clearState();
    if (this.searchWithFilter()) return;
    runInAction(() => (this.isReloading = true));
    const generation = this.rowGeneration + 1;
    await this.loadCurrentTabRows();
    if (generation !== this.rowGeneration) return;
    runInAction(() => (this.isReloading = false));
  }

  /** Tries a failed list again: the whole list when its tab filters failed, else its rows. */
  async retry(): Promise<void> {
    if (!this.menuItem.params) await this.firstLoad();
    else await this.onReFreshListCustomer();
  }

  // ---- Filter mode --------------------------------------------------------------------------

  /**
   * In filter mode (`totalFilter` above 0) the filter is posted again: from page 1 without a page,
   * else that further page; answers true then. False outside filter mode.
   */
  searchWithFilter(page?: number): boolean {
    if (this.totalFilter <= 0) return false;
    if (page === undefined) void this.applyFilter(this.lastFilter);
    else void this.filterLoadMore(page);
    return true;
  }

  /**
   * Posts the condition list from page 1 and shows its rows; its "total_filter" decides the filter
   * mode. A failed post (the repository's red toast) keeps the rows shown and their mode.
   */
  async applyFilter(list: unknown[]): Promise<void> {
    const generation = this.bumpRows();
    runInAction(() => (this.isReloading = true));
    const answer = await this.filterCallApi(1, list);
    if (generation !== this.rowGeneration) return;
    const page = answer.data;
    runInAction(() => {
      if (page) {
        this.lastFilter = list;
        this.currentPage = 1;
        this.listCustomerModel = page;
        this.totalFilter = page.totalFilter ?? 0;
        this.listCustomer = page.data ?? [];
      }
      this.isReloading = false;
    });
  }

  /** One post of the filter (`lastFilter` unless given) for a page, 10 rows a page. */
  async filterCallApi(page: number, filter: unknown[] = this.lastFilter): Promise<CustomerResponseModel> {
    const menu = this.menuItem.params;
    const conditions = filter.map((c) =>
      typeof (c as { toJson?: unknown } | null)?.toJson === 'function'
        ? (c as { toJson(): unknown }).toJson()
        : c,
    );
    const request = new FilterRequest({
      filter: JSON.stringify(conditions),
      projectToken: menu?.projectToken,
      table: menu?.table,
      perPage: FILTER_PAGE_SIZE,
      converted: this.menuItem.objectId,
      from: menu?.from,
      page,
      q: this.searchController.text,
    });
    return this.postFilter(request.toJson());
  }

  /** Appends a further filtered page. */
  async filterLoadMore(page: number): Promise<void> {
    const generation = this.rowGeneration;
    runInAction(() => (this.isLoadingMore = true));
    const answer = await this.filterCallApi(page);
    if (generation !== this.rowGeneration) return;
    runInAction(() => {
      if (answer.data) this.listCustomer.push(...(answer.data.data ?? []));
      else this.currentPage = page - 1;
      this.isLoadingMore = false;
    });
  }

  /** Leaves filter mode, closes the end drawer and reloads the rows. */
  async clearFilterClick(): Promise<void> {
    this.clearState();
    runInAction(() => {
      this.isReloading = true;
      this.totalFilter = 0;
    });
    this.closeEndDrawer();
    const generation = this.rowGeneration + 1;
    await this.loadCurrentTabRows();
    if (generation !== this.rowGeneration) return;
    runInAction(() => (this.isReloading = false));
  }

  // ---- Tab filters --------------------------------------------------------------------------

  /**
   * Loads one page of tab filters and appends it. Answers whether the server gave a page; a call
   * that fails with an exception sets the error flag.
   */
  async loadTabFilter(args: GetTabFilterSaleArgs, table = this.tableGeneration): Promise<boolean> {
    runInAction(() => (this.tabFilterPage = []));
    let ok = false;
    try {
      const answer = await this.repository.getTabFilterSale({ ...args, perPage: TAB_FILTER_PAGE_SIZE });
      if (table !== this.tableGeneration) return false;
      logger.debug(answer.toJson());
      ok = answer.data !== undefined;
      runInAction(() => {
        this.listFilterModel = answer.data ?? new ListFilterModel();
        this.tabFilterPage = answer.data?.data ?? [];
        this.allTabFilters.push(...this.tabFilterPage);
        this.isError = false;
      });
    } catch (e) {
      if (table !== this.tableGeneration) return false;
      logger.error('Error', e);
      // The rows that follow clear the error flag: the toast is what tells that the tabs failed.
      Common.showToast(TAB_FILTER_ERROR);
      runInAction(() => (this.isError = true));
    }
    await this.addToTabFilterList();
    return ok;
  }

  /** Appends a tab-bar entry for each tab filter of the latest page. */
  async addToTabFilterList(): Promise<void> {
    const entries = this.tabFilterPage.map((f) => new FilterTabBarModel({ title: f.name }));
    runInAction(() => this.allTabBars.push(...entries));
  }

  /** Puts the first five tab filters of the latest page on screen. */
  async addToTabScreen(): Promise<void> {
    const entries = this.tabFilterPage
      .slice(0, MAX_TABS)
      .map((f) => new FilterTabBarModel({ title: f.name }));
    runInAction(() => this.screenTabBars.push(...entries));
  }

  /** The tab change (a tap on tab `index`, or the end of a pick in the sheet). */
  async selectItemFilter(index: number): Promise<void> {
    this.cancelSearch();
    runInAction(() => {
      this.searchController.clear();
      this.lastRequestedTab = index;
    });
    let generation = this.rowGeneration;
    if (index !== this.tabIndex || index === MAX_TABS - 1) {
      generation = this.bumpRows();
      runInAction(() => {
        this.isReloading = true;
        this.tabIndex = index;
        this.currentPage = 1;
        this.listCustomer = [];
      });
      await this.loadListCustomer(this.rowQuery(index, 1, ''), { indexSelected: index, generation });
    }
    if (generation !== this.rowGeneration) return;
    this.clearFilterBuilder();
    runInAction(() => {
      this.totalFilter = 0;
      this.isReloading = false;
    });
  }

  /** Moves the list to the tab filter at `index` of `allTabFilters` (beyond the fifth: into slot 4). */
  async animateTabFilter(index: number): Promise<void> {
    if (index < MAX_TABS && index < this.screenTabBars.length) {
      await this.selectItemFilter(index);
      return;
    }
    if (index < MAX_TABS || this.screenTabBars.length < MAX_TABS) return;
    await this.replaceTabItem(index);
    await this.selectItemFilter(MAX_TABS - 1);
  }

  /** Swaps the tab filter at `index` (above 4) into slot 4, and the fifth to `index`. */
  async replaceTabItem(index: number): Promise<void> {
    const last = MAX_TABS - 1;
    const bar = this.allTabBars[index];
    const filter = this.allTabFilters[index];
    if (!bar || !filter || index <= last) return;
    runInAction(() => {
      this.screenTabBars.splice(last, 1, bar);
      const fifthBar = this.allTabBars[last];
      const fifthFilter = this.allTabFilters[last];
      this.allTabBars[last] = bar;
      this.allTabBars[index] = fifthBar;
      this.allTabFilters[last] = filter;
      this.allTabFilters[index] = fifthFilter;
    });
  }

  /** Marks the current tab filter selected and every other not (each opening of the sheet). */
  initSheetSelection(): void {
    this.allTabBars.forEach((bar, i) => (bar.isSelected = i === this.tabIndex));
    this.allTabBars = [...this.allTabBars];
  }

  /** A pick in the sheet: nothing for the current tab filter, else the tab change. */
  async selectedItemIndexFromBottomSheet(index: number): Promise<void> {
    const bar = this.allTabBars[index];
    if (!bar || bar.isSelected === true) return;
    await this.animateTabFilter(index);
  }

  /** Whether another page of tab filters remains on the server. */
  get hasMoreTabFilters(): boolean {
    const lastPage = this.listFilterModel.lastPage;
    return lastPage !== undefined && this.currentTabPage < lastPage;
  }

  /** The next page of tab filters (the sheet's list reached its end or does not fill the sheet). */
  async loadMoreTabFilterItem(): Promise<void> {
    if (this.isLoadingMoreTab || !this.hasMoreTabFilters) return;
    const params = this.menuItem.params;
    const table = this.tableGeneration;
    const before = this.listFilterModel;
    const page = this.currentTabPage + 1;
    this.currentTabPage = page;
    runInAction(() => (this.isLoadingMoreTab = true));
    const ok = await this.loadTabFilter(
      {
        converted: params?.converted,
        from: params?.from,
        page,
        projectToken: params?.projectToken,
        table: params?.table,
      },
      table,
    );
    if (table !== this.tableGeneration) return;
    runInAction(() => {
      if (!ok) {
        // A failed page is asked again at the next arrival at the end.
        this.currentTabPage = page - 1;
        this.listFilterModel = before;
      }
      this.isLoadingMoreTab = false;
    });
  }
}
