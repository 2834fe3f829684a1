/*
 * Checks how the filter metadata is read, what its models write back and how the posted filter
 * form is laid out. The read tests separate two outcomes: a list such as "group_fields" given in
 * another shape becomes empty, while a bad item or a bad plain value throws JsonReadError. The
 * writer tests pin the exact text, including which parts a model leaves out.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { FilterRequest } from './filter_request_model';
import { GetFilterResponseModel } from './get_filter_response_model';
import { ConditionOrAnd } from './get_fillter_children_models/condittion_or_and';
import { FieldLinkingTable } from './get_fillter_children_models/field_linking_table';
import { FilterFieldDefault } from './get_fillter_children_models/filter_field_default';
import { GroupField } from './get_fillter_children_models/group_field';
import { ListField, ParamSuggest } from './get_fillter_children_models/list_field/list_field';
import { ListFieldTypeTable } from './get_fillter_children_models/list_field/parent_list_field';
import { ListFieldTable } from './get_fillter_children_models/list_field_table';

/**
 * The non-null assertion only satisfies the type checker. A missing or null "data" throws inside
 * fromJson, as the failure table below shows, so no test gets past this point without a model.
 */
const meta = (data: unknown) => GetFilterResponseModel.fromJson({ status: 200, msg: 'ok', data }).data!;

/**
 * Used both as a direct member of a group and as a sub-field of a table-type field. It has no
 * "list_field" key of its own, which is what makes it read as a plain ListField.
 */
const field = {
  label: 'Ngày tạo',
  type: 'date',
  value: 'created_at',
  linkSuggestValueField: 'http://x/s',
  param_suggest: { q_target: 'q', table: 't', token: 'k', project_token: 'p', _: 1 },
  optionWhereField: [{ label: 'Bằng', value: '=', isHideValueField: false, isOperator: true }],
};

