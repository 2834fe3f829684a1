import type { JsonObject } from '../json_read';
import { OptionWhereField } from '../get_fillter_models/get_fillter_children_models/list_field/option_where_field';
import type { BaseTableModel } from './base_table_model';
import { ChildrenConditionModel } from './children_condition_model';
import { encodedValue, entryAt, type ConditionValue } from './encode_support';

/** A condition on the record table, or one inside a linked-table block. */
export class ParentConditionModel {
  listBaseTable: BaseTableModel[];
  listOptionWhereField: OptionWhereField[] = [new OptionWhereField()];
  listChildren: ChildrenConditionModel[] = [];
  /** Position of the chosen row in `listBaseTable` (header rows count). */
  indexBaseTable?: number;
  indexOptionWhereField?: number;
  value?: ConditionValue;
  /** The chosen operator; it decides which value editor is shown. */
  optionWhereFieldSelected?: OptionWhereField;
  /** The chosen row; absent means that no field is chosen. */
  baseTableSelected?: BaseTableModel;

  constructor(listBaseTable: BaseTableModel[]) {
    this.listBaseTable = listBaseTable;
  }

  setBaseTableSelected(row: BaseTableModel | undefined): void {
    this.baseTableSelected = row;
  }

  setSelectBaseTableModel(index: number | undefined): void {
    this.indexBaseTable = index;
  }

  /** Takes the operator object itself. */
  setOptionWhereFieldSelectIndex(operator: OptionWhereField | undefined): void {
    this.optionWhereFieldSelected = operator;
  }

  /** Chooses the operator position; the chosen row forgets its chosen ids and their chips. */
  setSelectOptionWhereField(index: number | undefined): void {
    this.indexOptionWhereField = index;
    this.baseTableSelected?.clearSearchFieldData();
  }

  /** Appends a sub-condition made from the template ("Thêm điều kiện kèm theo"). */
  addChildren(template: ChildrenConditionModel): ChildrenConditionModel {
    const child = ChildrenConditionModel.fromTemplate(template);
    this.listChildren.push(child);
    return child;
  }

  removeChildren(index: number): void {
    if (index >= 0 && index < this.listChildren.length) this.listChildren.splice(index, 1);
  }

  toJson(): JsonObject {
    return {
      'o[f]': entryAt(this.listBaseTable, this.indexBaseTable)?.value ?? null,
      'o[d]': entryAt(this.listOptionWhereField, this.indexOptionWhereField)?.value ?? null,
      'o[v]': encodedValue(this.baseTableSelected, this.value),
      children: this.listChildren.map((c) => c.toJson()),
    };
  }
}
