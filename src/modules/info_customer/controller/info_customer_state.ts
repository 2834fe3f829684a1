/**
 * The state of the record detail ("/info_customer") and what both halves of it share: the record
 * and the chosen product each have their own status, side tabs and side-tab answers. The record
 * operations live in `InfoCustomerController`, the product ones in `ProductController`.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { IGroupProductRepository } from '../../../data/repository/group_product_repository';
import { InfoCustomerModel } from '../../../models/customer_model/info_customer_model';
import { ActiveProcessStepModel } from '../../../models/groups_product_model/active_process_step_model';
import type { GroupModel } from '../../../models/groups_product_model/group_model';
import { GroupProductModel } from '../../../models/groups_product_model/group_product_model';
import type { ProcessModel } from '../../../models/groups_product_model/list_process_model';
import type { SideBarModel } from '../../../models/groups_product_model/side_bar_model';
import type { TabProductModel } from '../../../models/groups_product_model/tab_probuct_model';
import { StatusView, tabKindOf } from '../../../models/groups_product_model/type_tab_bar';
import { OptionFilterActivityResponseModel } from '../../../models/option_filter_activity_model/option_filter_activity_response_model';
import { ListProductModel } from '../../../models/product_model/list_product_model';
import { ProductModel } from '../../../models/product_model/product_model';
import type { DataSideBarResponseModel } from '../../../models/sidebar_model/data_side_bar_response_model';
import { DataSideBarResponseModel as EmptyAnswer } from '../../../models/sidebar_model/data_side_bar_response_model';
import { logger } from '../../../util/common/logger_console';
import { SideTabState } from './side_tab_state';

/** Entries of a side-tab page. */
export const sideBarPerPage = 10;
/** Products of a product page. */
export const productPerPage = 10;

export interface SideTabLinkOptions {
  actionLabel?: string;
  memberID?: string;
  objectName?: string;
}

export abstract class InfoCustomerState {
  /** Top tabs: the record tab and, when present, the product tab. */
  topTabs: TabProductModel[] = [];
  /** The top tab shown (0 the record, 1 the product). */
  topTabIndex = 0;
  sideBars: SideBarModel[] = [];
  productSideBars: SideBarModel[] = [];
  groups: GroupModel[] = [];
  productGroups: GroupModel[] = [];
  /** The loaded pages of the record's products. */
  products: ProductModel[] = [];
  processes: ProcessModel[] = [];
  productProcesses: ProcessModel[] = [];
  /** The record layout of the last successful layout request. */
  layout = new GroupProductModel();
  /** Paging data of the first product page. */
  listProduct = new ListProductModel();
  /** The first layout request is under way: the screen shows only a spinner. */
  isLoadingGroup = true;
  /** A later layout request is under way; the record stays on screen. */
  isReloading = false;
  isLoadingMoreProducts = false;
  /** The first product page could not be loaded: the product sheet says so and can ask again. */
  isProductListError = false;
  isLoadingProductLayout = false;
  /** The record could not be loaded: the screen shows the error page. */
  isError = false;
  /** The chosen product's layout could not be loaded: the product half says so. */
  isProductLayoutError = false;
  /** The route argument: the record-list row. */
  infoCustomer = new InfoCustomerModel();
  /** The product chosen in the product sheet; product records are saved with its params. */
  selectedProduct = new ProductModel();
  productPage = 1;
  /** Position of the chosen product in `products`; -1: none chosen since the last first load. */
  selectedProductIndex = -1;
  productRecordId = '';
  activeProcessStep = new ActiveProcessStepModel();
  productActiveProcessStep = new ActiveProcessStepModel();
  optionFilterActivity = new OptionFilterActivityResponseModel();
  /** Status of the record ("active" when the layout has none); "draft" locks its side tabs. */
  status: string = StatusView.active;
  /** Status of the chosen product's layout; "draft" locks the product's side tabs. */
  productStatus: string = StatusView.active;
  /** The record's side tabs and their open tab. */
  readonly recordSide = new SideTabState();
  /** The chosen product's side tabs and their open tab. */
  readonly productSide = new SideTabState();

  /** A layout has been shown since the screen opened. */
  protected hasRecord = false;

  constructor(readonly repository: IGroupProductRepository) {
    makeObservable(this, {
      topTabs: observableRef,
      topTabIndex: observableRef,
      sideBars: observableRef,
      productSideBars: observableRef,
      groups: observableRef,
      productGroups: observableRef,
      products: observableRef,
      processes: observableRef,
      productProcesses: observableRef,
      listProduct: observableRef,
      isLoadingGroup: observableRef,
      isReloading: observableRef,
      isLoadingMoreProducts: observableRef,
      isProductListError: observableRef,
      isLoadingProductLayout: observableRef,
      isError: observableRef,
      isProductLayoutError: observableRef,
      infoCustomer: observableRef,
      selectedProduct: observableRef,
      selectedProductIndex: observableRef,
      productRecordId: observableRef,
      activeProcessStep: observableRef,
      productActiveProcessStep: observableRef,
      optionFilterActivity: observableRef,
      status: observableRef,
      productStatus: observableRef,
    });
  }

  /** The side tabs of one half. */
  sideTab(isProduct = false): SideTabState {
    return isProduct ? this.productSide : this.recordSide;
  }

