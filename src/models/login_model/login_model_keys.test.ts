/*
 * Ties each kept sign-in key to its field through keyTable, which builds one read test per row and
 * one write test per row marked `written`. The last block covers keys that are type-checked but
 * not kept, which a table row could not observe.
 */
import { describe, expect, it } from 'vitest';
import { keyTable } from '../key_table.test_util';
import { QuoridUser } from '../quorid_user';
import { Data, LoginModel, LoginRequest } from './login_model';

describe('sign-in models', () => {
  keyTable('QuoridUser', QuoridUser.fromJson, [
    { key: 'access_token', value: 'sso-token', read: (m) => m.accessToken, written: true },
    { key: 'user_id', value: '10245', read: (m) => m.userId, written: true },
    { key: 'user_name', value: 'an.nguyen', read: (m) => m.userName, written: true },
    { key: 'user_avatar', value: 'a.png', read: (m) => m.userAvatar, written: true },
    { key: 'user_full_name', value: 'Nguyễn Văn An', read: (m) => m.userFullName, written: true },
    { key: 'user_email', value: 'an@crm.vn', read: (m) => m.userEmail, written: true },
    { key: 'user_phone', value: '0912345678', read: (m) => m.userPhone, written: true },
  ]);

  keyTable('Data', Data.fromJson, [{ key: 'token', value: 'bearer-1', read: (m) => m.token }]);

  // The base supplies an empty "data" because the read requires that object; the row's own value
  // then replaces it. `got` is set since `read` returns the token, not the whole object.
  keyTable(
    'LoginModel',
    LoginModel.fromJson,
    [{ key: 'data', value: { token: 'bearer-2' }, read: (m) => m.data?.token, got: 'bearer-2' }],
    { base: { data: {} } },
  );

  it('LoginRequest sends "token" and "device_id"', () => {
    expect(new LoginRequest({ token: 't', deviceId: 'd' }).toJson()).toEqual({ token: 't', device_id: 'd' });
  });

  it.each([
    ['Data', 'token_type', 1],
    ['Data', 'expires_in', 'x'],
    ['Data', 'refresh_token', 1],
    ['LoginModel', 'status', 'x'],
    ['LoginModel', 'msg', 1],
  ] as const)('%s checks the type of "%s"', (model, key, bad) => {
    // LoginModel gets a valid "data" first; without it the missing object would throw and hide
    // whether the bad key was checked.
    const read = (json: Record<string, unknown>) =>
      model === 'Data' ? Data.fromJson(json as never) : LoginModel.fromJson({ data: {}, ...json } as never);
    expect(() => read({ [key]: bad })).toThrow();
    // The same read without the key passes, which pins the error above on the bad value.
    expect(() => read({})).not.toThrow();
  });
});
