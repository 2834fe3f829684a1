/*
 * Checks how a page of tab filters is read from JSON and written back, from FilterResponseModel
 * down through ListFilterModel and FilterModel to Params and its conditions. The read tests show
 * that a missing or null part stays undefined while a value of the wrong type throws
 * JsonReadError. The write tests compare serialized text, so key order and the choice between a
 * null and an omitted key both count.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { FilterModel } from './filter_model';
import { FilterResponseModel } from './filter_response_model';
import { FilterTabBarModel } from './filter_tabbar_model';
import { ListFilterModel } from './list_filter_model';
import { Params } from './params_model';

/**
 * Holds a value for each key of FilterModel, in contrast to the second list entry below, which has
 * only a name.
 */
const tab = {
  name: 'Tất cả',
  param_name: 'pn',
  id: 'f1',
  params: { table: 'customer', project_token: 'tk', o: [{ f: 'a', i: '2' }] },
  link: 'l',
  active: true,
  color: '#fff',
};

describe('FilterResponseModel', () => {
  it('reads a page of tab filters', () => {
    const m = FilterResponseModel.fromJson({
      data: { total: 3, current_page: 1, last_page: 2, per_page: 10, data: [tab, { name: 'B' }] },
      msg: 'ok',
      status: 200,
    });
    expect(m.data?.lastPage).toBe(2);
    const [a, b] = m.data!.data!;
    expect(a.params?.o?.[0].i).toBe('2');
    expect(a.params?.table).toBe('customer');
    expect(b.params).toBeUndefined();
  });

  it.each([
    ['without "data"', {}],
    ['with null "data"', { data: null }],
  ])('has no page %s', (_, json) => {
    expect(FilterResponseModel.fromJson(json).data).toBeUndefined();
  });

  it.each([
    ['no list', {}, undefined],
    ['a null list', { data: null }, undefined],
    ['an empty list', { data: [] }, []],
  ])('a page with %s', (_, page, list) => {
    // A missing or null list gives undefined but an empty list stays [], so a caller can tell the
    // two apart.
    expect(ListFilterModel.fromJson(page).data).toEqual(list);
  });

  it.each([
    ['"data" as text', { data: 'x' }],
    ['a page list as a map', { data: { data: {} } }],
    ['a tab filter that is not a map', { data: { data: ['x'] } }],
    ['"last_page" as text', { data: { last_page: '2' } }],
    ['"active" as a number', { data: { data: [{ active: 1 }] } }],
    ['"params" as a list', { data: { data: [{ params: [] }] } }],
    ['a condition "i" as a number', { data: { data: [{ params: { o: [{ i: 2 }] } }] } }],
    ['"o" as a map', { data: { data: [{ params: { o: {} } }] } }],
  ])('fails the read with %s', (_, json) => {
    // The call sits in an arrow function so that expect can catch the throw. A bad value deep
    // inside, such as the number 2 for "i", fails the whole read instead of being dropped.
    expect(() => FilterResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes the answer back in key order, nested parts only when set', () => {
    const m = FilterResponseModel.fromJson({ status: 200, data: { data: [{ name: 'B' }] } });
    // The explicit toJson call matters: JSON.stringify looks for a method spelled toJSON, so given
    // the model itself it would write the camelCase field names.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"data":{"total":null,"current_page":null,"last_page":null,"per_page":null,"data":[{"name":"B","param_name":null,"id":null,"link":null,"active":null,"color":null}]},"msg":null,"status":200}',
    );
    expect(JSON.stringify(new FilterResponseModel().toJson())).toBe('{"msg":null,"status":null}');
    expect(JSON.stringify(FilterModel.fromJson(tab).toJson())).toContain(
      '"id":"f1","params":{"filter_base_id":null',
    );
  });
});

describe('Params.toJson', () => {
  // Holds the eleven keys from "filter_base_id" to "q"; each test adds "get_default_filter" as the
  // twelfth. The text has "table" as "t", so the input must set the same value.
  const twelve =
    '"filter_base_id":null,"table":"t","project_token":null,"from":null,"_mid":null,"order_field":null,"order_type":null,"converted":null,"receivers":null,"frame_id":null,"q":null';

  it('writes every key but an unset "o"', () => {
    expect(JSON.stringify(Params.fromJson({ table: 't' }).toJson())).toBe(
      `{${twelve},"get_default_filter":null}`,
    );
  });

  it('writes a set "o" before "get_default_filter"', () => {
    expect(JSON.stringify(Params.fromJson({ table: 't', o: [] }).toJson())).toBe(
      `{${twelve},"o":[],"get_default_filter":null}`,
    );
    expect(JSON.stringify(Params.fromJson({ o: [{ v: 'x' }] }).toJson().o)).toBe(
      '[{"f":null,"k":null,"y":null,"s":null,"h":null,"i":null,"p":null,"d":null,"v":"x"}]',
    );
  });
});

describe('FilterTabBarModel', () => {
  it('is made with its title and no selection', () => {
    const t = new FilterTabBarModel({ title: 'Tất cả' });
    expect(t.title).toBe('Tất cả');
    expect(t.isSelected).toBeUndefined();
  });
});
