/*
 * Tests the side-tab answer at its four levels: answer, page, entry and line. The main concern is
 * the looseness of the outer "data", where a list, null or nothing at all gives an empty page,
 * while a number or text fails. The rest fixes which keys are written when unset and that a wrong
 * type at a lower level is an error.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { DataContentModel } from './data_content_model';
import { DataSideBarModel } from './data_side_bar_model';
import { DataSideBarResponseModel } from './data_side_bar_response_model';
import { ListDataSideBarModel } from './list_data_side_bar_model';

const text = (m: { toJson(): JsonObject }) => JSON.stringify(m.toJson());
/**
 * Safe to share between the rows because it is only compared, never changed.
 */
const emptyPage = new ListDataSideBarModel();

describe('side-tab answer', () => {
  // In the second row the list holds a total of 1, yet the result is still an empty page: the
  // content of a list is ignored.
  it.each<[string, JsonObject]>([
    ['an empty list', { data: [], status: 200 }],
    ['a non-empty list', { data: [{ total: 1 }] }],
    ['no data', {}],
    ['data null', { data: null }],
  ])('reads %s as an empty page', (_, json) => {
    expect(DataSideBarResponseModel.fromJson(json).data).toEqual(emptyPage);
  });

  it('reads a page with entries and lines', () => {
    // Held in a variable so that the identity check below has something to compare with.
    const rows = [[{ label: 'a' }]];
    const r = DataSideBarResponseModel.fromJson({
      data: {
        total: 3,
        last_page: 1,
        data: [
          {
            title: 'Gọi',
            children: [{ label: 'Kết quả', value: 1, type_view: 'table', data: rows, params: {} }],
          },
        ],
      },
      status: 200,
    });
    // "current_page" was not sent, so it stays undefined and does not become 0.
    expect([r.data!.total, r.data!.lastPage, r.data!.currentPage]).toEqual([3, 1, undefined]);
    const line = r.data!.data![0].children![0];
    // toBe compares identity: the line keeps the decoded array itself, so changing it would also
    // change the source JSON.
    expect(line.data).toBe(rows);
    // An empty "params" map still yields a Params object, only without a member id.
    expect(line.params!.memberId).toBeUndefined();
    expect(
      DataSideBarResponseModel.fromJson({ data: { total: 3, last_page: 1, data: [] } }).data!.data,
    ).toEqual([]);
  });

  it('line: data defaults to [] and is never written', () => {
    const line = DataContentModel.fromJson({ label: 'L', params: { member_id: 'm1' } });
    expect(line.data).toEqual([]);
    // "params" is written before "type_view", and the defaulted "data" does not appear.
    expect(text(line)).toBe(
      '{"label":"L","value":null,"collapse":null,"view_detail":null,"params":{"member_id":"m1"},"type_view":null}',
    );
  });

  // Unset plain values are written as null, unset nested parts are left out. The entry has an
  // empty "children" list, which counts as set and is written as [].
  it.each<[string, { toJson(): JsonObject }, string]>([
    ['empty answer', new DataSideBarResponseModel(), '{"msg":null,"status":null}'],
    [
      'empty page',
      new ListDataSideBarModel(),
      '{"total":null,"current_page":null,"last_page":null,"per_page":null}',
    ],
    [
      'entry',
      DataSideBarModel.fromJson({ title: 'T', children: [] }),
      '{"title":"T","bg_color_title":null,"action_name":null,"created_at":null,"note_detail":null,"children":[]}',
    ],
    [
      'empty line',
      new DataContentModel(),
      '{"label":null,"value":null,"collapse":null,"view_detail":null,"type_view":null}',
    ],
  ])('writes %s', (_, m, expected) => {
    expect(text(m)).toBe(expected);
  });

  // Each read is wrapped in a function because the table is built during collection, where a
  // direct call would throw before any test ran.
  it.each<[string, () => unknown]>([
    ['data a number', () => DataSideBarResponseModel.fromJson({ data: 5 })],
    ['data a text', () => DataSideBarResponseModel.fromJson({ data: 'x' })],
    ['status text', () => DataSideBarResponseModel.fromJson({ status: '200' })],
    ['page data object', () => ListDataSideBarModel.fromJson({ data: {} })],
    ['page total text', () => ListDataSideBarModel.fromJson({ total: '3' })],
    ['entry children item text', () => DataSideBarModel.fromJson({ children: ['x'] })],
    ['line data object', () => DataContentModel.fromJson({ data: {} })],
    ['line params text', () => DataContentModel.fromJson({ params: 'x' })],
    ['line type_view number', () => DataContentModel.fromJson({ type_view: 1 })],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
