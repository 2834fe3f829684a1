import { asObject, item, readFail, readInt, readRaw, readString, type JsonObject } from '../../../json_read';
import { fill, type ModelInit } from '../../../json_read_extra';
import { Common } from '../../../../util/common/common_util';
import { OptionWhereField } from './option_where_field';

/** The suggestion parameters of a filterable field. */
export class ParamSuggest {
  qTarget?: string;
  table?: string;
  token?: string;
  projectToken?: string;
  underscore?: number;

  constructor(init?: ModelInit<ParamSuggest>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ParamSuggest {
    const qTarget = readString(json, 'q_target');
    const table = readString(json, 'table');
    const token = readString(json, 'token');
    const projectToken = readString(json, 'project_token');
    const underscore = readInt(json, '_');
    return new ParamSuggest({ qTarget, table, token, projectToken, underscore });
  }

  toJson(): JsonObject {
    return {
      q_target: this.qTarget ?? null,
      table: this.table ?? null,
      token: this.token ?? null,
      project_token: this.projectToken ?? null,
      _: this.underscore ?? null,
    };
  }
}

/** The operators of a field: an empty value (missing, null, "" or []) gives none; anything else must be a list. */
function readOperators(json: JsonObject): OptionWhereField[] {
  const v = readRaw(json, 'optionWhereField');
  if (Common.isEmpty(v)) return [];
  if (!Array.isArray(v)) readFail('optionWhereField', 'list', v);
  const read = item.model(OptionWhereField.fromJson);
  return v.map((x, i) => read(x, `optionWhereField[${i}]`));
}

/** One filterable field. */
export class ListField {
  label?: string;
  id?: string;
  table?: string;
  typeView?: string;
  target?: string;
  /** "date" makes the filter builder offer date editors. */
  type?: string;
  key?: string;
  projectId?: string;
  /** The field key, sent as "o[f]" of a condition. */
  value?: string;
  /** Always set after reading (empty when the answer has none). */
  paramSuggest?: ParamSuggest;
  qTarget?: string;
  /** Link that answers the field's value suggestions. */
  linkSuggestValueField?: string;
  /** Always set after reading. */
  optionWhereField?: OptionWhereField[];

  constructor(init?: ModelInit<ListField>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): ListField {
    const label = readString(json, 'label');
    const id = readString(json, 'id');
    const table = readString(json, 'table');
    const typeView = readString(json, 'type_view');
    const target = readString(json, 'target');
    const type = readString(json, 'type');
    const key = readString(json, 'key');
    const projectId = readString(json, 'project_id');
    const value = readString(json, 'value');
    const rawSuggest = readRaw(json, 'param_suggest');
    const paramSuggest = ParamSuggest.fromJson(
      rawSuggest === undefined ? {} : asObject(rawSuggest, 'param_suggest'),
    );
    const qTarget = readString(json, 'q_target');
    const linkSuggestValueField = readString(json, 'linkSuggestValueField');
    const optionWhereField = readOperators(json);
    return new ListField({
      label,
      id,
      table,
      typeView,
      target,
      type,
      key,
      projectId,
      value,
      paramSuggest,
      qTarget,
      linkSuggestValueField,
      optionWhereField,
    });
  }

  /** The field without its operators; "param_suggest" as null when unset. */
  toJson(): JsonObject {
    return {
      label: this.label ?? null,
      id: this.id ?? null,
      table: this.table ?? null,
      type_view: this.typeView ?? null,
      target: this.target ?? null,
      type: this.type ?? null,
      key: this.key ?? null,
      project_id: this.projectId ?? null,
      value: this.value ?? null,
      param_suggest: this.paramSuggest?.toJson() ?? null,
      q_target: this.qTarget ?? null,
      linkSuggestValueField: this.linkSuggestValueField ?? null,
    };
  }
}
