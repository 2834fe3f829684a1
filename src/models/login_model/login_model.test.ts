/*
 * Checks that the login answer is read strictly, even for keys the model drops, and that request
 * and user are written with a fixed key order and null for unset fields. Written forms are
 * compared as JSON text, because an object comparison with toEqual would not notice a changed key
 * order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_read';
import { QuoridUser } from '../quorid_user';
import { LoginModel, LoginRequest } from './login_model';

describe('LoginModel', () => {
  it('keeps the bearer token of "data"', () => {
    const m = LoginModel.fromJson({
      status: 200,
      msg: 'ok',
      data: { token_type: 'Bearer', expires_in: 3600, token: 'abc', refresh_token: 'r' },
    });
    expect(m.data?.token).toBe('abc');
  });

  // The object under "data" must be there, while the other keys may be missing. A dropped key is
  // still type-checked: expires_in '3600' throws although the number never reaches the model.
  it.each([
    ['no "data"', { status: 200, msg: 'ok' }],
    ['null "data"', { status: 200, data: null }],
    ['"data" as a list', { status: 200, data: [] }],
    ['"expires_in" as text (not kept)', { data: { token: 'abc', expires_in: '3600' } }],
    ['"refresh_token" as a number (not kept)', { data: { token: 'abc', refresh_token: 1 } }],
    ['"status" as text (not kept)', { status: '200', data: { token: 'abc' } }],
    ['"token" as a number', { data: { token: 1 } }],
  ])('fails the read with %s', (_, json) => {
    expect(() => LoginModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('an empty model has no data', () => {
    expect(new LoginModel().data).toBeUndefined();
  });
});

describe('LoginRequest', () => {
  it('writes both keys in order, unset ones as null', () => {
    expect(JSON.stringify(new LoginRequest({ deviceId: 'dev' }).toJson())).toBe(
      '{"token":null,"device_id":"dev"}',
    );
    expect(JSON.stringify(new LoginRequest({ token: 't', deviceId: 'd' }).toJson())).toBe(
      '{"token":"t","device_id":"d"}',
    );
  });
});

describe('QuoridUser', () => {
  const full = {
    access_token: 'at',
    user_id: '7',
    user_name: 'an',
    user_avatar: 'http://x/a.png',
    user_full_name: 'Nguyễn Văn An',
    user_email: 'an@x.vn',
    user_phone: '0901',
  };

  it('reads and writes the seven keys in order', () => {
    // The reversed input shows that the output order does not follow the order of the answer, and
    // the unknown key must not come out again.
    const u = QuoridUser.fromJson({ ...Object.fromEntries(Object.entries(full).reverse()), extra: 1 });
    expect(u.userId).toBe('7');
    expect(JSON.stringify(u.toJson())).toBe(JSON.stringify(full));
  });

  it('writes an empty user as seven nulls', () => {
    expect(JSON.stringify(new QuoridUser().toJson())).toBe(
      '{"access_token":null,"user_id":null,"user_name":null,"user_avatar":null,"user_full_name":null,"user_email":null,"user_phone":null}',
    );
  });

  it.each(['access_token', 'user_id', 'user_phone'])('fails the read when "%s" is not text', (key) => {
    // The later spread key replaces one valid text with 42, so nothing else can cause the error.
    expect(() => QuoridUser.fromJson({ ...full, [key]: 42 })).toThrow(JsonReadError);
  });
});
