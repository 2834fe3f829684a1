import { readInt, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_layout';

/** One stage of a sales process. */
export class ProcessDataModel {
  id?: string;
  /** Stage key; the stage whose key equals the active step's id is the record's current stage. */
  underscoreId?: string;
  pos?: number;
  stage?: string;
  /** Stage name shown in the stepper. */
  text?: string;
  description?: string;

  constructor(init: ModelInit<ProcessDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProcessDataModel {
    const id = readString(json, 'id');
    const underscoreId = readString(json, '_id');
    const pos = readInt(json, 'pos');
    const stage = readString(json, 'stage');
    const text = readString(json, 'text');
    const description = readString(json, 'description');
    return new ProcessDataModel({ id, underscoreId, pos, stage, text, description });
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
