import type { JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { readStageFields, stageFieldsToJson } from '../groups_product_model/process_data_model';

/** One option of a check-box field: the six keys of a process stage. */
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
    return new CheckBoxModel(readStageFields(json));
  }

  toJson(): JsonObject {
    return stageFieldsToJson(this);
  }
}
