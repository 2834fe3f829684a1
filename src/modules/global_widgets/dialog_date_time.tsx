/**
 * The modal date-time dialogs: one date-time, or two stacked for a range. Each section takes its
 * day from a calendar and its hour, minute and second from three drop-downs; the dialogs only hand
 * back `Date` values on "Ok", each caller formats them itself.
 */
import { useState } from 'react';
import { nav } from '../../kit/navigator';
import { registerOverlay, type OverlayRendererProps } from '../../kit/navigator_host';
import { IonDatetime } from '../../kit/ui/ion_datetime';
import { dateFormat } from '../../util/common/date_format';
import { DialogBarrier } from './dialog_view';
import { DropDownCustomWidget } from './custom_dropdown';
import './dialog_date_time.css';

export const DATE_TIME_DIALOG = 'global_widgets/date_time_dialog';
export const CALENDAR_DIALOG = 'global_widgets/calendar_dialog';

/** The day of a date box. */
const DAY_PATTERN = 'dd/MM/yyyy';

/** The date-time of the picked day with the chosen hour, minute and second, milliseconds 0. */
export function composeDateTime(day: Date, hour: number, minute: number, second: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, second, 0);
}

/** The calendar's first and last day: 1 January a hundred years before and after the clock's year. */
export function calendarBounds(now: Date = new Date()): { first: Date; last: Date } {
  const year = now.getFullYear();
  return { first: new Date(year - 100, 0, 1), last: new Date(year + 100, 0, 1) };
}

interface DateTimeDialogProps {
  starts: Date[];
  onOk: (results: Date[]) => void;
}

export interface CalendarDialogProps {
  initial: Date;
  first: Date;
  last: Date;
}

/** A caller fills one of these for one opening and discards it. */
export class DiaLogDateTime {
  constructor(
    /** Where the first (or only) picker starts. */
    public dateTime: Date,
    /** Where the second picker of the range dialog starts; the current date-time when absent. */
    public dateTime2?: Date,
  ) {}

  /** The texts "00", "01", ... up to `last` − 1. */
  static list({ last = 24 }: { last?: number } = {}): string[] {
    return Array.from({ length: Math.max(0, last) }, (_, n) => String(n).padStart(2, '0'));
  }

  /** The one-date dialog; the callback runs once, on "Ok". */
  showDialogOneDatePicker(_context: unknown, callback: (dateTime: Date) => void): void {
    registerDateTimeDialogs();
    const props: DateTimeDialogProps = { starts: [this.dateTime], onOk: ([a]) => callback(a) };
    void nav.dialog({ type: DATE_TIME_DIALOG, props });
  }

  /** The range dialog; the callback runs once, on "Ok", with the first and the second date-time. */
  showDialogTowDatePicker(_context: unknown, callback: (first: Date, second: Date) => void): void {
    registerDateTimeDialogs();
    const props: DateTimeDialogProps = {
      starts: [this.dateTime, this.dateTime2 ?? new Date()],
      onOk: ([a, b]) => callback(a, b),
    };
    void nav.dialog({ type: DATE_TIME_DIALOG, props });
  }
}

const HOURS = DiaLogDateTime.list();
const SIXTY = DiaLogDateTime.list({ last: 60 });

