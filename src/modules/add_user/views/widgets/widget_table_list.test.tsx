// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { FieldModel } from '../../../../models/groups_product_model/field_model';
import { registerGlobalDialogs } from '../../../global_widgets/dialog_view';
import { WidgetTableList, type TableRowSaver } from './widget_table_list';

/**
 * Builds a new model on each call, so a row added or edited in one test can't reach another. The
 * table starts with one row, r1, whose identity sits in the params of its hidden column. The
 * default definitions carry only the table name there, because a row that isn't saved yet has no
 * row_id.
 */
const field = () =>
  FieldModel.fromJson({
    label: 'Sản phẩm',
    type_view: 'table',
    param_name: 'products',
    list_field: [
      [
        {
          label: 'Mã dòng',
          param_name: 'row_id',
          value: 'r1',
          isHidden: true,
          params: { row_id: 'r1', table: 'sp' },
        },
        { label: 'Tên', param_name: 'name', value: 'Máy lọc nước' },
      ],
    ],
    list_field_default: [
      { label: 'Mã dòng', param_name: 'row_id', isHidden: true, params: { table: 'sp' } },
      { label: 'Tên', param_name: 'name', type_view: 'text' },
      { label: 'Đơn vị', param_name: 'unit', readonly: true, value: 'Cái' },
    ],
  });

/** A row save whose answers the test gives, one by one. */
function saver() {
  // Holds the resolve function of each unanswered save, oldest first, so a test can look at the
  // screen while a save is still pending.
  const answers: Array<(accepted: boolean) => void> = [];
  const s = {
    editTable: vi.fn(
      (_row: Record<string, unknown>) => new Promise<boolean>((resolve) => answers.push(resolve)),
    ),
    getDataAfterSaveTable: vi.fn(() => Promise.resolve()),
  } satisfies TableRowSaver;
  // Settles the oldest pending save; with none pending, the optional call does nothing.
  const answer = async (accepted: boolean) => {
    // The extra awaited tick lets the code waiting on the save run inside act, so its state
    // updates are drawn before the next check.
    await act(async () => {
      answers.shift()?.(accepted);
      await Promise.resolve();
    });
  };
  return { s, answer };
}

const sheet = () => screen.queryByTestId('row-sheet');
/**
 * The text of a row's cells is joined without a separator, so "Tên : Bình nóng lạnh" and "Đơn vị :
 * Cái" read as one string.
 */
const rowTexts = () => screen.queryAllByTestId('table-row').map((r) => r.textContent);

/**
 * Works on the first row only. The menu is opened in a step of its own, since its items are looked
 * up on the screen afterwards.
 */
function openMenu(item: 'Chỉnh sửa' | 'Xóa') {
  act(() => void fireEvent.click(screen.getAllByTestId('table-row-menu')[0]));
  act(() => void fireEvent.click(screen.getByRole('menuitem', { name: item })));
}

/**
 * Needs an open sheet: the lookup is limited to it, and a closed one gives null.
 */
function type(label: string, text: string) {
  fireEvent.change(within(sheet()!).getByPlaceholderText(label), { target: { value: text } });
}

beforeAll(() => {
  registerGlobalDialogs();
  nav.configure([{ name: '/add_user', page: () => null }], { name: '/error', page: () => null });
});
// Each test starts with a stack holding just the form page, so no sheet or dialog is carried over.
beforeEach(() => void act(() => void nav.offAllNamed('/add_user')));
afterEach(() => {
  cleanup();
  act(() => nav.reset());
});

