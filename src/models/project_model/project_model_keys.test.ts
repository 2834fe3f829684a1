/*
 * Checks the project models key by key, so that a misspelt JSON key or a swapped field shows up in
 * its own row. Each keyTable call gets a model's reader and rows that pair a key and a value with
 * the field expected to hold it.
 */
import { describe, expect, it } from 'vitest';
import { keyTable } from '../key_table.test_util';
import { Params, ProjectModel } from './project_model';
import { ProjectListResModel } from './project_list_response_model';

describe('project models', () => {
  keyTable('ProjectModel', ProjectModel.fromJson, [
    { key: 'name', value: 'Dự án Minh Phát', read: (m) => m.name, written: true },
    { key: 'id', value: '42', read: (m) => m.id, written: true },
    { key: 'description', value: 'Mô tả', read: (m) => m.description, written: true },
    { key: 'tessel_project_token', value: 'tok', read: (m) => m.tesselProjectToken, written: true },
    { key: 'param_name', value: 'pn', read: (m) => m.paramName, written: true },
    {
      key: 'params',
      value: { project_token: 'pt' },
      read: (m) => m.params?.projectToken,
      got: 'pt',
      written: true,
    },
  ]);

  keyTable('Params', Params.fromJson, [
    { key: 'project_token', value: 'pt', read: (m) => m.projectToken, written: true },
  ]);

  // Builds the envelope around a single page key: page('last_page', 7) gives { data: { last_page:
  // 7 } }.
  const page = (key: string, value: unknown) => ({ data: { [key]: value } });
  // The reader is wrapped because this model starts from the envelope, not the page: the first key
  // of the row's map is moved inside "data". The rows set no "written", as the model has no
  // toJson.
  keyTable(
    'ProjectListResModel',
    (json) => ProjectListResModel.fromJson(page(Object.keys(json)[0], Object.values(json)[0])),
    [
      { key: 'last_page', value: 7, read: (m) => m.lastPage },
      { key: 'msg', value: 'thành công', read: (m) => m.message },
      { key: 'data', value: [{ name: 'Một' }], read: (m) => m.data?.[0]?.name, got: 'Một' },
    ],
  );

  it.each(['total', 'current_page', 'per_page', 'status'])(
    'ProjectListResModel checks "%s" is a whole number',
    (key) => {
      // These four values are checked and then dropped, so a throw is the only visible sign that
      // they are read.
      expect(() => ProjectListResModel.fromJson(page(key, 'x'))).toThrow();
      expect(() => ProjectListResModel.fromJson(page(key, 3))).not.toThrow();
    },
  );
});
