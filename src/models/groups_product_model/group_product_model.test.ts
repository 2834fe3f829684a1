/*
 * Exercises the record layout models against plain JSON objects: reading, defaults, rejected
 * input, writing, and copying by feeding `toJson` output back to `fromJson`. The `layout` fixture
 * is shared between the groups, so the test that alters it works on a structured clone. Written
 * output is mostly compared as text through `text`, while `toBe` checks pin down which objects a
 * model shares with its source and which it creates anew.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { FieldModel } from './field_model';
import { GroupModel } from './group_model';
import { GroupProductModel } from './group_product_model';
import { GroupProductResponseModel } from './group_product_response_model';
import { ParamSuggestModel } from './param_suggest_model';
import { SideBarModel } from './side_bar_model';
import { TabProductModel } from './tab_probuct_model';
import { TableFieldModel } from './table_field_model';

/**
 * Comparing text is stricter than `toEqual`: `JSON.stringify` keeps insertion order and drops
 * undefined values, so a match proves the key order and that unset keys are written as null.
 */
const text = (m: { toJson(): JsonObject }) => JSON.stringify(m.toJson());

/**
 * Holds at least one entry of each nested kind. The field sets `edit` to false, against the
 * reader's default of true, and its `list_field` mixes a row with a plain string. Keys such as the
 * field's `id` and the side tab's `disabled` are left out on purpose of the expectations below,
 * which show what a partial entry reads as.
 */
const layout: JsonObject = {
  id: 'r1',
  status: 'draft',
  list_process: [{ label: 'Bán hàng', children: [{ _id: 's1', text: 'Mới', pos: 1 }], params: { limit: 5 } }],
  active_process_step: { id: 's1', kill: false },
  groups: [
    {
      label: 'Thông tin',
      id: 'g1',
      edit: true,
      type: 'table',
      list_field: [
        {
          label: 'Tên',
          value: [{ id: 'x' }],
          param_name: 'obj[name]',
          type_view: 'text',
          edit: false,
          list_field: [[{ label: 'c' }], 'x'],
          param_suggest: { q_target: 'q', _: 3 },
          list_field_default: [{ label: 'Cột', value: 'v', params: { a: 1 }, param_suggest: { table: 't' } }],
          readonly: true,
        },
      ],
    },
  ],
  tabProducts: [{ name: 'Khách hàng', active: true, params: { table: 't', id: '1', project_token: 'p' } }],
  sideBars: [
    { name: 'Hoạt động', key: 'Activity', link: 'https://x/y?a=1', params: { type_tab_bar: 'Activity' } },
  ],
};

