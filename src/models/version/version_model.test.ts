/*
 * Checks how a version answer is read and written back: which inputs give a record, which ones
 * throw JsonReadError, and what JSON text the record turns into. The written form is compared as a
 * string, so the order of the keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { VersionModel } from './version_model';
import { VersionResponseModel } from './version_response_model';

describe('VersionResponseModel', () => {
  it('reads the version record and its links in order', () => {
    const m = VersionResponseModel.fromJson({
      status: 200,
      msg: 'ok',
      data: {
        version: '1.2',
        supports: [
          { name: 'Zalo', link: 'z' },
          { name: 'Web', link: 'w' },
        ],
      },
    });
    expect(m.data?.version).toBe('1.2');
    expect(m.data?.supports?.map((s) => s.name)).toEqual(['Zalo', 'Web']);
  });

  it.each([
    ['no supports', {}, undefined],
    ['an empty supports list', { supports: [] }, []],
  ])('reads %s', (_, data, supports) => {
    // A missing list stays undefined and an empty one stays [], so a caller can tell the two
    // apart.
    expect(VersionResponseModel.fromJson({ data }).data?.supports).toEqual(supports);
  });

  it.each([
    ['no "data"', {}],
    ['null "data"', { data: null }],
    ['"data" as text', { data: 'x' }],
    ['"status" as text (not kept)', { status: '200', data: {} }],
    ['"msg" as a number (not kept)', { msg: 1, data: {} }],
    ['a support that is not a map', { data: { supports: ['x'] } }],
    ['"supports" as a map', { data: { supports: {} } }],
  ])('fails the read with %s', (_, json) => {
    // Status and msg are not kept in the model but are still type-checked, so "200" as text fails
    // the whole read.
    expect(() => VersionResponseModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('VersionModel.toJson', () => {
  it('writes the texts in order, "supports" only when set', () => {
    // Unset texts appear as null, because JSON.stringify would drop keys whose value is undefined.
    expect(JSON.stringify(new VersionModel({ version: '1' }).toJson())).toBe(
      '{"version":"1","os":null,"lang":null,"timezone":null,"baseUrl":null}',
    );
    expect(JSON.stringify(VersionModel.fromJson({ supports: [{ link: 'l' }] }).toJson())).toBe(
      '{"version":null,"os":null,"lang":null,"timezone":null,"baseUrl":null,"supports":[{"name":null,"link":"l"}]}',
    );
  });
});
