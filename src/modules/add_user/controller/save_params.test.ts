/*
 * Pins the exact keys, values and key order that the add and edit requests produce from the same
 * layout. The first group of tests sends one layout with many field types through both modes, then
 * checks what each mode leaves behind in the fields, since add mode writes to their names and a
 * repeated save depends on that. The second group feeds small layouts to both modes to isolate
 * single rules such as missing names, missing markers and colliding keys.
 */
import { describe, expect, it } from 'vitest';
import { FieldModel } from '../../../models/groups_product_model/field_model';
import { GroupModel } from '../../../models/groups_product_model/group_model';
import { InputEmailModel } from '../../../models/input_customer_model/input_email_model';
import { InputPhoneModel } from '../../../models/input_customer_model/input_phone_model';
import { LocationModel } from '../../../models/province_model/location_model';
import { getEditParams, getUserParams, type SaveInput } from './save_params';

const f = (
  typeView: string,
  paramName: string | undefined,
  value: unknown,
  extra: Partial<FieldModel> = {},
) => new FieldModel({ typeView, paramName, value, ...extra });

/** A layout holding every field type, in this order. */
function everyTypeLayout(): FieldModel[] {
  // Built anew on each call, because add mode changes the `paramName` of list fields; a shared
  // array would carry those changes from one test into the next.
  return [
    f('text', 'N', 'An'),
    f('phones', 'P[]', undefined),
    f('chon-nhieu', 'T', ['a', 'b']),
    f('chon-mot', 'S', ['x']),
    f('check-box', 'C[]', []),
    f('tinh-thanh', 'ADDR', undefined, {
      listField: [{ param_name: 'CITY' }, { param_name: 'DIST' }, { param_name: 'WARD' }],
    }),
    f('files', 'FILES', ''),
    f('emails', 'E[]', undefined),
    f('so', 'AGE', '30'),
    f('price', 'PRICE', '1000'),
    f('string', 'RO', 'r', { readonly: true, isNotEdit: false }),
    f('string', 'HID', 'h', { isNotEdit: true }),
    f('ngay-thang', 'D', '01/02/2024'),
    f('ngay-gio', 'DT', '10:00:00 01/02/2024'),
    f('sale', 'SALE[]', ['u1']),
    f('linking', 'LK', ['l1', 'l2']),
    f('list', 'LS', { LS: '' }),
    f('table', 'TB', {}),
    f('process-step', 'PS', 'step1'),
    f('nhieu-dong', 'ND', 'dòng'),
    f('multilevel-select', 'ML', 'm'),
    f('sale_team', 'ST', 't'),
    f('', 'EMPTY', 'e'),
    f('check-box', 'CB2[]', ['o1', 'o2']),
    f('check-box', 'CB3', ''),
    f('text', 'NONE', undefined),
  ];
}

/**
 * The defaults include no ward, so the "WARD" part of the address field yields no key. Since
 * `extra` is spread last, an entry given there replaces the default even when its value is
 * undefined.
 */
function inputOf(fields: FieldModel[], extra: Partial<SaveInput> = {}): SaveInput {
  // The second group has no fields given and is expected to add nothing to the request.
  return {
    groups: [new GroupModel({ label: 'Thông tin', listField: fields }), new GroupModel({ label: 'Trống' })],
    phoneFields: ['0901', '0902'].map((t) => new InputPhoneModel({ initialValue: t })),
    emailFields: [new InputEmailModel({ initialValue: 'an@vd.vn' })],
    province: new LocationModel({ code: '01', name: 'Hà Nội' }),
    district: new LocationModel({ code: '001', name: 'Ba Đình' }),
    fileParams: { 'F[0][id]': 'm1', 'F[0][name]': 'a.png' },
    ...extra,
  };
}

/**
 * Both modes agree on these entries though they get there differently: for "T", add mode stores
 * "T[]" and fills in the position, while edit mode appends the position to the bare name.
 */
