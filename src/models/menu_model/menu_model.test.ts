/*
 * Checks how the menu tree is read and written: nesting, empty and missing lists, bad shapes, the
 * forms "params" may take, and the exact key order of the output. It also covers the body of the
 * menu request. Written models are compared as JSON text, because toEqual would ignore both key
 * order and the difference between an undefined key and a missing one.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { Children, MenuData, MenuModel } from './menu_model';
import { MenuRequestModel } from './menu_request_model';

/**
 * Shared entry with every key of a lower menu entry except "children", so reading it also shows
 * the empty-list default. Tests spread it or only read from it and must not change it.
 */
const leaf = {
  name: 'Khách hàng',
  param_name: 'pn',
  params: { _mid: 'm1', table: 'customer', from: 'menu', project_token: 'tk', converted: '0' },
  active: true,
  link: 'l',
  object_id: 'o1',
  type: 't',
  project_id: 'p',
  id: 'i',
  menu_id: 'mi',
};

describe('MenuModel', () => {
  it('reads the tree to any depth, drawer flags closed', () => {
    // The input sets isExpanded to true on purpose: the read has to ignore it and leave the drawer
    // closed.
    const m = MenuModel.fromJson({
      data: [{ name: 'CRM', navbar: 'home', isExpanded: true, children: [{ ...leaf, children: [leaf] }] }],
      message: 'ok',
      status: 200,
    });
    const top = m.data![0];
    expect(top.navbar).toBe('home');
    expect(top.isExpanded).toBe(false);
    const child = top.children![0];
    expect(child.params?.table).toBe('customer');
    expect(child.children![0].objectId).toBe('o1');
    // The innermost entry has no "children" key, yet its list is [] and not undefined.
    expect(child.children![0].children).toEqual([]);
  });

  it('reads an empty entry list', () => {
    expect(MenuModel.fromJson({ data: [] }).data).toEqual([]);
  });

  // Rows about other keys carry a valid "data" list, so that the named fault is what fails the
  // read. The last three rows put the fault below the top level to show that it fails the whole
  // tree and is not skipped.
  it.each([
    ['no "data"', { status: 200 }],
    ['"data" as a map', { data: {} }],
    ['an entry that is not a map', { data: ['x'] }],
    ['"message" as a number', { data: [], message: 1 }],
    ['"active" as text', { data: [{ active: 'true' }] }],
    ['a sub-entry that is not a map', { data: [{ children: [1] }] }],
    ['sub-entries as a map', { data: [{ children: [{ children: {} }] }] }],
    ['"params" as text', { data: [{ children: [{ params: 'x' }] }] }],
  ])('fails the read with %s', (_, json) => {
    expect(() => MenuModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes a new model without an entry list', () => {
    // The unset list leaves no "data" key at all, while the two plain fields stay as null.
    expect(JSON.stringify(new MenuModel().toJson())).toBe('{"message":null,"status":null}');
  });
});

describe('MenuData and Children', () => {
  it('a top entry without "children" has none, a lower one an empty list', () => {
    expect(MenuData.fromJson({ name: 'A' }).children).toBeUndefined();
    expect(Children.fromJson({ name: 'A' }).children).toEqual([]);
    expect(Children.fromJson({ children: null }).children).toEqual([]);
  });

  // The second row holds 1, which is no map, and still passes: the items of a "params" list are
  // not looked at.
  it.each([
    ['an empty list', []],
    ['a list with items', [{ table: 'x' }, 1]],
    ['an empty map', {}],
  ])('"params" as %s gives empty parameters', (_, params) => {
    expect({ ...Children.fromJson({ params }).params }).toEqual({
      mid: undefined,
      table: undefined,
      from: undefined,
      projectToken: undefined,
      converted: undefined,
    });
  });

  it('a missing "params" gives no parameters', () => {
    // Missing parameters stay undefined, unlike the empty list or map above, which gives a Params
    // object with nothing set.
    expect(Children.fromJson({}).params).toBeUndefined();
  });

  it('writes its keys in order, never the drawer flag', () => {
    const c = Children.fromJson(leaf);
    // The flag is set after the read, so its absence from the text below shows that toJson leaves
    // it out even when true.
    c.isExpanded = true;
    expect(JSON.stringify(c.toJson())).toBe(
      '{"name":"Khách hàng","param_name":"pn","params":{"_mid":"m1","table":"customer","from":"menu","project_token":"tk","converted":"0"},"active":true,"link":"l","object_id":"o1","type":"t","project_id":"p","id":"i","menu_id":"mi","children":[]}',
    );
    // Without a read there is no default list, so both "params" and "children" are absent here,
    // while the other unset fields are null.
    expect(JSON.stringify(new Children().toJson())).toBe(
      '{"name":null,"param_name":null,"active":null,"link":null,"object_id":null,"type":null,"project_id":null,"id":null,"menu_id":null}',
    );
    // An empty list that was present in the input is written back as [] and not dropped.
    expect(JSON.stringify(MenuData.fromJson({ name: 'A', children: [] }).toJson())).toBe(
      '{"name":"A","param_name":null,"active":null,"navbar":null,"type":null,"id":null,"children":[]}',
    );
  });
});

describe('MenuRequestModel', () => {
  it('writes "_mid" as null before the project token', () => {
    // Only the token is given, so "_mid" has to appear as null and in first place.
    expect(JSON.stringify(new MenuRequestModel({ projectToken: 'tk' }).toJson())).toBe(
      '{"_mid":null,"project_token":"tk"}',
    );
  });
});
