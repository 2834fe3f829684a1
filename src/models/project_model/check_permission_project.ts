/*
 * Turns a permission answer into an object and back, keeping the entries of "data" unread. It
 * compares no status itself, so a 403 answer is read just like a 200 one.
 */
import { readInt, readRawList, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** The answer of POST "project/check_permission_project": status 200 means access is allowed. */
export class CheckPermissionProject {
  /** The items as decoded. */
  data?: unknown[];
  msg?: string;
  status?: number;

  constructor(init?: ModelInit<CheckPermissionProject>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): CheckPermissionProject {
    const data = readRawList(json, 'data');
    const msg = readString(json, 'msg');
    const status = readInt(json, 'status');
    return new CheckPermissionProject({ data, msg, status });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // An empty list is truthy, so it is written as "data":[]; only an unset list drops the key.
    if (this.data) json.data = this.data;
    json.msg = this.msg ?? null;
    json.status = this.status ?? null;
    return json;
  }
}
