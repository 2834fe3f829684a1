/*
 * Lists the JSON keys of the version record and of a support link, each with a sample value and
 * the property it should land in, and hands both tables to the shared keyTable helper.
 */
import { describe } from 'vitest';
import { keyTable } from '../key_table.test_util';
import { Supports, VersionModel } from './version_model';

describe('version models', () => {
  keyTable('VersionModel', VersionModel.fromJson, [
    { key: 'version', value: '2.3.1', read: (m) => m.version, written: true },
    { key: 'os', value: 'android', read: (m) => m.os, written: true },
    { key: 'lang', value: 'vi', read: (m) => m.lang, written: true },
    { key: 'timezone', value: 'Asia/Ho_Chi_Minh', read: (m) => m.timezone, written: true },
    { key: 'baseUrl', value: 'https://crm.vn/api-app/', read: (m) => m.baseUrl, written: true },
    {
      key: 'supports',
      value: [{ name: 'Hotline', link: 'tel:1900' }],
      // This reads a single link, which cannot equal the raw list in "value", so "got" gives the
      // expected text.
      read: (m) => m.supports?.[0]?.link,
      got: 'tel:1900',
      written: true,
    },
  ]);

  keyTable('Supports', Supports.fromJson, [
    { key: 'name', value: 'Trang chủ', read: (m) => m.name, written: true },
    { key: 'link', value: 'https://crm.vn', read: (m) => m.link, written: true },
  ]);
});
