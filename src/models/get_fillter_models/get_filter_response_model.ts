import { readInt, readString, requireModel, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { GetFilterModel } from './get_filter_model';

/** The answer of GET "base-table/get-filter"; "data" is required. No writer. */
export class GetFilterResponseModel {
  /** Unset only in a new, unread model. */
  data?: GetFilterModel;

  constructor(init?: ModelInit<GetFilterResponseModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): GetFilterResponseModel {
    const data = requireModel(json, 'data', GetFilterModel.fromJson);
    readString(json, 'msg');
    readInt(json, 'status');
    return new GetFilterResponseModel({ data });
  }
}
