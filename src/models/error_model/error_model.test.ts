/*
 * Checks that a failed answer still yields its message whatever shape its "data" has, and that
 * ErrorModel fills in defaults for the values it is not given.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { ErrorModel } from '../error_model';
import { ErrorResponseModel } from './error_response_model';

describe('ErrorResponseModel', () => {
  it('reads the message and the list', () => {
    const m = ErrorResponseModel.fromJson({ status: 400, msg: 'Không có quyền', data: [] });
    expect(m.msg).toBe('Không có quyền');
    expect(m.data).toEqual([]);
  });

  // The identity check shows that the value is passed on untouched, not converted or dropped.
  it.each([
    ['a map', { reason: 'x' }],
    ['a text', 'x'],
    ['a number', 3],
  ])('keeps a "data" that is %s as it came, so the message still reaches the user', (_, data) => {
    const m = ErrorResponseModel.fromJson({ status: 403, msg: 'Từ chối', data });
    expect(m.msg).toBe('Từ chối');
    expect(m.data).toBe(data);
  });

  // The model does not keep the status, yet reading still checks its kind, so '400' as text fails.
  it.each([
    ['"msg" as a number', { status: 400, msg: 1 }],
    ['"status" as text', { status: '400', msg: 'x' }],
  ])('fails the read with %s', (_, json) => {
    expect(() => ErrorResponseModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('ErrorModel', () => {
  it('has its defaults and takes named values', () => {
    expect({ ...new ErrorModel() }).toEqual({ code: 0, key: 'Unknown_error', message: 'Error' });
    // Defaults apply per field: code and message are replaced, and the omitted key stays
    // 'Unknown_error'.
    expect({ ...new ErrorModel({ code: 500, message: 'Có lỗi xảy ra!' }) }).toEqual({
      code: 500,
      key: 'Unknown_error',
      message: 'Có lỗi xảy ra!',
    });
  });
});
