/** The white top block of the record list: the tab row over the search row. */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { SearchBox } from '../../../global_widgets/common_widget';
import { black, blue, tessel1_6b6b6b } from '../../../../util/theme/app_colors';
import { AppAssets } from '../../../../util/theme/app_assets';
import type { RawDataController } from '../../controller/raw_data_controller';
import { TintedIcon } from './tinted_icon';
import { ROW_TEXT_LIMIT, shortText } from '../../../global_widgets/short_text';

interface Props {
  controller: RawDataController;
}

/** The tabs on screen (scrollable, the current one underlined) and the button of the sheet. */
export const TabBarFilter = observer(function TabBarFilter({
  controller,
  onOpenSheet,
}: Props & { onOpenSheet: () => void }) {
  const tabs = controller.screenTabBars;
  const current = controller.tabIndex;
  const bar = useRef<HTMLDivElement>(null);
  // The bar moves to the current tab (a tap, or a pick in the sheet).
  useEffect(() => {
    const tab = bar.current?.querySelector<HTMLElement>(`[data-tab-index="${current}"]`);
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [current, tabs.length]);
  return (
    <div className="rd-tab-row">
      <div className="rd-tabs" role="tablist" ref={bar} data-testid="tab-bar" data-length={tabs.length}>
        {tabs.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className="rd-tab"
            data-tab-index={i}
            aria-selected={i === current}
            style={{ color: i === current ? black : tessel1_6b6b6b }}
            onClick={() => void controller.selectItemFilter(i)}
          >
            {shortText(t.title ?? '', ROW_TEXT_LIMIT)}
          </button>
        ))}
      </div>
      <button type="button" className="rd-list-button" aria-label="Chọn danh sách" onClick={onOpenSheet}>
        <TintedIcon asset={AppAssets.listFilterIcon} color={blue} size={22} />
      </button>
    </div>
  );
});

/** The filter button with the count of active conditions, and the search box. */
export const SearchLayout = observer(function SearchLayout({
  controller,
  onOpenFilter,
}: Props & { onOpenFilter: () => void }) {
  return (
    <div className="rd-search-row">
      <button
        type="button"
        className="rd-filter-button"
        aria-label="Lọc danh sách"
        style={{ borderColor: blue }}
        onClick={onOpenFilter}
      >
        <TintedIcon asset={AppAssets.filterIcon} color={blue} size={20} />
        {controller.totalFilter > 0 ? (
          <span className="rd-filter-badge" data-testid="filter-badge">
            {controller.totalFilter}
          </span>
        ) : null}
      </button>
      <div className="rd-search">
        <SearchBox
          hint="Tìm kiếm"
          controller={controller.searchController}
          onChanged={(text) => controller.searchCustomer(text)}
        />
      </div>
    </div>
  );
});
