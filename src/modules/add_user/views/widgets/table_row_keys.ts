/**
 * The rows of a table field in the record form: a new row's columns copied from the field's column
 * definitions, what the row editor shows and stores per column, and the form keys a row is posted
 * with (each column's "params" map merged in when it has one, else its value under its parameter
 * name, a list value as the labels of its items; a later key overwrites an earlier one).
 */
import { TableFieldModel } from '../../../../models/groups_product_model/table_field_model';
import { TypeView } from '../../../../models/groups_product_model/type_view';
import { dateFormat, stringToDateTime } from '../../../../util/common/date_format';
import {
  convertToParams,
  removeTableParams,
  type TableRow,
} from '../../../detail_raw_data/views/widgets/table_rows';
import { keyText, textOf } from '../../../detail_raw_data/views/widgets/field_values';

/** Date and date-time cells are written on a 24-hour clock, so an afternoon hour stays itself. */
export const ROW_DATE_PATTERN = 'dd/MM/yyyy HH:mm:ss';
/** Stored dates the row editor can start its dialog at. */
const READABLE_DATE_PATTERNS = [ROW_DATE_PATTERN, 'dd/MM/yyyy HH:mm', 'dd/MM/yyyy'];

export type ColumnInput = 'none' | 'date' | 'multi' | 'text';

/** A copy of each column definition that shares nothing with it (its params and value copied too). */
export function copyColumns(columns: readonly TableFieldModel[]): TableRow {
  return columns.map((c) => TableFieldModel.fromJson(structuredClone(c.toJson())));
}

/** The input of a column in the row editor: none for hidden and read-only columns. */
export function columnInput(column: TableFieldModel): ColumnInput {
  if (column.isHidden === true || column.readonly === true) return 'none';
  switch (column.typeView) {
    case TypeView.NGAY_GIO:
    case TypeView.NGAY_THANG:
      return 'date';
    case TypeView.CHON_NHIEU:
    case TypeView.LINKING:
      return 'multi';
    default:
      return 'text';
  }
}

/** The first text of a text input: the value as text, or the label of its first item for a list. */
export function initialText(value: unknown): string {
  if (Array.isArray(value)) return keyText(value[0], 'label') ?? '';
  return textOf(value) ?? '';
}

/** The written form of a picked date-time. */
export function rowDateText(date: Date): string {
  return dateFormat(date, ROW_DATE_PATTERN);
}

/** Where the date dialog opens: at the cell's own date when it can be read, else at `now`. */
export function rowDateStart(value: unknown, now: Date = new Date()): Date {
  if (typeof value !== 'string' || value.trim() === '') return now;
  for (const pattern of READABLE_DATE_PATTERNS) {
    try {
      return stringToDateTime(value.trim(), { pattern });
    } catch {
      // Try the next pattern.
    }
  }
  return now;
}

/** A chosen cell value: one {label, value} per id, the label at the same place. */
export function chosenValue(ids: readonly string[], texts: readonly string[]): Record<string, unknown>[] {
  return ids.map((id, i) => ({ label: texts[i], value: id }));
}

/** The labels of a chosen cell value (the empty text for an item without one). */
export function chosenLabels(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => keyText(item, 'label') ?? '');
}

/** The form keys of a row. */
export function rowKeys(row: TableRow): Record<string, unknown> {
  return convertToParams(row);
}

/** The form keys of a removed row: the removal mark goes into copies, the row itself stays as it is. */
export function removalKeys(row: TableRow): Record<string, unknown> {
  return removeTableParams(copyColumns(row));
}

/** Writes the values entered into `edited` (a copy of `row`) back into the row's own columns. */
export function applyValues(row: TableRow, edited: TableRow): void {
  row.forEach((column, i) => {
    const source = edited[i];
    if (!source) return;
    if (source.value === undefined) delete column.value;
    else column.value = source.value;
  });
}
