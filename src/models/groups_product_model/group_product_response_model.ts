/*
 * Converts the JSON envelope of an answer to an object and back: `fromJson` hands the nested
 * "data" object to `GroupProductModel.fromJson`, and `toJson` calls that model's own `toJson`.
 */
import { readInt, readModel, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { GroupProductModel } from './group_product_model';

/** The answer of a record-layout request. */
export class GroupProductResponseModel {
  data?: GroupProductModel;
  msg?: string;
  status?: number;

  constructor(init: ModelInit<GroupProductResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GroupProductResponseModel {
    const data = readModel(json, 'data', GroupProductModel.fromJson);
    const msg = readString(json, 'msg');
    const status = readInt(json, 'status');
    return new GroupProductResponseModel({ data, msg, status });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An unset `data` leaves its key out, while an unset `msg` or `status` is still written as
    // null.
    if (this.data != null) out.data = this.data.toJson();
    out.msg = orNull(this.msg);
    out.status = orNull(this.status);
    return out;
  }
}
