import {
  asObject,
  hasKey,
  item,
  listOrEmpty,
  readRaw,
  readString,
  type JsonObject,
} from '../../../json_read';
import { fill, type ModelInit } from '../../../json_read_extra';
import { ListField } from './list_field';

/** A table-type field whose sub-fields can be filtered one by one. No writer. */
export class ListFieldTypeTable {
  /** Always set after reading. */
  listField?: ListField[];

  constructor(init?: ModelInit<ListFieldTypeTable>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ListFieldTypeTable {
    for (const key of ['label', 'id', 'table', 'type_view', 'target', 'type', 'key', 'project_id']) {
      readString(json, key);
    }
    const listField = listOrEmpty(readRaw(json, 'list_field'), item.model(ListField.fromJson), 'list_field');
    return new ListFieldTypeTable({ listField });
  }
}

/**
 * The fields of a group: anything but a list gives none. An item whose object has the key "list_field"
 * (whatever its value) is a table-type field when `tableItems` holds, else every item is a `ListField`.
 */
export function readGroupFields(
  v: unknown,
  key: string,
  tableItems: boolean,
): Array<ListField | ListFieldTypeTable> {
  if (!Array.isArray(v)) return [];
  return v.map((x, i) => {
    const o = asObject(x, `${key}[${i}]`);
    return tableItems && hasKey(o, 'list_field') ? ListFieldTypeTable.fromJson(o) : ListField.fromJson(o);
  });
}
