/*
 * Tests the report card answer and the breakdown entries inside it. The main concern is the card's
 * total, which may come as a number or as text, and the parts that the card keeps undecoded. The
 * rest checks the exact JSON written and the inputs that must fail with a JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { asObject, JsonReadError } from '../json_read';
import { DataReportDefaultModel } from './data_report_default_model';
import { ReportDefaultResponseModel } from './report_default_response_model';

/**
 * Wraps a card in an answer that has nothing but "data", so msg and status stay unset in these
 * tests.
 */
const read = (data: unknown) => ReportDefaultResponseModel.fromJson({ data });

describe('ReportDefaultResponseModel', () => {
  // Empty text counts as 0, but null leaves the total unset. Spaces around the digits are allowed,
  // so ' -3 ' gives -3.
  it.each([
    ['', 0],
    ['125', 125],
    [' -3 ', -3],
    ['-0', 0],
    [7, 7],
    [null, undefined],
  ])('reads the total %j as %j', (total, expected) => {
    // toBe tells 0 from -0, so the '-0' case passes only because the reader adds 0 to the parsed
    // number.
    expect(read({ total }).data?.total).toBe(expected);
  });

  it('keeps the breakdown and the group as they came', () => {
    const breakdown = [{ label: 'A', total: 3 }];
    const group = { k: 1 };
    const m = read({ total: 7, data: breakdown, group }).data!;
    // Both parts must be the same objects that went in, since the card reader neither parses nor
    // copies them.
    expect(m.data).toBe(breakdown);
    expect(m.group).toBe(group);
    // The card types its breakdown as unknown, so a caller narrows an item with asObject before
    // giving it to the entry reader.
    const item = DataReportDefaultModel.fromJson(asObject((m.data as unknown[])[0]));
    expect([item.label, item.total]).toEqual(['A', 3]);
  });

  it('has no data when the answer has none', () => {
    expect(ReportDefaultResponseModel.fromJson({ status: 200 }).data).toBeUndefined();
    // The empty total makes a card with total 0, so the card exists and only its inner "data" is
    // unset.
    expect(read({ total: '' }).data?.data).toBeUndefined();
  });

  // '12a' fails the digit pattern. The text of twenty nines passes the pattern, but its value of
  // about 1e20 lies above the 64-bit limit of about 9.2e18, so the range check rejects it.
  it.each([
    ['a total that is not an integer text', { total: '12a' }],
    ['a fractional total', { total: 2.5 }],
    ['a total too large for 64 bits', { total: 1e20 }],
    ['a total text too large for 64 bits', { total: '99999999999999999999' }],
    ['a total that is a truth value', { total: true }],
    ['a "group" list', { group: [] }],
    ['a "label" number', { label: 1 }],
  ])('fails the read with %s', (_, data) => {
    expect(() => read(data)).toThrow(JsonReadError);
  });

  it('fails the read with a "data" that is not a map', () => {
    expect(() => read('x')).toThrow(JsonReadError);
  });

  // The total goes in as the text '5' and comes out as the number 5. Unset card keys are written
  // as null, whereas an unset card drops the "data" key of the answer, as the last check shows.
  it('writes the card data in its own key order, every key', () => {
    const json = read({ label: 'L', total: '5', type_report: 'r' }).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"data":{"group":null,"total":5,"data":null,"label":"L","sumary":null,"type_report":"r"},"msg":null,"status":null}',
    );
    expect(JSON.stringify(new ReportDefaultResponseModel().toJson())).toBe('{"msg":null,"status":null}');
  });
});

describe('DataReportDefaultModel', () => {
  it('reads and writes its lists only when present', () => {
    const m = DataReportDefaultModel.fromJson({ label: 'A', total: 3 });
    expect(m.children).toBeUndefined();
    expect(JSON.stringify(m.toJson())).toBe(
      '{"label":"A","total":3,"name":null,"name_survey":null,"created_at":null,"title":null,"bg_color_title":null,"action_name":null}',
    );
    const full = DataReportDefaultModel.fromJson({
      children: [{ label: 'x', value: '1' }],
      tbody: [{ name: 'n', created_at: 'c' }],
    });
    expect(JSON.stringify(full.toJson())).toContain(
      '"children":[{"label":"x","value":"1"}],"tbody":[{"name":"n","created_at":"c"}]',
    );
  });

  it.each([
    ['a text total', { total: '3' }],
    ['"children" as a map', { children: {} }],
    ['a row that is not a map', { tbody: [1] }],
    ['a child value as a number', { children: [{ value: 1 }] }],
  ])('fails the read with %s', (_, json) => {
    expect(() => DataReportDefaultModel.fromJson(json)).toThrow(JsonReadError);
  });
});
