// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { TableFieldModel } from '../../../../models/groups_product_model/table_field_model';
import { cellText, convertToParams, readTableRows, removeTableParams, type TableRow } from './table_rows';
import { WidgetTable, type TableRowActions } from './widget_table';
import { WidgetTableChangeLog } from './widget_table_change_log';

/** A row whose first column carries the row's params and whose second has a param name and 3. */
const rawRow = () => [
  { label: 'Mã', value: 'r1', isHidden: true, params: { row_id: 'r1', table: 'san_pham' } },
  { label: 'Số lượng', param_name: 'qty', value: 3 },
];

/** Row sheets that answer at once: the editor writes `edit` into the columns, the question confirms. */
function sheets(edit: Record<string, unknown> = {}, confirm = true) {
  const calls: string[] = [];
  const actions: TableRowActions = {
    showEditRow: (title, columns, onSaved) => {
      calls.push(`edit:${title}`);
      // The test is for the key, not for a truthy value, so an entry of 0 or undefined would be
      // written too. The write goes into the row's own column objects and must come before
      // `onSaved`, because the table builds the edit parameters from those columns inside that
      // callback.
      for (const c of columns) if (c.paramName && c.paramName in edit) c.value = edit[c.paramName];
      onSaved();
    },
    showRemoveRow: (name, _columns, onConfirmed) => {
      calls.push(`remove:${name}`);
      // With `confirm` false the question is still recorded in `calls`, but the callback never
      // runs, which is how a cancelled removal looks to the table.
      if (confirm) onConfirmed();
    },
  };
  return { actions, calls };
}

function openMenu(row: number, item: 'Chỉnh sửa' | 'Xóa') {
  // The menu items exist only while the menu is open, so the first click has to be rendered before
  // the second step can find an item by its role.
  act(() => {
    fireEvent.click(screen.getAllByTestId('table-row-menu')[row]);
  });
  act(() => {
    fireEvent.click(screen.getByRole('menuitem', { name: item }));
  });
}

describe('table rows', () => {
  // An empty list gives an empty text, not "--". In a list, an element without a label keeps its
  // place: " A, " ends with the separator and nothing after it. A lone map shows "--" even when it
  // has a label.
  it.each([
    [undefined, '--'],
    ['', '--'],
    ['Máy lọc', 'Máy lọc'],
    [7, '7'],
    [[], ''],
    [[{ label: 'A' }, { label: 'B' }], ' A, B'],
    [[{ label: 'A' }, { value: 'x' }], ' A, '],
    [{ label: 'A' }, '--'],
  ])('a cell of %j shows %j', (value, shown) => expect(cellText(value)).toBe(shown));

  it('reads list rows only, their maps as columns', () => {
    const rows = readTableRows([rawRow(), 'not a row', [{ label: 'x' }, 5]]);
    expect(rows.map((r) => r.map((c) => c.label))).toEqual([['Mã', 'Số lượng'], ['x']]);
  });

  it('builds edit and removal parameters; a column without a param name sends nothing', () => {
    const row = readTableRows([
      [
        ...rawRow(),
        { label: 'Ghi chú', value: 'x' },
        { label: 'Màu', param_name: 'c', value: [{ label: 'Trắng' }, {}] },
      ],
    ])[0];
    // The edit parameters are taken first because the removal call below changes the row. "Ghi
    // chú" has no param name and is absent from the result; the option list under `c` is sent as
    // its labels, with "" for the map that has none.
    expect(convertToParams(row)).toEqual({ row_id: 'r1', table: 'san_pham', qty: 3, c: ['Trắng', ''] });
    expect(removeTableParams(row)).toEqual({
      row_id: 'r1',
      table: 'san_pham',
      update_type: 'remove_row',
      qty: 3,
      c: ['Trắng', ''],
    });
    // The removal mark is written into the first column's own params and stays there after the
    // call, while `qty` and `c` go only into the returned map.
    expect(row[0].params).toEqual({ row_id: 'r1', table: 'san_pham', update_type: 'remove_row' });
  });
});

