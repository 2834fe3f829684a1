/*
 * Reads the answer envelope of a product page into an object and writes it back. fromJson passes
 * the nested "data" map to ListProductModel.fromJson, and toJson calls that model's own writer.
 */
import { readInt, readModel, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { ListProductModel } from './list_product_model';

/** The answer of a product page request. */
export class ProductResponseModel {
  data?: ListProductModel;
  msg?: string;
  status?: number;

  constructor(init: ModelInit<ProductResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProductResponseModel {
    const data = readModel(json, 'data', ListProductModel.fromJson);
    const msg = readString(json, 'msg');
    const status = readInt(json, 'status');
    return new ProductResponseModel({ data, msg, status });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An unset page leaves the "data" key out, while unset msg and status are still written as
    // null.
    if (this.data != null) out.data = this.data.toJson();
    out.msg = orNull(this.msg);
    out.status = orNull(this.status);
    return out;
  }
}
