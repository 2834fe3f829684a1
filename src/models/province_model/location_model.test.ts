/*
 * Tests the reading and writing of place lists and of single places. It fixes which keys may be
 * missing, the order of the written keys, and the inputs that must raise a JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_read';
import { LocationModel } from './location_model';
import { LocationResponseModel } from './location_response_model';

describe('locations', () => {
  // Missing and empty are kept apart: undefined means that the answer had no list, [] that the
  // list had no places.
  it('leaves data unset when missing and writes no key; [] gives an empty list', () => {
    const r = LocationResponseModel.fromJson({ status: 200 });
    expect(r.data).toBeUndefined();
    expect(JSON.stringify(r.toJson())).toBe('{"msg":null,"status":200}');
    expect(LocationResponseModel.fromJson({ data: [] }).data).toEqual([]);
  });

  it('reads places and writes them in order', () => {
    const r = LocationResponseModel.fromJson({
      data: [{ _id: 'a', name: 'Quận 1', code: '760', parent_code: '79' }],
    });
    expect(JSON.stringify(r.data![0].toJson())).toBe(
      '{"_id":"a","name":"Quận 1","type":null,"slug":null,"name_with_type":null,"path":null,"path_with_type":null,' +
        '"code":"760","parent_code":"79"}',
    );
  });

  // parent_code is looser than the other keys: whatever scalar comes is turned into text, so 79
  // gives '79', while '01' keeps its leading zero. Missing and null both stay unset.
  it.each<[string, JsonObject, string | undefined]>([
    ['number 79', { parent_code: 79 }, '79'],
    ['text', { parent_code: '01' }, '01'],
    ['truth value', { parent_code: true }, 'true'],
    ['missing', {}, undefined],
    ['null', { parent_code: null }, undefined],
  ])('parent_code from %s', (_, json, expected) => {
    expect(LocationModel.fromJson(json).parentCode).toBe(expected);
  });

  // Each case is a function, so the read runs inside expect and its error can be caught there. A
  // numeric "code" fails although a numeric "parent_code" is accepted.
  it.each<[string, () => unknown]>([
    ['data object', () => LocationResponseModel.fromJson({ data: {} })],
    ['data text', () => LocationResponseModel.fromJson({ data: 'x' })],
    ['place not an object', () => LocationResponseModel.fromJson({ data: ['x'] })],
    ['code number', () => LocationModel.fromJson({ code: 79 })],
    ['status text', () => LocationResponseModel.fromJson({ status: '200' })],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
