/*
 * Turns one decoded label/value object into a typed line; text is required where a key is present,
 * and both fields are optional.
 */
import { readString, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** One label/value line of a view-log group. */
export class ViewLogContent {
  label?: string;
  value?: string;

  constructor(init: ModelInit<ViewLogContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ViewLogContent {
    const label = readString(json, 'label');
    const value = readString(json, 'value');
    return new ViewLogContent({ label, value });
  }
}
