/** The two halves of the record detail's body: the record's side tabs, and the chosen product's. */
import { observer } from 'mobx-react-lite';
import { isDraftStatus } from '../../../../models/groups_product_model/type_tab_bar';
import type { InfoCustomerController } from '../../controller/info_customer_controller';
import { centeredSpinner, SideTabBar, TypeTabBarView } from './type_tab_bar_view';

interface Props {
  controller: InfoCustomerController;
}

/** The record's side tabs; a "draft" record stays on its first tab. */
export const CustomerLayout = observer(function CustomerLayout({ controller }: Props) {
  // Only the values read during render are tracked by `observer`, so a change of `status`,
  // `sideBars` or the selected index draws this half again.
  const isDraft = isDraftStatus(controller.status);
  const tabs = controller.sideBars;
  // A draft record is pinned to tab 0 without touching the controller's own index: with a stored
  // index of 2 it still shows `tabs[0]`, and tab 2 appears once the status is no longer a draft.
  const index = isDraft ? 0 : controller.selectedSideBarIndex;
  return (
    <div className="ic-half" data-testid="record-half">
      <SideTabBar
        tabs={tabs}
        selectedIndex={index}
        isDraft={isDraft}
        greyDisabled
        onTap={(i) => void controller.selectedTabIndex(i)}
      />
      <div className="ic-tab-view">
        <TypeTabBarView controller={controller} sideBar={tabs[index]} isProduct={false} />
      </div>
    </div>
  );
});

/** The chosen product's side tabs; empty until a product is chosen. */
export const ProductLayout = observer(function ProductLayout({ controller }: Props) {
  // Loading is tested before the error, so the spinner wins while both flags are set.
  if (controller.isLoadingProductLayout) return centeredSpinner('product-layout-loading');
  if (controller.isProductLayoutError) {
    return (
      <div className="ic-center ic-error" data-testid="product-error">
        Có lỗi xảy ra
      </div>
    );
  }
  // The product's own status decides here, so a draft record does not pin the product's tabs, nor
  // the reverse.
  const isDraft = isDraftStatus(controller.productStatus);
  const tabs = controller.productSideBars;
  // With no tabs this index points at nothing, which is why the length is checked below before
  // `tabs[index]` is used.
  const index = isDraft ? 0 : controller.selectedProductSideBarIndex;
  return (
    <div className="ic-half" data-testid="product-half">
      <SideTabBar
        tabs={tabs}
        selectedIndex={index}
        isDraft={isDraft}
        greyDisabled
        onTap={(i) => void controller.selectedTabProductIndex(i)}
      />
      {tabs.length > 0 ? (
        <div className="ic-tab-view">
          <TypeTabBarView controller={controller} sideBar={tabs[index]} isProduct />
        </div>
      ) : null}
    </div>
  );
});