const common = {
  head: [
    ['N', 'An'],
    ['P[0]', '0901'],
    ['P[1]', '0902'],
    ['T[0]', 'a'],
    ['T[1]', 'b'],
  ],
};

describe('save request of a layout with every field type', () => {
  it('add mode: lists under "[]" replaced by the position, maps merged, empty check-boxes left out, files last', () => {
    const fields = everyTypeLayout();
    const body = getUserParams(inputOf(fields));
    // Comparing entries rather than objects makes the order of the keys part of the check, and
    // keeps a key with an undefined value, such as "NONE", visible.
    expect(Object.entries(body)).toEqual([
      ...common.head,
      ['S[0]', 'x'],
      ['CITY', '01'],
      ['DIST', '001'],
      ['FILES', ''],
      ['E[0]', 'an@vd.vn'],
      ['AGE', '30'],
      ['PRICE', '1000'],
      ['RO', 'r'],
      ['HID', 'h'],
      ['D', '01/02/2024'],
      ['DT', '10:00:00 01/02/2024'],
      ['SALE[0]', 'u1'],
      ['LK[0]', 'l1'],
      ['LK[1]', 'l2'],
      ['LS', ''],
      ['PS', 'step1'],
      ['ND', 'dòng'],
      ['ML', 'm'],
      ['ST', 't'],
      ['EMPTY', 'e'],
      ['CB2[0]', 'o1'],
      ['CB2[1]', 'o2'],
      ['NONE', undefined],
      ['F[0][id]', 'm1'],
      ['F[0][name]', 'a.png'],
    ]);
    // The marker appended to list names stays in the layout.
    expect(fields.map((x) => x.paramName).filter((n) => n?.endsWith('[]'))).toEqual([
      'P[]',
      'T[]',
      'S[]',
      'C[]',
      'E[]',
      'SALE[]',
      'LK[]',
      'CB2[]',
    ]);
  });

  it('edit mode: lists under the bare name and the position, maps nested, empty check-boxes as [0], no files field', () => {
    const fields = everyTypeLayout();
    const body = getEditParams(inputOf(fields));
    // Differences from add mode: "S" keeps its whole list under one key, "LS" and "TB" stay nested
    // maps, and "FILES" is skipped while the file parameters still come last. "CB3" has no "[]" to
    // replace, so its empty text goes out under the plain name.
    expect(Object.entries(body)).toEqual([
      ...common.head,
      ['S', ['x']],
      ['C[0]', ''],
      ['CITY', '01'],
      ['DIST', '001'],
      ['E[0]', 'an@vd.vn'],
      ['AGE', '30'],
      ['PRICE', '1000'],
      ['RO', 'r'],
      ['HID', 'h'],
      ['D', '01/02/2024'],
      ['DT', '10:00:00 01/02/2024'],
      ['SALE[0]', 'u1'],
      ['LK[0]', 'l1'],
      ['LK[1]', 'l2'],
      ['LS', { LS: '' }],
      ['TB', {}],
      ['PS', 'step1'],
      ['ND', 'dòng'],
      ['ML', 'm'],
      ['ST', 't'],
      ['EMPTY', 'e'],
      ['CB2[0]', 'o1'],
      ['CB2[1]', 'o2'],
      ['CB3', ''],
      ['NONE', undefined],
      ['F[0][id]', 'm1'],
      ['F[0][name]', 'a.png'],
    ]);
    // Edit mode strips or fills the marker on a copy of the name, so the fields keep the names
    // they came with.
    expect(fields.map((x) => x.paramName)).toEqual(everyTypeLayout().map((x) => x.paramName));
  });

  it('add mode refused then sent again: the same keys, and a choice emptied in between goes under its stored name', () => {
    const fields = everyTypeLayout();
    const first = getUserParams(inputOf(fields));
    // The second save finds "T[]" already stored and must not append another marker, or the keys
    // would become "T[0][0]" and so on.
    expect(Object.entries(getUserParams(inputOf(fields)))).toEqual(Object.entries(first));
    const choice = fields[2];
    // The first save has turned this field's name from "T" into "T[]", so the map is keyed by
    // "T[]". Add mode merges map entries as they are, without putting a position in place of the
    // marker.
    choice.value = { [choice.paramName ?? 'key']: '' };
    const again = Object.entries(getUserParams(inputOf(fields)));
    expect(again.slice(3, 5)).toEqual([
      ['T[]', ''],
      ['S[0]', 'x'],
    ]);
    // "T[0]" and "T[1]" give way to the single key "T[]", so the request is one entry shorter.
    expect(again.length).toBe(Object.keys(first).length - 1);
  });
});

