/*
 * Checks the small item models that field values are made of, such as phones, tags, table cells,
 * team items, sales persons and files. The cases ask how a model treats a missing or wrongly typed
 * value, and which keys it writes for unset fields. Most output is compared as exact text, which
 * makes key order part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { FileModel } from './file_model';
import { InfoSaleModel } from './info_sale_model';
import { PhoneDataModel } from './phone_data_model';
import { TableValueModel } from './table_value_model';
import { TagModel } from './tag_model';
import { Name, TeamDataModel } from './team_data_model';

const text = (m: { toJson(): JsonObject }) => JSON.stringify(m.toJson());

describe('field value items', () => {
  it('phone item with only a value', () => {
    const p = PhoneDataModel.fromJson({ value: '0901234567' });
    // Unset tags leave no key in the text below, whereas the other five unset fields appear as
    // null.
    expect(p.tags).toBeUndefined();
    expect(text(p)).toBe(
      '{"value":"0901234567","hash":null,"encrypt_aes":null,"encrypt":null,"encrypt_halvern":null,"hide":null}',
    );
    const tagged = PhoneDataModel.fromJson({ value: 'a@b.vn', tags: [{ label: 'Công ty', value: 'work' }] });
    expect(text(tagged)).toContain('"tags":[{"label":"Công ty","value":"work","id":null}]');
  });

  it('tag and table cell read the same keys with different types', () => {
    // The same {"value": 5} throws in a tag, which reads text only, and survives in a cell, which
    // keeps the raw value.
    expect(() => TagModel.fromJson({ value: 5 })).toThrow(JsonReadError);
    const cell = TableValueModel.fromJson({ value: 5 });
    expect(cell.value).toBe(5);
    expect(text(cell)).toBe('{"label":null,"value":5,"id":null}');
    const obj = { a: [1] };
    // `toBe` compares identity here: the cell holds the very object passed in, so a change made
    // through one is seen through the other.
    expect(TableValueModel.fromJson({ value: obj }).value).toBe(obj);
  });

  it('team item keeps its raw name and writes it only when set', () => {
    const name = { value: 'Nguyễn Văn A' };
    const t = TeamDataModel.fromJson({
      name,
      id: '1',
      opacity: '0.5',
      email: 'a@b.vn',
      label: 'L',
      value: 'v',
      color: '#fff',
    });
    expect(t.name).toBe(name);
    // Keys follow the order in `TeamDataModel.toJson`, not the input: "value" and "color" come out
    // before "email" and "label".
    expect(text(t)).toBe(
      '{"name":{"value":"Nguyễn Văn A"},"id":"1","value":"v","color":"#fff","opacity":"0.5","email":"a@b.vn","label":"L"}',
    );
    expect('name' in TeamDataModel.fromJson({}).toJson()).toBe(false);
    // A team item takes opacity as text only, so the number 0.5 throws, while a sales person
    // accepts both forms.
    expect(() => TeamDataModel.fromJson({ opacity: 0.5 })).toThrow(JsonReadError);
  });

  it('name texts default to ""', () => {
    // `Name` has no `toJson`, so whole objects are compared; a missing text must be "" and not
    // unset.
    expect(Name.fromJson({ value: 'A' })).toEqual(new Name({ value: 'A', text: '' }));
    expect(Name.fromJson({})).toEqual(new Name({ value: '', text: '' }));
    expect(() => Name.fromJson({ text: 1 })).toThrow(JsonReadError);
  });

  // The columns are case name, raw "opacity" and expected result. Unusable input gives undefined
  // and no error, so a bad opacity does not stop the person from being read. Spaces around a
  // number are accepted, but '0x10' is refused even though JavaScript's `Number` would turn it
  // into 16.
  it.each<[string, unknown, number | undefined]>([
    ['number 0.25', 0.25, 0.25],
    ['text 0.25', '0.25', 0.25],
    ['text with spaces', ' 0.5 ', 0.5],
    ['integer 1', 1, 1],
    ['empty text', '', undefined],
    ['null', null, undefined],
    ['no number', 'abc', undefined],
    ['hex text', '0x10', undefined],
    ['truth value', true, undefined],
    ['object', { a: 1 }, undefined],
  ])('sale opacity from %s', (_, opacity, expected) => {
    expect(InfoSaleModel.fromJson({ opacity }).opacity).toBe(expected);
  });

  it('sale person: opacity missing is unset, tags [] kept and written', () => {
    const s = InfoSaleModel.fromJson({ tags: [], name: 'B' });
    expect(s.opacity).toBeUndefined();
    expect(text(s)).toBe('{"tags":[],"name":"B","id":null,"email":null,"color":null,"opacity":null}');
    // Unlike a bad opacity, a malformed "tags" does fail the read, whether the list itself or one
    // of its entries has the wrong type.
    expect(() => InfoSaleModel.fromJson({ tags: {} })).toThrow(JsonReadError);
    expect(() => InfoSaleModel.fromJson({ tags: ['x'] })).toThrow(JsonReadError);
  });

  it('file item: params only when set', () => {
    const f = FileModel.fromJson({ id: '1', name: 'a.pdf', delete: 'https://d' });
    expect(f.params).toBeUndefined();
    expect(text(f)).toBe(
      '{"id":"1","name":"a.pdf","extension":null,"created_at":null,"delete":"https://d","link":null,' +
        '"link_full":null,"project_id":null,"value":null,"icon":null}',
    );
    // Once set, the nested params write all their keys, with null for the four that were not
    // given.
    const g = FileModel.fromJson({ params: { token: 't', source: 's' } });
    expect(text(g)).toContain(
      '"params":{"id":null,"value":null,"extension":null,"token":"t","link":null,"source":"s"}',
    );
    expect(() => FileModel.fromJson({ params: 'x' })).toThrow(JsonReadError);
  });
});