describe('WidgetTableList', () => {
  it('adds a row on a copy of the columns: shown at once, posted without waiting, no reload', async () => {
    const { s, answer } = saver();
    const onChange = vi.fn();
    const f = field();
    render(
      <NavigatorHost>
        <WidgetTableList field={f} label="sản phẩm" onChange={onChange} saver={s} />
      </NavigatorHost>,
    );
    fireEvent.click(screen.getByText('+ Thêm mới'));
    // The form is told of a change when the editor opens, before anything is typed or saved.
    expect(onChange).toHaveBeenCalledWith({});
    expect(screen.getByTestId('row-sheet-title').textContent).toBe('Thêm sản phẩm');
    // Hidden and read-only columns get no input.
    expect(within(sheet()!).getAllByRole('textbox')).toHaveLength(1);
    type('Nhập Tên', 'Bình nóng lạnh');
    fireEvent.click(screen.getByTestId('row-sheet-save'));
    // The save is still unanswered here, so the closed sheet and the new row don't depend on the
    // server.
    expect(sheet()).toBeNull();
    expect(rowTexts()).toEqual(['Tên : Máy lọc nước', 'Tên : Bình nóng lạnhĐơn vị : Cái']);
    // The hidden column gives its params and no row_id, and the read-only unit is posted with its
    // default value although it has no input.
    expect(s.editTable).toHaveBeenCalledWith({ table: 'sp', name: 'Bình nóng lạnh', unit: 'Cái' });
    await answer(false);
    // The new row stays when its save fails; the definitions are untouched.
    expect(rowTexts()).toHaveLength(2);
    expect(s.getDataAfterSaveTable).not.toHaveBeenCalled();
    // Entry 1 is the name column; the typed text went into the copy made by copyColumns.
    expect(f.listFieldDefault![1].value).toBeUndefined();
  });

  it('an edit changes the row only once accepted, then the layout reloads; a refusal keeps the sheet', async () => {
    const { s, answer } = saver();
    render(
      <NavigatorHost>
        <WidgetTableList field={field()} label="sản phẩm" onChange={vi.fn()} saver={s} />
      </NavigatorHost>,
    );
    openMenu('Chỉnh sửa');
    expect(screen.getByTestId('row-sheet-title').textContent).toBe('Sửa thông tin');
    type('Nhập Tên', 'Máy lọc RO');
    fireEvent.click(screen.getByTestId('row-sheet-save'));
    expect(s.editTable).toHaveBeenLastCalledWith({ row_id: 'r1', table: 'sp', name: 'Máy lọc RO' });
    // A refusal ends saveChange before its apply step, which is what would update the row and
    // close the sheet.
    await answer(false);
    expect(sheet()).not.toBeNull();
    expect(rowTexts()).toEqual(['Tên : Máy lọc nước']);
    // Saves again from the same open sheet without retyping, which makes a second pending save to
    // answer.
    fireEvent.click(screen.getByTestId('row-sheet-save'));
    await answer(true);
    expect(sheet()).toBeNull();
    expect(rowTexts()).toEqual(['Tên : Máy lọc RO']);
    expect(s.getDataAfterSaveTable).toHaveBeenCalledTimes(1);
  });

  it('a removal asks first, marks a copy of the row, and takes the row away only once accepted', async () => {
    const { s, answer } = saver();
    render(
      <NavigatorHost>
        <WidgetTableList field={field()} label="sản phẩm" onChange={vi.fn()} saver={s} />
      </NavigatorHost>,
    );
    openMenu('Xóa');
    expect(screen.getByTestId('dialog-message').textContent).toBe('Bạn có muốn xóa sản phẩm này?');
    fireEvent.click(screen.getByText('OK'));
    // The question closes on OK, before the server has answered.
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    expect(s.editTable).toHaveBeenLastCalledWith({
      row_id: 'r1',
      table: 'sp',
      update_type: 'remove_row',
      name: 'Máy lọc nước',
    });
    await answer(false);
    expect(rowTexts()).toHaveLength(1);
    // The refused removal left no mark on the row: an edit sends no removal key.
    openMenu('Chỉnh sửa');
    fireEvent.click(screen.getByTestId('row-sheet-save'));
    expect(s.editTable.mock.calls.at(-1)![0]).not.toHaveProperty('update_type');
    // The accepted edit closes the sheet, so the row menu can be used again for the removal.
    await answer(true);
    openMenu('Xóa');
    fireEvent.click(screen.getByText('OK'));
    await answer(true);
    expect(rowTexts()).toEqual([]);
    // One reload for the accepted edit and one for the accepted removal; the refused removal adds
    // none.
    expect(s.getDataAfterSaveTable).toHaveBeenCalledTimes(2);
  });
});
