import { readString, requireModel, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';

/** The six form parameters of a file; a library item, an uploaded file and an attached file carry the same. */
export type FileParamFields = ModelInit<ParamsChildren>;

const FILE_PARAM_KEYS = ['id', 'value', 'extension', 'token', 'link', 'source'] as const;

/** Reads the six keys in order: "id", "value", "extension", "token", "link", "source". */
export function readFileParamFields(json: JsonObject): FileParamFields {
  return {
    id: readString(json, 'id'),
    value: readString(json, 'value'),
    extension: readString(json, 'extension'),
    token: readString(json, 'token'),
    link: readString(json, 'link'),
    source: readString(json, 'source'),
  };
}

/**
 * Builds the six indexed form keys of an attached file: `<name>[<index>][id]`, `[value]`,
 * `[extension]`, `[token]`, `[link]`, `[source]`, in this order. The result has no prototype, so
 * a parameter name chosen by the server is plain data.
 */
export function indexedFileKeys(
  index: string,
  name: string,
  p: FileParamFields,
): Record<string, string | null> {
  if (typeof index !== 'string') throw new TypeError('index: expected text');
  if (typeof name !== 'string') throw new TypeError('parameter name: expected text');
  const out = Object.create(null) as Record<string, string | null>;
  for (const e of FILE_PARAM_KEYS) out[`${name}[${index}][${e}]`] = orNull(p[e]);
  return out;
}

/** The form parameters of a library file. */
export class ParamsChildren {
  id?: string;
  value?: string;
  extension?: string;
  token?: string;
  link?: string;
  source?: string;

  constructor(init: ModelInit<ParamsChildren> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ParamsChildren {
    return new ParamsChildren(readFileParamFields(json));
  }

  /** The six indexed form keys under which the file travels in a save request. */
  toJson(
    index: string,
    { paramName = 'obj[file]' }: { paramName?: string } = {},
  ): Record<string, string | null> {
    return indexedFileKeys(index, paramName, this);
  }
}

/** One item of the media library. */
export class DataChildren {
  id?: string;
  name?: string;
  extension?: string;
  createdAt?: string;
  /** Absolute URL that deletes the item when fetched. */
  delete?: string;
  link?: string;
  /** Full URL of the file. */
  linkFull?: string;
  /** URL of the item's icon image; read, never written. */
  icon?: string;
  params?: ParamsChildren;

  constructor(init: ModelInit<DataChildren> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DataChildren {
    const id = readString(json, 'id');
    const name = readString(json, 'name');
    const extension = readString(json, 'extension');
    const createdAt = readString(json, 'created_at');
    const del = readString(json, 'delete');
    const link = readString(json, 'link');
    const linkFull = readString(json, 'link_full');
    const icon = readString(json, 'icon');
    const params = requireModel(json, 'params', ParamsChildren.fromJson);
    return new DataChildren({ id, name, extension, createdAt, delete: del, link, linkFull, icon, params });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      extension: orNull(this.extension),
      created_at: orNull(this.createdAt),
      delete: orNull(this.delete),
      link: orNull(this.link),
      link_full: orNull(this.linkFull),
      params: this.params?.toJson('1') ?? null,
    };
  }
}
