/*
 * Pins down the exact filter text and the state that the setters leave behind. The helpers build
 * conditions, sub-conditions and linked-table blocks through the same setters the models offer,
 * and the table of cases sends them through ParamsFilter and encodeFilter. The results are
 * compared as whole strings, so key order, nulls and escaping all count. The second group checks
 * the models directly: what each choice clears, which lists are copied and which are shared.
 */
import { describe, expect, it } from 'vitest';
import { ConditionOrAnd } from '../get_fillter_models/get_fillter_children_models/condittion_or_and';
import { OptionConditionTables } from '../get_fillter_models/get_fillter_children_models/option_condition_tables';
import { OptionsTable } from '../get_fillter_models/get_fillter_children_models/options_table';
import { OptionWhereField } from '../get_fillter_models/get_fillter_children_models/list_field/option_where_field';
import { BaseTableModel } from './base_table_model';
import { ChildrenConditionModel } from './children_condition_model';
import { LinkingModel, ListLinkingFieldModel } from './linking_model';
import { ParentConditionModel } from './parent_condition_model';
import { TableLinkModel } from './table_link_model';
import { encodeFilter, ParamsFilter } from './params_filter';

/**
 * Position 0 is J1 and position 1 is J2, so a test can tell a default position from a chosen one.
 */
const joiners = () => [new ConditionOrAnd({ value: 'J1', text: 'Và' }), new ConditionOrAnd({ value: 'J2' })];
const ops = (...values: string[]) => values.map((value) => new OptionWhereField({ label: value, value }));
/** A header row and field rows with the given keys, as flattening makes them. */
const rows = (...keys: string[]) => [
  new BaseTableModel({ label: 'Thông tin chung', isGroup: true, indexGroup: 0 }),
  ...keys.map((value, i) => new BaseTableModel({ label: value, value, indexGroup: 0, indexField: i })),
];

/** A condition with field `key` (position 1 of its rows) and operator `op` chosen, as the drawer does it. */
function condition(key: string, op: string, value?: string): ParentConditionModel {
  const c = new ParentConditionModel(rows(key));
  // Position 0 is the header row, which has no key; choosing it would encode "o[f]" as null.
  c.setSelectBaseTableModel(1);
  c.setBaseTableSelected(c.listBaseTable[1]);
  c.listOptionWhereField = ops(op, 'other');
  // Without this, a condition made with no value would encode "o[v]" as null instead of an empty
  // string.
  c.value = '';
  c.setOptionWhereFieldSelectIndex(c.listOptionWhereField[0]);
  // This also clears the chosen ids of the selected row, so tests that need chips set them after
  // calling this helper.
  c.setSelectOptionWhereField(0);
  if (value !== undefined) c.value = value;
  return c;
}

/**
 * Returns the sub-condition that addChildren made, not the template passed in; changes to the
 * template's rows would not reach the parent. Without a key nothing is chosen, and the
 * sub-condition stays untouched.
 */
function child(parent: ParentConditionModel, key?: string, op?: string): ChildrenConditionModel {
  const c = parent.addChildren(
    new ChildrenConditionModel({ listConditionOrAnd: joiners(), listBaseTable: rows('K2') }),
  );
  if (key !== undefined) {
    c.setBaseTableSelected(c.listBaseTable![1]);
    c.listOptionWhereField = ops(op ?? 'D');
    // Sets the value to an empty string, where an untouched sub-condition has none and encodes
    // null.
    c.setSelectOptionWhereField(0);
    c.setSelectBaseTableModel(1);
  }
  return c;
}

/**
 * Without a table, "o1[t]" is null, yet "o1[td]" is still C1, because a condition option never
 * chosen counts as position 0.
 */
function block(conditions: ParentConditionModel[] = [], table?: OptionsTable): TableLinkModel {
  const options = [
    new OptionConditionTables({ label: 'Có', value: 'C1' }),
    new OptionConditionTables({ value: 'C2' }),
  ];
  const tables = [new OptionsTable({ id: 'T1', text: 'Cơ hội' })];
  const b = new TableLinkModel(options, tables, conditions);
  // The block keeps this object as given and takes the id from it, so it need not be the instance
  // in the tables list.
  if (table) b.setSelectedOptionTable(table, 0);
  return b;
}

const text = (conditions: ParentConditionModel[], links: TableLinkModel[] = []) =>
  encodeFilter(new ParamsFilter(conditions, links).toJson());

