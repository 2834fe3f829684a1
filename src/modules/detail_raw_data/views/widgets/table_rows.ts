/**
 * The rows of a table field and the parameters that a row edit or removal sends. A row is a list of
 * columns (`TableFieldModel`); the raw rows of the layout are lists of column maps.
 */
import { TableFieldModel } from '../../../../models/groups_product_model/table_field_model';
import { isMap, keyText } from './field_values';

export type TableRow = TableFieldModel[];

/**
 * The rows read from the raw rows of a field: each element that is a list becomes one row, its maps
 * read as columns in their order; other elements and non-map cells are left out. A column of the
 * wrong shape fails the read (the field then shows as failed).
 */
export function readTableRows(listField: unknown): TableRow[] {
  if (!Array.isArray(listField)) return [];
  const rows: TableRow[] = [];
  for (const raw of listField) {
    if (!Array.isArray(raw)) continue;
    rows.push(raw.filter(isMap).map((cell) => TableFieldModel.fromJson(cell)));
  }
  return rows;
}

/** The rows shown: the caller's prepared rows when it has some (that very list), else the raw rows read. */
export function chooseRows(prepared: TableRow[] | undefined, read: TableRow[]): TableRow[] {
  return prepared && prepared.length > 0 ? prepared : read;
}

/** A column's value as sent: a list becomes the list of its elements' labels ("" when absent). */
function sentValue(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  return value.map((e) => keyText(e, 'label') ?? '');
}

function rowParams(columns: TableRow, removal: boolean): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const column of columns) {
    const value = sentValue(column.value);
    if (isMap(column.params)) {
      if (removal) column.params.update_type = 'remove_row';
      for (const [k, v] of Object.entries(column.params)) params[k] = v;
      continue;
    }
    // A column without a param name has no key to send its value under.
    const key = column.paramName;
    if (typeof key === 'string' && key !== '') params[key] = value;
  }
  return params;
}

/** The parameters of an edited row: a later key overwrites an earlier one. */
export function convertToParams(columns: TableRow): Record<string, unknown> {
  return rowParams(columns, false);
}

/** The parameters of a removed row: as an edit, each column's params map also getting "update_type". */
export function removeTableParams(columns: TableRow): Record<string, unknown> {
  return rowParams(columns, true);
}

/** Takes the row out of the list it is shown from (the caller's own list when it gave one). */
export function removeRow(rows: TableRow[], row: TableRow): void {
  const at = rows.indexOf(row);
  if (at >= 0) rows.splice(at, 1);
}

/** The text of a table cell: a text unchanged ("--" when empty), a list as " A, B", else "--". */
export function cellText(value: unknown): string {
  if (Array.isArray(value)) {
    return value
      .map((e) => ` ${keyText(e, 'label') ?? ''},`)
      .join('')
      .slice(0, -1);
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return value === '' ? '--' : value;
  return '--';
}
