/*
 * Turns the JSON answer of a file upload into typed objects and back. Reading starts at the whole
 * answer and descends through its data and file list to the params of one file, each level handing
 * its nested JSON to the next class; the toJson methods walk the same path. A nested object that
 * is absent is written as null. The params change shape on the way out, because they are written
 * as indexed form keys.
 */
import { item, readInt, readString, requireModel, orNull, type JsonObject } from '../json_read';
import { requireList, type ModelInit } from '../json_read_extra';
import { indexedFileKeys, readFileParamFields } from '../media_model/data_children';

/** The form parameters of an uploaded file. */
export class ParamsFile {
  id?: string;
  value?: string;
  extension?: string;
  token?: string;
  link?: string;
  source?: string;

  constructor(init: ModelInit<ParamsFile> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ParamsFile {
    return new ParamsFile(readFileParamFields(json));
  }

  /** The six indexed form keys under which the file travels in a save request. */
  toJson(
    index: string,
    { paramsName = 'obj[file]' }: { paramsName?: string } = {},
  ): Record<string, string | null> {
    return indexedFileKeys(index, paramsName, this);
  }
}

/** One uploaded file. */
export class FileSuccess {
  paramName?: string;
  params?: ParamsFile;
  id?: string;
  extension?: string;
  name?: string;
  token?: string;
  link?: string;
  value?: string;
  projectId?: string;
  createdAt?: string;
  delete?: string;

  constructor(init: ModelInit<FileSuccess> = {}) {
    // Runs after the field declarations, so the given values replace the unset ones. The copy is
    // one level deep: params stays the same object as in init.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FileSuccess {
    const paramName = readString(json, 'param_name');
    // The static method is passed without its class, which works because it builds with new
    // ParamsFile and never uses this.
    const params = requireModel(json, 'params', ParamsFile.fromJson);
    const id = readString(json, 'id');
    const extension = readString(json, 'extension');
    const name = readString(json, 'name');
    const token = readString(json, 'token');
    const link = readString(json, 'link');
    const value = readString(json, 'value');
    const projectId = readString(json, 'project_id');
    const createdAt = readString(json, 'created_at');
    // A variable can't be called delete, a reserved word, though a property can; hence the local
    // name del.
    const del = readString(json, 'delete');
    // The result is dropped: icon has no field on this class, and toJson does not write it.
    readString(json, 'icon');
    return new FileSuccess({
      paramName,
      params,
      id,
      extension,
      name,
      token,
      link,
      value,
      projectId,
      createdAt,
      delete: del,
    });
  }

  /**
   * Params are written for index '1' with the default prefix obj[file], whatever the file's
   * position in its list; a file without params gives null.
   */
  toJson(): JsonObject {
    return {
      param_name: orNull(this.paramName),
      params: this.params?.toJson('1') ?? null,
      id: orNull(this.id),
      extension: orNull(this.extension),
      name: orNull(this.name),
      token: orNull(this.token),
      link: orNull(this.link),
      value: orNull(this.value),
      project_id: orNull(this.projectId),
      created_at: orNull(this.createdAt),
      delete: orNull(this.delete),
    };
  }
}

/** The uploaded files of an upload answer. */
export class Data {
  fileSuccess?: FileSuccess[];

  constructor(init: ModelInit<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ fileSuccess: requireList(json, 'file_success', item.model(FileSuccess.fromJson)) });
  }

  toJson(): JsonObject {
    // An empty list stays an empty list, while an absent one becomes null.
    return { file_success: this.fileSuccess?.map((f) => f.toJson()) ?? null };
  }
}

/** The answer of an upload into the media library. */
export class FileResponseModel {
  status?: number;
  msg?: string;
  data?: Data;

  constructor(init: ModelInit<FileResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FileResponseModel {
    const status = readInt(json, 'status');
    const msg = readString(json, 'msg');
    const data = requireModel(json, 'data', Data.fromJson);
    return new FileResponseModel({ status, msg, data });
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: this.data?.toJson() ?? null };
  }
}
