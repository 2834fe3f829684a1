/** One line of an activity entry, drawn by the read-only view of its type code. */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { DataContentModel } from '../../../../../models/sidebar_model/data_content_model';
import { TypeView } from '../../../../../models/groups_product_model/type_view';
import { height, width } from '../../../../../util/common/screen_util';
import { blue, grey_3 } from '../../../../../util/theme/app_colors';
import { textOf } from '../../../../detail_raw_data/views/widgets/field_values';
import { StyleTypeView } from '../../../../detail_raw_data/views/widgets/style_type_view';
import {
  WidgetCheckBox,
  WidgetChonMot,
  WidgetChonNhieu,
  WidgetNhieuDong,
  WidgetSo,
  WidgetTinhThanh,
  WidgetTypeTextName,
} from '../../../../detail_raw_data/views/widgets/widget_text_views';
import {
  WidgetEmails,
  WidgetLinking,
  WidgetList,
  WidgetPhone,
  WidgetSale,
} from '../../../../detail_raw_data/views/widgets/widget_chip_views';
import { WidgetFiles } from '../../../../detail_raw_data/views/widgets/widget_files';
import {
  ExpandToggle,
  WidgetTableChangeLog,
} from '../../../../detail_raw_data/views/widgets/widget_table_change_log';
import { FieldErrorBoundary } from '../../../../detail_raw_data/views/widgets/widget_list_field';
import { WidgetProcessStep } from '../process/widget_process_step';
import { GroupDataViewLog } from './group_data_view_log';

/** The kinds of line the dispatch tells apart (what `buildWidget` draws). */
export type LineKind =
  | 'plain'
  | 'check-box'
  | 'sale'
  | 'linking'
  | 'text'
  | 'nhieu-dong'
  | 'string'
  | 'so'
  | 'phones'
  | 'date'
  | 'files'
  | 'emails'
  | 'tinh-thanh'
  | 'chon-nhieu'
  | 'list'
  | 'chon-mot'
  | 'process-step'
  | 'table'
  | 'none';

/**
 * An empty string and 0 count as scalars; null, undefined, booleans, arrays and objects do not.
 */
const isScalar = (v: unknown) => typeof v === 'string' || typeof v === 'number';

/** The view of a line by its type code and value; the first matching rule wins. */
export function lineKind(typeView: string | undefined, value: unknown): LineKind {
  // A missing code and an empty one are treated alike, and this is needed twice: for scalars here
  // and for arrays in the default branch.
  const empty = typeView === undefined || typeView === '';
  // Must come before the switch, where an untyped text or number would fall through to "none" and
  // vanish.
  if (empty && isScalar(value)) return 'plain';
  switch (typeView) {
    case TypeView.CHECKBOX:
      return 'check-box';
    case TypeView.SALE:
      return 'sale';
    case TypeView.LINKING:
    // Two codes share one kind where the same view can draw both, so buildWidget needs no case for
    // the second.
    case TypeView.SALE_TEAM:
      return 'linking';
    case TypeView.TEXT:
      return 'text';
    case TypeView.NHIEU_DONG:
      return 'nhieu-dong';
    case TypeView.STRING:
      return 'string';
    case TypeView.SO:
    case TypeView.PRICE:
      // A price is a number: it shows as one.
      return 'so';
    case TypeView.PHONES:
      return 'phones';
    case TypeView.NGAY_THANG:
    // Both date codes end in a text view: the value is shown as it comes and no date is parsed.
    case TypeView.NGAY_GIO:
      return 'date';
    case TypeView.FILES:
      return 'files';
    case TypeView.EMAILS:
      return 'emails';
    case TypeView.TINH_THANH:
      return 'tinh-thanh';
    case TypeView.CHON_NHIEU:
    case TypeView.MULTILEVEL_SELECT:
      return 'chon-nhieu';
    case TypeView.LIST:
      return 'list';
    case TypeView.CHON_MOT:
      return 'chon-mot';
    case TypeView.PROCESS_STEP:
      return 'process-step';
    case TypeView.TABLE:
      return 'table';
    default:
      // Reached by untyped values that are not scalars and by unknown codes. An untyped ["a", "b"]
      // becomes "chon-mot", while an untyped object, an untyped null or the code "abc" with any
      // value draws nothing.
      return empty && Array.isArray(value) ? 'chon-mot' : 'none';
  }
}