describe('save request rules', () => {
  // Clears the default rows and places of `inputOf`, so a case sees only the contact rows and
  // places it lists in its own `extra`.
  const noExtras: Partial<SaveInput> = {
    phoneFields: [],
    emailFields: [],
    province: undefined,
    district: undefined,
  };
  // Each case gives one layout with the entries expected from both modes. In the first, add mode
  // writes "a", "2", "x" and "y" to the same "key", so "y" remains; edit mode gives the list items
  // "key[0]" and "key[1]", which leaves "2" under "key". In the address case the first part has no
  // name and the ward has no third part, so only "DIST" is sent.
  it.each([
    {
      name: 'fields without a name share "key" and the last one remains',
      fields: [f('text', undefined, 'a'), f('so', undefined, '2'), f('chon-nhieu', undefined, ['x', 'y'])],
      add: [['key', 'y']],
      edit: [
        ['key', '2'],
        ['key[0]', 'x'],
        ['key[1]', 'y'],
      ],
    },
    {
      name: 'a phones name without "[]" sends the last row under the plain name',
      fields: [f('phones', 'PHONE', [])],
      extra: { phoneFields: ['1', '2'].map((t) => new InputPhoneModel({ initialValue: t })) },
      add: [['PHONE', '2']],
      edit: [['PHONE', '2']],
    },
    {
      name: 'two phone fields send the same rows, each under its own name',
      fields: [f('phones', 'A[]', []), f('phones', 'B[]', [])],
      extra: { phoneFields: [new InputPhoneModel({ initialValue: '9' })] },
      add: [
        ['A[0]', '9'],
        ['B[0]', '9'],
      ],
      edit: [
        ['A[0]', '9'],
        ['B[0]', '9'],
      ],
    },
    {
      name: 'a file parameter with a field key replaces its value in its place',
      fields: [f('text', 'N', 'An'), f('text', 'M', 'x')],
      extra: { fileParams: { N: 'file' } },
      add: [
        ['N', 'file'],
        ['M', 'x'],
      ],
      edit: [
        ['N', 'file'],
        ['M', 'x'],
      ],
    },
    {
      name: 'an address part without a name and a ward without its part add nothing',
      fields: [f('tinh-thanh', 'ADDR', undefined, { listField: [{}, { param_name: 'DIST' }] })],
      extra: {
        province: new LocationModel({ code: '01' }),
        district: new LocationModel({ code: '002' }),
        ward: new LocationModel({ code: '0003' }),
      },
      add: [['DIST', '002']],
      edit: [['DIST', '002']],
    },
    {
      name: 'an untouched check-box without a value: nothing in add mode, [0] in edit mode',
      fields: [f('check-box', 'C[]', undefined), f('check-box', undefined, '')],
      add: [],
      edit: [
        ['C[0]', ''],
        ['key', ''],
      ],
    },
    {
      name: 'empty lists send nothing',
      fields: [f('chon-nhieu', 'T', []), f('sale', 'S[]', [])],
      add: [],
      edit: [],
    },
  ])('$name', ({ fields, extra, add, edit }) => {
    const input = () => inputOf(fields, { ...noExtras, fileParams: {}, ...extra });
    // Edit mode goes first because it leaves the fields as they are, whereas add mode may append
    // "[]" to a name; this way both start from the names written in the case.
    expect(Object.entries(getEditParams(input()))).toEqual(edit);
    expect(Object.entries(getUserParams(input()))).toEqual(add);
  });
});
