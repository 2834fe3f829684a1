import { item, readInt, readList, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** One option of a choice field. */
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
    const id = readString(json, 'id');
    const underscoreId = readString(json, '_id');
    const pos = readInt(json, 'pos');
    const stage = readString(json, 'stage');
    const text = readString(json, 'text');
    const description = readString(json, 'description');
    return new SuggestOptionModel({ id, underscoreId, pos, stage, text, description });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      _id: this.underscoreId ?? null,
      pos: this.pos ?? null,
      stage: this.stage ?? null,
      text: this.text ?? null,
      description: this.description ?? null,
    };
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
