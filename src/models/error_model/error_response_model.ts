import { readInt, readRaw, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** An answer whose body "status" is not 200. */
export class ErrorResponseModel {
  msg?: string;
  /** The answer's "data" as decoded: as a rule a list, but any other value is kept too, so the message still gets through. */
  data?: unknown;

  constructor(init?: ModelInit<ErrorResponseModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ErrorResponseModel {
    readInt(json, 'status');
    const msg = readString(json, 'msg');
    const data = readRaw(json, 'data');
    return new ErrorResponseModel({ msg, data });
  }
}
