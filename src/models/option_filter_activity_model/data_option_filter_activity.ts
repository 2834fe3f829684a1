/*
 * Reads one value and text pair from JSON and writes it back with "value" first, whatever order
 * the input had.
 */
import { readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** One option of an activity filter drop-down. */
export class DataOptionFilterActivity {
  value?: string;
  text?: string;

  constructor(init: ModelInit<DataOptionFilterActivity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DataOptionFilterActivity {
    const value = readString(json, 'value');
    const text = readString(json, 'text');
    return new DataOptionFilterActivity({ value, text });
  }

  /**
   * Unset fields become null because JSON.stringify would drop undefined ones together with their
   * keys.
   */
  toJson(): JsonObject {
    return { value: orNull(this.value), text: orNull(this.text) };
  }
}
