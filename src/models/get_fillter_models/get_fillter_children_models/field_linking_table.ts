import { item, listOrEmpty, readString, type JsonObject } from '../../json_read';
import { fill, type ModelInit } from '../../json_read_extra';

/** A linking descriptor of the filter metadata; each text is empty when the key is missing. */
export class FieldLinkingTable {
  label?: string;
  placeholder?: string;
  paramName?: string;
  inputType?: string;

  constructor(init?: ModelInit<FieldLinkingTable>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): FieldLinkingTable {
    const label = readString(json, 'label') ?? '';
    const placeholder = readString(json, 'placeholder') ?? '';
    const paramName = readString(json, 'param_name') ?? '';
    const inputType = readString(json, 'input_type') ?? '';
    return new FieldLinkingTable({ label, placeholder, paramName, inputType });
  }

  /** A list of descriptors; anything but a list gives an empty one. */
  static fromList(v: unknown): FieldLinkingTable[] {
    return listOrEmpty(v, item.model(FieldLinkingTable.fromJson), 'field_linking_table');
  }

  toJson(): JsonObject {
    return {
      label: this.label ?? null,
      placeholder: this.placeholder ?? null,
      param_name: this.paramName ?? null,
      input_type: this.inputType ?? null,
    };
  }
}
