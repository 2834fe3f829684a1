/*
 * These tests pin how the filter's date texts are parsed into Date values, formatted back, and
 * replaced by the current time when they can't be read. The range case is a round trip, so reader
 * and formatter must agree on one pattern. The fallback cases freeze the clock, because the
 * expected result is whatever now is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatFilterRange, readFilterDate, readFilterRange } from './enter_field';

describe('filter date texts', () => {
  // Restores the real clock after each case, so a frozen time can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('reads a range into its two date-times and writes it back exactly', () => {
    const [a, b] = readFilterRange('01/05/2024 00:00:00 - 31/05/2024 23:59:59');
    // Date counts months from zero, so 4 is the 05 of the text.
    expect(a).toEqual(new Date(2024, 4, 1, 0, 0, 0));
    expect(b).toEqual(new Date(2024, 4, 31, 23, 59, 59));
    expect(formatFilterRange(a, b)).toBe('01/05/2024 00:00:00 - 31/05/2024 23:59:59');
    // Written as given, even when the second is earlier.
    expect(formatFilterRange(b, a)).toBe('31/05/2024 23:59:59 - 01/05/2024 00:00:00');
  });

  it.each([
    ['an empty text', ''],
    ['a text that is no date', 'hôm qua'],
    ['a range left in the one-date editor', '01/05/2024 00:00:00 - 31/05/2024 23:59:59'],
  ])('%s opens at now', (_, text) => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 6, 4, 5, 6, 7));
    expect(readFilterDate(text)).toEqual(new Date(2025, 6, 4, 5, 6, 7));
  });

  it('a single date left in the range editor opens its first at that date and its second at now', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 6, 4, 5, 6, 7));
    // Splitting on the dash gives one piece, so the second is undefined and reads as now.
    expect(readFilterRange('02/03/2024 10:11:12')).toEqual([
      new Date(2024, 2, 2, 10, 11, 12),
      new Date(2025, 6, 4, 5, 6, 7),
    ]);
    expect(readFilterRange('')).toEqual([new Date(2025, 6, 4, 5, 6, 7), new Date(2025, 6, 4, 5, 6, 7)]);
  });
});
