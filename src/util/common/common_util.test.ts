/*
 * Checks Common against in-memory preferences and credential stores, a scripted native channel and
 * a stubbed API login, so no device or server is needed. Storage, sign-in slots, the session
 * counter and the install check are module-level state, so the storage suites swap in fresh stores
 * before each test and put the platform's back afterwards. Sign-in tests follow a user from the
 * channel's JSON answer through the API login into the slots and the stores, then check what
 * sign-out leaves behind. Other suites make the storage slow or failing to pin down ordering and
 * partial failure, and the rest covers the pure helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common, CREDENTIAL_TOKEN, PREF_INSTALLED, type LoginInfo } from './common_util';
import { clearSignInSlots, signInSlots } from './sign_in_slots';
import { overlay } from '../../kit/overlay';
import { Data, LoginModel, type LoginRequest } from '../../models/login_model/login_model';
import { QuoridUser } from '../../models/quorid_user';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryCredentialStore } from '../../platform/credential_store';
import type { MethodChannel } from '../../platform/method_channel';
import type { DeviceDetails } from '../../platform/device_info';

describe('Common helpers', () => {
  // Only absent values, strings and arrays can count as empty: a blank text has length 1, an array
  // holding null has one item, and 0, false, {} and even an empty Map fall through to false.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, false],
    [[null], false],
    [' ', false],
    [0, false],
    [false, false],
    [new Map(), false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(Common.isEmpty(value)).toBe(expected);
  });

  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [-1000, '-1,000'],
    [0, '0'],
    [1000, '1,000'],
  ])('formatNumber(%d) is %s', (value, expected) => {
    expect(Common.formatNumber(value)).toBe(expected);
  });

  // The check is an exact, case-sensitive comparison, so a pattern with a time part or with other
  // capitals is refused.
  it.each([
    ['d/m/Y', true],
    ['', false],
    ['d/m/Y H:i:s', false],
    ['D/M/Y', false],
  ])('checkFormatBirthday(%j) is %s', (text, expected) => {
    expect(Common.checkFormatBirthday(text)).toBe(expected);
  });

  it('encodes a mail query with %20 for blanks, in the map order', () => {
    expect(Common.encodeQueryParameters({ subject: 'a b', body: 'x&y' })).toBe('subject=a%20b&body=x%26y');
    // A Map is accepted as well as a plain object; the key is encoded like the value, so the blank
    // in "to me" becomes %20 and the "=" inside the value becomes %3D, apart from the separating
    // "=".
    expect(Common.encodeQueryParameters(new Map([['to me', 'é=1']]))).toBe('to%20me=%C3%A9%3D1');
  });

  it('shows and hides one spinner; hiding when none is up leaves no rejection', async () => {
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // hideLoading returns nothing to await, so a rejection it failed to catch could only be seen
    // through this process-wide event.
    process.on('unhandledRejection', onRejection);
    try {
      Common.hideLoading();
      expect(overlay.loading).toBe(false);
      Common.showLoading();
      Common.showLoading();
      expect(overlay.loading).toBe(true);
      Common.hideLoading();
      // One hide is enough after two shows, because the second show does not stack another
      // spinner.
      expect(overlay.loading).toBe(false);
      Common.hideLoading();
      // Unhandled rejections are reported only after pending promise callbacks have run, so the
      // test gives them a few milliseconds before it looks at the list.
      await new Promise((r) => setTimeout(r, 10));
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('requestHeader', () => {
  afterEach(() => clearSignInSlots());

  it.each([
    ['no login answer', undefined, 'Bearer '],
    ['an answer without data', new LoginModel(), 'Bearer '],
    ['data without a token', new LoginModel({ data: new Data() }), 'Bearer '],
    ['a token', new LoginModel({ data: new Data({ token: 'abc' }) }), 'Bearer abc'],
  ])('with %s', (_name, model, expected) => {
    signInSlots.LOGINMODEL = model;
    expect(Common.requestHeader()).toEqual({ Authorization: expected });
  });
});

/** Storage fakes whose every operation takes a few milliseconds, so overlapping work interleaves. */
class SlowPreferences extends MemoryPreferences {
  /**
   * When true, every removal rejects after its delay while reads and writes go on working.
   */
  failRemove = false;
  override async get(key: string) {
    await new Promise((r) => setTimeout(r, 2));
    return super.get(key);
  }
  override async set(key: string, value: string) {
    await new Promise((r) => setTimeout(r, 2));
    return super.set(key, value);
  }
  override async remove(key: string) {
    await new Promise((r) => setTimeout(r, 2));
    if (this.failRemove) throw new Error('storage failure');
    return super.remove(key);
  }
}

