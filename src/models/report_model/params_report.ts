/*
 * Carries a report card's query between the server's snake_case JSON and typed fields, in both
 * directions. ParamsReport.fromJson hands "sort_by" to SortBy and each element of "o" to O, and
 * toJson calls back into the same objects. Reading goes key by key, so a key without a field here
 * is lost on the way back. A plain key that was missing on reading is written as null.
 */
import { item, readInt, readList, readModel, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** The sort order of a card's query. */
export class SortBy {
  createdAt?: number;

  constructor(init?: ModelInit<SortBy>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): SortBy {
    return new SortBy({ createdAt: readInt(json, 'created_at') });
  }

  toJson(): JsonObject {
    // JSON.stringify drops undefined members, so null keeps the key in the output. A 0 passes
    // through `??` unchanged.
    return { created_at: this.createdAt ?? null };
  }
}

/** One stored condition of a card's query, carried through unchanged ("i" is a number here). */
export class O {
  f?: string;
  k?: string;
  y?: string;
  s?: string;
  h?: string;
  i?: number;
  p?: string;
  d?: string;
  v?: string;

  constructor(init?: ModelInit<O>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): O {
    const f = readString(json, 'f');
    const k = readString(json, 'k');
    const y = readString(json, 'y');
    const s = readString(json, 's');
    const h = readString(json, 'h');
    // The only key of a condition read as a number: 2 is accepted, the text "2" fails the read.
    const i = readInt(json, 'i');
    const p = readString(json, 'p');
    const d = readString(json, 'd');
    const v = readString(json, 'v');
    return new O({ f, k, y, s, h, i, p, d, v });
  }

  toJson(): JsonObject {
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

/** The query of GET "report/get-report-default" for one card, handed out by the server and sent back unchanged. */
export class ParamsReport {
  projectToken?: string;
  ajax?: number;
  nameFile?: string;
  table?: string;
  converted?: string;
  sortBy?: SortBy;
  perPage?: number;
  output?: string;
  orderField?: string;
  orderType?: string;
  o?: O[];
  action?: string;
  type?: string;
  row?: number;
  typeView?: string;
  typeTask?: string;
  from?: string;

  constructor(init?: ModelInit<ParamsReport>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ParamsReport {
    const projectToken = readString(json, 'project_token');
    const ajax = readInt(json, 'ajax');
    const nameFile = readString(json, 'name_file');
    const table = readString(json, 'table');
    const converted = readString(json, 'converted');
    // The reader is passed without binding, which works because it names SortBy and does not use
    // `this`. The same holds for O.fromJson below.
    const sortBy = readModel(json, 'sort_by', SortBy.fromJson);
    const perPage = readInt(json, 'per_page');
    const output = readString(json, 'output');
    const orderField = readString(json, 'order_field');
    const orderType = readString(json, 'order_type');
    // One malformed condition fails the whole query; it is not skipped.
    const o = readList(json, 'o', item.model(O.fromJson));
    const action = readString(json, 'action');
    const type = readString(json, 'type');
    const row = readInt(json, 'row');
    const typeView = readString(json, 'type_view');
    const typeTask = readString(json, 'type_task');
    const from = readString(json, 'from');
    return new ParamsReport({
      projectToken,
      ajax,
      nameFile,
      table,
      converted,
      sortBy,
      perPage,
      output,
      orderField,
      orderType,
      o,
      action,
      type,
      row,
      typeView,
      typeTask,
      from,
    });
  }

  /** The query of the card's data call: every key, "sort_by" and "o" only when set. */
  toJson(): JsonObject {
    // The object is filled in steps because insertion order is the order of the written keys, and
    // the tests compare the exact text.
    const json: JsonObject = {
      project_token: this.projectToken ?? null,
      ajax: this.ajax ?? null,
      name_file: this.nameFile ?? null,
      table: this.table ?? null,
      converted: this.converted ?? null,
    };
    // Tests the object, not its content: a SortBy without createdAt is still written, as
    // {"created_at":null}.
    if (this.sortBy) json.sort_by = this.sortBy.toJson();
    json.per_page = this.perPage ?? null;
    json.output = this.output ?? null;
    json.order_field = this.orderField ?? null;
    json.order_type = this.orderType ?? null;
    // An empty array is truthy, so an "o" read as [] is written as [] and only an unset one is
    // left out.
    if (this.o) json.o = this.o.map((c) => c.toJson());
    json.action = this.action ?? null;
    json.type = this.type ?? null;
    json.row = this.row ?? null;
    json.type_view = this.typeView ?? null;
    json.type_task = this.typeTask ?? null;
    json.from = this.from ?? null;
    return json;
  }
}
