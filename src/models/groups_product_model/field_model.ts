import {
  item,
  readBool,
  readList,
  readModel,
  readRaw,
  readString,
  orNull,
  type JsonObject,
} from '../json_read';
import { copyRawList, type ModelInit } from '../json_read_extra';
import { ParamSuggestModel } from './param_suggest_model';
import { TableFieldModel } from './table_field_model';

/** One field of a record layout: its definition and its current value. */
export class FieldModel {
  label?: string;
  /** Current value, any JSON value of a shape that depends on the type code; shared as decoded. */
  value?: unknown;
  /** Key under which the form saves the value; a trailing "[]" marks a list value. */
  paramName?: string;
  id?: string;
  /** Field-type code (see the record detail's type codes), kept as text. */
  typeView?: string;
  type?: string;
  target?: string;
  projectId?: string;
  table?: string;
  formatDate?: string;
  groupId?: string;
  readonly?: boolean;
  multi?: boolean;
  propRequire?: boolean;
  /** True hides the field in the form. */
  isNotEdit?: boolean;
  /** Table rows (each a list of cell objects) or address parts; the items are shared as decoded. */
  listField?: unknown[];
  paramSuggest?: ParamSuggestModel;
  qTarget?: string;
  /** Read as true when the answer has none; never written back. */
  edit?: boolean;
  /** Absolute URL that answers the field's options. */
  linkSuggestValueField?: string;
  propNoCreateOption?: boolean;
  /** The columns of a new table row. */
  listFieldDefault?: TableFieldModel[];

  constructor(init: ModelInit<FieldModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FieldModel {
    const label = readString(json, 'label');
    const value = readRaw(json, 'value');
    const paramName = readString(json, 'param_name');
    const id = readString(json, 'id');
    const typeView = readString(json, 'type_view');
    const type = readString(json, 'type');
    const target = readString(json, 'target');
    const edit = readBool(json, 'edit') ?? true;
    const projectId = readString(json, 'project_id');
    const table = readString(json, 'table');
    const formatDate = readString(json, 'format_date');
    const groupId = readString(json, 'group_id');
    const readonly = readBool(json, 'readonly');
    const propNoCreateOption = readBool(json, 'prop_no_create_option');
    const multi = readBool(json, 'multi');
    const listField = copyRawList(json, 'list_field');
    const paramSuggest = readModel(json, 'param_suggest', ParamSuggestModel.fromJson);
    const qTarget = readString(json, 'q_target');
    const linkSuggestValueField = readString(json, 'linkSuggestValueField');
    const listFieldDefault = readList(json, 'list_field_default', item.model(TableFieldModel.fromJson)) ?? [];
    const propRequire = readBool(json, 'prop_require');
    const isNotEdit = readBool(json, 'is_not_edit');
    return new FieldModel({
      label,
      value,
      paramName,
      id,
      typeView,
      type,
      target,
      projectId,
      table,
      formatDate,
      groupId,
      readonly,
      multi,
      propRequire,
      isNotEdit,
      listField,
      paramSuggest,
      qTarget,
      edit,
      linkSuggestValueField,
      propNoCreateOption,
      listFieldDefault,
    });
  }

  /** Writes every key but "edit"; "list_field" is the field's own list, not a copy. */
  toJson(): JsonObject {
    const out: JsonObject = {
      label: orNull(this.label),
      value: this.value ?? null,
      param_name: orNull(this.paramName),
      id: orNull(this.id),
      type_view: orNull(this.typeView),
      type: orNull(this.type),
      target: orNull(this.target),
      project_id: orNull(this.projectId),
      table: orNull(this.table),
      format_date: orNull(this.formatDate),
      group_id: orNull(this.groupId),
      readonly: orNull(this.readonly),
      multi: orNull(this.multi),
    };
    if (this.listField != null) out.list_field = this.listField;
    if (this.paramSuggest != null) out.param_suggest = this.paramSuggest.toJson();
    out.prop_no_create_option = orNull(this.propNoCreateOption);
    out.q_target = orNull(this.qTarget);
    out.linkSuggestValueField = orNull(this.linkSuggestValueField);
    out.prop_require = orNull(this.propRequire);
    out.is_not_edit = orNull(this.isNotEdit);
    out.list_field_default = this.listFieldDefault?.map((c) => c.toJson()) ?? null;
    return out;
  }
}
