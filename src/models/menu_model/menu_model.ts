import {
  asObject,
  item,
  readBool,
  readInt,
  readList,
  readRaw,
  readString,
  type JsonObject,
} from '../json_read';
import { fill, requireList, type ModelInit } from '../json_read_extra';

/** The parameters with which the record list addresses one table. */
export class Params {
  mid?: string;
  table?: string;
  from?: string;
  projectToken?: string;
  converted?: string;

  constructor(init?: ModelInit<Params>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): Params {
    const mid = readString(json, '_mid');
    const table = readString(json, 'table');
    const from = readString(json, 'from');
    const projectToken = readString(json, 'project_token');
    const converted = readString(json, 'converted');
    return new Params({ mid, table, from, projectToken, converted });
  }

  toJson(): JsonObject {
    return {
      _mid: this.mid ?? null,
      table: this.table ?? null,
      from: this.from ?? null,
      project_token: this.projectToken ?? null,
      converted: this.converted ?? null,
    };
  }
}

/** A menu entry below the top level; a leaf stands for one table and is the route argument of "/raw_data". */
export class Children {
  name?: string;
  paramName?: string;
  params?: Params;
  active?: boolean;
  link?: string;
  objectId?: string;
  type?: string;
  projectId?: string;
  id?: string;
  menuId?: string;
  /** Sub-entries; an empty list after reading when the answer has none. */
  children?: Children[];
  /** Open/closed flag of the drawer; never read from or written to JSON. */
  isExpanded = false;

  constructor(init?: ModelInit<Children>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): Children {
    const name = readString(json, 'name');
    const paramName = readString(json, 'param_name');
    // A list here (of any length) stands for "no parameters" and gives an empty Params.
    const rawParams = readRaw(json, 'params');
    const params =
      rawParams === undefined
        ? undefined
        : Array.isArray(rawParams)
          ? new Params()
          : Params.fromJson(asObject(rawParams, 'params'));
    const active = readBool(json, 'active');
    const link = readString(json, 'link');
    const objectId = readString(json, 'object_id');
    const type = readString(json, 'type');
    const projectId = readString(json, 'project_id');
    const id = readString(json, 'id');
    const menuId = readString(json, 'menu_id');
    const children = readList(json, 'children', item.model(Children.fromJson)) ?? [];
    return new Children({
      name,
      paramName,
      params,
      active,
      link,
      objectId,
      type,
      projectId,
      id,
      menuId,
      children,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { name: this.name ?? null, param_name: this.paramName ?? null };
    if (this.params) json.params = this.params.toJson();
    json.active = this.active ?? null;
    json.link = this.link ?? null;
    json.object_id = this.objectId ?? null;
    json.type = this.type ?? null;
    json.project_id = this.projectId ?? null;
    json.id = this.id ?? null;
    json.menu_id = this.menuId ?? null;
    if (this.children) json.children = this.children.map((c) => c.toJson());
    return json;
  }
}

/** A top-level menu entry. */
export class MenuData {
  name?: string;
  paramName?: string;
  active?: boolean;
  /** Report type of the dashboard for this entry. */
  navbar?: string;
  type?: string;
  id?: string;
  /** Sub-entries; unset when the answer has none. */
  children?: Children[];
  /** Open/closed flag of the drawer; never read from or written to JSON. */
  isExpanded = false;

  constructor(init?: ModelInit<MenuData>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): MenuData {
    const name = readString(json, 'name');
    const paramName = readString(json, 'param_name');
    const active = readBool(json, 'active');
    const navbar = readString(json, 'navbar');
    const type = readString(json, 'type');
    const id = readString(json, 'id');
    const children = readList(json, 'children', item.model(Children.fromJson));
    return new MenuData({ name, paramName, active, navbar, type, id, children });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      name: this.name ?? null,
      param_name: this.paramName ?? null,
      active: this.active ?? null,
      navbar: this.navbar ?? null,
      type: this.type ?? null,
      id: this.id ?? null,
    };
    if (this.children) json.children = this.children.map((c) => c.toJson());
    return json;
  }
}

/** The answer of POST "project/get-menu": the menu tree; "data" is required. */
export class MenuModel {
  data?: MenuData[];
  message?: string;
  status?: number;

  constructor(init?: ModelInit<MenuModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): MenuModel {
    const data = requireList(json, 'data', item.model(MenuData.fromJson));
    const message = readString(json, 'message');
    const status = readInt(json, 'status');
    return new MenuModel({ data, message, status });
  }

  /** "data" only when set (a new model has no entry list). */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.data) json.data = this.data.map((d) => d.toJson());
    json.message = this.message ?? null;
    json.status = this.status ?? null;
    return json;
  }
}
