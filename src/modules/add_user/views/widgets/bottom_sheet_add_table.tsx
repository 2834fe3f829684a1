/**
 * The row editor of a table field: a bottom sheet with "Huỷ", the title and "Lưu", and one input
 * per column (none for hidden and read-only columns; dates through the one-date dialog; chips for
 * multiple-choice and linked-record columns; a text field otherwise). It writes what is entered
 * into the given columns; "Lưu" hands them to the save callback, which closes the sheet itself.
 * Also the question before a row is removed.
 */
import { useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit/navigator';
import { registerOverlay, type OverlayRendererProps } from '../../../../kit/navigator_host';
import { IonSpinner } from '../../../../kit/ui/ionic';
import type { TableFieldModel } from '../../../../models/groups_product_model/table_field_model';
import { textOf } from '../../../detail_raw_data/views/widgets/field_values';
import type { TableRow } from '../../../detail_raw_data/views/widgets/table_rows';
import { removeTableDialog } from '../../../global_widgets/dialog';
import { DiaLogDateTime } from '../../../global_widgets/dialog_date_time';
import { TextEditingController } from '../../../../models/input_customer_model/text_editing_controller';
import { TextFieldWidgetCustom } from './text_field_widget_custom';
import { chosenValue, columnInput, initialText, rowDateStart, rowDateText } from './table_row_keys';
import { WidgetMultiTableList } from './widget_multi_table_list';
import '../../../global_widgets/bottom_sheet.css';
import './widget_table_list.css';

export const TABLE_ROW_SHEET = 'add_user:table_row';

/**
 * Told when the user saves (with the empty map and the columns) or confirms a removal (with the
 * empty map and the row). `close` closes the sheet; a promise keeps "Lưu" busy until it settles.
 */
export type TableRowSave = (
  params: Record<string, unknown>,
  columns: TableRow,
  close: () => void,
) => void | Promise<void>;

interface RowSheetProps {
  title: string;
  columns: TableRow;
  onSave: TableRowSave;
}

function widgetText(column: TableFieldModel) {
  const label = column.label;
  return (
    <div className="tl-input" data-testid="row-input-text">
      <div className="tl-input-label">{label ?? 'label'}</div>
      <TextFieldWidgetCustom
        hint={`Nhập ${label ?? ''}`}
        initialValue={initialText(column.value)}
        onchange={(text) => (column.value = text)}
      />
    </div>
  );
}

function DateInput({ column }: { column: TableFieldModel }) {
  const [text] = useState(() => new TextEditingController(textOf(column.value) ?? ''));
  const label = column.label;
  const open = () => {
    // Opened at the cell's own date, so "Ok" without a change keeps it.
    new DiaLogDateTime(rowDateStart(column.value)).showDialogOneDatePicker(null, (picked) => {
      const written = rowDateText(picked);
      column.value = written;
      text.text = written;
    });
  };
  return (
    <div className="tl-input" data-testid="row-input-date">
      <div className="tl-input-label">{label ?? 'label'}</div>
      <TextFieldWidgetCustom hint={`Nhập ${label ?? ''}`} textController={text} readOnly onTap={open} />
    </div>
  );
}

/** The input of one column. */
export function widgetTableField(column: TableFieldModel) {
  switch (columnInput(column)) {
    case 'none':
      return null;
    case 'date':
      return <DateInput column={column} />;
    case 'multi':
      return (
        <WidgetMultiTableList
          tableField={column}
          onChanged={(ids, texts) => (column.value = chosenValue(ids, texts))}
        />
      );
    default:
      return widgetText(column);
  }
}

const RowSheet = observer(function RowSheet({ props, close }: OverlayRendererProps<RowSheetProps>) {
  const { title, columns, onSave } = props;
  const [saving, setSaving] = useState(false);
  const save = () => {
    if (saving) return;
    const done = onSave({}, columns, close);
    if (!(done instanceof Promise)) return;
    setSaving(true);
    void done.finally(() => setSaving(false));
  };
  const hideKeyboard = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    if (!target.closest('input, textarea, [contenteditable="true"]')) {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  };
  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) close();
  };
  return (
    <div className="sheet-barrier" onClick={onBarrier}>
      <div
        className="sheet tl-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="row-sheet"
        onClick={hideKeyboard}
      >
        <div className="tl-sheet-header">
          <button type="button" className="tl-sheet-action" onClick={() => close()}>
            Huỷ
          </button>
          <div className="tl-sheet-title" data-testid="row-sheet-title">
            {title}
          </div>
          <button
            type="button"
            className="tl-sheet-action tl-sheet-save"
            data-testid="row-sheet-save"
            disabled={saving}
            onClick={save}
          >
            {saving ? <IonSpinner name="crescent" data-testid="row-sheet-saving" /> : 'Lưu'}
          </button>
        </div>
        <div className="tl-sheet-body">
          {columns.map((column, i) => {
            const input = widgetTableField(column);
            return input ? (
              <div key={i} className="tl-sheet-cell">
                {input}
              </div>
            ) : null;
          })}
        </div>
      </div>
    </div>
  );
});

registerOverlay<RowSheetProps>(TABLE_ROW_SHEET, RowSheet);

/** Opens the row editor on these columns. */
export function showBottomSheetAddTable(title: string, columns: TableRow, onSave: TableRowSave): void {
  void nav.bottomSheet({ type: TABLE_ROW_SHEET, props: { title, columns, onSave } satisfies RowSheetProps });
}

/** Asks "Bạn có muốn xóa <name> này?"; a confirmation closes the question, then calls `onSave`. */
export function showDialogRemoveTable(name: string | undefined, row: TableRow, onSave: TableRowSave): void {
  removeTableDialog(
    () => nav.back(),
    `Bạn có muốn xóa ${name ?? ''} này?`,
    () => {
      nav.back();
      void onSave({}, row, () => undefined);
    },
  );
}
