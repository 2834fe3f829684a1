/**
 * Picks the read-only view of one layout field by its type code, with a gap of 10 below it. A code
 * without a view leaves only the gap, the empty code nothing at all. Each field draws inside its own
 * error boundary: a value of a shape its view cannot read shows the label and "--", and the rest of
 * the screen stands.
 */
import { Component, memo, type ErrorInfo, type ReactNode } from 'react';

import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { TypeView } from '../../../../models/groups_product_model/type_view';
import { logger } from '../../../../util/common/logger_console';
import { height } from '../../../../util/common/screen_util';
import { blue } from '../../../../util/theme/app_colors';
import { textOf } from './field_values';
import { EmptyValue, StyleTypeView } from './style_type_view';
import {
  WidgetCheckBox,
  WidgetChonMot,
  WidgetChonNhieu,
  WidgetNhieuDong,
  WidgetSo,
  WidgetTinhThanh,
  WidgetTypeTextName,
} from './widget_text_views';
import { WidgetEmails, WidgetLinking, WidgetList, WidgetPhone, WidgetSale } from './widget_chip_views';
import { WidgetTable } from './widget_table';
import { WidgetFiles } from './widget_files';

export interface WidgetListFieldProps {
  /** The field's type code. */
  typeView?: string;
  field: FieldModel;
}

interface BoundaryProps {
  label?: string;
  /** A change of this value draws the field again after a failure. */
  resetKey: unknown;
  children?: ReactNode;
}

/** Draws the label and "--" in place of a field whose view failed. */
export class FieldErrorBoundary extends Component<BoundaryProps, { failed: boolean; key: unknown }> {
  override state = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { failed: boolean; key: unknown }) {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`A field could not be drawn: ${String(error)}`, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="dw-field dw-one-line" data-testid="field-failed">
        {StyleTypeView.buildLabel(`${this.props.label ?? ''} `)}
        <EmptyValue />
      </div>
    );
  }
}

const textStyle = () => ({ ...StyleTypeView.valueStyle, color: blue, fontWeight: 600 });

/** A date value as text (absent stays absent). */
function dateText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

function detailView(code: string | undefined, field: FieldModel): ReactNode {
  const label = `${field.label ?? ''} `;
  const value = field.value;
  const isPropRequire = field.propRequire === true;
  switch (code) {
    case TypeView.CHECKBOX:
      return <WidgetCheckBox label={label} value={value} />;
    case TypeView.SALE:
      return <WidgetSale label={label} value={value} />;
    case TypeView.NGAY_THANG:
    case TypeView.NGAY_GIO:
      return <WidgetTypeTextName label={label} value={dateText(value)} isPropRequire={isPropRequire} />;
    case TypeView.PHONES:
      return <WidgetPhone label={label} value={value} />;
    case TypeView.TEXT:
      return (
        <WidgetTypeTextName label={label} value={value} isPropRequire={isPropRequire} style={textStyle()} />
      );
    case TypeView.STRING:
      return <WidgetTypeTextName label={label} value={value} isPropRequire={isPropRequire} />;
    case TypeView.NHIEU_DONG:
      return <WidgetNhieuDong label={label} value={value} />;
    case TypeView.FILES:
      return <WidgetFiles label={field.label} value={value} />;
    case TypeView.LINKING:
      return <WidgetLinking label={label} value={value} />;
    case TypeView.SO:
    case TypeView.PRICE:
      return <WidgetSo label={label} value={value} />;
    case TypeView.CHON_MOT:
      return <WidgetChonMot label={label} value={value} />;
    case TypeView.CHON_NHIEU:
    case TypeView.MULTILEVEL_SELECT:
      return <WidgetChonNhieu label={label} value={value} />;
    case TypeView.EMAILS:
      return <WidgetEmails label={label} value={value} />;
    case TypeView.TABLE:
      return <WidgetTable listField={field.listField} readOnly />;
    case TypeView.TINH_THANH:
      return <WidgetTinhThanh label={label} value={field.listField ?? []} />;
    case TypeView.LIST:
      return <WidgetList label={label} value={value} />;
    default:
      // "process-step", "sale_team", an unknown or absent code: no view.
      return null;
  }
}

export const WidgetListField = memo(function WidgetListField({ typeView, field }: WidgetListFieldProps) {
  if (typeView === TypeView.EMPTY) return null;
  return (
    <div
      className="dw-list-field"
      style={{ marginBottom: height(10) }}
      data-testid="list-field"
      data-type-view={typeView}
    >
      <FieldErrorBoundary label={field.label} resetKey={field}>
        {detailView(typeView, field)}
      </FieldErrorBoundary>
    </div>
  );
});
