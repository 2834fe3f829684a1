/*
 * Tests how the project list page, the single project and the permission answer are read, and how
 * the last two are written. Plain object literals go through each fromJson, and the results are
 * checked by field, by exact JSON text or by the JsonReadError they raise. The JSON texts fix the
 * key order as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { CheckPermissionProject } from './check_permission_project';
import { ProjectListResModel } from './project_list_response_model';
import { ProjectModel } from './project_model';

describe('ProjectListResModel', () => {
  it('reads the page inside the envelope', () => {
    const m = ProjectListResModel.fromJson({
      status: 200,
      data: {
        total: 2,
        current_page: 1,
        last_page: 3,
        per_page: 10,
        msg: 'ok',
        data: [{ name: 'A', tessel_project_token: 'tk', params: { project_token: 'p' } }, { name: 'B' }],
      },
    });
    expect(m.lastPage).toBe(3);
    expect(m.message).toBe('ok');
    expect(m.data?.map((p) => p.name)).toEqual(['A', 'B']);
    // The project's own params map is read by a second nested reader, so this follows the path
    // envelope, page, project, params.
    expect(m.data?.[0].params?.projectToken).toBe('p');
  });

  it('leaves the projects and the last page unset when the page has none', () => {
    // The page map itself is required, but each key in it may be missing.
    const m = ProjectListResModel.fromJson({ data: {} });
    expect(m.data).toBeUndefined();
    expect(m.lastPage).toBeUndefined();
  });

  // The cases for "total" and "status" matter because the model has no field for them: the page
  // reader still checks their type, so a wrong one fails the whole read. One bad project fails the
  // list too; it is not skipped.
  it.each([
    ['no envelope "data"', {}],
    ['an envelope "data" list', { data: [] }],
    ['"total" as text (not kept)', { data: { total: '12' } }],
    ['"status" as text (not kept)', { data: { status: '200' } }],
    ['a project that is not a map', { data: { data: ['A'] } }],
    ['a project "params" as text', { data: { data: [{ params: 'x' }] } }],
    ['a project id as a number', { data: { data: [{ id: 1 }] } }],
  ])('fails the read with %s', (_, json) => {
    expect(() => ProjectListResModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('ProjectModel', () => {
  it.each([
    ['without "params"', { name: 'A' }, undefined],
    ['with null "params"', { name: 'A', params: null }, undefined],
  ])('has no params %s', (_, json, expected) => {
    expect(ProjectModel.fromJson(json).params).toBe(expected);
  });

  // An empty params map still counts as set, so it is written with a null project_token, whereas a
  // missing one leaves no "params" key.
  it('writes its keys in order, "params" only when set', () => {
    expect(JSON.stringify(ProjectModel.fromJson({ name: 'A' }).toJson())).toBe(
      '{"name":"A","id":null,"description":null,"tessel_project_token":null,"param_name":null}',
    );
    expect(JSON.stringify(ProjectModel.fromJson({ id: '1', params: {} }).toJson())).toBe(
      '{"name":null,"id":"1","description":null,"tessel_project_token":null,"param_name":null,"params":{"project_token":null}}',
    );
  });
});

describe('CheckPermissionProject', () => {
  it('reads an allowed answer and keeps the data list as it came', () => {
    // Spreading gives a plain object of the fields. toEqual treats an undefined property and a
    // missing one alike, so this check holds in both cases.
    expect({ ...CheckPermissionProject.fromJson({ status: 200 }) }).toEqual({
      data: undefined,
      msg: undefined,
      status: 200,
    });
    const data = [1, { a: 1 }];
    const m = CheckPermissionProject.fromJson({ status: 403, msg: 'no', data });
    // toBe compares identity: the model must hold the very list it was given, not a copy.
    expect(m.data).toBe(data);
    expect(JSON.stringify(m.toJson())).toBe('{"data":[1,{"a":1}],"msg":"no","status":403}');
    expect(JSON.stringify(new CheckPermissionProject().toJson())).toBe('{"msg":null,"status":null}');
  });

  it.each([
    ['"status" as text', { status: '200' }],
    ['"data" as a map', { status: 200, data: {} }],
  ])('fails the read with %s', (_, json) => {
    expect(() => CheckPermissionProject.fromJson(json)).toThrow(JsonReadError);
  });
});
