import { readInt, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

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
    return new ProcessDataModel(readStageFields(json));
  }

  toJson(): JsonObject {
    return stageFieldsToJson(this);
  }
}

/** The six keys of a process stage; a suggestion option and a check-box option carry the same. */
export type StageFields = ModelInit<ProcessDataModel>;

/** Reads the six stage keys in order: "id", "_id", "pos", "stage", "text", "description". */
export function readStageFields(json: JsonObject): StageFields {
  return {
    id: readString(json, 'id'),
    underscoreId: readString(json, '_id'),
    pos: readInt(json, 'pos'),
    stage: readString(json, 'stage'),
    text: readString(json, 'text'),
    description: readString(json, 'description'),
  };
}

/** Writes the six stage keys in the same order, unset ones as null. */
export function stageFieldsToJson(m: StageFields): JsonObject {
  return {
    id: orNull(m.id),
    _id: orNull(m.underscoreId),
    pos: orNull(m.pos),
    stage: orNull(m.stage),
    text: orNull(m.text),
    description: orNull(m.description),
  };
}