describe('the filter text', () => {
  // Each case is a name, a builder and the expected text. The builder is a function, so the models
  // are made when its own test runs and no case shares state with another.
  const cases: Array<[string, () => string, string]> = [
    [
      'the worked example',
      () => {
        const c1 = condition('K1', 'D1', 'abc');
        // The sub-condition's value is '' here, but the ids 7 and 9 set on its row win, so "o[v]"
        // becomes ["7","9"].
        const sub = child(c1, 'K2', 'D2');
        sub.baseTableSelected!.setSelectedListSearchField(['7', '9'], ['Bảy', 'Chín']);
        const c3 = condition('K3', 'D3', '01/05/2024 00:00:00 - 31/05/2024 23:59:59');
        // The block's children list its condition K3 first and the link pair A/B after it, though
        // both sit in one array.
        const b = block([c3], new OptionsTable({ id: 'T1' }));
        b.listLinkingField.addFieldLinking();
        b.listLinkingField.listLinking[0].setValueF('A');
        b.listLinkingField.listLinking[0].setValueT('B');
        return text([c1], [b]);
      },
      '[{"o[f]":"K1","o[d]":"D1","o[v]":"abc","children":[{"o[c]":"J1","o[f]":"K2","o[d]":"D2","o[v]":["7","9"]}]},' +
        '{"o1[t]":"T1","o1[td]":"C1","o1[o]":"","children":[{"o[f]":"K3","o[d]":"D3","o[v]":"01/05/2024 00:00:00 - 31/05/2024 23:59:59","children":[]},{"o1[l][f]":"A","o1[l][t]":"B"}]}]',
    ],
    [
      'an untouched sub-condition under a chosen field',
      () => {
        // All positions of the sub-condition are unset and count as 0: the and/or list gives J1,
        // while row 0 is the header and the only operator is blank, so both give null.
        const c = condition('K1', 'D1');
        child(c);
        return text([c]);
      },
      '[{"o[f]":"K1","o[d]":"D1","o[v]":"","children":[{"o[c]":"J1","o[f]":null,"o[d]":null,"o[v]":null}]}]',
    ],
    [
      'a block alone with nothing chosen',
      () => text([], [block()]),
      '[{"o1[t]":null,"o1[td]":"C1","o1[o]":"","children":[]}]',
    ],
    [
      'chips as an id list, over typed text',
      () => {
        const c = condition('tags', '=', 'gõ tay');
        c.baseTableSelected!.setSelectedListSearchField(['12', '30'], ['Khách VIP', 'Đại lý']);
        return text([c]);
      },
      '[{"o[f]":"tags","o[d]":"=","o[v]":["12","30"],"children":[]}]',
    ],
    [
      'chips of typed texts only (no ids) leave the typed value',
      () => {
        // An empty id list doesn't count as a choice, so encodedValue falls back to the typed
        // 'abc'; the chip text itself is not sent.
        const c = condition('tags', '=', 'abc');
        c.baseTableSelected!.setSelectedListSearchField([], ['Khách VIP']);
        return text([c]);
      },
      '[{"o[f]":"tags","o[d]":"=","o[v]":"abc","children":[]}]',
    ],
    [
      'a range in the order picked, later date first',
      () => text([condition('created_at', 'between', '31/05/2024 23:59:59 - 01/05/2024 00:00:00')]),
      '[{"o[f]":"created_at","o[d]":"between","o[v]":"31/05/2024 23:59:59 - 01/05/2024 00:00:00","children":[]}]',
    ],
    [
      'an untouched condition: header row, blank operator, no value',
      () => text([new ParentConditionModel(rows('K1'))]),
      '[{"o[f]":null,"o[d]":null,"o[v]":null,"children":[]}]',
    ],
    [
      'a field whose operator list is empty',
      () => {
        const c = condition('K1', 'D1', 'x');
        // Position 0 is still chosen but the list has no entry there, so the operator becomes null
        // while field and value stay.
        c.listOptionWhereField = [];
        return text([c]);
      },
      '[{"o[f]":"K1","o[d]":null,"o[v]":"x","children":[]}]',
    ],
    [
      'positions past the end of their lists',
      () => {
        // Rows and operators have two entries each, so positions 9 and 5 give null. The value 'x'
        // survives because it is not looked up by position.
        const c = condition('K1', 'D1', 'x');
        c.setSelectBaseTableModel(9);
        c.setSelectOptionWhereField(5);
        const b = block();
        b.setSelectedOptionConditionTable(undefined, 7);
        return text([c], [b]);
      },
      '[{"o[f]":null,"o[d]":null,"o[v]":"x","children":[]},{"o1[t]":null,"o1[td]":null,"o1[o]":"","children":[]}]',
    ],
    [
      'empty and absent and/or and row lists',
      () => {
        const c = condition('K1', 'D1');
        // Pushed directly, since addChildren would put copies made from the template in their
        // place. An empty list and an absent one both encode as null.
        c.listChildren.push(new ChildrenConditionModel({ listConditionOrAnd: [], listBaseTable: [] }));
        c.listChildren.push(new ChildrenConditionModel());
        return text([c]);
      },
      '[{"o[f]":"K1","o[d]":"D1","o[v]":"","children":[{"o[c]":null,"o[f]":null,"o[d]":null,"o[v]":null},{"o[c]":null,"o[f]":null,"o[d]":null,"o[v]":null}]}]',
    ],
    [
      'a block condition without a field, a pair never typed, a block without condition options',
      () => {
        const b = new TableLinkModel(undefined, undefined, [new ParentConditionModel([])]);
        b.listLinkingField.addFieldLinking();
        return text([], [b]);
      },
      '[{"o1[t]":null,"o1[td]":null,"o1[o]":"","children":[{"o[f]":null,"o[d]":null,"o[v]":null,"children":[]},{"o1[l][f]":null,"o1[l][t]":null}]}]',
    ],
    [
      'Vietnamese letters as they are; quote, backslash and control characters escaped; no trimming',
      () => text([condition('name', 'like', ' Nguyễn "Văn" \\ Ánh\n')]),
      '[{"o[f]":"name","o[d]":"like","o[v]":" Nguyễn \\"Văn\\" \\\\ Ánh\\n","children":[]}]',
    ],
  ];

  it.each(cases)('%s', (_, build, expected) => {
    expect(build()).toBe(expected);
  });

  it('reads the conditions without writing into them', () => {
    const c = condition('tags', '=', 'abc');
    c.baseTableSelected!.setSelectedListSearchField(['1'], ['Một']);
    const filter = new ParamsFilter([c], []);
    const first = encodeFilter(filter.toJson());
    // Encoding sent the id list, yet the typed text is still there; clearing the ids below brings
    // 'abc' back into "o[v]".
    expect(c.value).toBe('abc');
    c.baseTableSelected!.clearSearchFieldData();
    expect(encodeFilter(filter.toJson())).not.toBe(first);
    expect(filter.toJson()[0]['o[v]']).toBe('abc');
  });

  it('encodes the lists it was given, as they change', () => {
    const conditions = [condition('K1', 'D1')];
    const filter = new ParamsFilter(conditions, []);
    // The filter holds this same array, so a condition added after construction is encoded too.
    conditions.push(condition('K2', 'D2'));
    expect(filter.toJson()).toHaveLength(2);
  });
});

