import { readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** A label/value/id item: a chosen option of a choice or check-box field, a tag of a phone or a sales person. */
export class TagModel {
  label?: string;
  value?: string;
  id?: string;

  constructor(init: ModelInit<TagModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TagModel {
    const label = readString(json, 'label');
    const value = readString(json, 'value');
    const id = readString(json, 'id');
    return new TagModel({ label, value, id });
  }

  toJson(): JsonObject {
    return { label: orNull(this.label), value: orNull(this.value), id: orNull(this.id) };
  }
}
