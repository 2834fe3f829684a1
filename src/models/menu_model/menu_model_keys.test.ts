/*
 * Lists, for the menu classes, the JSON keys with a sample value and the field that should receive
 * it, and passes each list to keyTable together with the class's reader. A key renamed in a model,
 * or read into the wrong field, then shows up against its own row. Nested values use a small
 * sample and look at one inner field. A key added to a model needs a row here.
 */
import { describe } from 'vitest';
import { keyTable } from '../key_table.test_util';
import { Children, MenuData, MenuModel, Params } from './menu_model';

describe('menu models', () => {
  // The sample values differ from row to row, so two fields swapped in the reader cannot pass for
  // each other.
  keyTable('Params', Params.fromJson, [
    { key: '_mid', value: 'm1', read: (m) => m.mid, written: true },
    { key: 'table', value: 'customer', read: (m) => m.table, written: true },
    { key: 'from', value: 'menu', read: (m) => m.from, written: true },
    { key: 'project_token', value: 'pt', read: (m) => m.projectToken, written: true },
    { key: 'converted', value: 'yes', read: (m) => m.converted, written: true },
  ]);

  keyTable('Children', Children.fromJson, [
    { key: 'name', value: 'Khách hàng', read: (m) => m.name, written: true },
    { key: 'param_name', value: 'pn', read: (m) => m.paramName, written: true },
    {
      key: 'params',
      value: { table: 'customer' },
      // The field holds a Params object and not the raw map, so the row reads its `table` and
      // names the expected result in `got`.
      read: (m) => m.params?.table,
      got: 'customer',
      written: true,
    },
    { key: 'active', value: true, read: (m) => m.active, written: true },
    { key: 'link', value: '/raw_data', read: (m) => m.link, written: true },
    { key: 'object_id', value: 'o1', read: (m) => m.objectId, written: true },
    { key: 'type', value: 'table', read: (m) => m.type, written: true },
    { key: 'project_id', value: 'p1', read: (m) => m.projectId, written: true },
    { key: 'id', value: 'c1', read: (m) => m.id, written: true },
    { key: 'menu_id', value: 'mn1', read: (m) => m.menuId, written: true },
    {
      key: 'children',
      value: [{ name: 'Con' }],
      // Reaches into the first sub-entry: [{ name: 'Con' }] becomes a list of Children, and 'Con'
      // is what comes back from its name.
      read: (m) => m.children?.[0]?.name,
      got: 'Con',
      written: true,
    },
  ]);

  keyTable('MenuData', MenuData.fromJson, [
    { key: 'name', value: 'Bán hàng', read: (m) => m.name, written: true },
    { key: 'param_name', value: 'pn', read: (m) => m.paramName, written: true },
    { key: 'active', value: false, read: (m) => m.active, written: true },
    { key: 'navbar', value: 'sale', read: (m) => m.navbar, written: true },
    { key: 'type', value: 'group', read: (m) => m.type, written: true },
    { key: 'id', value: 'd1', read: (m) => m.id, written: true },
    {
      key: 'children',
      value: [{ name: 'Con' }],
      // Same check as for the lower entries, but through the separate reader of top-level entries,
      // which has its own code for this key.
      read: (m) => m.children?.[0]?.name,
      got: 'Con',
      written: true,
    },
  ]);

  // The base holds an empty "data" list because MenuModel.fromJson fails without one, which would
  // hide the result for "message" and "status".
  keyTable(
    'MenuModel',
    MenuModel.fromJson,
    [
      {
        key: 'data',
        value: [{ name: 'Một' }],
        read: (m) => m.data?.[0]?.name,
        got: 'Một',
        written: true,
      },
      { key: 'message', value: 'ok', read: (m) => m.message, written: true },
      { key: 'status', value: 201, read: (m) => m.status, written: true },
    ],
    { base: { data: [] } },
  );
});
