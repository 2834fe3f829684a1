import { item, readInt, readList, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { readStageFields, stageFieldsToJson } from '../groups_product_model/process_data_model';

/** One option of a choice field: the six keys of a process stage. */
export class SuggestOptionModel {
  id?: string;
  /** Second id; the table-list field uses it instead of `id`. */
  underscoreId?: string;
  pos?: number;
  stage?: string;
  text?: string;
  description?: string;

  constructor(init?: ModelInit<SuggestOptionModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): SuggestOptionModel {
    return new SuggestOptionModel(readStageFields(json));
  }

  toJson(): JsonObject {
    return stageFieldsToJson(this);
  }
}

/** The option list of a choice field; tolerant of missing keys. */
export class SuggestOptionResponseModel {
  status?: number;
  msg?: string;
  /** Always set after reading (empty when the answer has none); unset only in a new model. */
  data?: SuggestOptionModel[];

  constructor(init?: ModelInit<SuggestOptionResponseModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): SuggestOptionResponseModel {
    const status = readInt(json, 'status');
    const msg = readString(json, 'msg');
    const data = readList(json, 'data', item.model(SuggestOptionModel.fromJson)) ?? [];
    return new SuggestOptionResponseModel({ status, msg, data });
  }

  /** "data" only when set. */
  toJson(): JsonObject {
    const json: JsonObject = { status: this.status ?? null, msg: this.msg ?? null };
    if (this.data) json.data = this.data.map((o) => o.toJson());
    return json;
  }
}
