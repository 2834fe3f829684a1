/*
 * Reads and writes a card's option entry with its optional nested parameters. OptionsReport calls
 * Params in both directions. This Params is a separate class from the one of the same name in the
 * project models, so check the import path when using it.
 */
import { readInt, readModel, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** The parameters of a card's option entry. */
export class Params {
  collection?: string;
  perPage?: number;

  constructor(init?: ModelInit<Params>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): Params {
    const collection = readString(json, 'collection');
    // Needs a whole number; a text such as '10' fails the read of the option around it.
    const perPage = readInt(json, 'per_page');
    return new Params({ collection, perPage });
  }

  toJson(): JsonObject {
    return { collection: this.collection ?? null, per_page: this.perPage ?? null };
  }
}

/** An option entry of a report card, carried only. */
export class OptionsReport {
  label?: string;
  collection?: string;
  params?: Params;

  constructor(init?: ModelInit<OptionsReport>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): OptionsReport {
    const label = readString(json, 'label');
    const collection = readString(json, 'collection');
    const params = readModel(json, 'params', Params.fromJson);
    return new OptionsReport({ label, collection, params });
  }

  toJson(): JsonObject {
    const json: JsonObject = { label: this.label ?? null, collection: this.collection ?? null };
    // Unset params leave the key out, while a set but empty Params is written with both of its
    // keys as null.
    if (this.params) json.params = this.params.toJson();
    return json;
  }
}
