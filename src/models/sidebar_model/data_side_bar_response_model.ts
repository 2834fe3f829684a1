import { isJsonObject, readFail, readInt, readRaw, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { ListDataSideBarModel } from './list_data_side_bar_model';

/** The answer of a side-tab link. */
export class DataSideBarResponseModel {
  /** The page; after a read never unset (an empty page when the answer has none or sends a list). */
  data?: ListDataSideBarModel;
  msg?: string;
  status?: number;

  constructor(init: ModelInit<DataSideBarResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DataSideBarResponseModel {
    const data = readPage(readRaw(json, 'data'));
    const msg = readString(json, 'msg');
    const status = readInt(json, 'status');
    return new DataSideBarResponseModel({ data, msg, status });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.data != null) out.data = this.data.toJson();
    out.msg = orNull(this.msg);
    out.status = orNull(this.status);
    return out;
  }
}

/** Missing, null or any list gives an empty page; an object is read; anything else fails. */
function readPage(v: unknown): ListDataSideBarModel {
  if (v === undefined || Array.isArray(v)) return new ListDataSideBarModel();
  if (isJsonObject(v)) return ListDataSideBarModel.fromJson(v);
  return readFail('data', 'object or list', v);
}
