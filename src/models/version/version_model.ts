/*
 * Reads the server's version record with its support links from decoded JSON, and writes it back
 * under the same keys. Reading checks the values before a constructor receives them; writing turns
 * unset texts into null but leaves out an unset link list.
 */
import { item, readList, readString, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';

/** One support link of the app-information page. */
export class Supports {
  name?: string;
  link?: string;

  constructor(init?: ModelInit<Supports>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): Supports {
    const name = readString(json, 'name');
    const link = readString(json, 'link');
    return new Supports({ name, link });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, link: this.link ?? null };
  }
}

/** The server's version record; the route argument of "/app_info". */
export class VersionModel {
  version?: string;
  os?: string;
  lang?: string;
  timezone?: string;
  baseUrl?: string;
  supports?: Supports[];

  constructor(init?: ModelInit<VersionModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): VersionModel {
    const version = readString(json, 'version');
    const os = readString(json, 'os');
    const lang = readString(json, 'lang');
    const timezone = readString(json, 'timezone');
    const baseUrl = readString(json, 'baseUrl');
    // Supports.fromJson is handed over unbound, which works because it names its class instead of
    // using "this".
    const supports = readList(json, 'supports', item.model(Supports.fromJson));
    return new VersionModel({ version, os, lang, timezone, baseUrl, supports });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      version: this.version ?? null,
      os: this.os ?? null,
      lang: this.lang ?? null,
      timezone: this.timezone ?? null,
      baseUrl: this.baseUrl ?? null,
    };
    // An empty array is truthy, so [] is still written as "supports":[]; the key is left out when
    // the list is unset.
    if (this.supports) json.supports = this.supports.map((s) => s.toJson());
    return json;
  }
}
