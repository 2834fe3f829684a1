// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../kit/navigator';
import { NavigatorHost, registerOverlay } from '../../kit/navigator_host';
import {
  CALENDAR_DIALOG,
  calendarBounds,
  composeDateTime,
  DiaLogDateTime,
  registerDateTimeDialogs,
} from './dialog_date_time';

/**
 * Drives the date-time dialogs from opening to callback, with the navigator's stack as the link
 * between them and the calendar. The calendar is replaced by an empty view, so a test closes its
 * entry by hand with a day, or with nothing for a cancel, and then waits for the section to take
 * the answer over. The milliseconds of this start value show whether "Ok" returned the original
 * `Date` or a newly composed one.
 */
const start = new Date(2024, 4, 10, 8, 15, 42, 123);
/**
 * Months count from 0, so this is 31 May 2024, later than `start` on 10 May.
 */
const second = new Date(2024, 4, 31, 23, 59, 59, 0);

/** The calendar entry on top of the stack, if any. */
const calendar = () => nav.stack.find((e) => e.overlay?.type === CALENDAR_DIALOG);

/**
 * Answers the open calendar: a `Date` acts as a pick, and no argument acts as a cancel. It throws
 * when no calendar is on the stack, so a failed opening shows up here and not in a later
 * expectation.
 */
function closeCalendar(result?: Date) {
  const entry = calendar();
  if (!entry) throw new Error('no calendar open');
  act(() => nav.closeEntry(entry.id, result));
}

