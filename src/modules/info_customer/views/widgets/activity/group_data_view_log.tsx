/**
 * The view log of one member under a View-Log entry line, paged three groups at a time, and the
 * view-count header of the View-Log tab.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ViewLogController } from '../../../controller/view_log_controller';
import { height, size, width } from '../../../../../util/common/screen_util';
import { pureBlack, blue, tessel1_6b6b6b, white } from '../../../../../util/theme/app_colors';
import { sarabunFamily } from '../../../../../util/theme/app_theme';
import { TintedIcon } from '../../../../detail_raw_data/views/widgets/group_widget';
import { DetailAssets } from '../../../../detail_raw_data/views/widgets/detail_assets';
import { StyleTypeView } from '../../../../detail_raw_data/views/widgets/style_type_view';
import './activity.css';

/** A small centred spinner (radius 10). */
export function SmallSpinner({ testId = 'small-spinner' }: { testId?: string }) {
  // The padding and centring belong to the wrapper, so a caller only picks the test id that tells
  // one spinner from another.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 4 }} data-testid={testId}>
      <span className="ac-spinner" role="progressbar" aria-label="Đang tải" />
    </div>
  );
}

export interface GroupDataViewLogProps {
  /**
   * May be undefined, for instance when a line's params carry no member id; it is handed to the
   * controller as it is.
   */
  memberID?: string;
  /** Builds the log's controller (the tests give one of their own). */
  createController?: (memberID: string | undefined) => ViewLogController;
}

/**
 * Only the member is passed on here, so a caller that needs another source of data has to supply
 * its own createController.
 */
const defaultController = (memberID: string | undefined) => new ViewLogController({ memberID });

/**
 * The observer wrapper redraws this block when MobX state read during the render changes, which is
 * how the results of configState and loadMoreViewLogData reach the screen; nothing here copies
 * them into React state.
 */
export const GroupDataViewLog = observer(function GroupDataViewLog({
  memberID,
  createController = defaultController,
}: GroupDataViewLogProps) {
  // The initialiser runs once per mount, so the controller and its loaded pages survive redraws. A
  // later change of memberID or createController on the same mounted component does not build a
  // new controller; showing another member needs a remount.
  const [viewLogController] = useState(() => createController(memberID));
  // Loading starts after the first render rather than during it, because it changes state. The
  // controller never changes after mounting, so redraws do not start the load again.
  useEffect(() => {
    void viewLogController.configState();
  }, [viewLogController]);
  const c = viewLogController;
  // While isLoading is set the spinner stands in for the whole block, including the error row, the
  // groups and the button.
  if (c.isLoading) return <SmallSpinner testId="view-log-loading" />;
  // The error row and the groups do not exclude each other: an error is drawn above whatever
  // listGroup still holds, and its button runs configState again. Groups at odd indexes get the
  // grey background, so index 0 is white and index 1 grey. The "Xem thêm" button depends only on
  // the page numbers: with lastPage 3 it shows on pages 1 and 2 and goes away on page 3. A row
  // without a label or value is drawn with empty text.
  return (
    <div
      data-testid="view-log"
      style={{ marginTop: height(10), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {c.isError ? (
        <div
          style={{ ...StyleTypeView.valueStyle, display: 'flex', gap: width(8) }}
          data-testid="view-log-error"
        >
          <span>Không tải được lịch sử xem</span>
          <button
            type="button"
            className="ac-link"
            style={{ ...StyleTypeView.valueStyle, color: blue }}
            onClick={() => void c.configState()}
          >
            Thử lại
          </button>
        </div>
      ) : null}
      {c.listGroup.map((group, i) => (
        <div
          key={i}
          data-testid="view-log-group"
          style={{ padding: `${height(8)} 0`, background: i % 2 === 1 ? '#F6F6F6' : white }}
        >
          {group.map((row, j) => (
            <div
              key={j}
              data-testid="view-log-row"
              style={{ display: 'flex', padding: `${height(8)} 0`, minWidth: 0 }}
            >
              <span style={{ flex: 'none' }}>{StyleTypeView.buildLabel(row.label ?? '')}</span>
              <span
                style={{
                  ...StyleTypeView.valueStyle,
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {row.value ?? ''}
              </span>
            </div>
          ))}
        </div>
      ))}
      <div style={{ height: height(10) }} />
      {c.page < c.lastPage ? (
        <button
          type="button"
          className="ac-link"
          data-testid="view-log-more"
          onClick={() => void c.loadMoreViewLogData()}
          style={{
            ...StyleTypeView.valueStyle,
            color: blue,
            alignSelf: 'flex-end',
            display: 'flex',
            alignItems: 'center',
            gap: width(5),
          }}
        >
          <span>Xem thêm</span>
          <span style={{ position: 'relative', top: 3 }}>
            <TintedIcon path={DetailAssets.viewDetailIcon} color={blue} px={size(14)} />
          </span>
        </button>
      ) : null}
    </div>
  );
});

export interface LabelViewLogProps {
  /**
   * Shown as given, so zero appears as "0" and not as a blank.
   */
  total: number;
  isViewLog: boolean;
}

/** "Lịch sử xem" with the number of views of the record. */
export function LabelViewLog({ total, isViewLog }: LabelViewLogProps) {
  // The tab renders this header in every case and leaves the choice to this check, so no caller
  // needs a condition of its own.
  if (!isViewLog) return null;
  return (
    <div
      data-testid="view-log-header"
      style={{
        background: white,
        padding: `${height(16)} 0 ${height(16)} ${width(16)}`,
        fontFamily: sarabunFamily,
      }}
    >
      <div style={{ fontSize: 14, fontWeight: 600, color: pureBlack }}>Lịch sử xem</div>
      <div
        style={{
          marginTop: 8,
          fontSize: 12,
          fontWeight: 400,
          color: tessel1_6b6b6b,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        Giúp bạn xem lại số lần đã vào bản ghi này của các sales
      </div>
      <div style={{ marginTop: 8, fontSize: 14, color: pureBlack }} data-testid="view-log-count">
        <span style={{ fontWeight: 400 }}>Số lần xem: </span>
        <span style={{ fontWeight: 600 }}>{total}</span>
      </div>
    </div>
  );
}
