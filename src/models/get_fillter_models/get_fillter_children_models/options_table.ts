import { item, listOrEmpty, readString, type JsonObject } from '../../json_read';
import { fill, type ModelInit } from '../../json_read_extra';

/** One table to which a condition can be linked. */
export class OptionsTable {
  /** Sent as "o1[t]" of a table link; equal to a `ListFieldTable::table`. */
  id?: string;
  text?: string;

  constructor(init?: ModelInit<OptionsTable>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): OptionsTable {
    const id = readString(json, 'id');
    const text = readString(json, 'text');
    return new OptionsTable({ id, text });
  }

  /** A list of tables; anything but a list gives an empty one. */
  static fromList(v: unknown): OptionsTable[] {
    return listOrEmpty(v, item.model(OptionsTable.fromJson), 'option_tables');
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, text: this.text ?? null };
  }
}
