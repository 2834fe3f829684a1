/**
 * Controller of the record detail ("/info_customer"): reads the record-list row it shows, loads the
 * record layout, then the first product page, then the activity filter options, one after the
 * other, and runs the record's side tabs. The product operations are in `ProductController`.
 */
import { runInAction } from 'mobx';
import { nav } from '../../../kit/navigator';
import type { Lifecycle } from '../../../kit/registry';
import { InfoCustomerModel } from '../../../models/customer_model/info_customer_model';
import { ActiveProcessStepModel } from '../../../models/groups_product_model/active_process_step_model';
import type { GroupProductModel } from '../../../models/groups_product_model/group_product_model';
import { SideBarModel } from '../../../models/groups_product_model/side_bar_model';
import { isDraftStatus, StatusView } from '../../../models/groups_product_model/type_tab_bar';
import type { ViewLogResponseModel } from '../../../models/view_log_model/view_log_response_model';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { ProductController } from './product_controller';

export class InfoCustomerController extends ProductController implements Lifecycle {
  private layoutGeneration = 0;

  onInit(): void {
    this.getArgument();
    void this.firstLoad();
  }

  /** The route argument, a record-list row; anything else leaves the empty record. */
  getArgument(): void {
    const argument = nav.arguments;
    if (argument === undefined || argument === null) return;
    if (argument instanceof InfoCustomerModel) {
      logger.debug(argument.toJson());
      runInAction(() => (this.infoCustomer = argument));
    } else {
      logger.error('"/info_customer" expects a record row as its argument');
    }
  }

  clearStateToFirstLoad(): void {
    runInAction(() => (this.selectedProductIndex = -1));
  }

  /**
   * The layout request; undefined when it failed or its answer lacks one of the layout's lists
   * ("groups", "tabProducts", "sideBars", "list_process"). Failures are logged as "Có lỗi".
   */
  async loadGroup(id: string, projectToken: string, table: string): Promise<GroupProductModel | undefined> {
    try {
      const answer = await this.repository.getGroupProduct(projectToken, table, { id });
      const layout = answer.data;
      if (!layout) {
        logger.error('Có lỗi', 'the layout answer has no data');
        return undefined;
      }
      const missing = (['groups', 'tabProducts', 'sideBars', 'listProcess'] as const).find(
        (key) => layout[key] === undefined,
      );
      if (missing) {
        logger.error('Có lỗi', `the layout has no ${missing}`);
        return undefined;
      }
      return layout;
    } catch (e) {
      logger.error('Có lỗi', e);
      return undefined;
    }
  }

  /**
   * Loads or reloads the whole record. A reload keeps the record on screen until the new layout
   * has arrived; a failed reload says so in a toast and keeps it. A failed first load shows the
   * error page; the product page and the filter options are still asked for.
   */
  async firstLoad(): Promise<void> {
    const generation = ++this.layoutGeneration;
    const reload = this.hasRecord;
    this.clearStateToFirstLoad();
    const info = this.infoCustomer;
    const params = info.params;
    if (!params) {
      logger.error('Có lỗi', 'the record has no table or project');
      runInAction(() => {
        this.isLoadingGroup = false;
        if (!reload) this.isError = true;
      });
      return;
    }
    runInAction(() => {
      if (reload) this.isReloading = true;
      else this.isLoadingGroup = true;
    });
    const layout = await this.loadGroup(info.id ?? '', params.projectToken ?? '', params.table ?? '');
    if (generation !== this.layoutGeneration) return;
    runInAction(() => {
      this.isLoadingGroup = false;
      this.isReloading = false;
      if (layout) {
        this.layout = layout;
        this.status = layout.status ?? StatusView.active;
        this.groups = [...(layout.groups ?? [])];
        this.topTabs = [...(layout.tabProducts ?? [])];
        this.sideBars = [...(layout.sideBars ?? [])];
        this.processes = [...(layout.listProcess ?? [])];
        this.activeProcessStep = layout.activeProcessStep ?? new ActiveProcessStepModel();
        this.isError = false;
        if (this.topTabs.length < 2) this.topTabIndex = 0;
        this.hasRecord = true;
      } else if (reload) {
        Common.showToast('Có lỗi xảy ra');
      } else {
        this.isError = true;
      }
    });
    await this.loadListProduct();
    try {
      await this.getOptionFilterActivity();
    } catch (e) {
      logger.error('Có lỗi', e);
    }
    if (layout && generation === this.layoutGeneration) await this.openRecordSideTab(reload);
  }

  /** After a layout: the record's open side tab (the first one on a first load or for a draft). */
  private async openRecordSideTab(reload: boolean): Promise<void> {
    const side = this.recordSide;
    const keep = reload && side.selectedIndex < this.sideBars.length && !isDraftStatus(this.status);
    const index = keep ? side.selectedIndex : 0;
    await this.openSideTab(side, index, this.sideBars[index] ?? new SideBarModel(), true);
  }

  /** Record side tab `index` was tapped; the open tab, a disabled tab and a draft record do nothing. */
  async selectedTabIndex(index: number): Promise<void> {
    const tab = this.sideBars[index];
    if (!tab || index === this.recordSide.selectedIndex || tab.disabled === true) return;
    if (isDraftStatus(this.status)) return;
    await this.openSideTab(this.recordSide, index, tab, true);
  }

  /** The top tab shown; the record tab gives the layout's top tabs back. */
  selectTopTab(index: number): void {
    if (index !== 0 && this.topTabs.length < 2) return;
    runInAction(() => (this.topTabIndex = index));
  }

  async getOptionFilterActivity(): Promise<void> {
    const answer = await this.repository.getFilterActivity(
      this.infoCustomer.id ?? '',
      this.infoCustomer.params?.projectToken ?? '',
    );
    runInAction(() => (this.optionFilterActivity = answer));
  }

  getDataViewLog(link: string): Promise<ViewLogResponseModel> {
    return this.repository.getDataViewLog(link);
  }
}
