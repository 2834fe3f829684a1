import {
  item,
  readBool,
  readInt,
  readList,
  readRaw,
  readRawList,
  readString,
  type JsonObject,
} from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { InfoCustomerModel } from './info_customer_model';

/** One page of the record list of a table. */
export class ListCustomerModel {
  titlePage?: string;
  total?: number;
  currentPage?: number;
  /** The add button shows only when this is false (not when unset). */
  isNotCreateObj?: boolean;
  lastPage?: number;
  /** Any JSON value, kept as it came. */
  queryFilter?: unknown;
  /** Kept as it came. */
  filter?: unknown[];
  perPage?: number;
  /** Number of active filter conditions after a posted filter. */
  totalFilter?: number;
  /** The rows of this page; unset (not empty) when the answer has none. */
  data?: InfoCustomerModel[];

  constructor(init?: ModelInit<ListCustomerModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ListCustomerModel {
    const titlePage = readString(json, 'title_page');
    const total = readInt(json, 'total');
    const currentPage = readInt(json, 'current_page');
    const isNotCreateObj = readBool(json, 'is_not_create_obj');
    const lastPage = readInt(json, 'last_page');
    const queryFilter = readRaw(json, 'query_filter');
    const filter = readRawList(json, 'filter');
    const perPage = readInt(json, 'per_page');
    const totalFilter = readInt(json, 'total_filter');
    const data = readList(json, 'data', item.model(InfoCustomerModel.fromJson));
    return new ListCustomerModel({
      titlePage,
      total,
      currentPage,
      isNotCreateObj,
      lastPage,
      queryFilter,
      filter,
      perPage,
      totalFilter,
      data,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      title_page: this.titlePage ?? null,
      total: this.total ?? null,
      is_not_create_obj: this.isNotCreateObj ?? null,
      current_page: this.currentPage ?? null,
      last_page: this.lastPage ?? null,
      total_filter: this.totalFilter ?? null,
      query_filter: this.queryFilter ?? null,
      per_page: this.perPage ?? null,
      filter: this.filter ?? null,
    };
    if (this.data) json.data = this.data.map((r) => r.toJson());
    return json;
  }
}
