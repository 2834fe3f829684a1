/*
 * Converts one attached file, with its nested form parameters, between decoded JSON and model
 * instances. `FileModel.fromJson` reads its own keys and hands "params" to `Params.fromJson`;
 * `toJson` goes the other way and calls the nested writer. Unset text is written as null, whereas
 * an unset `params` leaves its key out.
 */
import { readModel, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { readFileParamFields } from '../media_model/data_children';

/** The form parameters of an attached file. */
export class Params {
  id?: string;
  value?: string;
  extension?: string;
  token?: string;
  link?: string;
  source?: string;

  constructor(init: ModelInit<Params> = {}) {
    // Runs after the field declarations, so the given values win; nested objects are assigned by
    // reference, not cloned.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Params {
    // The key reading lives in a helper of the media model, so a change there also changes what is
    // read here.
    return new Params(readFileParamFields(json));
  }

  toJson(): JsonObject {
    // All six keys are present in the output: a model with only `id` "a" gives "a" for "id" and
    // null for the other five.
    return {
      id: orNull(this.id),
      value: orNull(this.value),
      extension: orNull(this.extension),
      token: orNull(this.token),
      link: orNull(this.link),
      source: orNull(this.source),
    };
  }
}

/** One attached file of a "files" field. */
export class FileModel {
  id?: string;
  name?: string;
  extension?: string;
  createdAt?: string;
  /** Link that deletes the file. */
  delete?: string;
  /** Download link. */
  link?: string;
  linkFull?: string;
  projectId?: string;
  /** File name of the downloaded copy. */
  value?: string;
  /** URL of the file's icon image. */
  icon?: string;
  params?: Params;

  constructor(init: ModelInit<FileModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FileModel {
    const id = readString(json, 'id');
    const name = readString(json, 'name');
    const extension = readString(json, 'extension');
    const createdAt = readString(json, 'created_at');
    // `delete` is a reserved word, so it can name a property but not a variable; the value is
    // renamed back in the constructor call.
    const del = readString(json, 'delete');
    const link = readString(json, 'link');
    const linkFull = readString(json, 'link_full');
    const projectId = readString(json, 'project_id');
    const value = readString(json, 'value');
    const icon = readString(json, 'icon');
    const params = readModel(json, 'params', Params.fromJson);
    return new FileModel({
      id,
      name,
      extension,
      createdAt,
      delete: del,
      link,
      linkFull,
      projectId,
      value,
      icon,
      params,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      name: orNull(this.name),
      extension: orNull(this.extension),
      created_at: orNull(this.createdAt),
      delete: orNull(this.delete),
      link: orNull(this.link),
      link_full: orNull(this.linkFull),
      project_id: orNull(this.projectId),
      value: orNull(this.value),
      icon: orNull(this.icon),
    };
    // The loose comparison catches both undefined and null, so "params" is either a full object or
    // absent, never null.
    if (this.params != null) out.params = this.params.toJson();
    return out;
  }
}
