import type { JsonObject } from '../json_read';
import type { ConditionOrAnd } from '../get_fillter_models/get_fillter_children_models/condittion_or_and';
import { OptionWhereField } from '../get_fillter_models/get_fillter_children_models/list_field/option_where_field';
import type { BaseTableModel } from './base_table_model';
import { encodedValue, entryAt, type ConditionValue } from './encode_support';

/** A sub-condition of a condition: and/or, field, operator and value. */
export class ChildrenConditionModel {
  listConditionOrAnd?: ConditionOrAnd[];
  listBaseTable?: BaseTableModel[];
  listOptionWhereField: OptionWhereField[] = [new OptionWhereField()];
  optionWhereFieldSelected?: OptionWhereField;
  baseTableSelected?: BaseTableModel;
  indexBaseTable?: number;
  indexOptionWhereField?: number;
  /** The and/or choice, kept as its position only. */
  indexOrAnd?: number;
  value?: ConditionValue;

  constructor(init: { listConditionOrAnd?: ConditionOrAnd[]; listBaseTable?: BaseTableModel[] } = {}) {
    this.listConditionOrAnd = init.listConditionOrAnd;
    this.listBaseTable = init.listBaseTable;
  }

  /**
   * A new sub-condition offering the template's and/or choices and its own copies of the
   * template's rows, so that no two sub-conditions share a row or its chosen ids.
   */
  static fromTemplate(template: ChildrenConditionModel): ChildrenConditionModel {
    return new ChildrenConditionModel({
      listConditionOrAnd: template.listConditionOrAnd,
      listBaseTable: template.listBaseTable?.map((row) => row.copyField()),
    });
  }

  setBaseTableSelected(row: BaseTableModel | undefined): void {
    this.baseTableSelected = row;
  }

  setSelectBaseTableModel(index: number | undefined): void {
    this.indexBaseTable = index;
  }

  setOptionWhereFieldSelected(operator: OptionWhereField | undefined): void {
    this.optionWhereFieldSelected = operator;
  }

  /** Chooses the operator position and empties the value. */
  setSelectOptionWhereField(index: number | undefined): void {
    this.indexOptionWhereField = index;
    this.value = '';
  }

  setSelectIndexOrAnd(index: number | undefined): void {
    this.indexOrAnd = index;
  }

  /** The and/or choice is kept as its position only (`setSelectIndexOrAnd`). */
  setConditionOrAndSelected(_choice: ConditionOrAnd | undefined): void {}

  toJson(): JsonObject {
    return {
      'o[c]': entryAt(this.listConditionOrAnd, this.indexOrAnd)?.value ?? null,
      'o[f]': entryAt(this.listBaseTable, this.indexBaseTable)?.value ?? null,
      'o[d]': entryAt(this.listOptionWhereField, this.indexOptionWhereField)?.value ?? null,
      'o[v]': encodedValue(this.baseTableSelected, this.value),
    };
  }
}
