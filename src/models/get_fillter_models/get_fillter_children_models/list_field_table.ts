import { item, listOrEmpty, readRaw, readString, type JsonObject } from '../../json_read';
import { fill, type ModelInit } from '../../json_read_extra';
import type { ListField } from './list_field/list_field';
import { readGroupFields, type ListFieldTypeTable } from './list_field/parent_list_field';

/** One field group of a linkable table. No writer. */
export class GroupFieldTable {
  label?: string;
  /** Group type; only a "table" group holds table-type fields. */
  type?: string;
  /** Always set after reading. */
  listField?: Array<ListField | ListFieldTypeTable>;

  constructor(init?: ModelInit<GroupFieldTable>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): GroupFieldTable {
    const label = readString(json, 'label');
    const type = readString(json, 'type');
    readString(json, 'key');
    const listField = readGroupFields(readRaw(json, 'list_field'), 'list_field', type === 'table');
    return new GroupFieldTable({ label, type, listField });
  }
}

/** The field groups of one linkable table. */
export class ListFieldTable {
  /** Table id, equal to an `OptionsTable::id`. */
  table?: string;
  /** Always set after reading. */
  groupFields?: GroupFieldTable[];

  constructor(init?: ModelInit<ListFieldTable>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ListFieldTable {
    const table = readString(json, 'table');
    const groupFields = listOrEmpty(
      readRaw(json, 'group_fields'),
      item.model(GroupFieldTable.fromJson),
      'group_fields',
    );
    return new ListFieldTable({ table, groupFields });
  }

  /** A list of linkable tables' groups; anything but a list gives an empty one. */
  static fromList(v: unknown): ListFieldTable[] {
    return listOrEmpty(v, item.model(ListFieldTable.fromJson), 'list_field_table');
  }

  /** The table id only. */
  toJson(): JsonObject {
    return { table: this.table ?? null };
  }
}