describe('record layout read', () => {
  it('reads a full answer', () => {
    const r = GroupProductResponseModel.fromJson({ data: layout, msg: 'ok', status: 200 });
    const d = r.data!;
    expect([r.msg, r.status, d.id, d.status]).toEqual(['ok', 200, 'r1', 'draft']);
    expect(d.listProcess![0].children![0].underscoreId).toBe('s1');
    expect(d.listProcess![0].params!.limit).toBe(5);
    // False is the telling value here, because a step that ignored the answer would keep its
    // initial true.
    expect(d.activeProcessStep!.kill).toBe(false);
    const f = d.groups![0].listField![0];
    expect(f).toBeInstanceOf(FieldModel);
    expect([f.label, f.paramName, f.typeView, f.edit, f.readonly]).toEqual([
      'Tên',
      'obj[name]',
      'text',
      false,
      true,
    ]);
    expect(f.paramSuggest!.underscore).toBe(3);
    expect(f.listFieldDefault![0].params).toEqual({ a: 1 });
    expect(d.tabProducts![0].params!.projectToken).toBe('p');
    expect(d.sideBars![0].params!.typeTabBar).toBe('Activity');
    // The fixture has no "disabled" key, so this false comes from the reader.
    expect(d.sideBars![0].disabled).toBe(false);
  });

  it('keeps raw values by reference', () => {
    const src = structuredClone(layout);
    const f = GroupProductModel.fromJson(src).groups![0].listField![0];
    const srcField = ((src.groups as JsonObject[])[0].list_field as JsonObject[])[0];
    // `toBe` compares identity: the model holds the very object that was decoded, so changing it
    // through one side shows on the other.
    expect(f.value).toBe(srcField.value);
    // The outer list is new, so adding or removing rows on the model leaves the decoded answer
    // alone; the next check shows that the rows themselves are still shared.
    expect(f.listField).not.toBe(srcField.list_field);
    expect(f.listField![0]).toBe((srcField.list_field as unknown[])[0]);
  });

  it('gives the defaults of missing keys', () => {
    const r = GroupProductResponseModel.fromJson({ data: null, status: 200 });
    expect(r.data).toBeUndefined();
    expect(text(r)).toBe('{"msg":null,"status":200}');

    const d = GroupProductModel.fromJson({});
    // With no step in the answer the layout reader falls back to `new ActiveProcessStepModel()`,
    // whose initial `kill` is true.
    expect(d.activeProcessStep!.kill).toBe(true);
    expect(d.activeProcessStep!.id).toBeUndefined();
    expect(d.groups).toBeUndefined();
    // A step that is present but empty behaves differently: the reader passes `kill: undefined` to
    // the constructor, and `Object.assign` copies that undefined over the initial true.
    expect(GroupProductModel.fromJson({ active_process_step: {} }).activeProcessStep!.kill).toBeUndefined();
    // An empty list stays a list while a missing one stays undefined; the writer relies on this to
    // choose between writing `[]` and leaving the key out.
    expect(GroupProductModel.fromJson({ groups: [] }).groups).toEqual([]);
  });

  // Missing and null both read as unset, while a value of the wrong shape reads as an empty list.
  // Only the list itself is tolerated this way; a wrong item inside it fails the read, as the
  // rejection table below shows.
  it.each<[string, JsonObject, unknown]>([
    ['group without list_field', {}, undefined],
    ['group with list_field null', { list_field: null }, undefined],
    ['group with list_field text', { list_field: '' }, []],
    ['group with list_field object', { list_field: {} }, []],
  ])('tolerates %s', (_, json, expected) => {
    expect(GroupModel.fromJson(json).listField).toEqual(expected);
  });

  // Unlike a group, a field without "list_field" gets an empty list, not undefined. The mixed row
  // shows that raw items are kept as they come, with no check of their type.
  it.each<[string, JsonObject, Partial<FieldModel>]>([
    ['no edit', {}, { edit: true, listField: [], listFieldDefault: [] }],
    ['edit null', { edit: null }, { edit: true }],
    ['edit false', { edit: false }, { edit: false }],
    ['list_field object', { list_field: { a: 1 } }, { listField: [] }],
    ['list_field text', { list_field: 'x' }, { listField: [] }],
    ['list_field mixed', { list_field: [1, 'x'] }, { listField: [1, 'x'] }],
  ])('field with %s', (_, json, expected) => {
    // `toMatchObject` looks only at the listed properties, so each row names just the defaults it
    // is about.
    expect(FieldModel.fromJson(json)).toMatchObject(expected);
  });

  it('side tab "disabled" is false when missing or null', () => {
    expect(SideBarModel.fromJson({}).disabled).toBe(false);
    expect(SideBarModel.fromJson({ disabled: null }).disabled).toBe(false);
    expect(SideBarModel.fromJson({ disabled: true }).disabled).toBe(true);
  });

  // Each row wraps its read in a function, so the error arises inside the assertion and not while
  // the table is being built. The rows also show that scalars are not coerced: '200' is no
  // integer, 1 is no boolean, and 200.5 is refused as a status.
  it.each<[string, () => unknown]>([
    ['groups object', () => GroupProductModel.fromJson({ groups: {} })],
    ['group item not an object', () => GroupProductModel.fromJson({ groups: [1] })],
    ['sideBars text', () => GroupProductModel.fromJson({ sideBars: 'x' })],
    ['list_process item not an object', () => GroupProductModel.fromJson({ list_process: [[]] })],
    ['active_process_step list', () => GroupProductModel.fromJson({ active_process_step: [] })],
    ['id number', () => GroupProductModel.fromJson({ id: 5 })],
    ['data list', () => GroupProductResponseModel.fromJson({ data: [] })],
    ['status text', () => GroupProductResponseModel.fromJson({ status: '200' })],
    ['status fraction', () => GroupProductResponseModel.fromJson({ status: 200.5 })],
    ['group edit 1', () => GroupModel.fromJson({ edit: 1 })],
    ['group field item text', () => GroupModel.fromJson({ list_field: ['x'] })],
    ['field list_field_default object', () => FieldModel.fromJson({ list_field_default: {} })],
    ['field list_field_default item text', () => FieldModel.fromJson({ list_field_default: ['x'] })],
    ['field param_suggest list', () => FieldModel.fromJson({ param_suggest: [] })],
    ['field label number', () => FieldModel.fromJson({ label: 1 })],
    ['field readonly text', () => FieldModel.fromJson({ readonly: 'true' })],
    ['column isHidden 0', () => TableFieldModel.fromJson({ isHidden: 0 })],
    ['suggest "_" text', () => ParamSuggestModel.fromJson({ _: '1' })],
    ['side tab disabled "1"', () => SideBarModel.fromJson({ disabled: '1' })],
    ['side tab params text', () => SideBarModel.fromJson({ params: 'x' })],
    ['top tab params list', () => TabProductModel.fromJson({ params: [] })],
  ])('fails the read on %s', (_, read) => {
    // Passing the class makes the check fail on other errors, such as a TypeError from touching
    // undefined.
    expect(read).toThrow(JsonReadError);
  });

  it('fails the whole answer on a bad nested key', () => {
    // The clone is needed because the next line writes into the nested field, and `layout` is used
    // again by later tests.
    const bad = structuredClone(layout);
    ((bad.groups as JsonObject[])[0].list_field as JsonObject[])[0].prop_require = 'yes';
    // The bad key sits inside data, a group and a field; the error passes up through every reader,
    // so the caller gets no partly filled layout.
    expect(() => GroupProductResponseModel.fromJson({ data: bad, status: 200 })).toThrow(JsonReadError);
  });
});

