import { Common } from '../../util/common/common_util';
import { asObject, readRaw, type JsonObject } from '../json_read';
import { readIntOr, readStringOr, type ModelInit } from '../json_read_extra';
import { ListViewLogDataModel } from './list_view_log_data_model';

/** The answer of a member's view-log request. */
export class ViewLogResponseModel {
  /** The page; after a read never unset (an empty page when "data" is empty). */
  data?: ListViewLogDataModel;

  constructor(init: ModelInit<ViewLogResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ViewLogResponseModel {
    readIntOr(json, 'status', 0);
    readStringOr(json, 'msg', '');
    const raw = readRaw(json, 'data');
    const data = Common.isEmpty(raw)
      ? new ListViewLogDataModel({ lastPage: 0 })
      : ListViewLogDataModel.fromJson(asObject(raw, 'data'));
    return new ViewLogResponseModel({ data });
  }
}
