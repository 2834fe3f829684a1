/*
 * Carries a table cell between JSON and an object, leaving the value untyped so that a number, a
 * text or an object passes through unchanged.
 */
import { readRaw, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** One cell of a table row. */
export class TableValueModel {
  label?: string;
  /** Any JSON value, shared as decoded. */
  value?: unknown;
  id?: string;

  constructor(init: ModelInit<TableValueModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TableValueModel {
    const label = readString(json, 'label');
    const value = readRaw(json, 'value');
    const id = readString(json, 'id');
    return new TableValueModel({ label, value, id });
  }

  toJson(): JsonObject {
    // `??` replaces only null and undefined, so 0 and false are written as they are.
    return { label: orNull(this.label), value: this.value ?? null, id: orNull(this.id) };
  }
}
