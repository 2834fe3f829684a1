import { readInt, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_layout';

/** One option of a check-box field. */
export class CheckBoxModel {
  /** Option id; the ids of the ticked options become the field's value. */
  id?: string;
  underscoreId?: string;
  pos?: number;
  stage?: string;
  /** Label of the option. */
  text?: string;
  description?: string;

  constructor(init: ModelInit<CheckBoxModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CheckBoxModel {
    const id = readString(json, 'id');
    const underscoreId = readString(json, '_id');
    const pos = readInt(json, 'pos');
    const stage = readString(json, 'stage');
    const text = readString(json, 'text');
    const description = readString(json, 'description');
    return new CheckBoxModel({ id, underscoreId, pos, stage, text, description });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      _id: orNull(this.underscoreId),
      pos: orNull(this.pos),
      stage: orNull(this.stage),
      text: orNull(this.text),
      description: orNull(this.description),
    };
  }
}
