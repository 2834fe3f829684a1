import { item, type JsonObject } from '../json_read';
import { requireInt, requireList, requireString } from '../json_read_extra';

function unread(what: string): never {
  throw new Error(`${what} was never read`);
}

/** One suggested object: both values are required and set once, by the reader. */
export class Data {
  private _id?: string;
  private _text?: string;

  constructor(init?: { id?: string; text?: string }) {
    this._id = init?.id;
    this._text = init?.text;
  }

  get id(): string {
    return this._id ?? unread('Data.id');
  }

  get text(): string {
    return this._text ?? unread('Data.text');
  }

  static fromJson(json: JsonObject): Data {
    const id = requireString(json, 'id');
    const text = requireString(json, 'text');
    return new Data({ id, text });
  }

  /** An unread value is written as null. */
  toJson(): JsonObject {
    return { id: this._id ?? null, text: this._text ?? null };
  }
}

/**
 * The suggestions of a linking or sales field and of the filter's multi-value editor. Every key is
 * required: an empty map cannot be read. Reading a field of a model that was never read is an error.
 */
export class SuggestLinkingModel {
  private _status?: number;
  private _msg?: string;
  private _data?: Data[];

  constructor(init?: { status?: number; msg?: string; data?: Data[] }) {
    this._status = init?.status;
    this._msg = init?.msg;
    this._data = init?.data;
  }

  get status(): number {
    return this._status ?? unread('SuggestLinkingModel.status');
  }

  get msg(): string {
    return this._msg ?? unread('SuggestLinkingModel.msg');
  }

  get data(): Data[] {
    return this._data ?? unread('SuggestLinkingModel.data');
  }

  static fromJson(json: JsonObject): SuggestLinkingModel {
    const status = requireInt(json, 'status');
    const msg = requireString(json, 'msg');
    const data = requireList(json, 'data', item.model(Data.fromJson));
    return new SuggestLinkingModel({ status, msg, data });
  }

  /** Unread values are written as null and an unread list is left out. */
  toJson(): JsonObject {
    const json: JsonObject = { status: this._status ?? null, msg: this._msg ?? null };
    if (this._data) json.data = this._data.map((d) => d.toJson());
    return json;
  }
}
