/**
 * The sheet "Chọn danh sách": every tab filter loaded so far, the current one marked. Its list
 * loads the next page of tab filters when scrolled to its end, and while it does not fill the
 * sheet; a pick switches the record list to that tab filter and closes the sheet.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit/navigator';
import { registerOverlay, type OverlayRendererProps } from '../../../../kit/navigator_host';
import { IonSpinner } from '../../../../kit/ui/ionic';
import type { FilterTabBarModel } from '../../../../models/filter_model/filter_tabbar_model';
import { blue } from '../../../../util/theme/app_colors';
import { AppAssets, assetUrl } from '../../../../util/theme/app_assets';
import type { RawDataController } from '../../controller/raw_data_controller';
import { ROW_TEXT_LIMIT, shortText } from '../../../global_widgets/short_text';
import '../../../global_widgets/bottom_sheet.css';

export const TAB_FILTER_SHEET = 'raw_data:tab_filters';

export interface TabFilterSheetProps {
  controller: RawDataController;
}

/** Opens the sheet, its entries marked afresh (the current tab filter selected). */
export function openTabFilterSheet(controller: RawDataController): void {
  controller.initSheetSelection();
  void nav.bottomSheet({ type: TAB_FILTER_SHEET, props: { controller } satisfies TabFilterSheetProps });
}

function ItemSelected({ entry, onTap }: { entry: FilterTabBarModel; onTap: () => void }) {
  const selected = entry.isSelected === true;
  return (
    <div
      className="rd-sheet-item"
      role="button"
      data-testid="tab-filter-item"
      data-selected={selected ? 'true' : undefined}
      onClick={onTap}
    >
      <span style={selected ? { color: blue, fontWeight: 700 } : undefined}>
        {shortText((entry.title ?? '').trim(), ROW_TEXT_LIMIT)}
      </span>
      {selected ? <img src={assetUrl(AppAssets.checkIcon)} alt="" draggable={false} /> : null}
    </div>
  );
}

export const ListFilterItemBottomSheet = observer(function ListFilterItemBottomSheet({
  props,
  close,
}: OverlayRendererProps<TabFilterSheetProps>) {
  const controller = props.controller;
  const list = useRef<HTMLDivElement>(null);
  const bars = controller.allTabBars;
  const loading = controller.isLoadingMoreTab;
  // The entry count at the last automatic load: a page that failed is not asked again on its own.
  const filledAt = useRef(-1);
  useEffect(() => {
    const el = list.current;
    if (!el || loading || filledAt.current === bars.length || !controller.hasMoreTabFilters) return;
    if (el.scrollHeight > el.clientHeight) return;
    filledAt.current = bars.length;
    void controller.loadMoreTabFilterItem();
  }, [controller, bars.length, loading]);
  // The sheet keeps at least the height its list had at the last change, so it does not shrink
  // while the next page's indicator comes and goes; half the screen while the list has no size.
  const [minHeight, setMinHeight] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const height = list.current?.getBoundingClientRect().height ?? 0;
      setMinHeight(height > 0 ? height : window.innerHeight / 2);
    });
    return () => cancelAnimationFrame(frame);
  }, [bars.length, loading]);
  const onScroll = () => {
    const el = list.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void controller.loadMoreTabFilterItem();
  };
  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) close();
  };
  return (
    <div className="sheet-barrier" onClick={onBarrier}>
      <div
        className="sheet rd-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Chọn danh sách"
        data-testid="tab-sheet"
        style={{ minHeight: `min(${minHeight}px, 75vh)` }}
      >
        <div className="sheet-title">
          <span>Chọn danh sách</span>
          <button type="button" className="sheet-close" aria-label="Đóng" onClick={() => close()}>
            <img src={assetUrl(AppAssets.closeDialogIcon)} alt="" draggable={false} />
          </button>
        </div>
        <div className="sheet-list" ref={list} onScroll={onScroll} data-testid="tab-sheet-list">
          {bars.map((entry, i) => (
            <ItemSelected
              key={i}
              entry={entry}
              onTap={() => {
                void controller.selectedItemIndexFromBottomSheet(i);
                close();
              }}
            />
          ))}
        </div>
        {loading ? (
          <div className="rd-more" data-testid="tab-sheet-loading">
            <IonSpinner name="crescent" />
          </div>
        ) : null}
      </div>
    </div>
  );
});

registerOverlay<TabFilterSheetProps>(TAB_FILTER_SHEET, ListFilterItemBottomSheet);
