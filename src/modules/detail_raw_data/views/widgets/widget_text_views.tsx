/**
 * The read-only views of text, number, multi-line, choice, address and check-box fields. Each takes
 * the field's label (already followed by a blank) and its value as the server sent it.
 */
import { Fragment, memo, type ReactNode } from 'react';

import { height, size, width } from '../../../../util/common/screen_util';
import { assetUrl } from '../../../../util/theme/app_assets';
import type { TextStyle } from '../../../../util/theme/app_theme';
import { DetailAssets } from './detail_assets';
import { isEmptyValue, keyText, listOf, numberText, textOf } from './field_values';
import { EmptyValue, StyleTypeView } from './style_type_view';
import { shortText, VALUE_TEXT_LIMIT } from '../../../global_widgets/short_text';

export interface SimpleViewProps {
  /** The field's label; absent counts as empty. */
  label?: string;
  /** The field's value, any JSON value. */
  value?: unknown;
}

/** Label and value on one line: the value in `style` (the value style when absent), "--" when empty. */
export const WidgetTypeTextName = memo(function WidgetTypeTextName({
  label,
  value,
  style,
  isPropRequire = false,
}: SimpleViewProps & { style?: TextStyle; isPropRequire?: boolean }) {
  const text = textOf(value);
  return (
    <div className="dw-field dw-one-line" data-testid="field-text">
      {StyleTypeView.buildLabel(label, { isPropRequire })}
      {text === undefined || text === '' ? (
        <EmptyValue />
      ) : (
        <span style={style ?? StyleTypeView.valueStyle} data-testid="field-value">
          {shortText(text, VALUE_TEXT_LIMIT)}
        </span>
      )}
    </div>
  );
});

/** A whole number grouped in thousands; an absent or empty value shows "0". */
export const WidgetSo = memo(function WidgetSo({ label, value }: SimpleViewProps) {
  return (
    <div className="dw-field dw-flow" style={{ rowGap: height(10) }} data-testid="field-number">
      {StyleTypeView.buildLabel(label)}
      <span className="dw-item" style={StyleTypeView.valueStyle} data-testid="field-value">
        {numberText(value)}
      </span>
    </div>
  );
});

/** One paragraph: the label, then the value at 1.5 line height, wrapping freely. */
export const WidgetNhieuDong = memo(function WidgetNhieuDong({ label, value }: SimpleViewProps) {
  const text = textOf(value);
  return (
    <p className="dw-field dw-paragraph" data-testid="field-multiline">
      {StyleTypeView.buildLabel(label)}
      {text === undefined || text === '' ? (
        <EmptyValue />
      ) : (
        <span style={{ ...StyleTypeView.valueStyle, lineHeight: 1.5 }} data-testid="field-value">
          {shortText(text, VALUE_TEXT_LIMIT)}
        </span>
      )}
    </p>
  );
});

/** One item of a choice, phone or e-mail view: the text in the value style, 6 units before the next. */
export function buildPhoneItem(text: string, isLastItem = true): ReactNode {
  return (
    <span
      className="dw-item"
      style={{ ...StyleTypeView.valueStyle, marginRight: width(6) }}
      data-testid="field-item"
    >
      {isLastItem ? text : `${text},`}
    </span>
  );
}

/** The item texts of a choice value: a text as one item, a list's labels; "--" for what has none. */
function choiceItems(value: unknown): string[] {
  if (value === undefined || value === null) return ['--'];
  const list = listOf(value);
  if (list) {
    return list.map((e) => {
      const label = typeof e === 'string' ? e : keyText(e, 'label');
      return label === undefined || label === '' ? '--' : label;
    });
  }
  const text = textOf(value);
  return [text === undefined || text === '' ? '--' : text];
}

function ChoiceView({ label, value, testId }: SimpleViewProps & { testId: string }) {
  const items = choiceItems(value);
  return (
    <div className="dw-field dw-flow" style={{ rowGap: height(5), columnGap: 0 }} data-testid={testId}>
      {StyleTypeView.buildLabel(label)}
      {items.map((text, i) => (
        <Fragment key={i}>{buildPhoneItem(text, i === items.length - 1)}</Fragment>
      ))}
    </div>
  );
}

/** The chosen option of a single choice. */
export const WidgetChonMot = memo(function WidgetChonMot(props: SimpleViewProps) {
  return <ChoiceView {...props} testId="field-choice" />;
});

/** The chosen options of a multiple choice (and of a multi-level choice). */
export const WidgetChonNhieu = memo(function WidgetChonNhieu(props: SimpleViewProps) {
  return <ChoiceView {...props} testId="field-choice" />;
});

/** The parts of an address that have a value, joined by " - " on one line; a text shows unchanged. */
export const WidgetTinhThanh = memo(function WidgetTinhThanh({ label, value }: SimpleViewProps) {
  if (typeof value === 'string') {
    return (
      <p className="dw-field dw-paragraph" data-testid="field-address">
        {StyleTypeView.buildLabel(label)}
        <span style={StyleTypeView.valueStyle} data-testid="field-value">
          {value}
        </span>
      </p>
    );
  }
  const parts = (listOf(value) ?? [])
    .map((part) => keyText(part, 'value'))
    .filter((v): v is string => v !== undefined && v !== '');
  return (
    <div className="dw-field dw-one-line" data-testid="field-address">
      {StyleTypeView.buildLabel(label)}
      {parts.length === 0 ? (
        <EmptyValue />
      ) : (
        <span style={StyleTypeView.valueStyle} data-testid="field-value">
          {parts.join(' - ')}
        </span>
      )}
    </div>
  );
});

/** The ticked options of a check-box field, one line each under the label. */
export const WidgetCheckBox = memo(function WidgetCheckBox({ label, value }: SimpleViewProps) {
  const list = listOf(value);
  if (!list) {
    const text = textOf(value);
    return (
      <div className="dw-field dw-one-line" data-testid="field-checkbox">
        {StyleTypeView.buildLabel(label)}
        {isEmptyValue(value) || text === undefined ? (
          <EmptyValue />
        ) : (
          <span style={StyleTypeView.valueStyle} data-testid="field-value">
            {text}
          </span>
        )}
      </div>
    );
  }
  const icon = size(18);
  return (
    <div className="dw-field" data-testid="field-checkbox">
      <div className="dw-one-line">{StyleTypeView.buildLabel(label)}</div>
      {list.map((e, i) => (
        <div
          key={i}
          className="dw-check-line"
          style={{ paddingLeft: width(30), marginTop: height(5) }}
          data-testid="checkbox-line"
        >
          <img
            className="dw-icon"
            src={assetUrl(DetailAssets.checkboxIcon)}
            alt=""
            width={icon}
            height={icon}
            style={{ marginRight: width(8) }}
          />
          <span className="dw-item" style={StyleTypeView.valueStyle}>
            {typeof e === 'string' ? e : (keyText(e, 'label') ?? '')}
          </span>
        </div>
      ))}
    </div>
  );
});