/** One picker section: the day box and the hour, minute and second drop-downs. */
function DatePickerSection({ start, onReport }: { start: Date; onReport: (dateTime: Date) => void }) {
  const [day, setDay] = useState(start);
  const [time, setTime] = useState(() => ({
    hour: start.getHours(),
    minute: start.getMinutes(),
    second: start.getSeconds(),
  }));
  const report = (d: Date, t: typeof time) => onReport(composeDateTime(d, t.hour, t.minute, t.second));
  const openCalendar = async () => {
    const props: CalendarDialogProps = { initial: day, ...calendarBounds() };
    const picked = await nav.dialog<Date>({ type: CALENDAR_DIALOG, props });
    // A cancel goes back to where the dialog began, not to the previous pick.
    const next = picked instanceof Date ? picked : start;
    setDay(next);
    report(next, time);
  };
  const choose = (key: keyof typeof time) => (index: number) => {
    const next = { ...time, [key]: Number.isInteger(index) ? index : 0 };
    setTime(next);
    report(day, next);
  };
  return (
    <div className="gw-dt-section" data-testid="date-time-section">
      <div className="gw-dt-caption">Ngày tháng</div>
      <input
        className="gw-dt-box"
        readOnly
        placeholder="Chon ngay"
        aria-label="Ngày tháng"
        value={dateFormat(day, DAY_PATTERN)}
        onClick={() => void openCalendar()}
      />
      <div className="gw-dt-times">
        {(
          [
            ['Giờ', 'hour', HOURS],
            ['Phút', 'minute', SIXTY],
            ['Giây', 'second', SIXTY],
          ] as const
        ).map(([caption, key, items]) => (
          <label key={key} className="gw-dt-time">
            <span className="gw-dt-time-caption">{caption}</span>
            <DropDownCustomWidget
              items={items}
              initialIndex={time[key]}
              hint={caption}
              onChanged={choose(key)}
            />
          </label>
        ))}
      </div>
    </div>
  );
}

function DateTimeDialogView({ props, close }: OverlayRendererProps<DateTimeDialogProps>) {
  const [results] = useState(() => [...props.starts]);
  return (
    <DialogBarrier dismissible onDismiss={() => close()}>
      <div className="gw-dt-dialog" role="dialog" aria-modal="true" aria-label="Chọn ngày giờ">
        {props.starts.map((start, i) => (
          <div key={i}>
            {i > 0 ? <div className="gw-dt-divider" /> : null}
            <DatePickerSection start={start} onReport={(d) => (results[i] = d)} />
          </div>
        ))}
        <div className="gw-dt-actions">
          <button type="button" className="gw-dt-action" onClick={() => close()}>
            Cancel
          </button>
          <button
            type="button"
            className="gw-dt-action"
            onClick={() => {
              props.onOk([...results]);
              close();
            }}
          >
            Ok
          </button>
        </div>
      </div>
    </DialogBarrier>
  );
}

const ISO_DAY = 'yyyy-MM-dd';

/** The calendar: a day between `first` and `last`; "OK" answers it, "Cancel" or a tap outside nothing. */
function CalendarDialogView({ props, close }: OverlayRendererProps<CalendarDialogProps>) {
  const [value, setValue] = useState(() => dateFormat(props.initial, ISO_DAY));
  const onChange = (e: CustomEvent<{ value?: string | string[] | null }>) => {
    const v = e.detail.value;
    if (typeof v === 'string' && v.length >= 10) setValue(v.slice(0, 10));
  };
  const answer = () => {
    const [y, m, d] = value.split('-').map(Number);
    close(new Date(y, m - 1, d));
  };
  return (
    <DialogBarrier dismissible onDismiss={() => close()}>
      <div className="gw-dt-calendar" role="dialog" aria-modal="true" aria-label="Lịch">
        <IonDatetime
          presentation="date"
          value={value}
          min={dateFormat(props.first, ISO_DAY)}
          max={dateFormat(props.last, ISO_DAY)}
          locale="vi-VN"
          firstDayOfWeek={1}
          onIonChange={onChange}
        />
        <div className="gw-dt-actions">
          <button type="button" className="gw-dt-action" onClick={() => close()}>
            Hủy
          </button>
          <button type="button" className="gw-dt-action" onClick={answer}>
            OK
          </button>
        </div>
      </div>
    </DialogBarrier>
  );
}

let registered = false;

/** Registers the views of the date-time dialog and its calendar (done at the first opening). */
export function registerDateTimeDialogs(): void {
  if (registered) return;
  registered = true;
  registerOverlay<DateTimeDialogProps>(DATE_TIME_DIALOG, DateTimeDialogView);
  registerOverlay<CalendarDialogProps>(CALENDAR_DIALOG, CalendarDialogView);
}
