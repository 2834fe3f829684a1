import { readModel, readRaw, readString, orNull, type JsonObject } from '../json_read';
import { rawListOrEmpty, type ModelInit } from '../json_read_extra';

/** Parameters of a side-tab line: the member whose view log the line opens. */
export class Params {
  memberId?: string;

  constructor(init: ModelInit<Params> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Params {
    return new Params({ memberId: readString(json, 'member_id') });
  }

  toJson(): JsonObject {
    return { member_id: orNull(this.memberId) };
  }
}

/** One labelled line of a side-tab entry. */
export class DataContentModel {
  label?: string;
  /** Field-type code of the line, kept as text. */
  typeView?: string;
  /** Any JSON value, shared as decoded. */
  value?: unknown;
  collapse?: string;
  viewDetail?: string;
  params?: Params;
  /** Extra rows of the line (the rows of a table change): the decoded list itself; never written. */
  data?: unknown[];

  constructor(init: ModelInit<DataContentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DataContentModel {
    const label = readString(json, 'label');
    const value = readRaw(json, 'value');
    const typeView = readString(json, 'type_view');
    const collapse = readString(json, 'collapse');
    const viewDetail = readString(json, 'view_detail');
    const params = readModel(json, 'params', Params.fromJson);
    const data = rawListOrEmpty(json, 'data');
    return new DataContentModel({ label, typeView, value, collapse, viewDetail, params, data });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      label: orNull(this.label),
      value: this.value ?? null,
      collapse: orNull(this.collapse),
      view_detail: orNull(this.viewDetail),
    };
    if (this.params != null) out.params = this.params.toJson();
    out.type_view = orNull(this.typeView);
    return out;
  }
}
