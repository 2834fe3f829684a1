/**
 * Typed readers for decoded JSON. A value of another JSON type than the reader expects fails the
 * whole read with a `JsonReadError`; a missing key and a key holding null both read as `undefined`.
 * Nothing is coerced: a text is never turned into a number, a number never into a text.
 */
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** Fails a read: `key` holds `v` where `expected` was wanted. */
export function readFail(key: string, expected: string, v: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${describe(v)}`);
}

const INT64_LIMIT = 2 ** 63;

/**
 * True for a number that a 64-bit signed integer holds: integral and within its range (precision
 * beyond 2^53 is not kept). A fraction, or a number too large for 64 bits, is no integer.
 */
export function isInt64(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && Math.abs(v) <= INT64_LIMIT;
}

/** True for a decoded JSON object (not a list, not null). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value itself as a JSON object, or a read error. */
export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) readFail(what, 'object', v);
  return v;
}

/** The raw value of a key, as decoded (missing and null give undefined). */
export function readRaw(o: JsonObject, key: string): unknown {
  const v = Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
  return v === null ? undefined : v;
}

/** True when the object has the key at all, whatever its value (null included). */
export function hasKey(o: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

export function readString(o: JsonObject, key: string): string | undefined {
  const v = readRaw(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') readFail(key, 'text', v);
  return v;
}

/** A 64-bit integer (see `isInt64`). */
export function readInt(o: JsonObject, key: string): number | undefined {
  const v = readRaw(o, key);
  if (v === undefined) return undefined;
  if (!isInt64(v)) readFail(key, 'integer', v);
  return v;
}

/** Any JSON number. */
export function readDouble(o: JsonObject, key: string): number | undefined {
  const v = readRaw(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') readFail(key, 'number', v);
  return v;
}

export function readBool(o: JsonObject, key: string): boolean | undefined {
  const v = readRaw(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') readFail(key, 'truth value', v);
  return v;
}

/** A nested model: a non-object value fails the read. */
export function readModel<T>(o: JsonObject, key: string, fromJson: (m: JsonObject) => T): T | undefined {
  const v = readRaw(o, key);
  if (v === undefined) return undefined;
  return fromJson(asObject(v, key));
}

/** A nested model that must be there: missing, null or non-object fails the read. */
export function requireModel<T>(o: JsonObject, key: string, fromJson: (m: JsonObject) => T): T {
  const v = readRaw(o, key);
  return fromJson(asObject(v, key));
}

/** A raw list: present but not a list fails the read. */
export function readRawList(o: JsonObject, key: string): unknown[] | undefined {
  const v = readRaw(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) readFail(key, 'list', v);
  return v;
}

/** Inline list: read only when the key holds a value; a non-list fails the read, as does a bad item. */
export function readList<T>(
  o: JsonObject,
  key: string,
  item: (v: unknown, key: string) => T,
): T[] | undefined {
  const list = readRawList(o, key);
  return list?.map((v, i) => item(v, `${key}[${i}]`));
}

/** `fromList` form: an empty list unless the value is a list; items still read strictly. */
export function listOrEmpty<T>(v: unknown, item: (v: unknown, key: string) => T, key = 'list'): T[] {
  if (!Array.isArray(v)) return [];
  return v.map((x, i) => item(x, `${key}[${i}]`));
}

/** Item readers for lists. */
export const item = {
  model:
    <T>(fromJson: (m: JsonObject) => T) =>
    (v: unknown, key: string): T =>
      fromJson(asObject(v, key)),
  string: (v: unknown, key: string): string => {
    if (typeof v !== 'string') readFail(key, 'text', v);
    return v;
  },
  int: (v: unknown, key: string): number => {
    if (!isInt64(v)) readFail(key, 'integer', v);
    return v;
  },
  raw: (v: unknown): unknown => v,
};

/** A JSON value for writing: unset plain values are written as null. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
