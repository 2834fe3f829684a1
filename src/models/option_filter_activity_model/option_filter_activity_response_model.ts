/*
 * Reads the whole answer by passing "data" to the drop-down class, which in turn reads its
 * options. One bad option therefore fails the complete read.
 */
import { item, readInt, readList, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { OptionFilterActivityModel } from './option_filter_activity_model';

/** The answer of the activity filter options request. */
export class OptionFilterActivityResponseModel {
  /** The drop-downs: the first filters by object, the second by action. */
  data?: OptionFilterActivityModel[];
  msg?: string;
  status?: number;

  constructor(init: ModelInit<OptionFilterActivityResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OptionFilterActivityResponseModel {
    // A missing list stays undefined and [] stays empty, so callers must handle both.
    const data = readList(json, 'data', item.model(OptionFilterActivityModel.fromJson));
    const msg = readString(json, 'msg');
    const status = readInt(json, 'status');
    return new OptionFilterActivityResponseModel({ data, msg, status });
  }

  toJson(): JsonObject {
    // Built step by step because "data" comes first when set and has to be absent, not null, when
    // unset.
    const out: JsonObject = {};
    if (this.data != null) out.data = this.data.map((d) => d.toJson());
    out.msg = orNull(this.msg);
    out.status = orNull(this.status);
    return out;
  }
}
