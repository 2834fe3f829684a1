import type { BaseTableModel } from './base_table_model';

/** A condition value: typed text, a date text, or a list of chosen ids. */
export type ConditionValue = string | string[];

/**
 * The entry at a chosen position of a list: a position never chosen counts as 0; a list without
 * an entry there (or no list at all) gives undefined.
 */
export function entryAt<T>(list: readonly T[] | undefined, index: number | undefined): T | undefined {
  if (!list) return undefined;
  const i = index ?? 0;
  return i >= 0 && i < list.length ? list[i] : undefined;
}

/**
 * "o[v]": the ids chosen on the condition's row when there are any, else the value itself
 * (null when nothing ever set it). Reads only: the condition keeps its value.
 */
export function encodedValue(row: BaseTableModel | undefined, value: ConditionValue | undefined): unknown {
  const ids = row?.listIdSelected;
  if (ids && ids.length > 0) return [...ids];
  if (Array.isArray(value)) return [...value];
  return value ?? null;
}
