/*
 * Converts one page of timeline entries, with its paging numbers, between JSON and typed objects.
 * The entries go through DataSideBarModel both ways. DataSideBarResponseModel also creates this
 * class without arguments to stand for an empty page, so every field has to be allowed to be
 * unset.
 */
import { item, readInt, readList, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { DataSideBarModel } from './data_side_bar_model';

/** One page of side-tab entries. */
export class ListDataSideBarModel {
  /** Number of entries (the view-log tab shows it as the view count). */
  total?: number;
  currentPage?: number;
  lastPage?: number;
  perPage?: number;
  /**
   * Unset on an empty page but [] when the server sent an empty list, so readers must handle both.
   */
  data?: DataSideBarModel[];

  constructor(init: ModelInit<ListDataSideBarModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ListDataSideBarModel {
    const total = readInt(json, 'total');
    const currentPage = readInt(json, 'current_page');
    const lastPage = readInt(json, 'last_page');
    const perPage = readInt(json, 'per_page');
    // The numbers are not checked against this list: a total of 3 with no entries is accepted.
    const data = readList(json, 'data', item.model(DataSideBarModel.fromJson));
    return new ListDataSideBarModel({ total, currentPage, lastPage, perPage, data });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      total: orNull(this.total),
      current_page: orNull(this.currentPage),
      last_page: orNull(this.lastPage),
      per_page: orNull(this.perPage),
    };
    if (this.data != null) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
