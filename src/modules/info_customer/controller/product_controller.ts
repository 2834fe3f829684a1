/**
 * The product half of the record detail: the record's product pages, the product sheet's choice,
 * the chosen product's layout and its side tabs. Answers are applied only to the list, product and
 * tab they were asked for.
 */
import { runInAction } from 'mobx';
import { ActiveProcessStepModel } from '../../../models/groups_product_model/active_process_step_model';
import { SideBarModel } from '../../../models/groups_product_model/side_bar_model';
import { TabProductModel } from '../../../models/groups_product_model/tab_probuct_model';
import { isDraftStatus, StatusView } from '../../../models/groups_product_model/type_tab_bar';
import { ProductModel } from '../../../models/product_model/product_model';
import type { ProductResponseModel } from '../../../models/product_model/product_response_model';
import type { GroupProductResponseModel } from '../../../models/groups_product_model/group_product_response_model';
import { logger } from '../../../util/common/logger_console';
import { InfoCustomerState, productPerPage } from './info_customer_state';

export abstract class ProductController extends InfoCustomerState {
  private productListGeneration = 0;
  private productLayoutGeneration = 0;

  /** One product page of the record. */
  loadListProductFromAPI(page = this.productPage): Promise<ProductResponseModel> {
    return this.repository.getTabProduct(
      this.infoCustomer.id ?? '',
      page,
      productPerPage,
      this.infoCustomer.params?.projectToken ?? '',
    );
  }

  /**
   * Loads the first product page and replaces the product list (a reload starts at page 1 again).
   * An answer without its page or its products changes nothing; it is logged as "Có lỗi".
   */
  async loadListProduct(): Promise<void> {
    const generation = ++this.productListGeneration;
    let answer: ProductResponseModel | undefined;
    try {
      answer = await this.loadListProductFromAPI(1);
    } catch (e) {
      logger.error('Có lỗi', e);
    }
    if (generation !== this.productListGeneration) return;
    const page = answer?.data;
    runInAction(() => {
      this.isLoadingMoreProducts = false;
      this.isProductListError = !page?.data;
    });
    if (!page?.data) {
      if (answer) logger.error('Có lỗi', 'the product page has no products');
      return;
    }
    runInAction(() => {
      this.listProduct = page;
      this.products = [...(page.data ?? [])];
      this.productPage = 1;
    });
  }

  /** The product sheet's "Thử lại" after a failed first page: the spinner shows while it loads. */
  async retryListProduct(): Promise<void> {
    if (this.isLoadingMoreProducts) return;
    runInAction(() => {
      this.isLoadingMoreProducts = true;
      this.isProductListError = false;
    });
    await this.loadListProduct();
  }

  /** Whether a next product page exists (bounded by the first page's "last_page"). */
  get hasMoreProducts(): boolean {
    return this.productPage < (this.listProduct.lastPage ?? 0);
  }

  /** Appends the next product page, one load at a time; the page rises once it has arrived. */
  async loadMoreListProduct(): Promise<void> {
    if (this.isLoadingMoreProducts || !this.hasMoreProducts) return;
    const generation = this.productListGeneration;
    const next = this.productPage + 1;
    runInAction(() => (this.isLoadingMoreProducts = true));
    let answer: ProductResponseModel | undefined;
    try {
      answer = await this.loadListProductFromAPI(next);
    } catch (e) {
      logger.error('Có lỗi', e);
    }
    if (generation !== this.productListGeneration) return;
    runInAction(() => {
      this.isLoadingMoreProducts = false;
      const page = answer?.data;
      if (!page) return;
      this.productPage = next;
      this.products = [...this.products, ...(page.data ?? [])];
    });
  }

  /** Row `index` of the product sheet was tapped: the product tab takes its name, its layout loads. */
  async selectedItemIndexFromBottomSheet(index: number): Promise<void> {
    const product = this.products[index];
    if (!product) return;
    runInAction(() => {
      this.isLoadingProductLayout = true;
      this.selectedProductIndex = index;
      this.selectedProduct = product;
      // The product tab is the second top tab, the one the app bar shows.
      if (this.topTabs.length > 1) {
        this.topTabs = this.topTabs.map((tab, i) =>
          i === 1 ? new TabProductModel({ ...tab, name: product.name }) : tab,
        );
      }
    });
    await this.loadGroupProduct(product, { fresh: true });
  }

  /**
   * Loads a product's layout into the product half. The answer of the latest request wins; a failed
   * request empties the half and marks it failed (nothing to edit). `fresh`: another product was
   * chosen, so its side tabs start at the first.
   */
  async loadGroupProduct(product: ProductModel, { fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const generation = ++this.productLayoutGeneration;
    const link = product.link ?? '';
    let answer: GroupProductResponseModel | undefined;
    try {
      answer = await this.repository.getGroupProductByLink(link);
    } catch (e) {
      logger.error('Có lỗi', e);
    }
    if (generation !== this.productLayoutGeneration) return;
    const layout = answer?.data;
    const side = this.productSide;
    const tabs = layout?.sideBars ?? [];
    runInAction(() => {
      this.productRecordId = layout?.id ?? '';
      this.productStatus = layout?.status ?? StatusView.active;
      this.productGroups = [...(layout?.groups ?? [])];
      this.productSideBars = [...tabs];
      this.productProcesses = [...(layout?.listProcess ?? [])];
      this.productActiveProcessStep = layout?.activeProcessStep ?? new ActiveProcessStepModel();
      this.isProductLayoutError = layout === undefined && link.trim() !== '';
      this.isLoadingProductLayout = false;
    });
    const keep = !fresh && side.selectedIndex < tabs.length && !isDraftStatus(this.productStatus);
    const index = keep ? side.selectedIndex : 0;
    const tab = tabs[index];
    await this.openSideTab(side, index, tab ?? new SideBarModel(), false);
  }

  /** Product side tab `index` was tapped; the open tab, a disabled tab and a draft product do nothing. */
  async selectedTabProductIndex(index: number): Promise<void> {
    const tab = this.productSideBars[index];
    if (!tab || index === this.productSide.selectedIndex || tab.disabled === true) return;
    if (isDraftStatus(this.productStatus)) return;
    await this.openSideTab(this.productSide, index, tab, false);
  }

  /** The sheet's close icon: with no product chosen yet, the record tab shows again. */
  closeBottomSheet(): void {
    if (this.selectedProductIndex === -1) runInAction(() => (this.topTabIndex = 0));
  }
}
