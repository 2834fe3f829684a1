/*
 * Follows a media library answer from strict reading to writing, then the form keys built for
 * attached files and for the library request. Reading demands the nested objects and both lists,
 * while models built by constructor may leave them unset and write null. Expected output is mostly
 * compared as text or ordered key lists, so a changed key order fails too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { DataChildren, ParamsChildren } from './data_children';
import { Data, MediaModel, OptionFilterFile } from './media_model';
import { MediaRequestModel } from './media_request_model';

const text = (m: object) => JSON.stringify(m);
/**
 * A valid library item. `extra` is spread last, so a case can spoil one key, such as `params:
 * null`, and leave the others valid.
 */
const item = (extra: JsonObject = {}): JsonObject => ({
  id: 'f1',
  name: 'a.png',
  icon: 'https://i/a.svg',
  params: { id: 'f1', value: 'a.png', extension: 'png', token: 't', link: 'l', source: 's' },
  ...extra,
});

describe('media library', () => {
  it('reads an empty page', () => {
    // Both lists have to be present even when empty; leaving either out is one of the failing
    // cases below.
    const m = MediaModel.fromJson({ data: { option_filter_file: [], data: [] }, status: 200 });
    expect(m.data!.optionFilterFile).toEqual([]);
    expect(m.data!.data).toEqual([]);
  });

  it('reads items and choices; writes items without icon, params at index 1', () => {
    const m = MediaModel.fromJson({
      data: {
        title_page: 'Thư viện',
        option_filter_file: [{ label: 'Ảnh', key: 'image', params: { 'obj[file-type]': 'image' } }],
        data: [item()],
        last_page: 2,
      },
    });
    const d = m.data!;
    expect(d.optionFilterFile![0].params!.objFileType).toBe('image');
    expect(d.data![0].icon).toBe('https://i/a.svg');
    // The icon was read but is missing here, as DataChildren does not write it. Its toJson passes
    // '1' as the index, so the id lands under obj[file][1][id], and fields the answer left out
    // come back as null.
    expect(text(d.data![0].toJson())).toBe(
      '{"id":"f1","name":"a.png","extension":null,"created_at":null,"delete":null,"link":null,"link_full":null,' +
        '"params":{"obj[file][1][id]":"f1","obj[file][1][value]":"a.png","obj[file][1][extension]":"png",' +
        '"obj[file][1][token]":"t","obj[file][1][link]":"l","obj[file][1][source]":"s"}}',
    );
    // The input set four of these keys; the others are written all the same, in this order.
    expect(Object.keys(d.toJson())).toEqual([
      'title_page',
      'label_btn_choose_file',
      'sumary_allow_extension_file',
      'label_selected_file',
      'sumary_selected_file',
      'param_search',
      'placeholder_search',
      'label_lib_file',
      'option_filter_file',
      'total',
      'per_page',
      'current_page',
      'last_page',
      'data',
    ]);
    expect(text(d.optionFilterFile![0].toJson())).toBe(
      '{"label":"Ảnh","key":"image","param_name":null,"params":{"obj[file-type]":"image"}}',
    );
  });

  // Each case has one defect. Null and missing read alike, so both fail where an object or list is
  // required. The item and choice cases supply both lists, so the error comes from the nested
  // value.
  it.each<[string, JsonObject]>([
    ['data null', { data: null }],
    ['no data', {}],
    ['data list', { data: [] }],
    ['no option_filter_file', { data: { data: [] } }],
    ['no items list', { data: { option_filter_file: [] } }],
    ['item without params', { data: { option_filter_file: [], data: [item({ params: null })] } }],
    ['choice without params', { data: { option_filter_file: [{ key: 'x' }], data: [] } }],
    ['item not an object', { data: { option_filter_file: [], data: ['x'] } }],
    ['icon number', { data: { option_filter_file: [], data: [item({ icon: 1 })] } }],
    ['total text', { data: { option_filter_file: [], data: [], total: '1' } }],
  ])('fails the read on %s', (_, json) => {
    expect(() => MediaModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes models made without JSON', () => {
    expect(text(new MediaModel().toJson())).toBe('{"data":null,"msg":null,"status":null}');
    expect(new Data().toJson().option_filter_file).toBeNull();
    expect(text(new OptionFilterFile().toJson())).toBe(
      '{"label":null,"key":null,"param_name":null,"params":null}',
    );
    // A constructor does not enforce the params that fromJson requires, so toJson must cope with
    // them being unset.
    expect(new DataChildren().toJson().params).toBeNull();
  });

  it('builds indexed file keys', () => {
    const p = new ParamsChildren({ id: '1', source: 's' });
    // Comparing entries checks the order as well as the values, and shows that unset parameters
    // keep their key with null.
    expect(Object.entries(p.toJson('0'))).toEqual([
      ['obj[file][0][id]', '1'],
      ['obj[file][0][value]', null],
      ['obj[file][0][extension]', null],
      ['obj[file][0][token]', null],
      ['obj[file][0][link]', null],
      ['obj[file][0][source]', 's'],
    ]);
    expect(Object.keys(p.toJson('3', { paramName: 'files' }))).toEqual([
      'files[3][id]',
      'files[3][value]',
      'files[3][extension]',
      'files[3][token]',
      'files[3][link]',
      'files[3][source]',
    ]);
    // The cast gets a number past the type check. In the key template 0 and '0' would look the
    // same, so the error comes from the explicit check in indexedFileKeys.
    expect(() => p.toJson(0 as unknown as string)).toThrow(TypeError);
  });

  it('writes the library request form in order', () => {
    const r = new MediaRequestModel({ objFileType: 'all', perPage: 10, page: 1, projectToken: 'p' });
    // The unset search text is still sent as null, between the keys that were given.
    expect(text(r.toJson())).toBe(
      '{"obj[file-type]":"all","obj[q]":null,"per_page":10,"page":1,"project_token":"p"}',
    );
  });
});
