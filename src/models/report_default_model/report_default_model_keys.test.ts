/*
 * Checks the report card models one JSON key at a time. Each table hands keyTable a reader and
 * rows pairing a key and a sample value with the field that should receive it. A row gives "got"
 * where the field read differs from the sample value, as with a converted total or a value picked
 * from a nested model.
 */
import { describe } from 'vitest';
import { keyTable } from '../key_table.test_util';
import { Children, DataReportDefaultModel, Tbody } from './data_report_default_model';
import { ReportDefaultModel } from './report_default_model';
import { ReportDefaultResponseModel } from './report_default_response_model';

describe('card data models', () => {
  // "total" has two rows because the reader takes two forms. The text '1234' is held as the number
  // 1234 and would be written as that number, so its row sets no "written".
  keyTable('ReportDefaultModel', ReportDefaultModel.fromJson, [
    { key: 'group', value: { by: 'tháng' }, read: (m) => m.group, written: true },
    { key: 'total', value: 76419, read: (m) => m.total, written: true },
    { key: 'total', value: '1234', read: (m) => m.total, got: 1234 },
    { key: 'data', value: [{ label: 'Import Excel', total: 5 }], read: (m) => m.data, written: true },
    { key: 'label', value: 'Số liệu', read: (m) => m.label, written: true },
    { key: 'sumary', value: 'tổng', read: (m) => m.sumary, written: true },
    { key: 'type_report', value: 'total_data', read: (m) => m.typeReport, written: true },
  ]);

  // The "data" row looks through the nested card to its total. Written back, { total: 12 } grows
  // to all six card keys, with null in the other five.
  keyTable('ReportDefaultResponseModel', ReportDefaultResponseModel.fromJson, [
    { key: 'data', value: { total: 12 }, read: (m) => m.data?.total, got: 12, written: true },
    { key: 'msg', value: 'xong', read: (m) => m.msg, written: true },
    { key: 'status', value: 201, read: (m) => m.status, written: true },
  ]);

  // The plain keys use a different sample value each, so a field filled from the wrong key would
  // show.
  keyTable('DataReportDefaultModel', DataReportDefaultModel.fromJson, [
    { key: 'label', value: 'Collect Data', read: (m) => m.label, written: true },
    { key: 'total', value: 42, read: (m) => m.total, written: true },
    { key: 'name', value: 'An', read: (m) => m.name, written: true },
    { key: 'name_survey', value: 'Khảo sát', read: (m) => m.nameSurvey, written: true },
    { key: 'created_at', value: '01/02/2024', read: (m) => m.createdAt, written: true },
    { key: 'title', value: 'Tiêu đề', read: (m) => m.title, written: true },
    { key: 'bg_color_title', value: '#FF0000', read: (m) => m.bgColorTitle, written: true },
    { key: 'action_name', value: 'Gọi', read: (m) => m.actionName, written: true },
    {
      key: 'children',
      value: [{ label: 'a', value: 'b' }],
      // Reads the second key of the item, which shows that the list entry was parsed by Children
      // and not just stored.
      read: (m) => m.children?.[0]?.value,
      got: 'b',
      written: true,
    },
    {
      key: 'tbody',
      value: [{ name: 'n', created_at: 'c' }],
      // The item's key is created_at but its field is createdAt, so this also covers the renaming
      // inside the nested row.
      read: (m) => m.tbody?.[0]?.createdAt,
      got: 'c',
      written: true,
    },
  ]);

  // The nested models get tables of their own, because the rows above look at only one field of
  // each.
  keyTable('Children', Children.fromJson, [
    { key: 'label', value: 'nhãn', read: (m) => m.label, written: true },
    { key: 'value', value: 'giá trị', read: (m) => m.value, written: true },
  ]);

  keyTable('Tbody', Tbody.fromJson, [
    { key: 'name', value: 'tên', read: (m) => m.name, written: true },
    { key: 'created_at', value: '02/03/2024', read: (m) => m.createdAt, written: true },
  ]);
});
