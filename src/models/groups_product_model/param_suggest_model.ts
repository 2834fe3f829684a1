import { readInt, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** The query of the option request of a choice, linking, check-box or province field. */
export class ParamSuggestModel {
  qTarget?: string;
  table?: string;
  token?: string;
  projectToken?: string;
  /** Sent back as "_". */
  underscore?: number;
  parentKey?: string;

  constructor(init: ModelInit<ParamSuggestModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ParamSuggestModel {
    const qTarget = readString(json, 'q_target');
    const table = readString(json, 'table');
    const token = readString(json, 'token');
    const projectToken = readString(json, 'project_token');
    const underscore = readInt(json, '_');
    const parentKey = readString(json, 'parent_key');
    return new ParamSuggestModel({ qTarget, table, token, projectToken, underscore, parentKey });
  }

  /** The option query: all six keys, unset ones as null. */
  toJson(): JsonObject {
    return {
      q_target: orNull(this.qTarget),
      table: orNull(this.table),
      token: orNull(this.token),
      project_token: orNull(this.projectToken),
      _: orNull(this.underscore),
      parent_key: orNull(this.parentKey),
    };
  }
}
