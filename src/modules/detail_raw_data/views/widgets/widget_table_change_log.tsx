/**
 * A table value inside an activity entry: the label and summary, and on demand ("Xem chi tiết" /
 * "Thu gọn") the rows as groups of label and value lines, every second group shaded.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TagModel } from '../../../../models/groups_product_model/tag_model';
import { height, size, width } from '../../../../util/common/screen_util';
import { blue, grey_3 } from '../../../../util/theme/app_colors';
import { DetailAssets } from './detail_assets';
import { isMap, keyText } from './field_values';
import { TintedIcon } from './group_widget';
import { StyleTypeView } from './style_type_view';
import './detail_widgets.css';

export interface WidgetTableChangeLogProps {
  label?: string;
  /** The summary. */
  value?: string;
  /** The rows, each a list of {"label", "value", "id"} maps. */
  data?: unknown[];
}

/** Each element that is a list becomes a group, its maps read as label/value items. */
export function convertList(data: unknown): TagModel[][] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(Array.isArray)
    .map((row: unknown[]) =>
      row
        .filter(isMap)
        .map(
          (m) =>
            new TagModel({ label: keyText(m, 'label'), value: keyText(m, 'value'), id: keyText(m, 'id') }),
        ),
    );
}

/** The expand and collapse link of the record detail, in italic blue with its icon. */
export function ExpandToggle({
  expanded,
  collapsedText,
  onToggle,
}: {
  expanded: boolean;
  collapsedText: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className="dw-toggle"
      aria-expanded={expanded}
      onClick={onToggle}
      data-testid="expand-toggle"
      style={{ ...StyleTypeView.valueStyle, color: blue, fontStyle: 'italic', gap: width(4) }}
    >
      <span>{expanded ? 'Thu gọn' : collapsedText}</span>
      <TintedIcon
        path={expanded ? DetailAssets.collapseIcon : DetailAssets.viewDetailIcon}
        color={blue}
        px={size(14)}
      />
    </button>
  );
}

export const WidgetTableChangeLog = observer(function WidgetTableChangeLog({
  label,
  value,
  data,
}: WidgetTableChangeLogProps) {
  const [isExpanded, setExpanded] = useState(false);
  const groups = useMemo(() => convertList(data ?? []), [data]);
  const hasData = Array.isArray(data) && data.length > 0;
  return (
    <div className="dw-field" data-testid="table-change-log">
      <div className="dw-flow" style={{ rowGap: height(5) }}>
        {StyleTypeView.buildLabel(label)}
        <span className="dw-item" style={StyleTypeView.valueStyle}>
          {typeof value === 'string' ? value : ''}
        </span>
        {hasData ? (
          <span style={{ marginLeft: width(10) }}>
            <ExpandToggle
              expanded={isExpanded}
              collapsedText="Xem chi tiết"
              onToggle={() => setExpanded((e) => !e)}
            />
          </span>
        ) : null}
      </div>
      {isExpanded ? (
        <div data-testid="change-log-groups">
          <div style={{ height: 1, background: grey_3 }} />
          {groups.map((group, i) => (
            <div
              key={i}
              className="dw-change-group"
              data-testid="change-log-group"
              style={{
                background: i % 2 === 1 ? '#F6F6F6' : '#FFFFFF',
                paddingTop: height(8),
                paddingBottom: height(8),
              }}
            >
              {group.map((tag, j) => (
                <div
                  key={j}
                  className="dw-one-line"
                  style={{ paddingTop: height(8), paddingBottom: height(8) }}
                  data-testid="change-log-line"
                >
                  {StyleTypeView.buildLabel(tag.label)}
                  <span style={StyleTypeView.valueStyle}>{tag.value ?? ''}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});
