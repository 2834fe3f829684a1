/*
 * Holds the editing state of one linked-table block and writes it as one entry of the filter. The
 * chosen table is kept as an object that supplies its id directly, while the condition option is
 * kept as a position and looked up in its list when toJson runs. Conditions and link pairs are
 * separate lists during editing and are joined into one children array on output.
 */
import type { JsonObject } from '../json_read';
import type { OptionConditionTables } from '../get_fillter_models/get_fillter_children_models/option_condition_tables';
import type { OptionsTable } from '../get_fillter_models/get_fillter_children_models/options_table';
import { entryAt } from './encode_support';
import { ListLinkingFieldModel } from './linking_model';
import type { ParentConditionModel } from './parent_condition_model';

/** A linked-table block: the linked table, the link's condition option, conditions and link pairs. */
export class TableLinkModel {
  listOptionsTable?: OptionsTable[];
  listOptionConditionTables?: OptionConditionTables[];
  optionsTableSelected?: OptionsTable;
  /**
   * Kept beside the chosen table; toJson does not read it.
   */
  indexOptionsTable?: number;
  /**
   * When never set it counts as 0, so the first option is written.
   */
  indexOptionConditionTable?: number;
  listLinkingField: ListLinkingFieldModel;
  /** The block's own conditions; the owner may hand in an observable list, changed in place. */
  listParentCondition: ParentConditionModel[];

  constructor(
    listOptionConditionTables: OptionConditionTables[] | undefined,
    listOptionsTable: OptionsTable[] | undefined,
    listParentCondition: ParentConditionModel[],
    listLinkingField: ListLinkingFieldModel = new ListLinkingFieldModel(),
  ) {
    this.listOptionConditionTables = listOptionConditionTables;
    this.listOptionsTable = listOptionsTable;
    this.listParentCondition = listParentCondition;
    this.listLinkingField = listLinkingField;
  }

  setSelectedOptionTable(table: OptionsTable | undefined, index: number | undefined): void {
    this.optionsTableSelected = table;
    this.indexOptionsTable = index;
  }

  /** Keeps the position only; the option object is not kept. */
  setSelectedOptionConditionTable(
    _option: OptionConditionTables | undefined,
    index: number | undefined,
  ): void {
    this.indexOptionConditionTable = index;
  }

  deleteParentCondition(index: number): void {
    // Without the lower bound, splice(-1, 1) would remove the last condition instead of nothing.
    if (index >= 0 && index < this.listParentCondition.length) this.listParentCondition.splice(index, 1);
  }

  /**
   * Conditions come before link pairs in children: one of each gives [condition, pair]. Nothing in
   * the block is changed.
   */
  toJson(): JsonObject {
    return {
      'o1[t]': this.optionsTableSelected?.id ?? null,
      'o1[td]': entryAt(this.listOptionConditionTables, this.indexOptionConditionTable)?.value ?? null,
      'o1[o]': '',
      children: [
        ...this.listParentCondition.map((c) => c.toJson()),
        ...this.listLinkingField.listLinking.map((l) => l.toJson()),
      ],
    };
  }
}
