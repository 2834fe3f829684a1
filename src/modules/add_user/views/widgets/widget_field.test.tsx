// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { FieldModel } from '../../../../models/groups_product_model/field_model';
import { typeViewCodes } from '../../../../models/groups_product_model/type_view';
import { registry } from '../../../../kit/registry';
import { AddUserController } from '../../controller/add_user_controller';
import { readOnlyText, WidgetField } from './widget_field';

/**
 * The listed codes expected to end in the grey box. 'multilevel-select' has an entry in the
 * builder table, but that entry is the read-only builder itself; the others get there through the
 * fallback of WidgetField.
 */
const READ_ONLY_CODES = new Set(['process-step', 'nhieu-dong', '', 'sale_team', 'multilevel-select']);

function draw(field: FieldModel) {
  const controller = new AddUserController({ recordList: () => undefined });
  // The table and file inputs find the form's controller in the registry, as on the screen.
  registry.put(AddUserController, controller);
  return render(<WidgetField field={field} controller={controller} />).container;
}

describe('WidgetField', () => {
  // The registry is shared by the whole module, so the controller that draw put there must go
  // before the next case.
  afterEach(() => {
    cleanup();
    registry.reset();
  });

  // The cases come from typeViewCodes, so a newly listed code without an input fails here until it
  // is added to READ_ONLY_CODES. The two extra rows cover an unknown code and an absent one, which
  // mapWidget looks up as ''.
  it.each([
    ...typeViewCodes.map((code) => [code, READ_ONLY_CODES.has(code)] as const),
    ['khong-co', true] as const,
    [undefined, true] as const,
  ])('the code %j is shown read-only: %s', (code, readOnly) => {
    // Neither readonly nor isNotEdit is passed, so the outcome rests on the type code.
    const box = draw(new FieldModel({ typeView: code, label: 'Trường', value: 'x' }));
    expect(box.querySelector('[data-testid="form-readonly"]') !== null).toBe(readOnly);
  });

  // WidgetField compares isNotEdit strictly with false and true. In the last row the flag is left
  // out, so { readonly: true } matches neither early return and the text input is drawn.
  it.each([
    ['readonly and not hidden: the grey box', { readonly: true, isNotEdit: false }, 'readonly'],
    ['hidden: nothing', { isNotEdit: true }, 'nothing'],
    ['readonly and hidden: nothing', { readonly: true, isNotEdit: true }, 'nothing'],
    ['readonly without the hidden flag: its input', { readonly: true }, 'input'],
  ] as const)('a text field %s', (_, flags, shown) => {
    const box = draw(new FieldModel({ typeView: 'text', label: 'Tên', value: 'An', ...flags }));
    const kind = box.querySelector('[data-testid="form-readonly"]')
      ? 'readonly'
      : box.querySelector('input')
        ? 'input'
        : 'nothing';
    expect(kind).toBe(shown);
  });

  it('a single-line input: hint from the lower-case label, phone keyboard for numbers, text written back', () => {
    const revenue = new FieldModel({ typeView: 'so', label: 'Doanh Thu', value: 1234, propRequire: true });
    const box = draw(revenue);
    const input = box.querySelector('input')!;
    expect([input.placeholder, input.inputMode, input.value]).toEqual(['Nhập doanh thu', 'tel', '1234']);
    expect(box.querySelector('.au-required')?.textContent).toBe(' * ');
    // What is typed is stored as a string even for a number field: '0099' keeps its zeros and does
    // not become 99.
    fireEvent.change(input, { target: { value: '0099' } });
    expect(revenue.value).toBe('0099');
    cleanup();
    // Without a value the input must start as '', not as the word "undefined".
    const name = new FieldModel({ typeView: 'string', label: 'Tên' });
    const text = draw(name).querySelector('input')!;
    expect([text.inputMode, text.value]).toEqual(['text', '']);
  });
});

describe('readOnlyText', () => {
  // Items are joined without a separator, and the comma belongs to map items only: 'x', 2 and {
  // value: 'y' } give 'x' + '2' + 'y,' = 'x2y,'. The number 0 counts as a value, so it shows '0'
  // and not the hint.
  it.each([
    ['a list of maps: each value and a comma', [{ value: 'A' }, { value: 'B' }], 'A,B,'],
    ['items that are not maps add their text, without a comma', ['x', 2, { value: 'y' }], 'x2y,'],
    ['a map item without a value adds nothing', [{ label: 'L' }, { value: 'B' }], 'B,'],
    ['a number', 0, '0'],
    ['a text', 'Ghi chú', 'Ghi chú'],
    ['the empty text', '', 'Nhập Khu vực'],
    ['an empty list', [], 'Nhập Khu vực'],
    ['no value', undefined, 'Nhập Khu vực'],
  ])('%s', (_, value, text) => {
    expect(readOnlyText(new FieldModel({ label: 'Khu vực', value }))).toBe(text);
  });

  it('an empty value of a field without a label: "Nhập " alone', () => {
    expect(readOnlyText(new FieldModel({}))).toBe('Nhập ');
  });
});
