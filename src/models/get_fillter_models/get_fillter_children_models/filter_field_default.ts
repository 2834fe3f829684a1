/*
 * Holds the default settings of a field and converts them from and to JSON. A missing key stays
 * undefined on reading and comes out as null on writing, so an empty object gives five nulls.
 */
import { item, listOrEmpty, readBool, readString, type JsonObject } from '../../json_read';
import { fill, type ModelInit } from '../../json_read_extra';

/** A default descriptor of a field. */
export class FilterFieldDefault {
  label?: string;
  placeholder?: string;
  inputType?: string;
  paramName?: string;
  multi?: boolean;

  constructor(init?: ModelInit<FilterFieldDefault>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): FilterFieldDefault {
    const label = readString(json, 'label');
    const placeholder = readString(json, 'placeholder');
    const inputType = readString(json, 'input_type');
    const paramName = readString(json, 'param_name');
    // Must be a JSON boolean: a text such as "yes" makes the read throw.
    const multi = readBool(json, 'multi');
    return new FilterFieldDefault({ label, placeholder, inputType, paramName, multi });
  }

  /** A list of descriptors; anything but a list gives an empty one. */
  static fromList(v: unknown): FilterFieldDefault[] {
    // The leniency covers the list value only; an item inside it that cannot be read still throws.
    return listOrEmpty(v, item.model(FilterFieldDefault.fromJson), 'filter_field_default');
  }

  toJson(): JsonObject {
    return {
      label: this.label ?? null,
      placeholder: this.placeholder ?? null,
      input_type: this.inputType ?? null,
      param_name: this.paramName ?? null,
      multi: this.multi ?? null,
    };
  }
}
