import { fill, type ModelInit } from '../json_read_extra';

/** A suggestion that the multi-value picker loaded for a row (the chip search field's own item). */
export interface SuggestionEntry {
  value: string | null;
  color: string | null;
  id: string | null;
}

/**
 * One row of a condition's field drop-down: a group header, or a field of the filter metadata
 * (a sub-field for a table-type field). The rows are made per condition, so each condition owns
 * its rows and the choices of the multi-value picker stored on them.
 */
export class BaseTableModel {
  /** Group label on a header row, field label on a field row. */
  label?: string;
  /** The field key, sent as "o[f]"; absent on header rows. */
  value?: string;
  isGroup = false;
  /** A non-empty link makes the value editor a multi-value picker. */
  linkSuggestValueField?: string;
  /** Position of the group in the group list the rows were made from. */
  indexGroup?: number;
  /** Position of the field in its group; for a sub-field, that of its table-type field. */
  indexField?: number;
  /** Position of the sub-field in its table-type field; absent on plain fields and headers. */
  indexSubField?: number;
  isDate = false;
  /** The suggestions the multi-value picker loaded for this row. */
  listSearchField?: SuggestionEntry[];
  /** The ids chosen in the multi-value picker, in chip order. */
  listIdSelected?: string[];
  /** The texts of the chosen chips, in chip order. */
  listTextSelected?: string[];

  constructor(init?: ModelInit<BaseTableModel>) {
    fill(this, init);
  }

  /** Stores the picker's choice; the row keeps copies, so later changes in the picker need a new report. */
  setSelectedListSearchField(ids: readonly string[], texts: readonly string[]): void {
    this.listIdSelected = [...ids];
    this.listTextSelected = [...texts];
  }

  /**
   * The chips now shown, however they changed (a pick, a close mark, the keyboard): the ids become
   * those of the loaded suggestions with these texts, in chip order; a text without one adds none.
   */
  selectTexts(texts: readonly string[]): void {
    const ids: string[] = [];
    for (const text of texts) {
      const id = this.listSearchField?.find((s) => s.value === text)?.id;
      if (id !== undefined && id !== null) ids.push(id);
    }
    this.setSelectedListSearchField(ids, texts);
  }

  /** Forgets the chosen ids and, with them, the chips that show them (the suggestions stay). */
  clearSearchFieldData(): void {
    if (this.listIdSelected) this.listIdSelected = [];
    if (this.listTextSelected) this.listTextSelected = [];
  }

  /** The same field as a new row, with nothing chosen and no suggestions. */
  copyField(): BaseTableModel {
    return new BaseTableModel({
      label: this.label,
      value: this.value,
      isGroup: this.isGroup,
      linkSuggestValueField: this.linkSuggestValueField,
      indexGroup: this.indexGroup,
      indexField: this.indexField,
      indexSubField: this.indexSubField,
      isDate: this.isDate,
    });
  }
}