/**
 * Builds a channel that records each method name and then runs the given function for its answer.
 * The name is pushed first, so a call that fails is recorded too; because invokeMethod is async, a
 * throw inside the function reaches the caller as a rejected promise.
 */
function fakeChannel(answer: () => unknown): MethodChannel & { calls: string[] } {
  const calls: string[] = [];
  return {
    name: 'native:quorid:sdk_quorid',
    calls,
    async invokeMethod(method: string) {
      calls.push(method);
      return answer();
    },
  };
}

/**
 * A complete native answer with a null email, which lets the sign-in test see an absent value
 * stored as "".
 */
const userJson = JSON.stringify({
  access_token: 'sso-1',
  user_id: 'u1',
  user_name: 'lan',
  user_avatar: null,
  user_full_name: 'Lan Nguyễn',
  user_email: null,
  user_phone: '0901',
});

describe('stored user and sign-in', () => {
  let prefs: SlowPreferences;
  let creds: MemoryCredentialStore;

  beforeEach(() => {
    prefs = new SlowPreferences();
    creds = new MemoryCredentialStore();
    // Besides swapping the stores, this call forgets the finished install check, so no test
    // inherits it from another.
    Common.setStorageForTests({ preferences: prefs, credentials: creds });
    clearSignInSlots();
  });

  afterEach(() => {
    Common.setStorageForTests({});
    clearSignInSlots();
  });

  it('keeps the token in the credential store only, and a missing value as ""', async () => {
    await Common.saveUser(
      new QuoridUser({ accessToken: 'tok', userId: 'u1', userName: 'lan', userPhone: '09' }),
    );
    // Comparing the whole preferences map, and not single keys, also proves that no token was
    // written there.
    expect(Object.fromEntries(prefs.values)).toEqual({ quorid: 'u1', user: 'lan', email: '', phone: '09' });
    expect(creds.values.get(CREDENTIAL_TOKEN)).toBe('tok');
    const loaded = await Common.loadLocalData();
    expect(loaded).toMatchObject({
      accessToken: 'tok',
      userId: 'u1',
      userName: 'lan',
      userEmail: '',
      userPhone: '09',
    });
  });

  it('loads a user with every value absent when nothing is stored', async () => {
    const loaded = await Common.loadLocalData();
    expect([loaded.accessToken, loaded.userId, loaded.userName, loaded.userEmail, loaded.userPhone]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(await Common.storedToken()).toBe('');
  });

  // The old token lies under the same key name in both stores. readToken finds nothing in the
  // credential store, copies the plain value there and then removes it from the preferences; the
  // later loadLocalData gets it from the credential store.
  it('moves a token left in the plain preferences into the credential store at its first read', async () => {
    await prefs.set('token', 'legacy');
    expect(await Common.storedToken()).toBe('legacy');
    expect(prefs.values.has('token')).toBe(false);
    expect(creds.values.get('token')).toBe('legacy');
    expect((await Common.loadLocalData()).accessToken).toBe('legacy');
  });

  it('clears the five keys, a legacy plain token included', async () => {
    await Common.saveUser(new QuoridUser({ accessToken: 't', userId: 'u' }));
    await prefs.set('token', 'legacy');
    // An unrelated preference must survive: clearUser removes its own keys one by one and does not
    // empty the store.
    await prefs.set('cityName', 'Hà Nội');
    await Common.clearUser();
    expect(Object.fromEntries(prefs.values)).toEqual({ cityName: 'Hà Nội' });
    expect(creds.values.size).toBe(0);
  });

  it('a sign-out started right after a sign-in leaves no stored user', async () => {
    // Neither call is awaited before the other starts. Both enter the queue at once, so the
    // removals begin only after the last write has finished; without the queue the delays of the
    // slow store would let writes and removals interleave.
    const save = Common.saveUser(new QuoridUser({ accessToken: 't', userId: 'u', userName: 'n' }));
    const clear = Common.clearUser();
    await Promise.all([save, clear]);
    expect(prefs.values.size).toBe(0);
    expect(creds.values.size).toBe(0);
  });

  it('signs in through the native SDK: both slots set, login sent with the token and device id, user stored', async () => {
    const requests: LoginRequest[] = [];
    const loginInfo: LoginInfo = async (r) => {
      requests.push(r);
      return new LoginModel({ data: new Data({ token: 'api-1' }) });
    };
    const common = new Common({ channel: fakeChannel(() => userJson), loginInfo });
    await common.loginQuorid();
    // The device id here is the fallback text of getDeviceDetails, used when the platform gives no
    // id.
    expect(requests.map((r) => r.toJson())).toEqual([{ token: 'sso-1', device_id: 'deviceId' }]);
    expect(signInSlots.QUORIDUSET?.userFullName).toBe('Lan Nguyễn');
    expect(Common.requestHeader()).toEqual({ Authorization: 'Bearer api-1' });
    // loginQuorid does not wait for saveUser, but it has queued the save before it completes, so
    // this read runs behind the save and sees the stored user.
    expect((await Common.loadLocalData()).toJson()).toMatchObject({ access_token: 'sso-1', user_email: '' });
  });

  // The cases stop at different points: null and "" at isEmpty, broken text at JSON.parse, the
  // list at isJsonObject, the numeric id while the user is read from the JSON, and the throw at
  // the channel call. All of them end before the first slot is set.
  it.each([
    ['nothing', () => null],
    ['an empty text', () => ''],
    ['text that is not JSON', () => 'not json'],
    ['a JSON list', () => '[1]'],
    ['a user whose id is a number', () => JSON.stringify({ user_id: 5 })],
    [
      'a failure of the native side',
      () => {
        throw new Error('MissingPluginException');
      },
    ],
  ])('a native answer of %s signs nobody in and calls no login', async (_name, answer) => {
    const loginInfo = vi.fn<LoginInfo>();
    await new Common({ channel: fakeChannel(answer), loginInfo }).loginQuorid();
    expect(loginInfo).not.toHaveBeenCalled();
    expect(signInSlots.QUORIDUSET).toBeUndefined();
    expect(signInSlots.LOGINMODEL).toBeUndefined();
    expect(prefs.values.size + creds.values.size).toBe(0);
  });

  it('sign-out empties the slots and the store, then calls the native sign-out; a later empty login keeps "Bearer "', async () => {
    const channel = fakeChannel(() => userJson);
    const common = new Common({
      channel,
      loginInfo: async () => new LoginModel({ data: new Data({ token: 'x' }) }),
    });
    await common.loginQuorid();
    expect(await common.logoutQuorid()).toBe(true);
    // The native sign-out is not awaited, yet its name is already recorded here because the fake
    // pushes it synchronously when called.
    expect(channel.calls).toEqual(['native:quorid:login', 'native:quorid:logout']);
    expect(signInSlots.LOGINMODEL).toBeUndefined();
    expect(signInSlots.QUORIDUSET).toBeUndefined();
    expect(prefs.values.size + creds.values.size).toBe(0);
    // loginInfo is given although it is never reached, since loginQuorid throws at once without
    // one.
    await new Common({ channel: fakeChannel(() => ''), loginInfo: vi.fn() }).loginQuorid();
    expect(Common.requestHeader()).toEqual({ Authorization: 'Bearer ' });
  });

  it('a sign-out while the API login is still running leaves nothing signed in or stored', async () => {
    // Holds the resolver of the pending API login, so the test decides when the answer arrives.
    let answer!: (m: LoginModel) => void;
    const common = new Common({
      channel: fakeChannel(() => userJson),
      loginInfo: () => new Promise<LoginModel>((r) => (answer = r)),
    });
    const login = common.loginQuorid();
    // Once the resolver exists, the login has passed its first session check and set the user
    // slot, so the sign-out below falls exactly between the two checks.
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(await common.logoutQuorid()).toBe(true);
    // The sign-out has raised the session counter, so the resumed login sees a different number
    // than it started with and returns before it fills the login slot or queues a save.
    answer(new LoginModel({ data: new Data({ token: 'late' }) }));
    await login;
    // Waits for the storage queue to drain, so a save queued by the late login would show up in
    // the sizes below.
    await Common.storedToken();
    expect(Common.requestHeader()).toEqual({ Authorization: 'Bearer ' });
    expect(prefs.values.size + creds.values.size).toBe(0);
  });

  it('sign-out answers false when the storage fails', async () => {
    prefs.failRemove = true;
    const channel = fakeChannel(() => null);
    expect(await new Common({ channel }).logoutQuorid()).toBe(false);
    // A failed clearing returns before the native sign-out is requested, so the channel must stay
    // untouched.
    expect(channel.calls).toEqual([]);
  });
});

/** A credential store that refuses reads, removals or clearing (as after a backup restore). */
class BrokenCredentialStore extends MemoryCredentialStore {
  /**
   * The switches start off and are separate, so a test can first fill the store normally and then
   * make just one kind of operation fail.
   */
  failGet = false;
  failRemove = false;
  failClear = false;
  override async get(key: string) {
    if (this.failGet) throw new Error('keystore: cannot decrypt');
    return super.get(key);
  }
  override async remove(key: string) {
    if (this.failRemove) throw new Error('keystore: cannot remove');
    return super.remove(key);
  }
  override async clear() {
    if (this.failClear) throw new Error('keychain: cannot clear');
    return super.clear();
  }
}

describe('a failing credential store', () => {
  let prefs: MemoryPreferences;
  let creds: BrokenCredentialStore;
  let errors: string[];

  beforeEach(() => {
    prefs = new MemoryPreferences();
    creds = new BrokenCredentialStore();
    Common.setStorageForTests({ preferences: prefs, credentials: creds });
    clearSignInSlots();
    errors = [];
    // Joins the arguments of each logged error into one text, so the tests can search for a
    // message and also prove that a token is missing from it.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Common.setStorageForTests({});
    clearSignInSlots();
  });

  it('a refused read counts as no stored user, and says so in the log', async () => {
    await Common.saveUser(new QuoridUser({ accessToken: 'sso', userId: 'u1', userName: 'lan' }));
    creds.failGet = true;
    expect(await Common.storedToken()).toBe('');
    expect((await Common.loadLocalData()).accessToken).toBeUndefined();
    expect(errors.join('\n')).toMatch(/reading the stored token failed/);
    // The failure is logged, but the token value must never appear in the log.
    expect(errors.join('\n')).not.toContain('sso');
  });

  it('a refused removal at sign-out still ends the session in memory and removes the rest', async () => {
    const common = new Common({
      channel: fakeChannel(() => userJson),
      loginInfo: async () => new LoginModel({ data: new Data({ token: 'api-1' }) }),
    });
    await common.loginQuorid();
    // Drains the queue so that the save started by the login is complete, and the sign-out really
    // has stored values to remove.
    await Common.storedToken();
    expect(Common.requestHeader()).toEqual({ Authorization: 'Bearer api-1' });
    creds.failRemove = true;

    expect(await common.logoutQuorid()).toBe(false);
    expect(signInSlots.LOGINMODEL).toBeUndefined();
    expect(signInSlots.QUORIDUSET).toBeUndefined();
    expect(Common.requestHeader()).toEqual({ Authorization: 'Bearer ' });
    // The credential removal is the second of the six; the empty preferences show that the four
    // after it still ran although the call as a whole failed.
    expect(prefs.values.size).toBe(0);
    expect(errors.join('\n')).toMatch(/clearing the stored user failed/);
  });
});

describe('forgetEarlierInstall', () => {
  let prefs: MemoryPreferences;
  let creds: BrokenCredentialStore;

  beforeEach(() => {
    prefs = new MemoryPreferences();
    creds = new BrokenCredentialStore();
    Common.setStorageForTests({ preferences: prefs, credentials: creds });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Common.setStorageForTests({});
  });

  // Each case gives the preferences found at start and whether the credential token must survive.
  // Any one of the user id, user name or plain token counts as proof of an earlier sign-in; with
  // none of these and no marker, the credential store is emptied.
  it.each<[string, Record<string, string>, boolean]>([
    ['a first start with a keychain token left by an earlier install', {}, false],
    ['a start after an update from a version without the marker', { quorid: 'u1', user: 'lan' }, true],
    ['an update from the version that kept the token in the preferences', { token: 'old' }, true],
    ['a later start of this install', { [PREF_INSTALLED]: '1' }, true],
  ])('%s', async (_name, stored, kept) => {
    for (const [k, v] of Object.entries(stored)) await prefs.set(k, v);
    // The credential store already holds a token in every case, so in the case with a plain token
    // the read returns this one and never reaches the "old" value.
    await creds.set(CREDENTIAL_TOKEN, 'sso-of-someone');
    await Common.forgetEarlierInstall();
    expect(await Common.storedToken()).toBe(kept ? 'sso-of-someone' : '');
    expect(prefs.values.get(PREF_INSTALLED)).toBe('1');
  });

  it('runs once per run, and again at the next start when clearing failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await creds.set(CREDENTIAL_TOKEN, 'sso-of-someone');
    creds.failClear = true;
    await Common.forgetEarlierInstall();
    // The marker is written only after clearing succeeds. Setting it earlier would make the next
    // attempt return at once and leave the old token in place.
    expect(prefs.values.has(PREF_INSTALLED)).toBe(false);
    creds.failClear = false;
    await Common.forgetEarlierInstall();
    expect(prefs.values.get(PREF_INSTALLED)).toBe('1');
    expect(await Common.storedToken()).toBe('');
    await creds.set(CREDENTIAL_TOKEN, 'new');
    // The finished check is remembered, and the marker is set as well, so a token stored after the
    // check is not wiped by calling it again.
    await Common.forgetEarlierInstall();
    expect(await Common.storedToken()).toBe('new');
  });
});

