/*
 * Maps a process, its query parameters and its list of stages between JSON and typed objects.
 * `ProcessModel.fromJson` reads the flat texts itself, passes each entry of "children" to
 * `ProcessDataModel` and "params" to `Params`, and `toJson` walks the same tree back. Unset texts
 * and numbers are written as null, but unset "children" and "params" lose their keys.
 */
import { item, readInt, readList, readModel, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { ProcessDataModel } from './process_data_model';

/** Query parameters of a process, as the server sends them. */
export class Params {
  qTarget?: string;
  projectToken?: string;
  table?: string;
  limit?: number;

  constructor(init: ModelInit<Params> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Params {
    const qTarget = readString(json, 'q_target');
    const projectToken = readString(json, 'project_token');
    const table = readString(json, 'table');
    const limit = readInt(json, 'limit');
    return new Params({ qTarget, projectToken, table, limit });
  }

  toJson(): JsonObject {
    return {
      q_target: orNull(this.qTarget),
      project_token: orNull(this.projectToken),
      table: orNull(this.table),
      limit: orNull(this.limit),
    };
  }
}

/** One sales process of a record, drawn as a stepper of its stages. */
export class ProcessModel {
  label?: string;
  description?: string;
  id?: string;
  target?: string;
  typeView?: string;
  type?: string;
  key?: string;
  /** The stages in process order. */
  children?: ProcessDataModel[];
  params?: Params;
  link?: string;

  constructor(init: ModelInit<ProcessModel> = {}) {
    // Copies undefined values too, so a field that was missing from the answer becomes an own
    // property holding undefined.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProcessModel {
    const label = readString(json, 'label');
    const description = readString(json, 'description');
    const id = readString(json, 'id');
    const target = readString(json, 'target');
    const typeView = readString(json, 'type_view');
    const type = readString(json, 'type');
    const key = readString(json, 'key');
    // A missing list gives undefined and an empty one gives [], a difference `toJson` depends on.
    // The reader is passed without its class, which works because `ProcessDataModel.fromJson`
    // never uses `this`.
    const children = readList(json, 'children', item.model(ProcessDataModel.fromJson));
    const params = readModel(json, 'params', Params.fromJson);
    const link = readString(json, 'link');
    return new ProcessModel({ label, description, id, target, typeView, type, key, children, params, link });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      label: orNull(this.label),
      description: orNull(this.description),
      id: orNull(this.id),
      target: orNull(this.target),
      type_view: orNull(this.typeView),
      type: orNull(this.type),
      key: orNull(this.key),
    };
    // Added after the literal to fix the key order: "children", then "params", then "link" last.
    if (this.children != null) out.children = this.children.map((c) => c.toJson());
    if (this.params != null) out.params = this.params.toJson();
    out.link = orNull(this.link);
    return out;
  }
}