describe('record layout toJson', () => {
  // Shows which unset keys become null and which disappear. An empty layout writes only "id",
  // without a step, because the fallback step is made by `fromJson` and not by the constructor. An
  // empty field omits "list_field" and "param_suggest" but writes "list_field_default" as null.
  it.each<[string, { toJson(): JsonObject }, string]>([
    ['empty answer', new GroupProductResponseModel(), '{"msg":null,"status":null}'],
    ['empty layout', new GroupProductModel(), '{"id":null}'],
    ['empty group', new GroupModel(), '{"label":null,"id":null,"edit":null,"type":null}'],
    [
      'empty field',
      new FieldModel(),
      '{"label":null,"value":null,"param_name":null,"id":null,"type_view":null,"type":null,"target":null,' +
        '"project_id":null,"table":null,"format_date":null,"group_id":null,"readonly":null,"multi":null,' +
        '"prop_no_create_option":null,"q_target":null,"linkSuggestValueField":null,"prop_require":null,' +
        '"is_not_edit":null,"list_field_default":null}',
    ],
    [
      'empty column',
      new TableFieldModel(),
      '{"label":null,"target":null,"key":null,"type_view":null,"type":null,"param_name":null,"multi":null,' +
        '"readonly":null,"params":null,"q_target":null,"linkSuggestValueField":null,"isHidden":null,' +
        '"is_not_edit":null,"prop_require":null}',
    ],
    [
      'suggest query read from {}',
      ParamSuggestModel.fromJson({}),
      '{"q_target":null,"table":null,"token":null,"project_token":null,"_":null,"parent_key":null}',
    ],
    [
      'empty side tab',
      new SideBarModel(),
      '{"name":null,"active":null,"link":null,"key":null,"param_name":null,"disabled":null}',
    ],
    ['empty top tab', new TabProductModel(), '{"name":null,"active":null,"link":null,"title":null}'],
  ])('writes %s', (_, model, expected) => {
    expect(text(model)).toBe(expected);
  });

  it('writes a read layout in the writing order', () => {
    const d = GroupProductModel.fromJson(layout);
    // `Object.keys` follows insertion order for these names, so this fixes the order of the
    // assignments in `toJson`. All seven keys appear because the fixture sets each of them.
    expect(Object.keys(d.toJson())).toEqual([
      'list_process',
      'id',
      'groups',
      'tabProducts',
      'active_process_step',
      'sideBars',
      'status',
    ]);
    const f = d.groups![0].listField![0];
    // The field was read with `edit` false, yet no "edit" key is expected in the text; the group
    // copy test below depends on that.
    expect(text(f)).toBe(
      '{"label":"Tên","value":[{"id":"x"}],"param_name":"obj[name]","id":null,"type_view":"text","type":null,' +
        '"target":null,"project_id":null,"table":null,"format_date":null,"group_id":null,"readonly":true,"multi":null,' +
        '"list_field":[[{"label":"c"}],"x"],"param_suggest":{"q_target":"q","table":null,"token":null,' +
        '"project_token":null,"_":3,"parent_key":null},"prop_no_create_option":null,"q_target":null,' +
        '"linkSuggestValueField":null,"prop_require":null,"is_not_edit":null,"list_field_default":[{"label":"Cột",' +
        '"target":null,"key":null,"type_view":null,"type":null,"param_name":null,"multi":null,"readonly":null,' +
        '"value":"v","param_suggest":{"q_target":null,"table":"t","token":null,"project_token":null,"_":null,' +
        '"parent_key":null},"params":{"a":1},"q_target":null,"linkSuggestValueField":null,"isHidden":null,' +
        '"is_not_edit":null,"prop_require":null}]}',
    );
    // The written object holds the field's own list, so a caller that changes the output changes
    // the model too.
    expect(f.toJson().list_field).toBe(f.listField);
    // "disabled" appears as false although the fixture lacks it: a default filled in by reading is
    // written out like a real value.
    expect(text(d.sideBars![0])).toBe(
      '{"name":"Hoạt động","active":null,"link":"https://x/y?a=1","key":"Activity","param_name":null,' +
        '"params":{"type_tab_bar":"Activity"},"disabled":false}',
    );
    expect(text(d.tabProducts![0])).toBe(
      '{"name":"Khách hàng","active":true,"params":{"table":"t","id":"1","project_token":"p"},"link":null,"title":null}',
    );
  });

  // Contrast with `new FieldModel()`, which writes null for this key: the reader replaces a
  // missing list with an empty one.
  it('writes a field read without list_field_default with an empty list', () => {
    expect(FieldModel.fromJson({}).toJson().list_field_default).toEqual([]);
  });
});