/**
 * The section continues after an awaited dialog result, so its new state arrives in a microtask;
 * awaiting inside `act` lets that update render.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('DiaLogDateTime', () => {
  beforeAll(() => {
    // Runs before the empty view is set: the registration happens only once, so the call made by
    // every opening returns early and does not put the real calendar back.
    registerDateTimeDialogs();
    // The calendar itself is the platform's; here it is answered by hand.
    registerOverlay(CALENDAR_DIALOG, () => null);
    nav.configure([{ name: '/page', page: () => null }], { name: '/error', page: () => null });
  });
  beforeEach(() => void act(() => void nav.offAllNamed('/page')));
  afterEach(() => {
    cleanup();
    act(() => nav.reset());
  });

  it('lists two-digit texts: 24 hours, 60 minutes and seconds', () => {
    const hours = DiaLogDateTime.list();
    expect(hours).toHaveLength(24);
    expect([hours[0], hours[9], hours[23]]).toEqual(['00', '09', '23']);
    const sixty = DiaLogDateTime.list({ last: 60 });
    expect(sixty).toHaveLength(60);
    expect(sixty[59]).toBe('59');
  });

  it('composes with milliseconds 0 and bounds the calendar by ±100 years from 1 January', () => {
    expect(composeDateTime(start, 1, 2, 3)).toEqual(new Date(2024, 4, 10, 1, 2, 3, 0));
    // Only the year counts: 28 December 2026 gives 1 January of 1926 and of 2126.
    const { first, last } = calendarBounds(new Date(2026, 11, 28));
    expect(first).toEqual(new Date(1926, 0, 1));
    expect(last).toEqual(new Date(2126, 0, 1));
  });

  it('"Ok" at once returns the start unchanged; "Cancel" never calls back', () => {
    const onOk = vi.fn();
    render(<NavigatorHost />);
    act(() => new DiaLogDateTime(start).showDialogOneDatePicker(null, onOk));
    expect((screen.getByLabelText('Ngày tháng') as HTMLInputElement).value).toBe('10/05/2024');
    expect((screen.getByLabelText('Giờ') as HTMLSelectElement).value).toBe('8');
    expect(screen.getByLabelText('Giờ').querySelectorAll('option')).toHaveLength(24);
    expect(screen.getByLabelText('Phút').querySelectorAll('option')).toHaveLength(60);
    act(() => {
      fireEvent.click(screen.getByText('Ok'));
    });
    expect(onOk).toHaveBeenCalledTimes(1);
    // Identity, not just equality: nothing was changed, so the section reported nothing and the
    // given object comes back with its 123 milliseconds.
    expect(onOk.mock.calls[0][0]).toBe(start);

    const cancelled = vi.fn();
    act(() => new DiaLogDateTime(start).showDialogOneDatePicker(null, cancelled));
    act(() => {
      // The change is already recorded in the dialog's results, yet "Cancel" closes without
      // handing them over.
      fireEvent.change(screen.getByLabelText('Phút'), { target: { value: '30' } });
    });
    act(() => {
      fireEvent.click(screen.getByText('Cancel'));
    });
    expect(cancelled).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a minute choice keeps day, hour and second, milliseconds 0', () => {
    const onOk = vi.fn();
    render(<NavigatorHost />);
    act(() => new DiaLogDateTime(start).showDialogOneDatePicker(null, onOk));
    act(() => {
      fireEvent.change(screen.getByLabelText('Phút'), { target: { value: '30' } });
    });
    act(() => {
      fireEvent.click(screen.getByText('Ok'));
    });
    // Any reported choice composes a new `Date`, which turns the 123 milliseconds into 0.
    expect(onOk).toHaveBeenCalledWith(new Date(2024, 4, 10, 8, 30, 42, 0));
  });

  it('a calendar pick sets the day; a later cancel goes back to the start day', async () => {
    const onOk = vi.fn();
    render(<NavigatorHost />);
    act(() => new DiaLogDateTime(start).showDialogOneDatePicker(null, onOk));
    const box = screen.getByLabelText('Ngày tháng') as HTMLInputElement;
    act(() => {
      fireEvent.click(box);
    });
    // The calendar opens on the section's current day, which is still the start here.
    expect(calendar()?.overlay?.props).toMatchObject({ initial: start });
    closeCalendar(new Date(2024, 2, 5));
    await settle();
    expect(box.value).toBe('05/03/2024');
    act(() => {
      fireEvent.click(box);
    });
    // A second opening begins at the earlier pick, 5 March.
    expect(calendar()?.overlay?.props).toMatchObject({ initial: new Date(2024, 2, 5) });
    // Closing without a result is the cancel case.
    closeCalendar();
    await settle();
    // The day falls back to 10 May, where the dialog began, and not to the 5 March pick.
    expect(box.value).toBe('10/05/2024');
    act(() => {
      fireEvent.click(screen.getByText('Ok'));
    });
    // Same day and time as the start, but composed again by the cancel, so the milliseconds are 0.
    expect(onOk).toHaveBeenCalledWith(new Date(2024, 4, 10, 8, 15, 42, 0));
  });

  it('the range dialog returns both in order, unordered, and starts the second at now when absent', () => {
    const onOk = vi.fn();
    render(<NavigatorHost />);
    // The later date is passed first on purpose, to show that the dialog does not sort the pair.
    act(() => new DiaLogDateTime(second, start).showDialogTowDatePicker(null, onOk));
    expect(screen.getAllByTestId('date-time-section')).toHaveLength(2);
    act(() => {
      fireEvent.click(screen.getByText('Ok'));
    });
    expect(onOk).toHaveBeenCalledWith(second, start);

    // Only `Date` is faked, so real timers keep working while the missing second start reads a
    // fixed clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2025, 0, 2, 3, 4, 5));
      const later = vi.fn();
      act(() => new DiaLogDateTime(start).showDialogTowDatePicker(null, later));
      const boxes = screen.getAllByLabelText('Ngày tháng') as HTMLInputElement[];
      // The second box shows the faked day, 2 January 2025.
      expect(boxes.map((b) => b.value)).toEqual(['10/05/2024', '02/01/2025']);
      act(() => {
        fireEvent.click(screen.getByText('Cancel'));
      });
      expect(later).not.toHaveBeenCalled();
    } finally {
      // Restores the real clock even when an expectation above fails, so later tests are not
      // affected.
      vi.useRealTimers();
    }
  });
});
