import type { JsonObject } from '../json_read';
import type { ParentConditionModel } from './parent_condition_model';
import type { TableLinkModel } from './table_link_model';

/** The whole filter: the builder's own condition list and linked-table list (not copies). */
export class ParamsFilter {
  constructor(
    readonly listParentCondition: readonly ParentConditionModel[],
    readonly listTableLink: readonly TableLinkModel[],
  ) {}

  /** The conditions, in order, then the linked-table blocks, in order. Reads only. */
  toJson(): JsonObject[] {
    return [...this.listParentCondition.map((c) => c.toJson()), ...this.listTableLink.map((t) => t.toJson())];
  }
}

/**
 * The form field "filter": compact JSON text, keys in the order written, null for absent values,
 * only the quote, the backslash and control characters escaped (Vietnamese letters stand as they are).
 */
export function encodeFilter(filter: readonly JsonObject[]): string {
  return JSON.stringify(filter);
}
