/*
 * Turns the JSON answer of a media library page request into typed objects and back. Reading runs
 * from the outside in: the answer hands "data" to the page, and the page builds its file-type
 * choices and its files through the readers of their own classes. Writing follows the same path,
 * with a parent calling toJson on its parts. Unset fields of the classes declared here are written
 * as null, so their keys stay in the output.
 */
import { item, readInt, readString, requireModel, orNull, type JsonObject } from '../json_read';
import { requireList, type ModelInit } from '../json_read_extra';
import { DataChildren } from './data_children';

/** Parameters of a file-type choice. */
export class Params {
  objFileType?: string;

  /**
   * Object.assign copies every own key of `init`, even one whose value is undefined, so the result
   * of a read can be passed in as it is.
   */
  constructor(init: ModelInit<Params> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Params {
    // The brackets belong to one flat key. {"obj[file-type]": "image"} gives objFileType "image",
    // while a nested {"obj": {"file-type": "image"}} does not fill it.
    return new Params({ objFileType: readString(json, 'obj[file-type]') });
  }

  toJson(): JsonObject {
    return { 'obj[file-type]': orNull(this.objFileType) };
  }
}

/** One file-type choice of the library sheet. */
export class OptionFilterFile {
  label?: string;
  /** File type sent as "obj[file-type]" when the choice is picked. */
  key?: string;
  paramName?: string;
  params?: Params;

  constructor(init: ModelInit<OptionFilterFile> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OptionFilterFile {
    const label = readString(json, 'label');
    const key = readString(json, 'key');
    const paramName = readString(json, 'param_name');
    // The reader is handed over as a bare function. That works because it names its class in `new
    // Params(...)` and does not use `this`; a version with `new this(...)` would break here.
    const params = requireModel(json, 'params', Params.fromJson);
    return new OptionFilterFile({ label, key, paramName, params });
  }

  /**
   * Unset `params` become null under their own key, whereas a set Params without a file type
   * becomes an object with one null in it.
   */
  toJson(): JsonObject {
    return {
      label: orNull(this.label),
      key: orNull(this.key),
      param_name: orNull(this.paramName),
      params: this.params?.toJson() ?? null,
    };
  }
}

/** One page of the media library with the texts of the picker sheet. */
export class Data {
  titlePage?: string;
  labelBtnChooseFile?: string;
  sumaryAllowExtensionFile?: string;
  labelSelectedFile?: string;
  sumarySelectedFile?: string;
  paramSearch?: string;
  placeholderSearch?: string;
  labelLibFile?: string;
  optionFilterFile?: OptionFilterFile[];
  /**
   * The four paging numbers are read independently and are not checked against each other or
   * against the length of `data`.
   */
  total?: number;
  perPage?: number;
  currentPage?: number;
  lastPage?: number;
  data?: DataChildren[];

  constructor(init: ModelInit<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    const titlePage = readString(json, 'title_page');
    const labelBtnChooseFile = readString(json, 'label_btn_choose_file');
    const sumaryAllowExtensionFile = readString(json, 'sumary_allow_extension_file');
    const labelSelectedFile = readString(json, 'label_selected_file');
    const sumarySelectedFile = readString(json, 'sumary_selected_file');
    const paramSearch = readString(json, 'param_search');
    const placeholderSearch = readString(json, 'placeholder_search');
    const labelLibFile = readString(json, 'label_lib_file');
    // This list and "data" below are read with requireList, so an answer that lacks either of them
    // fails the whole read instead of giving a page with an unset list.
    const optionFilterFile = requireList(json, 'option_filter_file', item.model(OptionFilterFile.fromJson));
    const total = readInt(json, 'total');
    const perPage = readInt(json, 'per_page');
    const currentPage = readInt(json, 'current_page');
    const lastPage = readInt(json, 'last_page');
    const data = requireList(json, 'data', item.model(DataChildren.fromJson));
    return new Data({
      titlePage,
      labelBtnChooseFile,
      sumaryAllowExtensionFile,
      labelSelectedFile,
      sumarySelectedFile,
      paramSearch,
      placeholderSearch,
      labelLibFile,
      optionFilterFile,
      total,
      perPage,
      currentPage,
      lastPage,
      data,
    });
  }

  /**
   * An unset list is written as null and an empty one as [], so the two states stay distinct in
   * the output.
   */
  toJson(): JsonObject {
    return {
      title_page: orNull(this.titlePage),
      label_btn_choose_file: orNull(this.labelBtnChooseFile),
      sumary_allow_extension_file: orNull(this.sumaryAllowExtensionFile),
      label_selected_file: orNull(this.labelSelectedFile),
      sumary_selected_file: orNull(this.sumarySelectedFile),
      param_search: orNull(this.paramSearch),
      placeholder_search: orNull(this.placeholderSearch),
      label_lib_file: orNull(this.labelLibFile),
      option_filter_file: this.optionFilterFile?.map((o) => o.toJson()) ?? null,
      total: orNull(this.total),
      per_page: orNull(this.perPage),
      current_page: orNull(this.currentPage),
      last_page: orNull(this.lastPage),
      data: this.data?.map((d) => d.toJson()) ?? null,
    };
  }
}

/** The answer of a media library page request. */
export class MediaModel {
  data?: Data;
  msg?: string;
  status?: number;

  constructor(init: ModelInit<MediaModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MediaModel {
    // The page is read before "msg" and "status", so a failure inside it ends the read and the
    // message of that answer is not available from here.
    const data = requireModel(json, 'data', Data.fromJson);
    const msg = readString(json, 'msg');
    const status = readInt(json, 'status');
    return new MediaModel({ data, msg, status });
  }

  /**
   * A new model gives {"data":null,"msg":null,"status":null}: the optional chaining stops at the
   * unset page and the fallback turns undefined into null.
   */
  toJson(): JsonObject {
    return { data: this.data?.toJson() ?? null, msg: orNull(this.msg), status: orNull(this.status) };
  }
}
