/**
 * Controller of the record list of one table ("/raw_data"). The drawer finds it by type while the
 * list is open and reloads it for another table through `menuItem`, `totalFilter` and `firstLoad`.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '../../../kit/navigator';
import type { Lifecycle } from '../../../kit/registry';
import { IRawDataRepository } from '../../../data/repository/raw_data_repository';
import { Children } from '../../../models/menu_model/menu_model';
import type { FilterModel } from '../../../models/filter_model/filter_model';
import type { InfoCustomerModel } from '../../../models/customer_model/info_customer_model';
import { logger } from '../../../util/common/logger_console';

/** Tabs drawn in the tab bar; the rest are in the sheet of all tab filters. */
export const MAX_TABS = 5;
export const TAB_FILTER_PAGE_SIZE = 10;
export const ROW_PAGE_SIZE = 20;

export class RawDataController implements Lifecycle {
  /** The menu entry whose parameters address every call of the list. */
  menuItem: Children = new Children();
  /** Active filter conditions; above 0 the list is in filter mode. */
  totalFilter = 0;
  searchText = '';
  title = '';
  isFirstLoading = false;
  isError = false;
  pageTabFilter = 1;
  page = 1;
  currentTab = 0;
  listTabFilter: FilterModel[] = [];
  listTab: FilterModel[] = [];
  listCustomer: InfoCustomerModel[] = [];

  constructor(readonly repository: IRawDataRepository) {
    makeObservable(this, {
      menuItem: observableRef,
      totalFilter: observable,
      searchText: observable,
      title: observable,
      isFirstLoading: observable,
      isError: observable,
      pageTabFilter: observable,
      page: observable,
      currentTab: observable,
      listTabFilter: observableShallow,
      listTab: observableShallow,
      listCustomer: observableShallow,
      setMenuItem: action,
    });
  }

  onInit(): void {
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
    this.title = item.name ?? '';
  }

  /** Reloads the list from its first page for the current menu entry. */
  async firstLoad(): Promise<void> {
    runInAction(() => {
      this.searchText = '';
      this.title = this.menuItem.name ?? '';
      this.isFirstLoading = true;
      this.pageTabFilter = 1;
      this.page = 1;
      this.currentTab = 0;
      this.listTab = [];
      this.listTabFilter = [];
      this.listCustomer = [];
    });
    try {
      const params = this.menuItem.params;
      if (!params) throw new TypeError('the menu entry has no parameters');
      try {
        const answer = await this.repository.getTabFilterSale({
          converted: params.converted,
          from: params.from,
          page: this.pageTabFilter,
          perPage: TAB_FILTER_PAGE_SIZE,
          projectToken: params.projectToken,
          table: params.table,
        });
        runInAction(() => {
          this.isError = false;
          this.listTabFilter = answer.data?.data ?? [];
        });
      } catch (e) {
        logger.error(e);
        runInAction(() => (this.isError = true));
      }
      runInAction(() => (this.listTab = this.listTabFilter.slice(0, MAX_TABS)));
      const tab = this.listTab[this.currentTab];
      const rows = await this.repository.getCustomer({
        table: tab?.params?.table ?? params.table,
        q: this.searchText,
        projectToken: tab?.params?.projectToken ?? params.projectToken,
        perPage: ROW_PAGE_SIZE,
        page: this.page,
        mid: params.mid,
        from: params.from,
        converted: this.menuItem.objectId,
      });
      runInAction(() => (this.listCustomer = rows.data?.data ?? []));
    } finally {
      runInAction(() => (this.isFirstLoading = false));
    }
  }
}
