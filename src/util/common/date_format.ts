/**
 * Date-times written and read by pattern ("dd/MM/yyyy", "dd/MM/yyyy HH:mm:ss", "dd/MM/yyyy hh:mm:ss",
 * "HH:mm:ss dd/MM/yyyy"). Apart from `Common` so that date-fns loads with the screens that use it,
 * never with the first screen.
 */
import { format, isValid, parse } from 'date-fns';

/** The error of a text that does not match its date pattern. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The date-time written with the pattern (dd day, MM month, yyyy year, HH/hh 24/12-hour clock, mm, ss). */
export function dateFormat(date: Date, pattern: string): string {
  return format(date, pattern);
}

/** The local date-time that the pattern reads from the text; a text that does not match throws `FormatError`. */
export function stringToDateTime(text: string, options: { pattern?: string } = {}): Date {
  const pattern = options.pattern ?? 'HH:mm:ss dd/MM/yyyy';
  const date = parse(text, pattern, new Date(0));
  if (!isValid(date)) throw new FormatError(`Trying to read ${pattern} from ${text}`);
  return date;
}
