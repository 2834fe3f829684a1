import { readModel, readRawList, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** The address of one record. */
export class Params {
  id?: string;
  table?: string;
  projectToken?: string;

  constructor(init?: ModelInit<Params>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): Params {
    const id = readString(json, 'id');
    const table = readString(json, 'table');
    const projectToken = readString(json, 'project_token');
    return new Params({ id, table, projectToken });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, table: this.table ?? null, project_token: this.projectToken ?? null };
  }
}

/**
 * A list of texts of one row: missing or null gives an empty list (a row without contacts is still
 * shown); a value that is not a list fails the read. Items that are not texts are left out, so the
 * list holds only what can be shown as text; a list of texts is kept as it came.
 */
function readTexts(json: JsonObject, key: string): string[] {
  const list = readRawList(json, key);
  if (!list) return [];
  return list.every((x) => typeof x === 'string')
    ? (list as string[])
    : list.filter((x) => typeof x === 'string');
}

/** One record row of a record list; the route argument of "/info_customer". */
export class InfoCustomerModel {
  id?: string;
  name?: string;
  emails?: string[];
  phones?: string[];
  /** A date and a time parted by one blank. */
  createdAt?: string;
  paramName?: string;
  params?: Params;

  constructor(init?: ModelInit<InfoCustomerModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): InfoCustomerModel {
    const id = readString(json, 'id');
    const name = readString(json, 'name');
    const emails = readTexts(json, 'emails');
    const phones = readTexts(json, 'phones');
    const createdAt = readString(json, 'created_at');
    const paramName = readString(json, 'param_name');
    const params = readModel(json, 'params', Params.fromJson);
    return new InfoCustomerModel({ id, name, emails, phones, createdAt, paramName, params });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      emails: this.emails ?? null,
      phones: this.phones ?? null,
      created_at: this.createdAt ?? null,
      param_name: this.paramName ?? null,
    };
    if (this.params) json.params = this.params.toJson();
    return json;
  }
}
