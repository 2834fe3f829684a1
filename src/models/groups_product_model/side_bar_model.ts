import { readBool, readModel, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** Parameters of a side tab. */
export class Params {
  typeTabBar?: string;

  constructor(init: ModelInit<Params> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Params {
    return new Params({ typeTabBar: readString(json, 'type_tab_bar') });
  }

  toJson(): JsonObject {
    return { type_tab_bar: orNull(this.typeTabBar) };
  }
}

/** One side tab of the record detail. */
export class SideBarModel {
  name?: string;
  active?: boolean;
  /** Absolute URL of the tab's data; already carries a query. */
  link?: string;
  /** The tab kind (side-tab kinds of the record detail), kept as text; unset means "normal". */
  key?: string;
  paramName?: string;
  params?: Params;
  /** True: the tab cannot be opened. Read as false when the answer has none. */
  disabled?: boolean;

  constructor(init: ModelInit<SideBarModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SideBarModel {
    const name = readString(json, 'name');
    const active = readBool(json, 'active');
    const link = readString(json, 'link');
    const key = readString(json, 'key');
    const paramName = readString(json, 'param_name');
    const params = readModel(json, 'params', Params.fromJson);
    const disabled = readBool(json, 'disabled') ?? false;
    return new SideBarModel({ name, active, link, key, paramName, params, disabled });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      name: orNull(this.name),
      active: orNull(this.active),
      link: orNull(this.link),
      key: orNull(this.key),
      param_name: orNull(this.paramName),
    };
    if (this.params != null) out.params = this.params.toJson();
    out.disabled = orNull(this.disabled);
    return out;
  }
}
