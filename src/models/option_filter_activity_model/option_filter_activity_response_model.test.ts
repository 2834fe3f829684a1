/*
 * Checks the three levels of the activity filter answer together: answer, drop-downs and options.
 * It covers a full read and write, the difference between missing and empty lists, and wrong types
 * at each level.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { DataOptionFilterActivity } from './data_option_filter_activity';
import { OptionFilterActivityModel } from './option_filter_activity_model';
import { OptionFilterActivityResponseModel } from './option_filter_activity_response_model';

/**
 * Accepts anything with toJson and returns text, so that key order and absent keys count in the
 * comparison.
 */
const text = (m: { toJson(): JsonObject }) => JSON.stringify(m.toJson());

describe('activity filter options', () => {
  it('reads drop-downs with options and writes them in order', () => {
    // The input puts "status", "param_name" and "text" first; the expected text has them after
    // their neighbours, since toJson sets the order and not the input.
    const r = OptionFilterActivityResponseModel.fromJson({
      status: 200,
      data: [
        { param_name: 'object_name', label: 'Đối tượng', data: [{ text: 'Khách hàng', value: 'customer' }] },
      ],
    });
    expect(r.data![0].data![0]).toBeInstanceOf(DataOptionFilterActivity);
    expect(text(r)).toBe(
      '{"data":[{"label":"Đối tượng","param_name":"object_name","data":[{"value":"customer","text":"Khách hàng"}]}],' +
        '"msg":null,"status":200}',
    );
  });

  it('leaves lists unset when missing, empty when []', () => {
    expect(OptionFilterActivityResponseModel.fromJson({}).data).toBeUndefined();
    expect(OptionFilterActivityResponseModel.fromJson({ data: [] }).data).toEqual([]);
    // New models have no "data" key at either list level, but their plain fields are written as
    // null.
    expect(text(new OptionFilterActivityResponseModel())).toBe('{"msg":null,"status":null}');
    expect(text(new OptionFilterActivityModel())).toBe('{"label":null,"param_name":null}');
    expect(text(new DataOptionFilterActivity())).toBe('{"value":null,"text":null}');
  });

  // Each read is wrapped in a function so that it runs inside expect and its error can be caught
  // there.
  it.each<[string, () => unknown]>([
    ['data object', () => OptionFilterActivityResponseModel.fromJson({ data: {} })],
    ['data item text', () => OptionFilterActivityResponseModel.fromJson({ data: ['x'] })],
    ['options object', () => OptionFilterActivityModel.fromJson({ data: {} })],
    ['option value number', () => DataOptionFilterActivity.fromJson({ value: 1 })],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
