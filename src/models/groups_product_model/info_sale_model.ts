import { item, readList, readString, orNull, type JsonObject } from '../json_read';
import { readDoubleFromText, type ModelInit } from '../json_read_extra';
import { TagModel } from './tag_model';

/** One sales person of a "sale" field. */
export class InfoSaleModel {
  tags?: TagModel[];
  name?: string;
  id?: string;
  email?: string;
  /** Chip colour as hexadecimal text. */
  color?: string;
  /** Chip opacity: a number, or a text that spells one; anything else reads as unset. */
  opacity?: number;

  constructor(init: ModelInit<InfoSaleModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): InfoSaleModel {
    const tags = readList(json, 'tags', item.model(TagModel.fromJson));
    const name = readString(json, 'name');
    const id = readString(json, 'id');
    const email = readString(json, 'email');
    const color = readString(json, 'color');
    const opacity = readDoubleFromText(json, 'opacity');
    return new InfoSaleModel({ tags, name, id, email, color, opacity });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.tags != null) out.tags = this.tags.map((t) => t.toJson());
    out.name = orNull(this.name);
    out.id = orNull(this.id);
    out.email = orNull(this.email);
    out.color = orNull(this.color);
    out.opacity = orNull(this.opacity);
    return out;
  }
}
