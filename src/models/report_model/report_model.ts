import { item, readList, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { ListFieldReport } from './list_field_report';

/** The card list of one dashboard. */
export class ReportModel {
  /** The cards in display order; unset (not empty) when the answer has none. */
  listField?: ListFieldReport[];

  constructor(init?: ModelInit<ReportModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ReportModel {
    return new ReportModel({ listField: readList(json, 'list_field', item.model(ListFieldReport.fromJson)) });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.listField) json.list_field = this.listField.map((c) => c.toJson());
    return json;
  }
}
