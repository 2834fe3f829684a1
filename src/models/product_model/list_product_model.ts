/*
 * Reads one page of products with its paging numbers and writes it back, leaving the individual
 * products to their own class. The numbers are taken from the answer as given and are not derived
 * from the list.
 */
import { item, readInt, readList, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { ProductModel } from './product_model';

/** One page of a record's products. */
export class ListProductModel {
  total?: number;
  lastPage?: number;
  perPage?: number;
  currentPage?: number;
  data?: ProductModel[];

  constructor(init: ModelInit<ListProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ListProductModel {
    const total = readInt(json, 'total');
    const lastPage = readInt(json, 'last_page');
    const perPage = readInt(json, 'per_page');
    const currentPage = readInt(json, 'current_page');
    // One item that is not an object fails the page; it is not skipped.
    const data = readList(json, 'data', item.model(ProductModel.fromJson));
    return new ListProductModel({ total, lastPage, perPage, currentPage, data });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      total: orNull(this.total),
      last_page: orNull(this.lastPage),
      per_page: orNull(this.perPage),
      current_page: orNull(this.currentPage),
    };
    // "data" is added last and only when set, so a new page is written with four nulls and no
    // list.
    if (this.data != null) out.data = this.data.map((p) => p.toJson());
    return out;
  }
}
