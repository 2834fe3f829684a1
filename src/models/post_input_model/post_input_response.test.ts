/*
 * Checks the answer of a record save and the query sent with it. The answer must read even without
 * a saved record, but a value of the wrong type has to fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { PostInputRequestParamsModel } from './post_input_request_model';
import { PostInputResponse } from './post_input_response';

describe('save answer', () => {
  it('reads status, message and the saved id', () => {
    const r = PostInputResponse.fromJson({ status: 200, msg: 'Lưu thành công', data: { id: 'r9' } });
    expect([r.status, r.msg, r.data!.id]).toEqual([200, 'Lưu thành công', 'r9']);
    expect(JSON.stringify(r.toJson())).toBe('{"status":200,"msg":"Lưu thành công","data":{"id":"r9"}}');
  });

  // Missing and null "data" must both end as undefined, so that a save with status 200 is not
  // turned into a read error.
  it.each<[string, JsonObject]>([
    ['no data', { status: 200, msg: 'ok' }],
    ['data null', { status: 200, data: null }],
  ])('reads a success with %s as saved, without data', (_, json) => {
    const r = PostInputResponse.fromJson(json);
    expect(r.status).toBe(200);
    expect(r.data).toBeUndefined();
  });

  // Nothing is converted: the text '200' is no status and the number 9 is no id. An empty list is
  // refused as well, although it holds no record.
  it.each<[string, JsonObject]>([
    ['status text', { status: '200', data: {} }],
    ['msg number', { status: 200, msg: 1, data: {} }],
    ['data list', { status: 200, data: [] }],
    ['data text', { status: 200, data: 'x' }],
    ['id number', { status: 200, data: { id: 9 } }],
  ])('fails the read on %s', (_, json) => {
    expect(() => PostInputResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes an empty answer and the save query', () => {
    // Here an unset record is written as "data":null, so the key stays.
    expect(JSON.stringify(new PostInputResponse().toJson())).toBe('{"status":null,"msg":null,"data":null}');
    expect(JSON.stringify(new PostInputRequestParamsModel({ projectToken: 'p', table: 't' }).toJson())).toBe(
      '{"id":null,"project_token":"p","table":"t"}',
    );
  });
});