describe('getDeviceDetails', () => {
  // Builds a device port that either returns the given details or, when handed an Error, rejects
  // with it.
  const port = (d: DeviceDetails | Error) => ({
    read: async () => {
      if (d instanceof Error) throw d;
      return d;
    },
  });

  // Values are taken in the order name, version, id, and reading stops at the first absent one.
  // With a name and an id but no version, only "Pixel" is kept and "a1" is dropped, so the id also
  // falls back to its fixed text.
  it.each<[string, DeviceDetails | Error, string[]]>([
    [
      'a platform that is neither Android nor iOS',
      { platform: 'other' },
      ['deviceName', 'deviceVersion', 'deviceId'],
    ],
    ['Android', { platform: 'android', name: 'Pixel 5', version: '14', id: 'a1' }, ['Pixel 5', '14', 'a1']],
    ['iOS', { platform: 'ios', name: 'iPhone', version: '17.2', id: 'v-1' }, ['iPhone', '17.2', 'v-1']],
    [
      'a platform that stops giving values',
      { platform: 'android', name: 'Pixel', id: 'a1' },
      ['Pixel', 'deviceVersion', 'deviceId'],
    ],
    ['a failing platform', new Error('boom'), ['deviceName', 'deviceVersion', 'deviceId']],
  ])('on %s', async (_name, details, expected) => {
    expect(await Common.getDeviceDetails(port(details))).toEqual(expected);
  });
});
