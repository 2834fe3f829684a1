import { item, listOrEmpty, readString, type JsonObject } from '../../json_read';
import { fill, type ModelInit } from '../../json_read_extra';

/** One and/or joiner offered for sub-conditions. */
export class ConditionOrAnd {
  /** Sent as "o[c]" of a sub-condition. */
  value?: string;
  text?: string;
  inputType?: string;
  paramName?: string;

  constructor(init?: ModelInit<ConditionOrAnd>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ConditionOrAnd {
    const value = readString(json, 'value');
    const text = readString(json, 'text');
    const inputType = readString(json, 'input_type');
    const paramName = readString(json, 'param_name');
    return new ConditionOrAnd({ value, text, inputType, paramName });
  }

  /** A list of joiners; anything but a list gives an empty one. */
  static fromList(v: unknown): ConditionOrAnd[] {
    return listOrEmpty(v, item.model(ConditionOrAnd.fromJson), 'condition_or_and');
  }

  toJson(): JsonObject {
    return {
      value: this.value ?? null,
      text: this.text ?? null,
      input_type: this.inputType ?? null,
      param_name: this.paramName ?? null,
    };
  }
}
