/*
 * Sets two suggestion readers with opposite rules side by side. SuggestOptionResponseModel
 * tolerates missing keys and falls back to an empty list, while SuggestLinkingModel requires every
 * key and fails without it. Both refuse wrong types with JsonReadError, and both can write a model
 * that was never read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { SuggestLinkingModel } from './suggest_linking_model';
import { SuggestOptionModel, SuggestOptionResponseModel } from './suggest_options_model';

describe('SuggestOptionResponseModel', () => {
  it('reads the options in order; an option without "_id" is still offered', () => {
    const m = SuggestOptionResponseModel.fromJson({
      status: 200,
      msg: '',
      data: [
        { id: '1', _id: 'a', pos: 2, text: 'Một' },
        { id: '2', text: 'Hai' },
      ],
    });
    // The JSON key "_id" arrives as underscoreId; the second option lacks it and keeps undefined
    // in that place without being dropped.
    expect(m.data?.map((o) => [o.id, o.underscoreId, o.text])).toEqual([
      ['1', 'a', 'Một'],
      ['2', undefined, 'Hai'],
    ]);
  });

  // Only the list gets a default; status and msg stay undefined.
  it.each([{}, { data: null }])('reads %j as an empty option list', (json) => {
    const m = SuggestOptionResponseModel.fromJson(json);
    expect([m.status, m.msg, m.data]).toEqual([undefined, undefined, []]);
  });

  // Tolerance covers missing and null values only. One bad option, such as an id of 1 in place of
  // '1', fails the whole list.
  it.each([
    ['a text "status"', { status: '200' }],
    ['a number "msg"', { msg: 1 }],
    ['"data" as a map', { data: {} }],
    ['"data" as text', { data: 'x' }],
    ['an option that is not a map', { data: ['x'] }],
    ['a number "id"', { data: [{ id: 1 }] }],
    ['a text "pos"', { data: [{ pos: '1' }] }],
  ])('fails the read with %s', (_, json) => {
    expect(() => SuggestOptionResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes its keys in order; a new model without failing', () => {
    const m = SuggestOptionResponseModel.fromJson({ status: 200, data: [{ text: 'x' }] });
    // An option read from "text" alone is written with all six stage keys, the other five as null.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"status":200,"msg":null,"data":[{"id":null,"_id":null,"pos":null,"stage":null,"text":"x","description":null}]}',
    );
    // A new model has no list, so "data" is left out here, whereas a model that was read always
    // writes it.
    expect(JSON.stringify(new SuggestOptionResponseModel().toJson())).toBe('{"status":null,"msg":null}');
    expect(new SuggestOptionModel().toJson().pos).toBeNull();
  });
});

describe('SuggestLinkingModel', () => {
  it('reads the suggestions and writes them back', () => {
    const m = SuggestLinkingModel.fromJson({ status: 200, msg: '', data: [{ id: '1', text: 'An' }] });
    expect(m.data.map((d) => [d.id, d.text])).toEqual([['1', 'An']]);
    expect(JSON.stringify(m.toJson())).toBe('{"status":200,"msg":"","data":[{"id":"1","text":"An"}]}');
    // Required means present, not filled: an empty list is a valid answer.
    expect(SuggestLinkingModel.fromJson({ status: 200, msg: '', data: [] }).data).toEqual([]);
  });

  // Each row but the first spoils one thing in an otherwise complete answer, so the failure can
  // only come from that key.
  it.each([
    ['an empty map', {}],
    ['no "status"', { msg: '', data: [] }],
    ['a text "status"', { status: '200', msg: '', data: [] }],
    ['a null "msg"', { status: 200, msg: null, data: [] }],
    ['no "data"', { status: 200, msg: '' }],
    ['"data" as a map', { status: 200, msg: '', data: {} }],
    ['an item without "text"', { status: 200, msg: '', data: [{ id: '1' }] }],
    ['an item with a number "id"', { status: 200, msg: '', data: [{ id: 1, text: 'x' }] }],
    ['an item that is not a map', { status: 200, msg: '', data: ['x'] }],
  ])('fails the read with %s', (_, json) => {
    expect(() => SuggestLinkingModel.fromJson(json)).toThrow(JsonReadError);
  });

  // The getters throw on an unset value, but toJson reads the private fields directly and so can
  // write null.
  it('refuses to give a value it never read, but writes without failing', () => {
    const m = new SuggestLinkingModel();
    // No error class is given because the getter throws a plain Error, not the JsonReadError of a
    // failed read.
    expect(() => m.status).toThrow();
    expect(() => m.data).toThrow();
    expect(JSON.stringify(m.toJson())).toBe('{"status":null,"msg":null}');
  });
});
