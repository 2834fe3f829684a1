/*
 * Turns the decoded version answer into a model that keeps its data record alone.
 */
import { readInt, readString, requireModel, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { VersionModel } from './version_model';

/** The answer of POST "auth/version"; "data" is required. No writer. */
export class VersionResponseModel {
  data?: VersionModel;

  constructor(init?: ModelInit<VersionResponseModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): VersionResponseModel {
    // The result is dropped; the call stays for its type check, which rejects a status sent as
    // text.
    readInt(json, 'status');
    readString(json, 'msg');
    const data = requireModel(json, 'data', VersionModel.fromJson);
    return new VersionResponseModel({ data });
  }
}
