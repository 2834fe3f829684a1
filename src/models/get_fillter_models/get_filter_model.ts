/*
 * Builds one table's filter metadata from decoded JSON. `fromJson` takes the raw value of each key
 * and passes it to the matching child class's `fromList`; the five lists worth keeping then go
 * through the constructor, where `fill` puts them on the new instance. Other keys are read along
 * the way although their results are not stored, so the model holds less than the reader goes
 * through.
 */
import { readRawList, readRaw, type JsonObject } from '../json_read';
import { fill, type ModelInit } from '../json_read_extra';
import { ConditionOrAnd } from './get_fillter_children_models/condittion_or_and';
import { FieldLinkingTable } from './get_fillter_children_models/field_linking_table';
import { FilterTableDefault } from './get_fillter_children_models/fillter_table_default';
import { FilterFieldDefault } from './get_fillter_children_models/filter_field_default';
import { GroupField } from './get_fillter_children_models/group_field';
import { ListFieldTable } from './get_fillter_children_models/list_field_table';
import { OptionConditionTables } from './get_fillter_children_models/option_condition_tables';
import { OptionsTable } from './get_fillter_children_models/options_table';

/** The filter metadata of one table. Every list is set after reading (empty when the answer has none). */
export class GetFilterModel {
  conditionOrAnd?: ConditionOrAnd[];
  optionTables?: OptionsTable[];
  optionConditionTables?: OptionConditionTables[];
  listFieldTable?: ListFieldTable[];
  groupFields?: GroupField[];

  constructor(init?: ModelInit<GetFilterModel>) {
    fill(this, init);
  }

  static fromJson(json: JsonObject): GetFilterModel {
    // The result is not kept, so the call matters only for an error it may raise.
    readRawList(json, 'param_filter');
    const conditionOrAnd = ConditionOrAnd.fromList(readRaw(json, 'condition_or_and'));
    // Read so that a malformed descriptor fails the answer, then dropped.
    FieldLinkingTable.fromList(readRaw(json, 'field_linking_table'));
    // Parsed and not stored, like the linking table above; an error thrown in `fromList` still
    // ends the whole read.
    FilterTableDefault.fromList(readRaw(json, 'filter_table_default'));
    const optionTables = OptionsTable.fromList(readRaw(json, 'option_tables'));
    const optionConditionTables = OptionConditionTables.fromList(readRaw(json, 'option_condition_tables'));
    const listFieldTable = ListFieldTable.fromList(readRaw(json, 'list_field_table'));
    // Also parsed without being stored.
    FilterFieldDefault.fromList(readRaw(json, 'filter_field_default'));
    const groupFields = GroupField.fromList(readRaw(json, 'group_fields'));
    return new GetFilterModel({
      conditionOrAnd,
      optionTables,
      optionConditionTables,
      listFieldTable,
      groupFields,
    });
  }

  toJson(): JsonObject {
    return {};
  }
}
