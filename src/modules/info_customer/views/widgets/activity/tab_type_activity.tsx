/**
 * Every side tab of the record detail but "normal": the view-count header (View-Log), the two
 * filter drop-downs (Activity) and the numbered timeline of the tab's entries.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../../kit/registry';
import { InfoCustomerController } from '../../../controller/info_customer_controller';
import {
  chooseActivityFilter,
  readActivityFilterOptions,
  reloadSideTab,
} from '../../../controller/activity_filter';
import { DropDownCustomWidget } from '../../../../global_widgets/custom_dropdown';
import { width } from '../../../../../util/common/screen_util';
import { blue, white } from '../../../../../util/theme/app_colors';
import { StyleTypeView } from '../../../../detail_raw_data/views/widgets/style_type_view';
import { LabelViewLog, SmallSpinner } from './group_data_view_log';
import { WidgetActivityTab, WidgetGroupActivity } from './widget_activity_tab';
import './activity.css';

export interface TabTypeActivityProps {
  isActivity: boolean;
  /**
   * Decided by the parent; this component does not work it out from the list, so the parent has to
   * render again with a new value when the list fills or empties.
   */
  isEmpty: boolean;
  isViewLog: boolean;
  /** The chosen product's side tab rather than the record's. */
  isProduct?: boolean;
  /** The record detail controller (found in the registry when not given). */
  controller?: InfoCustomerController;
}

function useDetailController(given: InfoCustomerController | undefined): InfoCustomerController {
  // The controller is chosen once, at mount, and the registry is asked only when none was given.
  // Passing a different controller later has no effect until the component is mounted again.
  const [controller] = useState(() => given ?? registry.find(InfoCustomerController));
  return controller;
}

/** The two drop-downs of the Activity tab, read from the options answer once, when created. */
export function DropDownFilter({
  controller,
  isProduct = false,
}: {
  controller: InfoCustomerController;
  isProduct?: boolean;
}) {
  // Because the options are a snapshot, the indexes reported by the drop-downs keep pointing at
  // the same choices for as long as this component stays mounted.
  const [options] = useState(() => readActivityFilterOptions(controller.optionFilterActivity));
  // The drop-down reports only a position, which is looked up in the group its texts were read
  // from. For an object group with an added "Tất cả", index 0 is that choice and index 1 the first
  // one from the server. The texts and the group's data must therefore stay in the same order. A
  // missing group or index passes undefined on.
  const choose = (which: 'objectName' | 'actionLabel', index: number) => {
    const group = which === 'objectName' ? options.objectFilter : options.actionFilter;
    void chooseActivityFilter(controller, which, group?.data?.[index], isProduct);
  };
  return (
    <div
      data-testid="activity-filters"
      style={{ display: 'flex', gap: width(21), background: white, padding: `8px ${width(16)}` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <DropDownCustomWidget
          items={options.objectTexts}
          hint="Chọn đối tượng"
          onChanged={(i) => choose('objectName', i)}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DropDownCustomWidget
          items={options.actionTexts}
          hint="Chọn hành động"
          onChanged={(i) => choose('actionLabel', i)}
        />
      </div>
    </div>
  );
}

export const TabTypeActivity = observer(function TabTypeActivity({
  isActivity,
  isEmpty,
  isViewLog,
  isProduct = false,
  controller: given,
}: TabTypeActivityProps) {
  const controller = useDetailController(given);
  // The same isProduct flag is handed to loading more, reloading and filtering, so that all of
  // them work on the tab that is drawn here.
  const side = controller.sideTab(isProduct);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Scrolling to the end of the timeline asks for the next page.
  useEffect(() => {
    const el = scrollRef.current;
    // The scrolling box is drawn only when there are entries and no error, so the ref can be null.
    // isEmpty is a dependency because the box appears when entries replace the empty text, and the
    // listener has to be put on that new element.
    if (!el) return;
    const onScroll = () => {
      // The margin of 4 pixels is there because scrollTop can be fractional and may stop just
      // short of the end. With a scrollHeight of 1000 and a clientHeight of 400, loading starts
      // from a scrollTop of 596. Several scroll events can meet this condition in a row, and each
      // of them calls the controller.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4)
        void controller.loadMoreDataSideBar(isProduct);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller, isProduct, isEmpty]);
  // This return stands after all the hooks, as React needs them to run in the same order on every
  // render. It also unmounts the drop-downs, whose choices live only while they are mounted.
  if (side.isLoading) return null;
  // The header and the filters stay above whichever body is drawn. An error comes before the empty
  // text, so a failed first page does not read as "no data". The spinner for further pages sits
  // below the scrolling box, not inside it, so it is visible without scrolling.
  return (
    <div
      data-testid="activity-tab"
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      <LabelViewLog total={side.dataSideBar.data?.total ?? 0} isViewLog={isViewLog} />
      {isActivity ? <DropDownFilter controller={controller} isProduct={isProduct} /> : null}
      {side.isError ? (
        <div
          data-testid="activity-error"
          style={{
            ...StyleTypeView.valueStyle,
            display: 'flex',
            justifyContent: 'center',
            gap: width(8),
            padding: 24,
          }}
        >
          <span>Không tải được dữ liệu</span>
          <button
            type="button"
            className="ac-link"
            style={{ ...StyleTypeView.valueStyle, color: blue }}
            onClick={() => void reloadSideTab(controller, isProduct)}
          >
            Thử lại
          </button>
        </div>
      ) : isEmpty ? (
        <div
          style={{
            ...StyleTypeView.valueStyle,
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
          }}
          data-testid="activity-empty"
        >
          Chưa có dữ liệu
        </div>
      ) : (
        <>
          <div
            ref={scrollRef}
            data-testid="activity-scroll"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            <WidgetActivityTab
              items={side.listDataSideBar.map((entry, i) => (
                <WidgetGroupActivity key={i} data={entry} />
              ))}
            />
          </div>
          {side.isLoadingMore ? <SmallSpinner testId="activity-loading-more" /> : null}
        </>
      )}
    </div>
  );
});
