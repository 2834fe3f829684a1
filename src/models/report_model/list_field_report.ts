/*
 * Reads the description of one dashboard card and writes it back with the same keys. The nested
 * "params" map and the "options" list are handed to ParamsReport and OptionsReport for both
 * directions. The card's figures are not part of this model.
 */
import { item, readList, readModel, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { OptionsReport } from './options_report_model';
import { ParamsReport } from './params_report';

/** One report card of the dashboard. */
export class ListFieldReport {
  type?: string;
  nameFile?: string;
  /** A text, not a number. */
  width?: string;
  label?: string;
  sumary?: string;
  /** The card kind; "total_data" cards are drawn with their data. */
  typeReport?: string;
  params?: ParamsReport;
  linkApi?: string;
  options?: OptionsReport[];

  constructor(init?: ModelInit<ListFieldReport>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ListFieldReport {
    const type = readString(json, 'type');
    const nameFile = readString(json, 'name_file');
    // Read as text, so a numeric width fails the read of the card.
    const width = readString(json, 'width');
    const label = readString(json, 'label');
    const sumary = readString(json, 'sumary');
    const typeReport = readString(json, 'type_report');
    const params = readModel(json, 'params', ParamsReport.fromJson);
    const linkApi = readString(json, 'link_api');
    // Every option is parsed while the card is read, so one malformed option fails the card.
    const options = readList(json, 'options', item.model(OptionsReport.fromJson));
    return new ListFieldReport({
      type,
      nameFile,
      width,
      label,
      sumary,
      typeReport,
      params,
      linkApi,
      options,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      type: this.type ?? null,
      name_file: this.nameFile ?? null,
      width: this.width ?? null,
      label: this.label ?? null,
      sumary: this.sumary ?? null,
      type_report: this.typeReport ?? null,
    };
    // Set between the literal and link_api to keep the key order: params, when present, comes
    // after type_report and before link_api. Moving it into the literal would also write the key
    // for cards without params.
    if (this.params) json.params = this.params.toJson();
    json.link_api = this.linkApi ?? null;
    // An empty list is still written as []; only an unset one drops the key.
    if (this.options) json.options = this.options.map((o) => o.toJson());
    return json;
  }
}