describe('copies through JSON', () => {
  it('group copy: new models, shared raw values, edit true, new lists', () => {
    const src = GroupModel.fromJson(structuredClone((layout.groups as JsonObject[])[0]));
    // Built by hand, this field has no `listField` or `listFieldDefault`, so the copy also covers
    // values that never went through a reader.
    src.listField!.push(new FieldModel({ label: 'Made', edit: false, value: { k: 1 } }));
    // The copy passes the written object straight to the reader, with no text in between; that is
    // why raw values can keep their identity.
    const copy = GroupModel.fromJson(src.toJson());

    expect(copy).not.toBe(src);
    expect([copy.label, copy.id, copy.edit, copy.type]).toEqual([src.label, src.id, src.edit, src.type]);
    copy.listField!.forEach((f, i) => {
      const s = src.listField![i];
      expect(f).not.toBe(s);
      // Both source fields have `edit` false. The writer drops the key and the reader defaults to
      // true, so a copied field comes out editable.
      expect(f.edit).toBe(true);
      expect(f.value).toBe(s.value);
      expect(f.listField).not.toBe(s.listField);
      // The hand-made field has no list, and its copy gets an empty one, hence the fallback on the
      // expected side.
      expect(f.listField).toEqual(s.listField ?? []);
      f.listField!.forEach((x, j) => expect(x).toBe(s.listField![j]));
    });
    const [f0, s0] = [copy.listField![0], src.listField![0]];
    expect(f0.paramSuggest).not.toBe(s0.paramSuggest);
    expect(f0.paramSuggest).toEqual(s0.paramSuggest);
    expect(f0.listFieldDefault![0]).not.toBe(s0.listFieldDefault![0]);
    // Column models are created anew, but their raw `params` object is the same one, so changing
    // it in a copy changes the source as well.
    expect(f0.listFieldDefault![0].params).toBe(s0.listFieldDefault![0].params);
    expect(copy.listField![1].listFieldDefault).toEqual([]);
    // The texts match even though `edit` differs between the two, since that flag is not written.
    expect(text(f0)).toBe(text(s0));
  });

  it('column copy: every field survives, params shared, suggest query new', () => {
    // Falsy values are chosen deliberately in the input sense: `value` 0 and several false flags
    // must survive, which a truthiness test in the writer would break.
    const col = TableFieldModel.fromJson({
      label: 'Cột',
      target: 't',
      key: 'k',
      type_view: 'so',
      type: 'number',
      param_name: 'p',
      multi: false,
      readonly: true,
      params: { x: [1] },
      value: 0,
      param_suggest: { table: 't' },
      q_target: 'q',
      linkSuggestValueField: 'https://s',
      isHidden: false,
      prop_require: true,
      is_not_edit: false,
    });
    const copy = TableFieldModel.fromJson(col.toJson());
    // `toEqual` compares contents through nested models; the two identity checks after it tell the
    // shared `params` from the rebuilt suggest query.
    expect(copy).toEqual(col);
    expect(copy.params).toBe(col.params);
    expect(copy.paramSuggest).not.toBe(col.paramSuggest);

    // A null value counts as unset: its key is left out when written, so the second read finds
    // nothing and gives undefined.
    const noValue = TableFieldModel.fromJson({ value: null, label: 'x' });
    expect('value' in noValue.toJson()).toBe(false);
    expect(TableFieldModel.fromJson(noValue.toJson()).value).toBeUndefined();
  });
});
