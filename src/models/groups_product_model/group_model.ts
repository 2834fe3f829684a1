import { readBool, readString, orNull, type JsonObject } from '../json_read';
import { readTolerantModelList, type ModelInit } from '../json_read_extra';
import { FieldModel } from './field_model';

/** One field group of a record layout. */
export class GroupModel {
  label?: string;
  /** True: the detail offers the edit action for this group. */
  edit?: boolean;
  id?: string;
  /** "table" marks a table group. */
  type?: string;
  /** The fields in display order; a "list_field" that is not a list reads as an empty list. */
  listField?: FieldModel[];

  constructor(init: ModelInit<GroupModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GroupModel {
    const label = readString(json, 'label');
    const id = readString(json, 'id');
    const edit = readBool(json, 'edit');
    const type = readString(json, 'type');
    const listField = readTolerantModelList(json, 'list_field', FieldModel.fromJson);
    return new GroupModel({ label, edit, id, type, listField });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      label: orNull(this.label),
      id: orNull(this.id),
      edit: orNull(this.edit),
      type: orNull(this.type),
    };
    if (this.listField != null) out.list_field = this.listField.map((f) => f.toJson());
    return out;
  }
}