describe('WidgetTable', () => {
  afterEach(cleanup);

  it('saves an edited row: the callback gets the row parameters and the row shows the new value', () => {
    const changes: Record<string, unknown>[] = [];
    const { actions, calls } = sheets({ qty: 5 });
    render(
      <WidgetTable
        listField={[rawRow()]}
        readOnly={false}
        rowActions={actions}
        onChanged={(p) => changes.push(p)}
      />,
    );
    openMenu(0, 'Chỉnh sửa');
    expect(calls).toEqual(['edit:Sửa thông tin']);
    expect(changes).toEqual([{ row_id: 'r1', table: 'san_pham', qty: 5 }]);
    // `getByTestId` throws on more than one match, so this also proves that the hidden "Mã" column
    // draws no cell.
    expect(screen.getByTestId('table-cell').textContent).toBe('Số lượng : 5');
  });

  it("removes a confirmed row from the view and from the caller's prepared rows; cancelling changes nothing", () => {
    // The test keeps this array because a confirmed removal takes the row out of the same array,
    // which the length check at the end relies on.
    const prepared: TableRow[] = [
      rawRow().map((c) => TableFieldModel.fromJson(c)),
      [new TableFieldModel({ label: 'Khác', value: 'y' })],
    ];
    const changes: Record<string, unknown>[] = [];
    const cancel = sheets({}, false);
    const { rerender } = render(
      <WidgetTable
        listField={[]}
        rows={prepared}
        label="sản phẩm"
        readOnly={false}
        rowActions={cancel.actions}
        onChanged={(p) => changes.push(p)}
      />,
    );
    openMenu(0, 'Xóa');
    expect(cancel.calls).toEqual(['remove:sản phẩm']);
    expect(screen.getAllByTestId('table-row')).toHaveLength(2);
    expect(changes).toEqual([]);

    const { actions } = sheets();
    // The table stays mounted and only gets sheets that confirm. Picking an item closed the menu,
    // so the next click on its button opens it again.
    rerender(
      <WidgetTable
        listField={[]}
        rows={prepared}
        label="sản phẩm"
        readOnly={false}
        rowActions={actions}
        onChanged={(p) => changes.push(p)}
      />,
    );
    openMenu(0, 'Xóa');
    expect(changes).toEqual([{ row_id: 'r1', table: 'san_pham', update_type: 'remove_row', qty: 3 }]);
    expect(prepared).toHaveLength(1);
    // The array is plain and shrinks in place, so the screen follows only because the table
    // redraws itself after the removal.
    expect(screen.getAllByTestId('table-row')).toHaveLength(1);
    expect(screen.getByTestId('table-cell').textContent).toBe('Khác : y');
  });

  it("shows the raw rows while the caller has no prepared rows, and the caller's as soon as it has some", () => {
    const prepared: TableRow[] = [];
    const { rerender } = render(<WidgetTable listField={[rawRow()]} rows={prepared} readOnly={false} />);
    expect(screen.getByTestId('table-cell').textContent).toBe('Số lượng : 3');
    prepared.push([new TableFieldModel({ label: 'Mới', value: 'z' })]);
    // `rows` is the same array as before, and `observer` skips a render when all props are
    // unchanged; the new `listField` array is what lets this one through.
    rerender(<WidgetTable listField={[rawRow()]} rows={prepared} readOnly={false} />);
    expect(screen.getByTestId('table-cell').textContent).toBe('Mới : z');
  });

  it('does nothing on a read-only table even when row sheets are given', () => {
    const { actions, calls } = sheets();
    render(<WidgetTable listField={[rawRow()]} readOnly rowActions={actions} />);
    expect(screen.queryByTestId('table-row-menu')).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('WidgetTableChangeLog', () => {
  afterEach(cleanup);

  it('shows three groups, white, grey and white, behind "Xem chi tiết"', () => {
    // Four elements give three groups: the text is dropped before the shading is counted, so the
    // last list has index 2 and is white, though it stands at index 3 here.
    const data = [
      [{ label: 'Tên', value: 'A' }],
      [
        { label: 'Tên', value: 'B' },
        { label: 'SL', value: '2' },
      ],
      'skipped',
      [{ label: 'Tên' }],
    ];
    render(<WidgetTableChangeLog label="Sản phẩm" value="3 dòng" data={data} />);
    const toggle = screen.getByTestId('expand-toggle');
    expect(toggle.textContent).toBe('Xem chi tiết');
    expect(screen.queryByTestId('change-log-groups')).toBeNull();
    act(() => {
      fireEvent.click(toggle);
    });
    expect(toggle.textContent).toBe('Thu gọn');
    const groups = screen.getAllByTestId('change-log-group');
    // jsdom reports the hex colours of the style in rgb form, so #F6F6F6 reads as 246 three times.
    expect(groups.map((g) => g.style.background)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(246, 246, 246)',
      'rgb(255, 255, 255)',
    ]);
    expect(
      within(groups[1])
        .getAllByTestId('change-log-line')
        .map((l) => l.textContent),
    ).toEqual(['Tên: B', 'SL: 2']);
    // A line without a value ends after the label; the "--" of a table cell is not used here.
    expect(groups[2].textContent).toBe('Tên: ');
    act(() => {
      fireEvent.click(toggle);
    });
    expect(screen.queryByTestId('change-log-groups')).toBeNull();
  });

  it('shows no toggle without data', () => {
    render(<WidgetTableChangeLog label="Sản phẩm" value="--" />);
    // The "--" is the summary passed in, shown as it stands.
    expect(screen.getByTestId('table-change-log').textContent).toBe('Sản phẩm: --');
    expect(screen.queryByTestId('expand-toggle')).toBeNull();
  });
});
