import { readBool, readModel, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** Address of the record behind a top tab. */
export class Params {
  table?: string;
  id?: string;
  projectToken?: string;

  constructor(init: ModelInit<Params> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Params {
    const table = readString(json, 'table');
    const id = readString(json, 'id');
    const projectToken = readString(json, 'project_token');
    return new Params({ table, id, projectToken });
  }

  toJson(): JsonObject {
    return { table: orNull(this.table), id: orNull(this.id), project_token: orNull(this.projectToken) };
  }
}

/** One top tab of the record detail (the record, then its products). */
export class TabProductModel {
  /** Tab title; the detail writes a picked product's name into the last tab. */
  name?: string;
  active?: boolean;
  params?: Params;
  link?: string;
  title?: string;

  constructor(init: ModelInit<TabProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TabProductModel {
    const name = readString(json, 'name');
    const active = readBool(json, 'active');
    const params = readModel(json, 'params', Params.fromJson);
    const link = readString(json, 'link');
    const title = readString(json, 'title');
    return new TabProductModel({ name, active, params, link, title });
  }

  toJson(): JsonObject {
    const out: JsonObject = { name: orNull(this.name), active: orNull(this.active) };
    if (this.params != null) out.params = this.params.toJson();
    out.link = orNull(this.link);
    out.title = orNull(this.title);
    return out;
  }
}
