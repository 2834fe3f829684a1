/*
 * Checks reading and writing date-times by pattern, using local-time `Date` values so the results
 * do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat, FormatError, stringToDateTime } from './date_format';

describe('date patterns', () => {
  it('reads date-times with the default and a given pattern', () => {
    // Months count from 0 in `Date`, so 11 is December.
    expect(stringToDateTime('08:05:09 31/12/2021')).toEqual(new Date(2021, 11, 31, 8, 5, 9));
    expect(stringToDateTime('31/12/2021', { pattern: 'dd/MM/yyyy' })).toEqual(new Date(2021, 11, 31));
  });

  // The first text lacks the time part that the default pattern requires; hour 25 and day 32 are
  // out of range.
  it.each(['31/12/2021', '', '25:00:00 31/12/2021', '08:05:09 32/12/2021'])(
    'stringToDateTime(%j) with the default pattern fails with a format error',
    (text) => {
      expect(() => stringToDateTime(text)).toThrow(FormatError);
    },
  );

  it('formats date-times with the patterns in use', () => {
    const d = new Date(2021, 0, 5, 14, 7, 3);
    expect(dateFormat(d, 'dd/MM/yyyy')).toBe('05/01/2021');
    expect(dateFormat(d, 'dd/MM/yyyy HH:mm:ss')).toBe('05/01/2021 14:07:03');
    expect(dateFormat(d, 'dd/MM/yyyy hh:mm:ss')).toBe('05/01/2021 02:07:03');
    expect(dateFormat(d, 'HH:mm:ss dd/MM/yyyy')).toBe('14:07:03 05/01/2021');
  });
});
