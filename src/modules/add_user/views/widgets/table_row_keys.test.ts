/*
 * Follows a table row as plain data, with nothing rendered: columns are copied from their
 * definitions, edited, written back and flattened into the keys that get posted. The tests that
 * need a whole row build fresh columns from JSON, so a change made in one cannot leak into
 * another. The two case tables pin which input a column gets and which text it starts with, and
 * the date test passes its own `now` to make the fallback exact.
 */
import { describe, expect, it } from 'vitest';
import { TableFieldModel } from '../../../../models/groups_product_model/table_field_model';
import {
  applyValues,
  columnInput,
  copyColumns,
  initialText,
  removalKeys,
  rowDateStart,
  rowDateText,
  rowKeys,
} from './table_row_keys';

const col = (json: Record<string, unknown>) => TableFieldModel.fromJson(json);

/**
 * A function rather than a constant, because the tests write into the columns they get.
 */
const defaults = () => [
  col({
    label: 'Mã dòng',
    param_name: 'row_id',
    isHidden: true,
    value: 'r-new',
    params: { row_id: 'r-new', table: 'sp' },
  }),
  col({ label: 'Sản phẩm', param_name: 'product', type_view: 'text' }),
  col({ label: 'Ngày giao', param_name: 'ship_at', type_view: 'ngay-gio' }),
  col({ label: 'Màu', param_name: 'color', type_view: 'chon-nhieu' }),
  col({ label: 'Đơn vị', param_name: 'unit', readonly: true, value: 'Cái' }),
];

describe('table row keys', () => {
  it('a new row is a copy of the definitions: saving or removing it leaves them untouched', () => {
    const definitions = defaults();
    const row = copyColumns(definitions);
    row[1].value = 'Máy lọc nước';
    row[2].value = rowDateText(new Date(2024, 2, 5, 14, 30, 0));
    row[3].value = [
      { label: 'Trắng', value: 'w' },
      { label: 'Xanh', value: 'b' },
    ];
    // The first column has `params`, so it adds that whole map, here two keys. The others add
    // their value under their parameter name, with a list reduced to its labels. The read-only
    // unit is posted as well.
    expect(rowKeys(row)).toEqual({
      row_id: 'r-new',
      table: 'sp',
      ship_at: '05/03/2024 14:30:00',
      product: 'Máy lọc nước',
      color: ['Trắng', 'Xanh'],
      unit: 'Cái',
    });
    expect(removalKeys(row)).toMatchObject({ row_id: 'r-new', update_type: 'remove_row' });
    // The removal mark went into a copy: the row and the definitions are as they were.
    expect(rowKeys(row)).not.toHaveProperty('update_type');
    expect(definitions[0].params).toEqual({ row_id: 'r-new', table: 'sp' });
    expect(definitions[1].value).toBeUndefined();
  });

  it("applies the edited copy's values to the row only when asked", () => {
    const row = copyColumns(defaults());
    const edited = copyColumns(row);
    edited[1].value = 'Bình nóng lạnh';
    // The edit stays in the copy until `applyValues` is called.
    expect(row[1].value).toBeUndefined();
    applyValues(row, edited);
    expect(row[1].value).toBe('Bình nóng lạnh');
    expect(row[4].value).toBe('Cái');
  });

  // Hidden and read-only are decided before the type: the read-only case is a date-time column and
  // still gets no input.
  it.each<[string, Record<string, unknown>, string]>([
    ['hidden', { isHidden: true, type_view: 'text' }, 'none'],
    ['read-only', { readonly: true, type_view: 'ngay-gio' }, 'none'],
    ['date', { type_view: 'ngay-thang' }, 'date'],
    ['date-time', { type_view: 'ngay-gio' }, 'date'],
    ['multiple choice', { type_view: 'chon-nhieu' }, 'multi'],
    ['linked record', { type_view: 'linking' }, 'multi'],
    ['number', { type_view: 'so' }, 'text'],
    ['no type', {}, 'text'],
  ])('a %s column gets the %s input', (_, json, input) => {
    expect(columnInput(col(json))).toBe(input);
  });

  // A list shows the label of its first item only. An item with a value but no label gives the
  // empty text, not its value.
  it.each<[unknown, string]>([
    ['Máy lọc', 'Máy lọc'],
    [3, '3'],
    [[{ label: 'Trắng' }, { label: 'Xanh' }], 'Trắng'],
    [[{ value: 'w' }], ''],
    [[], ''],
    [undefined, ''],
  ])('a text input starts with the value %j as %j', (value, text) => {
    expect(initialText(value)).toBe(text);
  });

  it("the date dialog opens at the cell's own date, at now for none or an unreadable one", () => {
    const now = new Date(2025, 0, 1, 8, 0, 0);
    expect(rowDateStart('05/03/2024 14:30:15', now)).toEqual(new Date(2024, 2, 5, 14, 30, 15));
    expect(rowDateStart('05/03/2024', now)).toEqual(new Date(2024, 2, 5));
    // `toBe` asks for the very `now` object that was passed in, not an equal date.
    expect(rowDateStart('mai', now)).toBe(now);
    expect(rowDateStart('', now)).toBe(now);
    expect(rowDateStart(undefined, now)).toBe(now);
  });
});
