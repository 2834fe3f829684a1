/*
 * Wraps the page of tab filters with its message and status. Reading passes "data" down to
 * ListFilterModel, and writing calls that model's toJson in turn.
 */
import { readInt, readModel, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { ListFilterModel } from './list_filter_model';

/** The answer of POST "base-table/tab_filter_sale". */
export class FilterResponseModel {
  data?: ListFilterModel;
  msg?: string;
  status?: number;

  constructor(init?: ModelInit<FilterResponseModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): FilterResponseModel {
    const data = readModel(json, 'data', ListFilterModel.fromJson);
    const msg = readString(json, 'msg');
    const status = readInt(json, 'status');
    return new FilterResponseModel({ data, msg, status });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Starting from an empty object keeps "data" ahead of "msg"; without a page the result begins
    // with "msg".
    if (this.data) json.data = this.data.toJson();
    json.msg = this.msg ?? null;
    json.status = this.status ?? null;
    return json;
  }
}
