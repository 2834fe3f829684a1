import { readBool, readModel, readRaw, readString, orNull, type JsonObject } from '../json_read';
import type { ModelInit } from '../json_read_extra';
import { ParamSuggestModel } from './param_suggest_model';

/** One column of a table field, one cell definition of a table row, or one part of an address. */
export class TableFieldModel {
  label?: string;
  target?: string;
  key?: string;
  /** Field-type code of the column, kept as text. */
  typeView?: string;
  type?: string;
  /** Key under which the column's value is saved. */
  paramName?: string;
  multi?: boolean;
  readonly?: boolean;
  /** Extra parameters, any JSON value, shared as decoded. */
  params?: unknown;
  /** The cell value, any JSON value, shared as decoded; unset when the answer holds none. */
  value?: unknown;
  paramSuggest?: ParamSuggestModel;
  qTarget?: string;
  /** Absolute URL that answers the column's options. */
  linkSuggestValueField?: string;
  isHidden?: boolean;
  propRequire?: boolean;
  isNotEdit?: boolean;

  constructor(init: ModelInit<TableFieldModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TableFieldModel {
    const label = readString(json, 'label');
    const target = readString(json, 'target');
    const key = readString(json, 'key');
    const typeView = readString(json, 'type_view');
    const type = readString(json, 'type');
    const paramName = readString(json, 'param_name');
    const multi = readBool(json, 'multi');
    const readonly = readBool(json, 'readonly');
    const params = readRaw(json, 'params');
    const value = readRaw(json, 'value');
    const paramSuggest = readModel(json, 'param_suggest', ParamSuggestModel.fromJson);
    const qTarget = readString(json, 'q_target');
    const linkSuggestValueField = readString(json, 'linkSuggestValueField');
    const isHidden = readBool(json, 'isHidden');
    const propRequire = readBool(json, 'prop_require');
    const isNotEdit = readBool(json, 'is_not_edit');
    return new TableFieldModel({
      label,
      target,
      key,
      typeView,
      type,
      paramName,
      multi,
      readonly,
      params,
      value,
      paramSuggest,
      qTarget,
      linkSuggestValueField,
      isHidden,
      propRequire,
      isNotEdit,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      label: orNull(this.label),
      target: orNull(this.target),
      key: orNull(this.key),
      type_view: orNull(this.typeView),
      type: orNull(this.type),
      param_name: orNull(this.paramName),
      multi: orNull(this.multi),
      readonly: orNull(this.readonly),
    };
    if (this.value != null) out.value = this.value;
    if (this.paramSuggest != null) out.param_suggest = this.paramSuggest.toJson();
    out.params = this.params ?? null;
    out.q_target = orNull(this.qTarget);
    out.linkSuggestValueField = orNull(this.linkSuggestValueField);
    out.isHidden = orNull(this.isHidden);
    out.is_not_edit = orNull(this.isNotEdit);
    out.prop_require = orNull(this.propRequire);
    return out;
  }
}
