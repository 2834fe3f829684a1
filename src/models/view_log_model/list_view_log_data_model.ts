import type { JsonObject } from '../json_read';
import { rawListOrEmpty, readIntOr, type ModelInit } from '../json_read_extra';

/** One page of a member's view log. */
export class ListViewLogDataModel {
  /** Number of the last page (0 when the answer has none). */
  lastPage?: number;
  /**
   * The groups of the page: the decoded list itself, each group as a rule a list of
   * label/value objects (read with `ViewLogContent.fromJson` by the detail).
   */
  data?: unknown[];

  constructor(init: ModelInit<ListViewLogDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ListViewLogDataModel {
    readIntOr(json, 'total', 0);
    readIntOr(json, 'current_page', 0);
    const lastPage = readIntOr(json, 'last_page', 0);
    readIntOr(json, 'per_page', 0);
    const data = rawListOrEmpty(json, 'data');
    return new ListViewLogDataModel({ lastPage, data });
  }
}
