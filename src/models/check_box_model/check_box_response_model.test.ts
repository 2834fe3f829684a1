/*
 * Checks that a check-box option list survives reading and writing, with absent option fields
 * written as null in a fixed key order. Values of a wrong kind must throw JsonReadError, both in
 * the answer and in a single option.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { CheckBoxModel } from './check_box_model';
import { CheckBoxResponseModel } from './check_box_response_model';

describe('check-box options', () => {
  it('reads options and writes them in order', () => {
    const r = CheckBoxResponseModel.fromJson({ status: 200, data: [{ text: 'Có', id: '1', pos: 0 }] });
    expect(JSON.stringify(r.toJson())).toBe(
      '{"status":200,"msg":null,"data":[{"id":"1","_id":null,"pos":0,"stage":null,"text":"Có","description":null}]}',
    );
    // An absent list stays undefined and its key is left out when written, while status and msg
    // are written as null.
    expect(CheckBoxResponseModel.fromJson({}).data).toBeUndefined();
    expect(JSON.stringify(new CheckBoxResponseModel().toJson())).toBe('{"status":null,"msg":null}');
  });

  it.each<[string, () => unknown]>([
    ['data object', () => CheckBoxResponseModel.fromJson({ data: {} })],
    ['option not an object', () => CheckBoxResponseModel.fromJson({ data: [1] })],
    ['pos text', () => CheckBoxModel.fromJson({ pos: '1' })],
    ['id number', () => CheckBoxModel.fromJson({ id: 1 })],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
