/**
 * Further typed readers beside json_read.ts: the constructor-argument type of the model classes,
 * required values and lists, values with a default, tolerant lists, and the few keys that are not
 * plain typed reads (the text form of a value, a number read from text). Every reader keeps the
 * rule of json_read.ts: a value of another JSON type fails the whole read with a `JsonReadError`,
 * missing and null read alike.
 */
import { asObject, isInt64, readFail, readRaw, type JsonObject } from './json_read';

/** The plain data fields of a model class (its methods left out), each optional: a constructor's argument. */
export type ModelInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the values that are set in `init` onto `target` (unset ones leave the target's defaults). */
export function fill(target: object, init: object | undefined): void {
  if (!init) return;
  for (const [k, v] of Object.entries(init)) {
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
}

/** A list that must be there: missing, null or a non-list fails the read, as does a bad item. */
export function requireList<T>(o: JsonObject, key: string, item: (v: unknown, key: string) => T): T[] {
  const v = readRaw(o, key);
  if (!Array.isArray(v)) readFail(key, 'list', v);
  return v.map((x, i) => item(x, `${key}[${i}]`));
}

/** A text that must be there: missing, null or a non-text fails the read. */
export function requireString(o: JsonObject, key: string): string {
  const v = readRaw(o, key);
  if (typeof v !== 'string') readFail(key, 'text', v);
  return v;
}

/** An integer that must be there: missing, null or a non-integer fails the read. */
export function requireInt(o: JsonObject, key: string): number {
  const v = readRaw(o, key);
  if (!isInt64(v)) readFail(key, 'integer', v);
  return v;
}

/** A value that must be an integer when present, or the default. */
export function readIntOr(o: JsonObject, key: string, fallback: number): number {
  const v = readRaw(o, key);
  if (v === undefined) return fallback;
  if (!isInt64(v)) readFail(key, 'integer', v);
  return v;
}

/** A value that must be a text when present, or the default. */
export function readStringOr(o: JsonObject, key: string, fallback: string): string {
  const v = readRaw(o, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') readFail(key, 'text', v);
  return v;
}

/** A JSON object held as decoded (by reference); present but not an object fails the read. */
export function readRawObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = readRaw(o, key);
  if (v === undefined) return undefined;
  return asObject(v, key);
}

/**
 * A list of models that tolerates a non-list: missing or null gives undefined, a value that is
 * not a list gives an empty list; the items of a list must still be objects.
 */
export function readTolerantModelList<T>(
  o: JsonObject,
  key: string,
  fromJson: (m: JsonObject) => T,
): T[] | undefined {
  const v = readRaw(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) return [];
  return v.map((x, i) => fromJson(asObject(x, `${key}[${i}]`)));
}

/** A new list holding the items of a list value (items are shared, not copied); anything else gives []. */
export function copyRawList(o: JsonObject, key: string): unknown[] {
  const v = readRaw(o, key);
  return Array.isArray(v) ? [...v] : [];
}

/** The list value itself (not copied); missing or null gives a new empty list, a non-list fails. */
export function rawListOrEmpty(o: JsonObject, key: string): unknown[] {
  const v = readRaw(o, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) readFail(key, 'list', v);
  return v;
}

/**
 * The text form of any present JSON value: a text as is, a number in decimal, a truth value as
 * "true"/"false", a list or object as its JSON text. Missing and null give undefined.
 */
export function readTextForm(o: JsonObject, key: string): string | undefined {
  const v = readRaw(o, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return `${v}`;
  return JSON.stringify(v);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A floating-point number read from the text form of any value: a JSON number as is, a text that
 * spells a finite decimal number (white space around it ignored); anything else (missing, null, a
 * truth value, a text that spells no number) gives undefined. Never fails.
 */
export function readDoubleFromText(o: JsonObject, key: string): number | undefined {
  const v = readRaw(o, key);
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number.parseFloat(t);
  return Number.isFinite(n) ? n : undefined;
}
