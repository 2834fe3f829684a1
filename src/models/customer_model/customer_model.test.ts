/*
 * Pins down how customer pages are read and written: which gaps in an answer are tolerated, which
 * fail the whole read, and the exact key order of the output. Most read cases go through the outer
 * answer model, so a fault in a nested row has to surface from the top-level call.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { CustomerResponseModel } from './customer_response_model';
import { InfoCustomerModel } from './info_customer_model';
import { ListCustomerModel } from './list_customer_model';

/**
 * The keys stand in the order InfoCustomerModel.toJson writes them, since a test below compares
 * the two as JSON strings. Cases that need a bad row spread this one into a new object and so
 * leave it unchanged.
 */
const row = {
  id: 'r1',
  name: 'Nguyễn Văn An',
  emails: ['an@x.vn'],
  phones: ['0901', '0902'],
  created_at: '01/02/2024 10:00',
  param_name: 'pn',
  params: { id: 'r1', table: 'customer', project_token: 'tk' },
};

/**
 * Wraps a value as the "data" of a successful answer; the parameter is unknown so that malformed
 * pages can be passed too.
 */
const page = (data: unknown) => CustomerResponseModel.fromJson({ status: 200, data });

describe('CustomerResponseModel', () => {
  it('reads a page of rows', () => {
    const m = page({
      title_page: 'Khách hàng',
      total: 2,
      is_not_create_obj: false,
      last_page: 1,
      data: [row, row],
    });
    expect(m.data?.titlePage).toBe('Khách hàng');
    expect(m.data?.isNotCreateObj).toBe(false);
    const r = m.data!.data![0];
    expect(r.phones).toEqual(['0901', '0902']);
    expect(r.params?.projectToken).toBe('tk');
  });

  // Missing and null lists both read as undefined, whereas an empty list stays [], so a caller can
  // tell "no list" from "no rows".
  it.each([
    ['no list', {}, undefined],
    ['a null list', { data: null }, undefined],
    ['an empty list', { data: [] }, []],
  ])('a page with %s', (_, json, rows) => {
    expect(page(json).data?.data).toEqual(rows);
  });

  it('has no page with null "data"', () => {
    expect(page(null).data).toBeUndefined();
  });

  // Absent or null contacts must not cost the user the page: the row between two good ones is kept
  // in place, with [] for both lists.
  it.each([
    ['without "emails"', { id: 'r2', phones: [] }],
    ['without "phones"', { id: 'r2', emails: [] }],
    ['with null contacts', { id: 'r2', emails: null, phones: null }],
  ])('reads a row %s with empty contact lists, keeping the good rows', (_, bad) => {
    const rows = page({ data: [row, bad, row] }).data!.data!;
    expect(rows.map((r) => r.id)).toEqual(['r1', 'r2', 'r1']);
    expect([rows[1].emails, rows[1].phones]).toEqual([[], []]);
  });

  // toBe checks identity: a list holding only texts is returned as the same array, and a new one
  // is made only when something has to be filtered out.
  it('keeps a list of texts as it came and leaves out items that are not texts', () => {
    const phones = ['0901'];
    const r = InfoCustomerModel.fromJson({ emails: ['a@x.vn', 5, null], phones });
    expect(r.phones).toBe(phones);
    expect(r.emails).toEqual(['a@x.vn']);
  });

  // Leniency ends at a wrong kind of value: one bad row or field rejects the page as a whole
  // instead of being skipped.
  it.each([
    ['"emails" as a text', { data: [{ ...row, emails: 'a@x.vn' }] }],
    ['"phones" as a map', { data: [{ ...row, phones: {} }] }],
    ['a row that is not a map', { data: [row, 'x'] }],
    ['"data" as a map', { data: {} }],
    ['"total" as text', { total: '2' }],
    ['"is_not_create_obj" as a number', { is_not_create_obj: 0 }],
    ['"filter" as a map', { filter: {} }],
    ['a row "params" as a list', { data: [{ ...row, params: [] }] }],
  ])('fails the read with %s', (_, json) => {
    expect(() => page(json)).toThrow(JsonReadError);
  });

  // Covers an object, a list, a text and a number, because the filter is carried as raw JSON
  // without a check of its kind.
  it.each([{ a: 1 }, [1], 'x', 3])('writes "query_filter" %j back unchanged', (queryFilter) => {
    const m = ListCustomerModel.fromJson({ query_filter: queryFilter });
    expect(m.toJson().query_filter).toBe(queryFilter);
  });

  // The input keys are shuffled on purpose, so the expected string shows that the order comes from
  // toJson and not from the answer.
  it('writes a page in its own key order', () => {
    const m = ListCustomerModel.fromJson({
      data: [],
      total_filter: 2,
      query_filter: { q: 1 },
      current_page: 1,
      is_not_create_obj: true,
      total: 5,
      filter: [],
    });
    expect(JSON.stringify(m.toJson())).toBe(
      '{"title_page":null,"total":5,"is_not_create_obj":true,"current_page":1,"last_page":null,"total_filter":2,"query_filter":{"q":1},"per_page":null,"filter":[],"data":[]}',
    );
    expect(JSON.stringify(new CustomerResponseModel().toJson())).toBe('{"msg":null,"status":null}');
  });

  // Contacts read from JSON are at least [], but a row made by hand has them unset and writes
  // null; unset "params" is left out altogether.
  it('writes a row, and a new row without failing', () => {
    expect(JSON.stringify(InfoCustomerModel.fromJson(row).toJson())).toBe(JSON.stringify(row));
    expect(JSON.stringify(new InfoCustomerModel().toJson())).toBe(
      '{"id":null,"name":null,"emails":null,"phones":null,"created_at":null,"param_name":null}',
    );
    expect(JSON.stringify(new ListCustomerModel().toJson())).toBe(
      '{"title_page":null,"total":null,"is_not_create_obj":null,"current_page":null,"last_page":null,"total_filter":null,"query_filter":null,"per_page":null,"filter":null}',
    );
  });
});
