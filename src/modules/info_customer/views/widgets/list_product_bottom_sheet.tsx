/**
 * The sheet "Chọn sản phẩm/dịch vụ": the record's products loaded so far, the chosen one marked.
 * Scrolled to its end it loads the next page; a tap chooses a product and closes the sheet. A tap
 * outside does not close it; closing it with no product chosen shows the record tab again.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit/navigator';
import { registerOverlay, type OverlayRendererProps } from '../../../../kit/navigator_host';
import { IonSpinner } from '../../../../kit/ui/ionic';
import type { ProductModel } from '../../../../models/product_model/product_model';
import { assetUrl } from '../../../../util/theme/app_assets';
import { blue } from '../../../../util/theme/app_colors';
import type { InfoCustomerController } from '../../controller/info_customer_controller';
import { InfoCustomerAssets } from './detail_view_assets';
import '../../../global_widgets/bottom_sheet.css';
import { ROW_TEXT_LIMIT, shortText } from '../../../global_widgets/short_text';

export const PRODUCT_SHEET = 'info_customer:products';

interface SheetProps {
  controller: InfoCustomerController;
}

/** Opens the sheet; however it closes without a choice, the record tab shows again. */
export function openListProductBottomSheet(controller: InfoCustomerController): void {
  void nav
    .bottomSheet({ type: PRODUCT_SHEET, props: { controller } satisfies SheetProps })
    .then(() => controller.closeBottomSheet());
}

/** The name's style: the chosen product bold and blue, a product (not a service) in italics. */
export function itemStyle(product: ProductModel, isSelected: boolean) {
  return {
    fontWeight: isSelected ? 700 : 400,
    color: isSelected ? blue : undefined,
    fontStyle: product.isProduct === true ? 'italic' : 'normal',
  } as const;
}

function ItemSelected({
  product,
  onTap,
  isSelected,
}: {
  product: ProductModel;
  onTap: () => void;
  isSelected: boolean;
}) {
  return (
    <div
      className="ic-sheet-item"
      role="button"
      data-testid="product-item"
      data-selected={isSelected ? 'true' : undefined}
      onClick={onTap}
    >
      <span style={itemStyle(product, isSelected)}>{shortText(product.name ?? '', ROW_TEXT_LIMIT)}</span>
      {isSelected ? <img src={assetUrl(InfoCustomerAssets.checkIcon)} alt="" draggable={false} /> : null}
    </div>
  );
}

export const ListProductBottomSheet = observer(function ListProductBottomSheet({
  props,
  close,
}: OverlayRendererProps<SheetProps>) {
  const controller = props.controller;
  const list = useRef<HTMLDivElement>(null);
  const count = controller.products.length;
  const loading = controller.isLoadingMoreProducts;
  // A list that does not fill the sheet cannot be scrolled to its end: its next page loads on its
  // own, once for each length (a page that failed is not asked again by itself).
  const filledAt = useRef(-1);
  useEffect(() => {
    const el = list.current;
    if (!el || loading || filledAt.current === count || !controller.hasMoreProducts) return;
    if (el.scrollHeight > el.clientHeight) return;
    filledAt.current = count;
    void controller.loadMoreListProduct();
  }, [controller, count, loading]);
  const onScroll = () => {
    const el = list.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void controller.loadMoreListProduct();
  };
  return (
    <div className="sheet-barrier">
      <div
        className="sheet ic-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Chọn sản phẩm/dịch vụ"
        data-testid="product-sheet"
      >
        <div className="sheet-title">
          <span>Chọn sản phẩm/dịch vụ</span>
          <button type="button" className="sheet-close" aria-label="Đóng" onClick={() => close()}>
            <img src={assetUrl(InfoCustomerAssets.closeDialogIcon)} alt="" draggable={false} />
          </button>
        </div>
        <div className="sheet-list" ref={list} onScroll={onScroll} data-testid="product-sheet-list">
          {controller.products.map((product, i) => (
            <ItemSelected
              key={i}
              product={product}
              isSelected={i === controller.selectedProductIndex}
              onTap={() => {
                void controller.selectedItemIndexFromBottomSheet(i);
                close();
              }}
            />
          ))}
          {controller.isProductListError && !controller.isLoadingMoreProducts ? (
            <div className="ic-more ic-sheet-error" role="alert" data-testid="product-sheet-error">
              <span>Có lỗi xảy ra</span>
              <button type="button" onClick={() => void controller.retryListProduct()}>
                Thử lại
              </button>
            </div>
          ) : null}
          {controller.isLoadingMoreProducts ? (
            <div className="ic-more" data-testid="product-sheet-loading">
              <IonSpinner name="crescent" />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
});

registerOverlay<SheetProps>(PRODUCT_SHEET, ListProductBottomSheet);
