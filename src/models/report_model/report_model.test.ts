/*
 * Checks the report answer from the outer ReportResponseModel down to a card's query and options,
 * then the key layout of ParamsReport alone. The `card` fixture feeds both the reading and the
 * writing test, so changing it affects both. The failure cases go through the outermost fromJson,
 * which shows that one bad value deep inside a card stops the whole read. Output is compared as
 * text because that also fixes the key order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { ParamsReport } from './params_report';
import { ReportResponseModel } from './report_response_model';

/**
 * Fills all nine keys of a card. The card's "per_page" is 10 and its option's is 5, so a mix-up of
 * the two queries would show.
 */
const card = {
  type: 'chart',
  name_file: 'f',
  width: '6',
  label: 'Khách hàng mới',
  sumary: 's',
  type_report: 'total_data',
  params: { table: 't', per_page: 10 },
  link_api: 'report/x',
  options: [{ label: 'A', collection: 'c', params: { collection: 'c', per_page: 5 } }],
};

describe('ReportResponseModel', () => {
  it('reads the cards in order with their query and options', () => {
    const m = ReportResponseModel.fromJson({
      status: 200,
      msg: 'ok',
      data: { list_field: [card, { label: 'B' }] },
    });
    // The `!` marks only quiet the type checker; an unset list would still make this line throw
    // and fail the test.
    const [a, b] = m.data!.listField!;
    expect(a.label).toBe('Khách hàng mới');
    expect(a.params?.perPage).toBe(10);
    expect(a.options?.[0].params?.perPage).toBe(5);
    expect(b.label).toBe('B');
    expect(b.params).toBeUndefined();
    expect(b.options).toBeUndefined();
  });

  // "data" is present in both rows, since leaving it out is a failure of its own, tested below.
  it.each([
    ['no "list_field"', {}],
    ['null "list_field"', { list_field: null }],
  ])('leaves the card list unset with %s', (_, data) => {
    expect(ReportResponseModel.fromJson({ status: 200, data }).data?.listField).toBeUndefined();
  });

  // Null counts as missing, not as a wrong type.
  it('a card with "params": null has no query', () => {
    const m = ReportResponseModel.fromJson({ data: { list_field: [{ label: 'x', params: null }] } });
    expect(m.data!.listField![0].params).toBeUndefined();
  });

  // Types are not converted in either direction: "width" is text and refuses 6, "per_page" is a
  // number and refuses '10'. A list is not accepted where a map is expected.
  it.each([
    ['no "data"', { status: 200 }],
    ['"data" as a list', { data: [] }],
    ['"list_field" as a map', { data: { list_field: {} } }],
    ['a card that is not a map', { data: { list_field: ['x'] } }],
    ['"width" as a number', { data: { list_field: [{ width: 6 }] } }],
    ['"per_page" as text', { data: { list_field: [{ params: { per_page: '10' } }] } }],
    ['"sort_by" as a list', { data: { list_field: [{ params: { sort_by: [] } }] } }],
    ['a condition "i" as text', { data: { list_field: [{ params: { o: [{ i: '2' }] } }] } }],
    ['"options" as a map', { data: { list_field: [{ options: {} }] } }],
    ['an option "params" as text', { data: { list_field: [{ options: [{ params: 'x' }] }] } }],
  ])('fails the read with %s', (_, json) => {
    expect(() => ReportResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes all three keys, "data" null when unset', () => {
    expect(JSON.stringify(new ReportResponseModel().toJson())).toBe('{"status":null,"msg":null,"data":null}');
  });

  it('writes a card back in key order, nested parts only when set', () => {
    const m = ReportResponseModel.fromJson({ data: { list_field: [card, { label: 'B' }] } });
    const [a, b] = m.data!.listField!.map((c) => JSON.stringify(c.toJson()));
    // Only the start of "params" is matched, to fix its place right after "type_report"; the
    // written query also holds null keys that the fixture lacks.
    expect(a).toContain('"type_report":"total_data","params":{');
    expect(a).toContain(
      '"link_api":"report/x","options":[{"label":"A","collection":"c","params":{"collection":"c","per_page":5}}]',
    );
    // Card B was read from a label alone: the other six plain keys come back as null, while
    // "params" and "options" are left out.
    expect(b).toBe(
      '{"type":null,"name_file":null,"width":null,"label":"B","sumary":null,"type_report":null,"link_api":null}',
    );
  });
});

describe('ParamsReport.toJson', () => {
  it('writes the 15 plain keys without "sort_by" and "o"', () => {
    expect(JSON.stringify(new ParamsReport().toJson())).toBe(
      '{"project_token":null,"ajax":null,"name_file":null,"table":null,"converted":null,"per_page":null,"output":null,"order_field":null,"order_type":null,"action":null,"type":null,"row":null,"type_view":null,"type_task":null,"from":null}',
    );
  });

  // "sort_by" belongs between "converted" and "per_page", "o" between "order_type" and "action".
  // The condition is given two keys and comes back with nine, seven of them null.
  it('writes "sort_by" and "o" in their places', () => {
    const p = ParamsReport.fromJson({ table: 't', sort_by: { created_at: 1 }, o: [{ f: 'a', i: 2 }] });
    expect(JSON.stringify(p.toJson())).toBe(
      '{"project_token":null,"ajax":null,"name_file":null,"table":"t","converted":null,"sort_by":{"created_at":1},"per_page":null,"output":null,"order_field":null,"order_type":null,"o":[{"f":"a","k":null,"y":null,"s":null,"h":null,"i":2,"p":null,"d":null,"v":null}],"action":null,"type":null,"row":null,"type_view":null,"type_task":null,"from":null}',
    );
  });
});
