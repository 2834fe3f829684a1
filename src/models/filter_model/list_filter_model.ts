/*
 * Holds one page of tab filters with its paging numbers. Reading builds a FilterModel from each
 * list item, and one bad item fails the whole page; writing turns the models back in list order.
 */
import { item, readInt, readList, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { FilterModel } from './filter_model';

/** One page of tab filters. */
export class ListFilterModel {
  total?: number;
  currentPage?: number;
  lastPage?: number;
  perPage?: number;
  /** The tab filters of this page; unset (not empty) when the answer has none. */
  data?: FilterModel[];

  constructor(init?: ModelInit<ListFilterModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ListFilterModel {
    const total = readInt(json, 'total');
    const currentPage = readInt(json, 'current_page');
    const lastPage = readInt(json, 'last_page');
    const perPage = readInt(json, 'per_page');
    const data = readList(json, 'data', item.model(FilterModel.fromJson));
    return new ListFilterModel({ total, currentPage, lastPage, perPage, data });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      total: this.total ?? null,
      current_page: this.currentPage ?? null,
      last_page: this.lastPage ?? null,
      per_page: this.perPage ?? null,
    };
    // An empty array is truthy, so it is written as "data":[]; only an unset list leaves the key
    // out.
    if (this.data) json.data = this.data.map((f) => f.toJson());
    return json;
  }
}
