/**
 * The rows of a table field, one bordered box per row with a line per visible column. Read-only on
 * the record detail; the form gives it row actions (edit and remove through its own sheets) and is
 * told of every saved edit and confirmed removal with the row's parameters.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { height, size, width } from '../../../../util/common/screen_util';
import { assetUrl } from '../../../../util/theme/app_assets';
import { DetailAssets } from './detail_assets';
import { StyleTypeView } from './style_type_view';
import {
  cellText,
  chooseRows,
  convertToParams,
  readTableRows,
  removeRow,
  removeTableParams,
  type TableRow,
} from './table_rows';
import './detail_widgets.css';

/** The row editor and the remove question that the form provides (its table-row sheets). */
export interface TableRowActions {
  /** Opens the row editor titled `title`; on save it writes the entered values into `columns`, then calls `onSaved`. */
  showEditRow(title: string, columns: TableRow, onSaved: () => void): void;
  /** Asks whether to remove the row named `name`; calls `onConfirmed` when the user confirms. */
  showRemoveRow(name: string, columns: TableRow, onConfirmed: () => void): void;
}

export interface WidgetTableProps {
  /** The raw rows: lists of column maps. */
  listField?: unknown[];
  /** Rows already prepared by the caller; when not empty the view shows (and changes) that very list. */
  rows?: TableRow[];
  /** Told of every saved edit and every confirmed removal. */
  onChanged?: (params: Record<string, unknown>) => void;
  /** The table's name in the remove question. */
  label?: string;
  /** True hides the row menu and disables both row actions. */
  readOnly: boolean;
  /** The form's row sheets; without them the row actions do nothing. */
  rowActions?: TableRowActions;
}

export const EDIT_ROW_TITLE = 'Sửa thông tin';

/** One column line: the label and the value on one line with an ellipsis. */
export const ContentTable = observer(function ContentTable({
  label,
  value,
}: {
  label?: string;
  value?: unknown;
}) {
  return (
    <div className="dw-field dw-one-line" data-testid="table-cell">
      {StyleTypeView.buildLabel(`${label ?? ''} `)}
      <span style={StyleTypeView.valueStyle} data-testid="table-cell-value">
        {cellText(value)}
      </span>
    </div>
  );
});

function RowMenu({ onEdit, onRemove }: { onEdit: () => void; onRemove: () => void }) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  const icon = size(20);
  const pick = (run: () => void) => () => {
    setOpen(false);
    run();
  };
  return (
    <div ref={box} style={{ position: 'absolute', top: height(5), right: width(5) }}>
      <button
        type="button"
        className="dw-icon-button"
        aria-label="Tùy chọn"
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="table-row-menu"
        onClick={() => setOpen((o) => !o)}
      >
        <img
          className="dw-icon"
          src={assetUrl(DetailAssets.iconEditField)}
          alt=""
          width={icon}
          height={icon}
        />
      </button>
      {open ? (
        <div className="dw-row-menu" role="menu" style={{ top: icon + 4 }}>
          <button
            type="button"
            role="menuitem"
            style={{ ...StyleTypeView.valueStyle, padding: `${height(10)} ${width(15)}` }}
            onClick={pick(onEdit)}
          >
            Chỉnh sửa
          </button>
          <button
            type="button"
            role="menuitem"
            style={{ ...StyleTypeView.valueStyle, padding: `${height(10)} ${width(15)}` }}
            onClick={pick(onRemove)}
          >
            Xóa
          </button>
        </div>
      ) : null}
    </div>
  );
}

export const WidgetTable = observer(function WidgetTable({
  listField,
  rows: prepared,
  onChanged,
  label,
  readOnly,
  rowActions,
}: WidgetTableProps) {
  const read = useMemo(() => readTableRows(listField ?? []), [listField]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = chooseRows(prepared, read);

  const clickEdit = (row: TableRow) => {
    if (readOnly || !rowActions) return;
    rowActions.showEditRow(EDIT_ROW_TITLE, row, () => {
      onChanged?.(convertToParams(row));
      redraw();
    });
  };

  const clickRemove = (row: TableRow) => {
    if (readOnly || !rowActions) return;
    rowActions.showRemoveRow(label ?? '', row, () => {
      onChanged?.(removeTableParams(row));
      removeRow(rows, row);
      redraw();
    });
  };

  return (
    <div className="dw-field" data-testid="widget-table">
      {rows.map((row, i) => (
        <div
          key={i}
          className="dw-table-row"
          data-testid="table-row"
          style={{
            marginTop: i === 0 ? 0 : height(5),
            padding: `${height(10)} ${width(10)}`,
            paddingRight: readOnly ? width(10) : width(35),
          }}
        >
          {row
            .filter((c) => c.isHidden !== true)
            .map((c, j) => (
              <div key={j} style={{ marginTop: j === 0 ? 0 : height(10) }}>
                <ContentTable label={c.label} value={c.value} />
              </div>
            ))}
          {readOnly ? null : <RowMenu onEdit={() => clickEdit(row)} onRemove={() => clickRemove(row)} />}
        </div>
      ))}
    </div>
  );
});
