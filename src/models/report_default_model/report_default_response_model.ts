/*
 * Reads the envelope around a single report card and writes it back. The nested "data" map goes
 * through ReportDefaultModel, whose checks apply here too: a card total of '12a' fails the whole
 * answer.
 */
import { readInt, readModel, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { ReportDefaultModel } from './report_default_model';

/** The answer of GET "report/get-report-default". */
export class ReportDefaultResponseModel {
  /** The card's data; unset after a failed call. */
  data?: ReportDefaultModel;
  msg?: string;
  status?: number;

  constructor(init?: ModelInit<ReportDefaultResponseModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ReportDefaultResponseModel {
    const data = readModel(json, 'data', ReportDefaultModel.fromJson);
    const msg = readString(json, 'msg');
    const status = readInt(json, 'status');
    return new ReportDefaultResponseModel({ data, msg, status });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // An unset card leaves the key out instead of writing null, so an empty answer is
    // {"msg":null,"status":null}.
    if (this.data) json.data = this.data.toJson();
    json.msg = this.msg ?? null;
    json.status = this.status ?? null;
    return json;
  }
}
