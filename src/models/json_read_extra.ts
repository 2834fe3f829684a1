/**
 * Further typed readers beside json_read.ts: required values and lists, texts that must be present,
 * and the constructor-argument type of the model classes.
 */
import { JsonReadError, readRaw, type JsonObject } from './json_read';

/** The plain data fields of a model class (its methods left out), each optional: a constructor's argument. */
export type ModelInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** Copies the values that are set in `init` onto `target` (unset ones leave the target's defaults). */
export function fill(target: object, init: object | undefined): void {
  if (!init) return;
  for (const [k, v] of Object.entries(init)) {
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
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
  if (typeof v !== 'number' || !Number.isInteger(v)) readFail(key, 'integer', v);
  return v;
}

/** A JSON object held as decoded (by reference); present but not an object fails the read. */
export function readRawObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = readRaw(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) readFail(key, 'object', v);
  return v as JsonObject;
}
