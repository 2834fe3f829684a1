import { item, listOrEmpty, readRaw, readString, type JsonObject } from '../../json_read';
import { fill, type ModelInit } from '../../json_read_extra';
import type { ListField } from './list_field/list_field';
import { readGroupFields, type ListFieldTypeTable } from './list_field/parent_list_field';

/** One field group of the table itself. */
export class GroupField {
  /** Group heading: a row of the field drop-down that cannot be chosen. */
  label?: string;
  id?: string;
  type?: string;
  key?: string;
  table?: string;
  projectId?: string;
  /** Always set after reading; an item holding the key "list_field" is a table-type field. */
  listField?: Array<ListField | ListFieldTypeTable>;

  constructor(init?: ModelInit<GroupField>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): GroupField {
    const label = readString(json, 'label');
    const id = readString(json, 'id');
    const type = readString(json, 'type');
    const key = readString(json, 'key');
    const table = readString(json, 'table');
    const projectId = readString(json, 'project_id');
    const listField = readGroupFields(readRaw(json, 'list_field'), 'list_field', true);
    return new GroupField({ label, id, type, key, table, projectId, listField });
  }

  /** A list of groups; anything but a list gives an empty one. */
  static fromList(v: unknown): GroupField[] {
    return listOrEmpty(v, item.model(GroupField.fromJson), 'group_fields');
  }

  /** The group without its fields. */
  toJson(): JsonObject {
    return {
      label: this.label ?? null,
      id: this.id ?? null,
      type: this.type ?? null,
      key: this.key ?? null,
      table: this.table ?? null,
      project_id: this.projectId ?? null,
    };
  }
}
