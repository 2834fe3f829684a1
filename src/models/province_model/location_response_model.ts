/*
 * Reads the answer holding a list of places and writes it back. Each list entry goes through
 * LocationModel, so one entry that is not a map, or has a wrongly typed field, fails the whole
 * answer.
 */
import { item, readInt, readList, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { LocationModel } from './location_model';

/** The answer of a province, district or ward list. */
export class LocationResponseModel {
  data?: LocationModel[];
  msg?: string;
  status?: number;

  constructor(init: ModelInit<LocationResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LocationResponseModel {
    const data = readList(json, 'data', item.model(LocationModel.fromJson));
    const msg = readString(json, 'msg');
    const status = readInt(json, 'status');
    return new LocationResponseModel({ data, msg, status });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An empty list is written as "data":[]; only an unset one leaves the key out.
    if (this.data != null) out.data = this.data.map((l) => l.toJson());
    out.msg = orNull(this.msg);
    out.status = orNull(this.status);
    return out;
  }
}
