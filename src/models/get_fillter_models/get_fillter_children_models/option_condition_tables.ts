import { item, listOrEmpty, readString, type JsonObject } from '../../json_read';
import { fill, type ModelInit } from '../../json_read_extra';

/** One condition offered for a table link. */
export class OptionConditionTables {
  label?: string;
  /** Sent as "o1[td]" of a table link. */
  value?: string;

  constructor(init?: ModelInit<OptionConditionTables>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): OptionConditionTables {
    const label = readString(json, 'label');
    const value = readString(json, 'value');
    return new OptionConditionTables({ label, value });
  }

  /** A list of link conditions; anything but a list gives an empty one. */
  static fromList(v: unknown): OptionConditionTables[] {
    return listOrEmpty(v, item.model(OptionConditionTables.fromJson), 'option_condition_tables');
  }

  toJson(): JsonObject {
    return { label: this.label ?? null, value: this.value ?? null };
  }
}
