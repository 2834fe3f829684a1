/*
 * Describes the JSON keys of the report models as tables, one keyTable call per model, each
 * pairing the model's fromJson with its rows. A row names a key, a sample value and a `read`
 * function that fetches the result from the model. Where the value is a map or list, `read`
 * reaches inside the nested model, so `got` gives the inner value to expect. A key added to one of
 * these models needs a row here as well.
 */
import { describe } from 'vitest';
import { keyTable } from '../key_table.test_util';
import { ListFieldReport } from './list_field_report';
import { OptionsReport, Params } from './options_report_model';
import { O, ParamsReport, SortBy } from './params_report';
import { ReportModel } from './report_model';
import { ReportResponseModel } from './report_response_model';

// The keyTable calls stand directly in the describe body, not inside an `it`, so they run while
// vitest collects the tests.
describe('report models', () => {
  // The 17 keys of a card's query, which the app sends back to the server as they came.
  keyTable('ParamsReport', ParamsReport.fromJson, [
    { key: 'project_token', value: 'tok-1', read: (m) => m.projectToken, written: true },
    { key: 'ajax', value: 1, read: (m) => m.ajax, written: true },
    { key: 'name_file', value: 'total_customer', read: (m) => m.nameFile, written: true },
    { key: 'table', value: 'customer', read: (m) => m.table, written: true },
    { key: 'converted', value: 'yes', read: (m) => m.converted, written: true },
    {
      key: 'sort_by',
      value: { created_at: -1 },
      // { created_at: -1 } becomes a SortBy whose createdAt is -1, hence the `got`. With `?.` an
      // unset sortBy yields undefined and does not throw.
      read: (m) => m.sortBy?.createdAt,
      got: -1,
      written: true,
    },
    { key: 'per_page', value: 25, read: (m) => m.perPage, written: true },
    { key: 'output', value: 'json', read: (m) => m.output, written: true },
    { key: 'order_field', value: 'created_at', read: (m) => m.orderField, written: true },
    { key: 'order_type', value: 'desc', read: (m) => m.orderType, written: true },
    {
      key: 'o',
      value: [{ f: 'f1', k: 'k1', y: 'y1', s: 's1', h: 'h1', i: 7, p: 'p1', d: 'd1', v: 'v1' }],
      // Looks at one field of the first condition only; the other eight are covered by the table
      // for O below.
      read: (m) => m.o?.[0]?.v,
      got: 'v1',
      written: true,
    },
    { key: 'action', value: 'count', read: (m) => m.action, written: true },
    { key: 'type', value: 'home', read: (m) => m.type, written: true },
    { key: 'row', value: 3, read: (m) => m.row, written: true },
    { key: 'type_view', value: 'list', read: (m) => m.typeView, written: true },
    { key: 'type_task', value: 'call', read: (m) => m.typeTask, written: true },
    { key: 'from', value: 'dashboard', read: (m) => m.from, written: true },
  ]);

  // Tests the nested model on its own, so a failure here points to SortBy and not to the query
  // around it.
  keyTable('SortBy', SortBy.fromJson, [
    { key: 'created_at', value: 1, read: (m) => m.createdAt, written: true },
  ]);

  // The eight text keys have the same name in JSON and on the model, so one template builds their
  // rows; "i" is numeric and gets its own.
  keyTable('O', O.fromJson, [
    ...(['f', 'k', 'y', 's', 'h', 'p', 'd', 'v'] as const).map((key) => ({
      key,
      value: `${key}-value`,
      // For 'f' the row sends "f-value" and reads m.f. The `as const` above keeps the key names as
      // literal types, which lets m[key] type-check.
      read: (m: O) => m[key],
      written: true,
    })),
    { key: 'i', value: 9, read: (m) => m.i, written: true },
  ]);

  // "width" is text on a card, so a percentage such as '25%' fits, while a plain number would fail
  // the read.
  keyTable('ListFieldReport', ListFieldReport.fromJson, [
    { key: 'type', value: 'report', read: (m) => m.type, written: true },
    { key: 'name_file', value: 'nf', read: (m) => m.nameFile, written: true },
    { key: 'width', value: '25%', read: (m) => m.width, written: true },
    { key: 'label', value: 'Khách hàng', read: (m) => m.label, written: true },
    { key: 'sumary', value: 'tổng', read: (m) => m.sumary, written: true },
    { key: 'type_report', value: 'total_data', read: (m) => m.typeReport, written: true },
    {
      key: 'params',
      value: { name_file: 'x' },
      // This "name_file" belongs to the card's query; the card has another one of its own, tested
      // above.
      read: (m) => m.params?.nameFile,
      got: 'x',
      written: true,
    },
    { key: 'link_api', value: '/api/x', read: (m) => m.linkApi, written: true },
    {
      key: 'options',
      value: [{ label: 'Tuần', collection: 'c', params: { collection: 'c', per_page: 5 } }],
      // Shows that the list is read into option models; the remaining option keys are checked in
      // the next table.
      read: (m) => m.options?.[0]?.label,
      got: 'Tuần',
      written: true,
    },
  ]);

  keyTable('OptionsReport', OptionsReport.fromJson, [
    { key: 'label', value: 'Tháng', read: (m) => m.label, written: true },
    { key: 'collection', value: 'customer', read: (m) => m.collection, written: true },
    {
      key: 'params',
      value: { collection: 'customer', per_page: 10 },
      read: (m) => m.params?.perPage,
      got: 10,
      written: true,
    },
  ]);

  // The small query of an option, with two keys. It is a different class from ParamsReport, the
  // 17-key query of a card.
  keyTable('Params', Params.fromJson, [
    { key: 'collection', value: 'customer', read: (m) => m.collection, written: true },
    { key: 'per_page', value: 20, read: (m) => m.perPage, written: true },
  ]);

  keyTable('ReportModel', ReportModel.fromJson, [
    {
      key: 'list_field',
      value: [{ label: 'Một' }],
      // Goes through ListFieldReport: the single card's label 'Một' is expected, not the list that
      // was sent.
      read: (m) => m.listField?.[0]?.label,
      got: 'Một',
      written: true,
    },
  ]);

  // "data" is required by this reader, so the base at the end of the call supplies an empty map
  // for it; a read without "data" would fail.
  keyTable(
    'ReportResponseModel',
    ReportResponseModel.fromJson,
    [
      { key: 'status', value: 201, read: (m) => m.status, written: true },
      { key: 'msg', value: 'xong', read: (m) => m.msg, written: true },
      {
        key: 'data',
        value: { list_field: [{ label: 'Hai' }] },
        read: (m) => m.data?.listField?.[0]?.label,
        got: 'Hai',
      },
    ],
    { base: { status: 200, msg: 'ok', data: {} } },
  );
});