  // The record half's side-tab state under the names the activity views use.
  get dataSideBar(): DataSideBarResponseModel {
    return this.recordSide.dataSideBar;
  }
  get listDataSideBar() {
    return this.recordSide.listDataSideBar;
  }
  get isLoadingSidebar(): boolean {
    return this.recordSide.isLoading;
  }
  get isLoadingMoreSidebar(): boolean {
    return this.recordSide.isLoadingMore;
  }
  get selectedSideBarIndex(): number {
    return this.recordSide.selectedIndex;
  }
  get selectedProductSideBarIndex(): number {
    return this.productSide.selectedIndex;
  }
  get sideBarLink(): string {
    return this.recordSide.link;
  }
  get sideBarPage(): number {
    return this.recordSide.page;
  }
  get actionLabel(): string {
    return this.recordSide.actionLabel;
  }
  get objectName(): string {
    return this.recordSide.objectName;
  }

  /**
   * The request link of a side-tab page: the open tab's link followed by "action_label",
   * "object_name", "per_page", "page" and "member_id", in this order, every key written and each
   * text value URL-encoded; joined with "&" to the link's own query, or after a "?" when it has none.
   */
  configLinkDataSideBar(
    page: number,
    perPage: number,
    { actionLabel = '', memberID = '', objectName = '' }: SideTabLinkOptions = {},
    isProduct = false,
  ): string {
    const link = this.sideTab(isProduct).link;
    const suffix =
      `action_label=${encodeURIComponent(actionLabel)}` +
      `&object_name=${encodeURIComponent(objectName)}` +
      `&per_page=${Math.trunc(perPage)}` +
      `&page=${Math.trunc(page)}` +
      `&member_id=${encodeURIComponent(memberID)}`;
    return `${link}${link.includes('?') ? '&' : '?'}${suffix}`;
  }

  /** The answer of a side-tab link; a failure the repository lets through gives undefined. */
  async getDataSideBarByLink(link: string): Promise<DataSideBarResponseModel | undefined> {
    try {
      const answer = await this.repository.getDataSideBarByLink(link);
      // The repository's empty model (no page at all) stands for a failed call.
      return answer.data === undefined ? undefined : answer;
    } catch (e) {
      logger.error('Có lỗi', e);
      return undefined;
    }
  }

  /**
   * Loads a first page of the open tab of a half and replaces its entries (the activity filters
   * call it). The answer is applied only while no newer first page has been asked for that half.
   */
  async getDataSideBar(link: string, isProduct = false): Promise<void> {
    const side = this.sideTab(isProduct);
    await this.fetchFirstPage(side, link, ++side.generation);
  }

  private async fetchFirstPage(side: SideTabState, link: string, generation: number): Promise<void> {
    runInAction(() => {
      side.isLoadingMore = false;
      side.isError = false;
    });
    const answer = await this.getDataSideBarByLink(link);
    if (generation !== side.generation) return;
    runInAction(() => {
      side.dataSideBar = answer ?? new EmptyAnswer();
      side.listDataSideBar = [...(answer?.data?.data ?? [])];
      side.isError = answer === undefined;
      side.isLoading = false;
    });
  }

  /**
   * Opens side tab `index` of a half: the filters and the paging start again, the entries of the
   * tab before are dropped, and a tab of another kind than "normal" with a link loads its first page
   * (the record's with the paging suffix, the product's at its link unchanged).
   */
  protected async openSideTab(
    side: SideTabState,
    index: number,
    tab: SideBarModel,
    withSuffix: boolean,
  ): Promise<void> {
    const generation = ++side.generation;
    const link = tab.link ?? '';
    const needsData = link.trim() !== '' && !tabKindOf(tab.key).isNormal;
    runInAction(() => {
      side.actionLabel = '';
      side.objectName = '';
      side.page = 1;
      side.selectedIndex = index;
      side.link = link;
      side.dataSideBar = new EmptyAnswer();
      side.listDataSideBar = [];
      side.isLoadingMore = false;
      side.isError = false;
      side.isLoading = needsData;
    });
    if (!needsData) return;
    const isProduct = side === this.productSide;
    const requestLink = withSuffix ? this.configLinkDataSideBar(1, sideBarPerPage, {}, isProduct) : link;
    await this.fetchFirstPage(side, requestLink, generation);
  }

  /**
   * Appends the next page of the open tab of a half, one load at a time, up to the last page of the
   * first answer. The page rises only when the page has arrived; an answer for a tab that is no
   * longer open is dropped.
   */
  async loadMoreDataSideBar(isProduct = false): Promise<void> {
    const side = this.sideTab(isProduct);
    const lastPage = side.dataSideBar.data?.lastPage ?? 0;
    if (side.isLoading || side.isLoadingMore || side.link === '' || !(side.page < lastPage)) return;
    const generation = side.generation;
    const next = side.page + 1;
    runInAction(() => (side.isLoadingMore = true));
    const answer = await this.getDataSideBarByLink(
      this.configLinkDataSideBar(
        next,
        sideBarPerPage,
        { actionLabel: side.actionLabel, objectName: side.objectName },
        isProduct,
      ),
    );
    if (generation !== side.generation) return;
    runInAction(() => {
      side.isLoadingMore = false;
      if (answer === undefined) return;
      side.page = next;
      side.listDataSideBar = [...side.listDataSideBar, ...(answer.data?.data ?? [])];
    });
  }
}
