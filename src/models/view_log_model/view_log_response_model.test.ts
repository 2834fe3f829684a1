/*
 * Pins down how a view-log answer is read. Empty data in several shapes counts as a page without
 * groups, an object is read as a page, and other shapes such as a non-empty list or a number throw
 * JsonReadError. Paging numbers that the model does not keep are still checked.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { ListViewLogDataModel } from './list_view_log_data_model';
import { ViewLogContent } from './view_log_content';
import { ViewLogResponseModel } from './view_log_response_model';

describe('view log', () => {
  it.each<[string, JsonObject]>([
    ['an empty list', { data: [] }],
    ['an empty text', { data: '' }],
    ['no data', { status: 200, msg: 'ok' }],
    ['data null', { data: null }],
  ])('reads %s as a page with last page 0 and no groups', (_, json) => {
    const page = ViewLogResponseModel.fromJson(json).data!;
    expect(page.lastPage).toBe(0);
    // The empty branch builds its page without groups, so they stay undefined here, whereas an
    // empty object goes through the page reader and gets [].
    expect(page.data).toBeUndefined();
  });

  it('reads an object page', () => {
    const groups = [[{ label: 'Ngày', value: '01/01/2024' }], 'x'];
    const page = ViewLogResponseModel.fromJson({ data: { last_page: 3, total: 9, data: groups } }).data!;
    expect(page.lastPage).toBe(3);
    // Checked by identity: the decoded list is passed on uncopied, and its odd item "x" is not
    // rejected.
    expect(page.data).toBe(groups);
    expect(ViewLogResponseModel.fromJson({ data: {} }).data).toEqual(
      new ListViewLogDataModel({ lastPage: 0, data: [] }),
    );
    expect(ViewLogContent.fromJson({ label: 'Ngày', value: 'x' })).toEqual(
      new ViewLogContent({ label: 'Ngày', value: 'x' }),
    );
  });

  it.each<[string, JsonObject]>([
    ['status text', { status: '200', data: {} }],
    ['msg number', { msg: 1 }],
    ['non-empty list', { data: [1] }],
    ['non-empty text', { data: 'x' }],
    ['number', { data: 0 }],
    ['truth value', { data: false }],
    ['total text', { data: { total: '1' } }],
    ['per_page text', { data: { per_page: '10' } }],
    ['current_page fraction', { data: { current_page: 1.5 } }],
    ['last_page text', { data: { last_page: '3' } }],
    ['page data object', { data: { data: {} } }],
  ])('fails the read on %s', (_, json) => {
    // 0 and false do not count as empty data, so they reach the object check and fail there.
    expect(() => ViewLogResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('fails a line whose value is not text', () => {
    expect(() => ViewLogContent.fromJson({ value: 1 })).toThrow(JsonReadError);
  });
});
