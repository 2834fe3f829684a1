import { readRaw, readString, orNull, type JsonObject } from '../json_read';
import { readStringOr, type ModelInit } from '../json_read_extra';

/** A name object of a linked item; both texts read as "" when missing. */
export class Name {
  value?: string;
  text?: string;

  constructor(init: ModelInit<Name> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Name {
    const value = readStringOr(json, 'value', '');
    const text = readStringOr(json, 'text', '');
    return new Name({ value, text });
  }
}

/** One item of a "linking", "list" or "sale_team" value. */
export class TeamDataModel {
  /** The shown name: a text, or an object read as `Name`; shared as decoded. */
  name?: unknown;
  id?: string;
  value?: string;
  label?: string;
  email?: string;
  /** Chip colour as hexadecimal text. */
  color?: string;
  /** Chip colour opacity as text. */
  opacity?: string;

  constructor(init: ModelInit<TeamDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TeamDataModel {
    const name = readRaw(json, 'name');
    const email = readString(json, 'email');
    const id = readString(json, 'id');
    const label = readString(json, 'label');
    const value = readString(json, 'value');
    const color = readString(json, 'color');
    const opacity = readString(json, 'opacity');
    return new TeamDataModel({ name, id, value, label, email, color, opacity });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.name != null) out.name = this.name;
    out.id = orNull(this.id);
    out.value = orNull(this.value);
    out.color = orNull(this.color);
    out.opacity = orNull(this.opacity);
    out.email = orNull(this.email);
    out.label = orNull(this.label);
    return out;
  }
}
