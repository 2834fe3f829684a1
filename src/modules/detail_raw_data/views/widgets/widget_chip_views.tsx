/**
 * The read-only views of linked items and lists (coloured chips), sales persons (badges) and phone
 * numbers and e-mail addresses (tappable: they open the contact launcher sheet).
 */
import { Fragment, memo, type KeyboardEvent } from 'react';

import { height, radius, size, width } from '../../../../util/common/screen_util';
import { black, blue } from '../../../../util/theme/app_colors';
import { colourOf, isMap, keyText, listOf, opacityOf, textOf } from './field_values';
import { showLauncherUrlBottomSheet } from './launcher_url_bottom_sheet';
import { EmptyValue, StyleTypeView } from './style_type_view';
import type { SimpleViewProps } from './widget_text_views';

/** The background opacity of a chip without an "opacity". */
const CHIP_OPACITY = 0.3;

function openLauncher(text: string, isPhone: boolean): void {
  void showLauncherUrlBottomSheet(text, isPhone);
}

function onKeyActivate(run: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      run();
    }
  };
}

/** A pill in the element's colour: the text at full opacity on the colour at the element's opacity. */
export function Chip({ text, color, opacity }: { text: string; color: unknown; opacity: unknown }) {
  const colour = colourOf(color, blue);
  return (
    <span
      className="dw-chip"
      data-testid="field-chip"
      style={{
        color: colour.withOpacity(1).toCss(),
        background: colour.withOpacity(opacityOf(opacity, CHIP_OPACITY)).toCss(),
        fontFamily: StyleTypeView.valueStyle.fontFamily,
        fontSize: size(12),
        padding: `${height(3)} ${width(10)}`,
      }}
    >
      {text}
    </span>
  );
}

function ChipFlow({
  label,
  items,
}: {
  label?: string;
  items?: { text: string; color: unknown; opacity: unknown }[];
}) {
  return (
    <div
      className="dw-field dw-flow"
      style={{ rowGap: height(10), columnGap: width(5) }}
      data-testid="field-chips"
    >
      {StyleTypeView.buildLabel(label)}
      {items?.map((c, i) => (
        <Chip key={i} {...c} />
      ))}
    </div>
  );
}

/** One chip per element, showing its "value"; a value that is not a list shows the label alone. */
export const WidgetList = memo(function WidgetList({ label, value }: SimpleViewProps) {
  const items = listOf(value)?.map((e) => ({
    text: keyText(e, 'value') ?? '',
    color: isMap(e) ? e.color : undefined,
    opacity: isMap(e) ? e.opacity : undefined,
  }));
  return <ChipFlow label={label} items={items} />;
});

/** The shown text of a linked item: its "value", else its "name" (a text, or a map's "value"). */
export function linkingText(e: unknown): string {
  const value = keyText(e, 'value');
  if (value !== undefined) return value;
  if (!isMap(e)) return '';
  const name = e.name;
  if (typeof name === 'string') return name;
  return keyText(name, 'value') ?? '';
}

/** As `WidgetList`, the chip showing the element's "value" or, failing that, its "name". */
export const WidgetLinking = memo(function WidgetLinking({ label, value }: SimpleViewProps) {
  const items = listOf(value)?.map((e) => ({
    text: linkingText(e),
    color: isMap(e) ? e.color : undefined,
    opacity: isMap(e) ? e.opacity : undefined,
  }));
  return <ChipFlow label={label} items={items} />;
});

export interface SaleItemOptions {
  color?: unknown;
  isLastItem?: boolean;
  opacity?: number;
}

/** A sales person: a round badge of the e-mail's first two characters, then the e-mail (tappable). */
export function SaleItem({
  email,
  color,
  isLastItem = true,
  opacity = 1,
}: SaleItemOptions & { email: string }) {
  if (email === '') {
    return (
      <span className="dw-sale-item" data-testid="sale-item">
        <EmptyValue />
        {isLastItem ? null : <span style={StyleTypeView.valueStyle}>{', '}</span>}
      </span>
    );
  }
  const colour = colourOf(color, black);
  const badge = size(26);
  const open = () => openLauncher(email, false);
  return (
    <span
      className="dw-sale-item dw-tap"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onKeyActivate(open)}
      data-testid="sale-item"
    >
      <span
        className="dw-badge"
        data-testid="sale-badge"
        style={{
          width: badge,
          height: badge,
          borderRadius: radius(30),
          color: colour.withOpacity(1).toCss(),
          background: colour.withOpacity(opacity).toCss(),
          fontFamily: StyleTypeView.valueStyle.fontFamily,
          fontSize: size(11),
          marginRight: width(5),
        }}
      >
        {[...email].slice(0, 2).join('').toUpperCase()}
      </span>
      <span className="dw-item" style={StyleTypeView.valueStyle} data-testid="sale-email">
        {isLastItem ? email : `${email}, `}
      </span>
    </span>
  );
}

/** The sales persons of a "sale" field; an absent value shows the label alone. */
export const WidgetSale = memo(function WidgetSale({ label, value }: SimpleViewProps) {
  const list = listOf(value);
  const text = list ? undefined : textOf(value);
  return (
    <div
      className="dw-field dw-flow"
      style={{ rowGap: height(10), columnGap: width(5) }}
      data-testid="field-sale"
    >
      {StyleTypeView.buildLabel(label)}
      {text !== undefined ? <SaleItem email={text} /> : null}
      {list?.map((e, i) => (
        <SaleItem
          key={i}
          email={keyText(e, 'email') ?? ''}
          color={isMap(e) ? e.color : undefined}
          opacity={isMap(e) ? opacityOf(e.opacity, 1) : 1}
          isLastItem={i === list.length - 1}
        />
      ))}
    </div>
  );
});

function ContactView({ label, value, isPhone }: SimpleViewProps & { isPhone: boolean }) {
  const list = listOf(value);
  const texts: (string | undefined)[] = list
    ? list.map((e) => (typeof e === 'string' ? e : keyText(e, 'value')))
    : value === undefined || value === null
      ? [undefined]
      : [textOf(value)];
  return (
    <div
      className="dw-field dw-flow"
      style={{ rowGap: height(5) }}
      data-testid={isPhone ? 'field-phones' : 'field-emails'}
    >
      {StyleTypeView.buildLabel(label)}
      {texts.map((text, i) => {
        if (text === undefined || text === '') return <EmptyValue key={i} />;
        const last = i === texts.length - 1;
        const open = () => openLauncher(text, isPhone);
        return (
          <Fragment key={i}>
            <span
              className="dw-item dw-tap"
              role="button"
              tabIndex={0}
              onClick={open}
              onKeyDown={onKeyActivate(open)}
              style={{ ...StyleTypeView.valueStyle, marginRight: width(6) }}
              data-testid="contact-item"
            >
              {last ? text : `${text},`}
            </span>
          </Fragment>
        );
      })}
    </div>
  );
}

/** The numbers of a "phones" field; each opens the launcher sheet with its call, text and copy actions. */
export const WidgetPhone = memo(function WidgetPhone(props: SimpleViewProps) {
  return <ContactView {...props} isPhone />;
});

/** The addresses of an "emails" field; each opens the launcher sheet with its e-mail and copy actions. */
export const WidgetEmails = memo(function WidgetEmails(props: SimpleViewProps) {
  return <ContactView {...props} isPhone={false} />;
});
