/*
 * Shows a field's date as text and lets the user pick, replace or clear it. The text is the main
 * state: it is taken from the field's value on the first render, parsed back into a date when a
 * picker opens, and handed to the form as a string. `isBirthday` decides between the day calendar,
 * whose result is checked against today, and the date-and-time picker.
 */
import { useState } from 'react';
import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { nav } from '../../../../kit/navigator';
import { Common } from '../../../../util/common/common_util';
import { dateFormat, stringToDateTime } from '../../../../util/common/date_format';
import { height, width } from '../../../../util/common/screen_util';
import { assetUrl } from '../../../../util/theme/app_assets';
import { black, red } from '../../../../util/theme/app_colors';
import { sarabun14 } from '../../../../util/theme/app_theme';
import {
  CALENDAR_DIALOG,
  calendarBounds,
  DiaLogDateTime,
  registerDateTimeDialogs,
  type CalendarDialogProps,
} from '../../../global_widgets/dialog_date_time';
import { InputLabel } from './input_label';
import './form_inputs.css';

export interface WidgetDateTimeProps {
  label: string;
  field: FieldModel;
  /** True for a date without time ("d/m/Y"). */
  isBirthday: boolean;
  /**
   * Gets the written date, or the empty text after a clear.
   */
  onChange: (text: string) => void;
}

/** How the form writes a date and time: time first. */
export const FORM_DATE_TIME_PATTERN = 'HH:mm:ss dd/MM/yyyy';
/** How the form writes a date of a "d/m/Y" field. */
export const FORM_DATE_PATTERN = 'dd/MM/yyyy';
export const TRASH_ICON = 'assets/svgs/trash_icon.svg';

/** Where the pickers start for a shown text: the date it holds, or now when it holds none. */
export function startOf(text: string, dateOnly: boolean): Date {
  try {
    // Parsing throws on a text that does not fit the pattern, and the catch turns that into the
    // current time.
    return stringToDateTime(text, { pattern: dateOnly ? FORM_DATE_PATTERN : FORM_DATE_TIME_PATTERN });
  } catch {
    return new Date();
  }
}

/** A picked day is taken when it begins before now (today included); a later day is refused for today. */
export function checkDay(day: Date, now: Date = new Date()): { text: string; refused: boolean } {
  // Cuts the time off, so a day picked at 23:00 still counts as today when it is 09:30.
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  if (start.getTime() < now.getTime()) return { text: dateFormat(start, FORM_DATE_PATTERN), refused: false };
  // With `now` on 28/12/2026, picking the 29th gives '28/12/2026' and `refused` true.
  return { text: dateFormat(now, FORM_DATE_PATTERN), refused: true };
}

interface DateState {
  hasValue: boolean;
  text: string;
}

function startState(value: unknown): DateState {
  // Only these three count as empty; a 0 or false is shown as text.
  if (value === '' || value === undefined || value === null) return { hasValue: false, text: '' };
  return { hasValue: true, text: typeof value === 'string' ? value : JSON.stringify(value) };
}

/** Date input of "ngay-thang" and "ngay-gio" fields. */
export function WidgetDateTime({ label, field, isBirthday, onChange }: WidgetDateTimeProps) {
  // Read on the first render only, so a later change of `field.value` does not alter what is
  // shown.
  const [state, setState] = useState<DateState>(() => startState(field.value));
  // Where the next picker starts; "now" again after a clear.
  const [dateTime, setDateTime] = useState<Date>(() => startOf(state.text, isBirthday));

  const pickDateTime = (start: Date) => {
    new DiaLogDateTime(start).showDialogOneDatePicker(null, (picked) => {
      const text = dateFormat(picked, FORM_DATE_TIME_PATTERN);
      setState({ hasValue: true, text });
      setDateTime(picked);
      onChange(text);
    });
  };

  const pickDay = async (start: Date) => {
    registerDateTimeDialogs();
    const props: CalendarDialogProps = { initial: start, ...calendarBounds() };
    const day = await nav.dialog<Date>({ type: CALENDAR_DIALOG, props });
    // `setState` does not change `state` inside this running call, so the new value is kept in
    // `next` for the report at the end.
    let next = state;
    if (day instanceof Date) {
      const { text, refused } = checkDay(day);
      if (refused) Common.showToast(`${label} không hợp lệ`, { backgroundColor: red });
      next = { hasValue: true, text };
      setState(next);
      // Starts from the text that was accepted, so after a refusal the next calendar opens at
      // today and not at the refused day.
      setDateTime(startOf(text, true));
    }
    // Also runs when the calendar closes without a day, and then hands back the text shown when it
    // was opened.
    onChange(next.text);
  };

  const open = () => {
    // A shown text that cannot be parsed opens the picker at the current time, through `startOf`.
    const start = state.hasValue ? startOf(state.text, isBirthday) : dateTime;
    if (isBirthday) void pickDay(start);
    else pickDateTime(start);
  };

  const clear = () => {
    setState({ hasValue: false, text: '' });
    setDateTime(new Date());
    onChange('');
  };

  return (
    <div className="fi-input" data-testid="widget-date-time" onClick={open}>
      <InputLabel label={field.label} required={field.propRequire} />
      <div className="fi-gap" />
      <div
        className="fi-date-box"
        role="button"
        aria-label={field.label ?? ''}
        style={{ ...sarabun14, padding: `${height(12)} 0 ${height(12)} ${width(10)}` }}
      >
        {state.hasValue ? (
          <span style={{ color: black }}>{state.text}</span>
        ) : (
          <span style={{ color: black, opacity: 0.5 }}>{field.label ?? ''}</span>
        )}
        {state.hasValue ? (
          <button
            type="button"
            className="fi-trash"
            aria-label="Xóa"
            style={{ marginRight: width(8) }}
            onClick={(e) => {
              // The icon sits inside the box whose click opens a picker; without this, clearing
              // would open one too.
              e.stopPropagation();
              clear();
            }}
          >
            <img src={assetUrl(TRASH_ICON)} alt="" aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
