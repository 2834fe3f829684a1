/*
 * Reads one drop-down and, through the option class, its list of options, then writes them back in
 * the same nesting. The option list is optional both ways.
 */
import { item, readList, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { DataOptionFilterActivity } from './data_option_filter_activity';

/** One activity filter drop-down with its options. */
export class OptionFilterActivityModel {
  label?: string;
  paramName?: string;
  data?: DataOptionFilterActivity[];

  constructor(init: ModelInit<OptionFilterActivityModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OptionFilterActivityModel {
    const label = readString(json, 'label');
    const paramName = readString(json, 'param_name');
    const data = readList(json, 'data', item.model(DataOptionFilterActivity.fromJson));
    return new OptionFilterActivityModel({ label, paramName, data });
  }

  toJson(): JsonObject {
    const out: JsonObject = { label: orNull(this.label), param_name: orNull(this.paramName) };
    // An unset list leaves out the "data" key, while an empty one is written as [], so a later
    // read gets the same state back.
    if (this.data != null) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
