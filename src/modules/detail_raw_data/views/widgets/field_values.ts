/**
 * Tolerant readers of the field values that the read-only views draw. The server sends any JSON
 * value; these readers take what a view can show and give undefined for a shape it cannot, so one
 * odd field never breaks the screen.
 */
import { HexColor } from '../../../../util/theme/app_colors';

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text as it is, a number or truth value as its text; anything else (a map, a list) gives undefined. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  if (typeof v === 'boolean') return String(v);
  return undefined;
}

/** The text of a key of a map (see `textOf`). */
export function keyText(m: unknown, key: string): string | undefined {
  return isMap(m) && Object.hasOwn(m, key) ? textOf(m[key]) : undefined;
}

/** True for an absent value and a text or list of length 0. */
export function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  return false;
}

let grouping: Intl.NumberFormat | undefined;

/**
 * A number field's text: an absent or empty value is "0"; a whole number (a JSON integer, or a text
 * of digits with blanks around them) is grouped in thousands ("#,###" in en-US), at any length. A
 * value that is not a whole number is shown as its trimmed text; a map or list shows "0".
 */
export function numberText(value: unknown): string {
  grouping ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '0';
    return Number.isInteger(value) ? grouping.format(value) : String(value);
  }
  const text = textOf(value)?.trim() ?? '';
  if (text === '') return '0';
  if (/^[+-]?\d+$/.test(text)) return grouping.format(BigInt(text));
  return text;
}

/**
 * A decimal number from a JSON value: a number, or a text that spells one; undefined otherwise.
 * The result is kept between 0 and 1 (an opacity).
 */
export function opacityOf(v: unknown, fallback: number): number {
  let n: number | undefined;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) n = Number(v);
  if (n === undefined || !Number.isFinite(n)) return fallback;
  return Math.min(1, Math.max(0, n));
}

/** The colour of a server text, or the fallback (a hex colour) when it is absent, empty or not hexadecimal. */
export function colourOf(v: unknown, fallback: string): HexColor {
  const text = typeof v === 'string' && v !== '' ? v : undefined;
  return HexColor.tryParse(text) ?? new HexColor(fallback);
}

/** The elements of a list value, or undefined for a value that is not a list. */
export function listOf(v: unknown): unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}
