import { readInt, readModel, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** The saved record of a save answer. */
export class Data {
  id?: string;

  constructor(init: ModelInit<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ id: readString(json, 'id') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id) };
  }
}

/**
 * The answer of a record save. An answer without "data" (or with null) still reads, with `data`
 * unset, so that a saved record is judged by its status alone; a "data" that is not an object
 * fails the read.
 */
export class PostInputResponse {
  /** 200 when the record was saved. */
  status?: number;
  msg?: string;
  data?: Data;

  constructor(init: ModelInit<PostInputResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PostInputResponse {
    const status = readInt(json, 'status');
    const msg = readString(json, 'msg');
    const data = readModel(json, 'data', Data.fromJson);
    return new PostInputResponse({ status, msg, data });
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: this.data?.toJson() ?? null };
  }
}
