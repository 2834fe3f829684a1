import { readInt, readString, requireModel, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { ReportModel } from './report_model';

/** The answer of GET "report/get-report"; "data" is required. */
export class ReportResponseModel {
  status?: number;
  msg?: string;
  data?: ReportModel;
  /**
   * Set only on the empty model a repository answers for a failed call: the failure's message ("" when
   * it has none). Unset on every answer that was read.
   */
  failure?: string;

  constructor(init?: ModelInit<ReportResponseModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ReportResponseModel {
    const status = readInt(json, 'status');
    const msg = readString(json, 'msg');
    const data = requireModel(json, 'data', ReportModel.fromJson);
    return new ReportResponseModel({ status, msg, data });
  }

  /** All three keys, "data" as null when unset. */
  toJson(): JsonObject {
    return { status: this.status ?? null, msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }
}
