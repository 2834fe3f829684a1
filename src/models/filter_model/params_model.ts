/*
 * Reads and writes the query parameters of a tab filter together with its list of conditions.
 * Params.fromJson builds one O per item of "o", and Params.toJson calls toJson on each of them, so
 * their order and number are kept. Apart from that list the values are read as text, so a number
 * such as 2 for a condition's "i" is rejected, not converted.
 */
import { item, readList, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** One stored condition of a tab filter, passed through uninterpreted; every value is text. */
export class O {
  f?: string;
  k?: string;
  y?: string;
  s?: string;
  h?: string;
  i?: string;
  p?: string;
  d?: string;
  v?: string;

  constructor(init?: ModelInit<O>) {
    fill(this, init);
  }

  /**
   * A key outside these nine is not carried over, so writing a condition back drops it.
   */
  static fromJson(json: JsonObject): O {
    const f = readString(json, 'f');
    const k = readString(json, 'k');
    const y = readString(json, 'y');
    const s = readString(json, 's');
    const h = readString(json, 'h');
    const i = readString(json, 'i');
    const p = readString(json, 'p');
    const d = readString(json, 'd');
    const v = readString(json, 'v');
    return new O({ f, k, y, s, h, i, p, d, v });
  }

  toJson(): JsonObject {
    // Null stands for unset because JSON.stringify leaves out keys whose value is undefined. With
    // only v set to "x", the other eight keys are still written, as null.
    return {
      f: this.f ?? null,
      k: this.k ?? null,
      y: this.y ?? null,
      s: this.s ?? null,
      h: this.h ?? null,
      i: this.i ?? null,
      p: this.p ?? null,
      d: this.d ?? null,
      v: this.v ?? null,
    };
  }
}

/** The query parameters of one tab filter, merged into the record-list call. */
export class Params {
  filterBaseId?: string;
  table?: string;
  projectToken?: string;
  from?: string;
  mid?: string;
  orderField?: string;
  orderType?: string;
  converted?: string;
  receivers?: string;
  frameId?: string;
  /** Search text typed while the tab is open. */
  q?: string;
  o?: O[];
  getDefaultFilter?: string;

  constructor(init?: ModelInit<Params>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): Params {
    const filterBaseId = readString(json, 'filter_base_id');
    const table = readString(json, 'table');
    const projectToken = readString(json, 'project_token');
    const from = readString(json, 'from');
    // The JSON key has a leading underscore that the field name lacks; toJson has to put it back.
    const mid = readString(json, '_mid');
    const orderField = readString(json, 'order_field');
    const orderType = readString(json, 'order_type');
    const converted = readString(json, 'converted');
    const receivers = readString(json, 'receivers');
    const frameId = readString(json, 'frame_id');
    const q = readString(json, 'q');
    const o = readList(json, 'o', item.model(O.fromJson));
    const getDefaultFilter = readString(json, 'get_default_filter');
    return new Params({
      filterBaseId,
      table,
      projectToken,
      from,
      mid,
      orderField,
      orderType,
      converted,
      receivers,
      frameId,
      q,
      o,
      getDefaultFilter,
    });
  }

  /** Every key (null when unset) but "o", which is written only when set. */
  toJson(): JsonObject {
    const json: JsonObject = {
      filter_base_id: this.filterBaseId ?? null,
      table: this.table ?? null,
      project_token: this.projectToken ?? null,
      from: this.from ?? null,
      _mid: this.mid ?? null,
      order_field: this.orderField ?? null,
      order_type: this.orderType ?? null,
      converted: this.converted ?? null,
      receivers: this.receivers ?? null,
      frame_id: this.frameId ?? null,
      q: this.q ?? null,
    };
    // With no conditions set, "get_default_filter" follows "q" directly; an empty list still puts
    // "o":[] between them.
    if (this.o) json.o = this.o.map((c) => c.toJson());
    // Assigned last to hold the key order; moved into the literal above, it would come before "o".
    json.get_default_filter = this.getDefaultFilter ?? null;
    return json;
  }
}
