/*
 * Carries the options of a check-box field between JSON and typed objects, handing each list item
 * to CheckBoxModel in both directions. A field of the wrong kind throws before a model is built.
 */
import { item, readInt, readList, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { CheckBoxModel } from './check_box_model';

/** The option list of a check-box field. */
export class CheckBoxResponseModel {
  status?: number;
  msg?: string;
  data?: CheckBoxModel[];

  constructor(init: ModelInit<CheckBoxResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CheckBoxResponseModel {
    const status = readInt(json, 'status');
    const msg = readString(json, 'msg');
    const data = readList(json, 'data', item.model(CheckBoxModel.fromJson));
    return new CheckBoxResponseModel({ status, msg, data });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), msg: orNull(this.msg) };
    // An empty list is still written as []; only an unset one drops the key.
    if (this.data != null) out.data = this.data.map((c) => c.toJson());
    return out;
  }
}
