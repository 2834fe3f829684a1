import { readString, orNull, type JsonObject } from '../json_read';
import { readTextForm, type ModelInit } from '../json_read_extra';

/** One province, district or ward. */
export class LocationModel {
  id?: string;
  /** Name shown in the drop-down; a stored address is matched by it. */
  name?: string;
  type?: string;
  slug?: string;
  nameWithType?: string;
  path?: string;
  pathWithType?: string;
  /** Code of the place: the sort key, the saved value and the parent key of the next level. */
  code?: string;
  /** Code of the parent place, as the text form of whatever the answer holds; unset when it has none. */
  parentCode?: string;

  constructor(init: ModelInit<LocationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LocationModel {
    const id = readString(json, '_id');
    const name = readString(json, 'name');
    const type = readString(json, 'type');
    const slug = readString(json, 'slug');
    const nameWithType = readString(json, 'name_with_type');
    const path = readString(json, 'path');
    const pathWithType = readString(json, 'path_with_type');
    const code = readString(json, 'code');
    const parentCode = readTextForm(json, 'parent_code');
    return new LocationModel({ id, name, type, slug, nameWithType, path, pathWithType, code, parentCode });
  }

  toJson(): JsonObject {
    return {
      _id: orNull(this.id),
      name: orNull(this.name),
      type: orNull(this.type),
      slug: orNull(this.slug),
      name_with_type: orNull(this.nameWithType),
      path: orNull(this.path),
      path_with_type: orNull(this.pathWithType),
      code: orNull(this.code),
      parent_code: orNull(this.parentCode),
    };
  }
}