describe('setters', () => {
  it("a condition's operator choice keeps its value and clears its row's ids with their chips", () => {
    const c = condition('tags', '=', 'abc');
    const row = c.baseTableSelected!;
    row.listSearchField = [{ value: 'Một', color: null, id: '1' }];
    row.setSelectedListSearchField(['1'], ['Một']);
    c.setSelectOptionWhereField(1);
    expect([c.indexOptionWhereField, c.value, row.listIdSelected, row.listTextSelected]).toEqual([
      1,
      'abc',
      [],
      [],
    ]);
    // Only the choice is forgotten; the loaded suggestions stay available for another pick.
    expect(row.listSearchField).toHaveLength(1);
  });

  it("a sub-condition's operator choice empties its value; the and/or choice is kept as its position", () => {
    const c = child(condition('K1', 'D1'), 'K2', 'D2');
    c.value = 'x';
    // This setter stores nothing, so the position stays undefined until setSelectIndexOrAnd sets
    // it.
    c.setConditionOrAndSelected(joiners()[1]);
    expect(c.indexOrAnd).toBeUndefined();
    c.setSelectIndexOrAnd(1);
    c.setSelectOptionWhereField(0);
    expect([c.indexOrAnd, c.indexOptionWhereField, c.value]).toEqual([1, 0, '']);
    expect(c.toJson()['o[c]']).toBe('J2');
  });

  it('a row keeps its own copies of the picked ids and texts', () => {
    const row = new BaseTableModel({ value: 'tags' });
    const ids = ['1'];
    const texts = ['Một'];
    row.setSelectedListSearchField(ids, texts);
    // Empties the caller's arrays in place, which would empty the row's too if it had kept
    // references.
    ids.length = 0;
    texts.length = 0;
    expect([row.listIdSelected, row.listTextSelected]).toEqual([['1'], ['Một']]);
    row.clearSearchFieldData();
    expect([row.listIdSelected, row.listTextSelected]).toEqual([[], []]);
    // A row that never had a choice has no list at all, unlike a cleared row, which has an empty
    // one.
    expect(new BaseTableModel().listIdSelected).toBeUndefined();
  });

  it('the chips shown decide the ids: a chip gone by any means is no longer sent', () => {
    const c = condition('tags', '=', 'abc');
    const row = c.baseTableSelected!;
    // Two suggestions share the text 'Khách VIP'; the first match wins, so that chip gives id 12
    // and never 99.
    row.listSearchField = [
      { value: 'Khách VIP', color: null, id: '12' },
      { value: 'Đại lý', color: null, id: '30' },
      { value: 'Khách VIP', color: null, id: '99' },
    ];
    // The ids follow chip order, 30 then 12. 'gõ tay' matches no suggestion, so it adds no id but
    // stays among the texts.
    row.selectTexts(['Đại lý', 'Khách VIP', 'gõ tay']);
    expect([row.listIdSelected, row.listTextSelected]).toEqual([
      ['30', '12'],
      ['Đại lý', 'Khách VIP', 'gõ tay'],
    ]);
    row.selectTexts(['Khách VIP']);
    expect(c.toJson()['o[v]']).toEqual(['12']);
    // With no chips left the id list is empty, and the typed 'abc' is sent again.
    row.selectTexts([]);
    expect(c.toJson()['o[v]']).toBe('abc');
  });

  it('sub-conditions made from one template own their rows', () => {
    const parent = condition('K1', 'D1');
    const template = new ChildrenConditionModel({ listConditionOrAnd: joiners(), listBaseTable: rows('K2') });
    const a = parent.addChildren(template);
    const b = parent.addChildren(template);
    a.listBaseTable![1].setSelectedListSearchField(['7'], ['Bảy']);
    expect(b.listBaseTable![1].listIdSelected).toBeUndefined();
    expect(template.listBaseTable![1].listIdSelected).toBeUndefined();
    expect(a.listBaseTable!.map((r) => [r.label, r.value, r.isGroup])).toEqual(
      template.listBaseTable!.map((r) => [r.label, r.value, r.isGroup]),
    );
    // The and/or list is shared by reference, unlike the rows, which carry per-condition choices
    // and must be copied.
    expect(a.listConditionOrAnd).toBe(template.listConditionOrAnd);
    parent.removeChildren(0);
    expect(parent.listChildren).toEqual([b]);
  });

  it('a block keeps the chosen table with its position, and only the position of the condition option', () => {
    const b = block([new ParentConditionModel([]), new ParentConditionModel([])]);
    const table = new OptionsTable({ id: 'T1' });
    b.setSelectedOptionTable(table, 0);
    b.setSelectedOptionConditionTable(new OptionConditionTables({ value: 'C2' }), 1);
    b.deleteParentCondition(0);
    // Only one condition is left by now, so position 5 is out of range and the call changes
    // nothing.
    b.deleteParentCondition(5);
    expect([b.optionsTableSelected, b.indexOptionsTable, b.indexOptionConditionTable]).toEqual([table, 0, 1]);
    expect(b.listParentCondition).toHaveLength(1);
    expect(b.toJson()['o1[td]']).toBe('C2');
  });

  it('link pairs are added empty and removed by position, in the list handed in', () => {
    const list: LinkingModel[] = [];
    const pairs = new ListLinkingFieldModel(list);
    pairs.addFieldLinking();
    pairs.addFieldLinking();
    pairs.listLinking[1].setValueF('ma_kh');
    pairs.removeFieldLinking(0);
    pairs.removeFieldLinking(3);
    // The same array must be kept, because an owner watching its own list would miss changes made
    // to a copy.
    expect(pairs.listLinking).toBe(list);
    expect(pairs.listLinking.map((l) => [l.valueF, l.valueT])).toEqual([['ma_kh', undefined]]);
  });
});
