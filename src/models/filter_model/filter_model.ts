/*
 * Turns one tab filter into a typed object and back. Reading maps the snake_case keys to camelCase
 * fields and hands the nested "params" object to Params; writing reverses that, with null for
 * unset plain fields.
 */
import { readBool, readModel, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { Params } from './params_model';

/** One tab filter: a saved view of a table. */
export class FilterModel {
  /** The tab title. */
  name?: string;
  paramName?: string;
  id?: string;
  params?: Params;
  link?: string;
  active?: boolean;
  color?: string;

  constructor(init?: ModelInit<FilterModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): FilterModel {
    const name = readString(json, 'name');
    const paramName = readString(json, 'param_name');
    const id = readString(json, 'id');
    // Params.fromJson can be passed on without its class because it names Params and O directly
    // and does not use "this".
    const params = readModel(json, 'params', Params.fromJson);
    const link = readString(json, 'link');
    const active = readBool(json, 'active');
    const color = readString(json, 'color');
    return new FilterModel({ name, paramName, id, params, link, active, color });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      name: this.name ?? null,
      param_name: this.paramName ?? null,
      id: this.id ?? null,
    };
    // Set between the literal and "link" because JSON.stringify follows insertion order; an unset
    // value leaves the key out.
    if (this.params) json.params = this.params.toJson();
    json.link = this.link ?? null;
    json.active = this.active ?? null;
    json.color = this.color ?? null;
    return json;
  }
}