describe('GetFilterResponseModel', () => {
  it('reads the metadata lists', () => {
    const m = meta({
      param_filter: [],
      condition_or_and: [{ value: 'and', text: 'Và' }],
      option_tables: [{ id: 'deal', text: 'Cơ hội' }],
      option_condition_tables: [{ label: 'Có', value: 'has' }],
      list_field_table: [
        { table: 'deal', group_fields: [{ label: 'G', type: 'table', list_field: [field] }] },
      ],
      group_fields: [{ label: 'Chung', list_field: [field, { label: 'Bảng', list_field: [field] }] }],
    });
    expect(m.conditionOrAnd?.[0].text).toBe('Và');
    expect(m.optionTables?.[0].id).toBe('deal');
    expect(m.optionConditionTables?.[0].value).toBe('has');
    // The group has type "table", yet its item is a plain field: both the group type and the key
    // "list_field" on the item are needed, and the item lacks the key.
    expect(m.listFieldTable?.[0].groupFields?.[0].listField?.[0]).toBeInstanceOf(ListField);
    // This group has no type, so the key alone decides. The first item lacks "list_field"; the
    // second has it and becomes a table-type field that keeps its sub-fields but not its label.
    const [plain, table] = m.groupFields![0].listField!;
    expect(plain).toBeInstanceOf(ListField);
    expect((plain as ListField).optionWhereField?.[0].isOperator).toBe(true);
    expect((plain as ListField).paramSuggest?.underscore).toBe(1);
    expect(table).toBeInstanceOf(ListFieldTypeTable);
    expect((table as ListFieldTypeTable).listField?.[0].value).toBe('created_at');
  });

  it('reads an empty metadata object as five empty lists', () => {
    // The spread copies the model's own fields into a plain object. A further field with a value
    // would fail the comparison, so this also shows that the lists checked but not kept leave
    // nothing on the model.
    expect({ ...meta({}) }).toEqual({
      conditionOrAnd: [],
      optionTables: [],
      optionConditionTables: [],
      listFieldTable: [],
      groupFields: [],
    });
  });

  // The null case counts as much as the wrong types: each list is set to [] after reading, so
  // users of the model can loop without a check.
  it.each([{}, 'x', 3, null])('reads lists given as %j as empty', (v) => {
    const m = meta({ group_fields: v, condition_or_and: v, option_tables: v, list_field_table: v });
    expect([m.groupFields, m.conditionOrAnd, m.optionTables, m.listFieldTable]).toEqual([[], [], [], []]);
  });

  it.each([
    ['no "data"', { status: 200 }],
    ['null "data"', { data: null }],
    ['"data" as a list', { data: [] }],
    ['"status" as text (not kept)', { status: '200', data: {} }],
    ['"msg" as a number (not kept)', { msg: 1, data: {} }],
    ['"param_filter" as a map (not kept)', { data: { param_filter: {} } }],
    ['a joiner that is not a map', { data: { condition_or_and: ['and'] } }],
    ['a dropped default with a text "multi"', { data: { filter_field_default: [{ multi: 'yes' }] } }],
    ['a dropped table default with a text "multi"', { data: { filter_table_default: [{ multi: 'no' }] } }],
    ['a dropped linking descriptor with a number label', { data: { field_linking_table: [{ label: 1 }] } }],
    [
      'a field "param_suggest" as a list',
      { data: { group_fields: [{ list_field: [{ param_suggest: [] }] }] } },
    ],
    ['a field "_" as text', { data: { group_fields: [{ list_field: [{ param_suggest: { _: '1' } }] }] } }],
    [
      'operators as a non-empty text',
      { data: { group_fields: [{ list_field: [{ optionWhereField: 'x' }] }] } },
    ],
    ['operators as a map', { data: { group_fields: [{ list_field: [{ optionWhereField: { a: 1 } }] }] } }],
    [
      'an operator flag as text',
      { data: { group_fields: [{ list_field: [{ optionWhereField: [{ isOperator: 'true' }] }] }] } },
    ],
    ['a group field that is not a map', { data: { group_fields: [{ list_field: ['x'] }] } }],
    [
      'a linked group "key" as a number (not kept)',
      { data: { list_field_table: [{ group_fields: [{ key: 1 }] }] } },
    ],
    [
      'a table-type field "target" as a number (not kept)',
      { data: { group_fields: [{ list_field: [{ list_field: [], target: 1 }] }] } },
    ],
  ])('fails the read with %s', (_, json) => {
    // Rows marked "not kept" or "dropped" concern values that do not end up on the model. They are
    // still type-checked while reading, so removing a seemingly unused read call would make those
    // rows fail.
    expect(() => GetFilterResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("picks table-type fields in the table's own groups by the key alone", () => {
    // The group type "date" plays no part here, because GroupField passes true for tableItems.
    const [g] = GroupField.fromList([{ type: 'date', list_field: [{ list_field: null }] }]);
    expect(g.listField?.[0]).toBeInstanceOf(ListFieldTypeTable);
    // The key was present with null, so the item counts as table-type, and its unreadable list
    // becomes empty.
    expect((g.listField?.[0] as ListFieldTypeTable).listField).toEqual([]);
  });

  it.each([
    ['table', ListFieldTypeTable],
    ['date', ListField],
  ])('in a linked group of type "%s" an item with "list_field" is read as %o', (type, cls) => {
    // Here the type does decide: GroupFieldTable passes tableItems as type === 'table'. For "date"
    // the same item goes to ListField.fromJson, which does not look at "list_field".
    const [t] = ListFieldTable.fromList([
      { table: 'deal', group_fields: [{ type, list_field: [{ list_field: null }] }] },
    ]);
    expect(t.groupFields?.[0].listField?.[0]).toBeInstanceOf(cls);
  });

  it.each([undefined, null, '', []])('reads operators given as %j as none', (ops) => {
    // Null and the empty text leave readOperators at its first check, before the array check that
    // throws for a non-empty text such as 'x'.
    expect(ListField.fromJson({ optionWhereField: ops }).optionWhereField).toEqual([]);
  });
});

describe('filter metadata writers', () => {
  it('writes a field without its operators, an absent "param_suggest" as five nulls', () => {
    // The operators are given on input to show that writing drops them. Without "param_suggest",
    // fromJson builds a ParamSuggest from {}, hence an object of five nulls rather than null.
    expect(
      JSON.stringify(ListField.fromJson({ label: 'A', optionWhereField: field.optionWhereField }).toJson()),
    ).toBe(
      '{"label":"A","id":null,"table":null,"type_view":null,"target":null,"type":null,"key":null,"project_id":null,"value":null,"param_suggest":{"q_target":null,"table":null,"token":null,"project_token":null,"_":null},"q_target":null,"linkSuggestValueField":null}',
    );
    // Built directly, the field has no ParamSuggest at all, so the fallback in toJson gives null.
    expect(new ListField().toJson().param_suggest).toBeNull();
    expect(JSON.stringify(new ParamSuggest({ underscore: 1 }).toJson())).toBe(
      '{"q_target":null,"table":null,"token":null,"project_token":null,"_":1}',
    );
  });

  it.each([
    [new ConditionOrAnd({ text: 'Và' }), '{"value":null,"text":"Và","input_type":null,"param_name":null}'],
    [
      GroupField.fromJson({ label: 'G', list_field: [field] }),
      '{"label":"G","id":null,"type":null,"key":null,"table":null,"project_id":null}',
    ],
    [ListFieldTable.fromJson({ table: 'deal', group_fields: [{}] }), '{"table":"deal"}'],
    [FieldLinkingTable.fromJson({}), '{"label":"","placeholder":"","param_name":"","input_type":""}'],
    [
      FilterFieldDefault.fromJson({}),
      '{"label":null,"placeholder":null,"input_type":null,"param_name":null,"multi":null}',
    ],
    [meta({ group_fields: [] }), '{}'],
  ])('writes %o as its own keys', (model, text) => {
    // Some rows lose data on purpose: a group is written without its fields, a linked table with
    // its id only, and the metadata model as {}.
    expect(JSON.stringify(model.toJson())).toBe(text);
  });

  it('writes the posted filter form in order, null values included', () => {
    // The arguments follow another order than the expected text, as the order comes from the
    // literal in FilterRequest.toJson.
    const r = new FilterRequest({
      filter: '{"o":[]}',
      projectToken: 'tk',
      table: 'customer',
      perPage: 10,
      page: 1,
    });
    // The filter is already JSON text and is sent as a string, so its quotes appear escaped here
    // instead of becoming a nested object.
    expect(JSON.stringify(r.toJson())).toBe(
      '{"project_token":"tk","filter":"{\\"o\\":[]}","converted":null,"from":null,"table":"customer","per_page":10,"page":1,"q":null}',
    );
  });
});