/**
 * A plain function and not a component, so it cannot hold the open state of a line. The plain line
 * needs that state, so it comes in as a callback and is built only for that kind. A kind added to
 * LineKind needs a case here as well, or its line stays blank.
 */
function buildWidget(data: DataContentModel, plain: () => ReactNode): ReactNode {
  // The trailing space separates the label from the value; with no label a single space is left.
  // Files and process steps are given the bare label instead.
  const label = `${data.label ?? ''} `;
  const value = data.value;
  switch (lineKind(data.typeView, value)) {
    case 'plain':
      return plain();
    case 'check-box':
      return <WidgetCheckBox label={label} value={value} />;
    case 'sale':
      return <WidgetSale label={label} value={value} />;
    case 'linking':
      return <WidgetLinking label={label} value={value} />;
    case 'text':
      return (
        <WidgetTypeTextName
          label={label}
          value={value}
          style={{ ...StyleTypeView.valueStyle, color: blue, fontWeight: 600 }}
        />
      );
    case 'nhieu-dong':
      return <WidgetNhieuDong label={label} value={value} />;
    case 'string':
      return <WidgetTypeTextName label={label} value={value} />;
    case 'so':
      return <WidgetSo label={label} value={value} />;
    case 'phones':
      return <WidgetPhone label={label} value={value} />;
    case 'date':
      return (
        <WidgetTypeTextName
          label={label}
          value={value === undefined || value === null ? undefined : textOf(value)}
        />
      );
    case 'files':
      return <WidgetFiles label={data.label} value={value} />;
    case 'emails':
      return <WidgetEmails label={label} value={value} />;
    case 'tinh-thanh':
      return <WidgetTinhThanh label={label} value={value} />;
    case 'chon-nhieu':
      return <WidgetChonNhieu label={label} value={value} />;
    case 'list':
      return <WidgetList label={label} value={value} />;
    case 'chon-mot':
      return <WidgetChonMot label={label} value={value} />;
    case 'process-step':
      return <WidgetProcessStep label={data.label} value={value} />;
    case 'table':
      // This is the one view that takes a second source, data.data, next to the text of the value.
      return <WidgetTableChangeLog label={label} value={textOf(value)} data={data.data} />;
    case 'none':
      return null;
  }
}

export interface WidgetLabelActivityProps {
  data: DataContentModel;
}

export const WidgetLabelActivity = observer(function WidgetLabelActivity({ data }: WidgetLabelActivityProps) {
  // Each line has its own flag, so opening one view log leaves the others as they are. Only the
  // plain kind reads it.
  const [isShowDetail, setShowDetail] = useState(false);
  // Params decide whether a line can open at all. The log is mounted only while open, so closing
  // it throws away its controller and loaded pages, and opening it again starts from page 1 with a
  // new request. The toggle flips the previous state through a function, so quick clicks in a row
  // are all counted.
  const plain = () => (
    <div>
      <div className="dw-flow" style={{ rowGap: height(5) }} data-testid="activity-plain-line">
        {StyleTypeView.buildLabel(`${data.label ?? ''} `)}
        <span className="dw-item" style={StyleTypeView.valueStyle} data-testid="field-value">
          {textOf(data.value) ?? ''}
        </span>
        {data.params ? (
          <span style={{ marginLeft: width(10) }}>
            <ExpandToggle
              expanded={isShowDetail}
              collapsedText="Xem chi tiết"
              onToggle={() => setShowDetail((v) => !v)}
            />
          </span>
        ) : null}
      </div>
      {data.params && isShowDetail ? (
        <>
          <hr style={{ border: 'none', borderTop: `1px solid ${grey_3}`, margin: `${height(8)} 0 0` }} />
          <GroupDataViewLog memberID={data.params.memberId} />
        </>
      ) : null}
    </div>
  );
  // The kind is worked out here and again in buildWidget from the same two values, so data-kind
  // names the view that is really drawn. A line of kind "none" still leaves this wrapper in the
  // card, with nothing drawn inside. The boundary surrounds a single line and takes the data
  // object as its resetKey, so it belongs to this entry's line and not to the card.
  return (
    <div data-testid="activity-line" data-kind={lineKind(data.typeView, data.value)}>
      <FieldErrorBoundary label={data.label} resetKey={data}>
        {buildWidget(data, plain)}
      </FieldErrorBoundary>
    </div>
  );
});
