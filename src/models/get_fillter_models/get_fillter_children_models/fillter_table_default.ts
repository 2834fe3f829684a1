import { item, listOrEmpty, readBool, readString, type JsonObject } from '../../json_read';
import { fill, type ModelInit } from '../../json_read_extra';

/** A default descriptor of a linkable table. No writer. */
export class FilterTableDefault {
  label?: string;
  placeholder?: string;
  inputType?: string;
  paramName?: string;
  multi?: boolean;

  constructor(init?: ModelInit<FilterTableDefault>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): FilterTableDefault {
    const label = readString(json, 'label');
    const placeholder = readString(json, 'placeholder');
    const inputType = readString(json, 'input_type');
    const paramName = readString(json, 'param_name');
    const multi = readBool(json, 'multi');
    return new FilterTableDefault({ label, placeholder, inputType, paramName, multi });
  }

  /** A list of descriptors; anything but a list gives an empty one. */
  static fromList(v: unknown): FilterTableDefault[] {
    return listOrEmpty(v, item.model(FilterTableDefault.fromJson), 'filter_table_default');
  }
}
