/**
 * The table input of a "table" field: its rows as the table view draws them, each with the row
 * actions edit and remove, and "+ Thêm mới" that opens the row editor on a fresh copy of the
 * field's column definitions. Rows are saved one at a time, at once, not by the form's own save:
 * a new row shows at once and is posted without waiting; an edit or a removal shows on the row only
 * after the server accepted it, and the form's layout is reloaded then.
 */
import { useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../kit/registry';
import { IonSpinner } from '../../../../kit/ui/ionic';
import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import { logger } from '../../../../util/common/logger_console';
import { readTableRows, type TableRow } from '../../../detail_raw_data/views/widgets/table_rows';
import { WidgetTable, type TableRowActions } from '../../../detail_raw_data/views/widgets/widget_table';
import { AddUserController } from '../../controller/add_user_controller';
import { showBottomSheetAddTable, showDialogRemoveTable } from './bottom_sheet_add_table';
import { applyValues, copyColumns, removalKeys, rowKeys } from './table_row_keys';
import './widget_table_list.css';

/** What the table input needs of the form: the row save and the layout reload. */
export interface TableRowSaver {
  /** Posts one row; answers whether the server accepted it. */
  editTable(row: Record<string, unknown>): Promise<boolean>;
  getDataAfterSaveTable(): Promise<void>;
}

export interface WidgetTableListProps {
  field: FieldModel;
  /** The field's label in lower case (absent stays absent). */
  label: string | undefined;
  onChange: (value: unknown) => void;
  /** The form's row save; by default the form controller's. */
  saver?: TableRowSaver;
}

/** Drawn outside a form (a test of the field kit): nothing to save the rows to. */
const noForm: TableRowSaver = {
  editTable: () => {
    logger.error('a table row cannot be saved outside the record form');
    return Promise.resolve(false);
  },
  getDataAfterSaveTable: () => Promise.resolve(),
};

function readRows(raw: unknown[] | undefined): { rows: TableRow[]; failed: boolean } {
  try {
    return { rows: readTableRows(raw ?? []), failed: false };
  } catch (e) {
    logger.error('the rows of a table field could not be read', e);
    return { rows: [], failed: true };
  }
}

/** Rows of a "table" field with their row editor. */
export const WidgetTableList = observer(function WidgetTableList({
  field,
  label,
  onChange,
  saver: given,
}: WidgetTableListProps) {
  const [saver] = useState<TableRowSaver>(() => given ?? registry.tryFind(AddUserController) ?? noForm);
  // The rows are read again when the layout is reloaded (the field then holds new raw rows).
  const [source, setSource] = useState(() => ({ raw: field.listField, ...readRows(field.listField) }));
  if (source.raw !== field.listField) setSource({ raw: field.listField, ...readRows(field.listField) });
  const rows = source.rows;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pending, setPending] = useState(0);

  /** Posts a row change and waits for it; the row changes on screen only when it was accepted. */
  const saveChange = async (keys: Record<string, unknown>, apply: () => void) => {
    setPending((n) => n + 1);
    try {
      const accepted = await saver.editTable(keys);
      if (!accepted) return false;
      apply();
      await saver.getDataAfterSaveTable();
      return true;
    } finally {
      setPending((n) => n - 1);
    }
  };

  const rowActions: TableRowActions = {
    showEditRow(title, columns, onSaved) {
      const edited = copyColumns(columns);
      // A refused edit keeps the sheet open with what was typed.
      showBottomSheetAddTable(title, edited, (_params, _columns, close) =>
        saveChange(rowKeys(edited), () => {
          applyValues(columns, edited);
          onSaved();
          close();
        }).then(() => undefined),
      );
    },
    showRemoveRow(name, columns, onConfirmed) {
      showDialogRemoveTable(name, columns, () => {
        void saveChange(removalKeys(columns), onConfirmed);
      });
    },
  };

  const addRow = () => {
    onChange({});
    const copies = copyColumns(field.listFieldDefault ?? []);
    showBottomSheetAddTable(`Thêm ${label ?? ''}`, copies, (_params, columns, close) => {
      rows.push(columns);
      redraw();
      // Not awaited: the row stays shown whatever the answer; the layout is not reloaded.
      void saver.editTable(rowKeys(columns));
      close();
    });
  };

  return (
    <div className="tl-field" data-testid="widget-table-list">
      {source.failed ? (
        <div className="tl-failed" data-testid="table-failed">
          Không đọc được dữ liệu bảng
        </div>
      ) : null}
      <WidgetTable rows={rows} label={label} readOnly={false} rowActions={rowActions} />
      {pending > 0 ? (
        <div className="tl-saving" data-testid="table-saving">
          <IonSpinner name="crescent" />
        </div>
      ) : null}
      <button type="button" className="tl-add" data-testid="table-add" onClick={addRow}>
        + Thêm mới
      </button>
    </div>
  );
});
