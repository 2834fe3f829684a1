import { readBool, readString, type JsonObject } from '../../../json_read';
import { fill, type ModelInit } from '../../../json_read_extra';

/** One operator offered for a filterable field. */
export class OptionWhereField {
  label?: string;
  /** Sent as "o[d]" of a condition. */
  value?: string;
  /** True: the operator takes no value. */
  isHideValueField?: boolean;
  /** True with a date field: one date-time instead of a range. */
  isOperator?: boolean;
  isBool?: boolean;
  isMulti?: boolean;

  constructor(init?: ModelInit<OptionWhereField>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): OptionWhereField {
    const label = readString(json, 'label');
    const value = readString(json, 'value');
    const isHideValueField = readBool(json, 'isHideValueField');
    const isOperator = readBool(json, 'isOperator');
    const isBool = readBool(json, 'isBool');
    const isMulti = readBool(json, 'isMulti');
    return new OptionWhereField({ label, value, isHideValueField, isOperator, isBool, isMulti });
  }

  toJson(): JsonObject {
    return {
      label: this.label ?? null,
      value: this.value ?? null,
      isHideValueField: this.isHideValueField ?? null,
      isOperator: this.isOperator ?? null,
      isBool: this.isBool ?? null,
      isMulti: this.isMulti ?? null,
    };
  }
}
