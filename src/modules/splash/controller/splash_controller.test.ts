/*
 * Checks the start-up decision of `SplashController`: a stored token signs in through `loginInfo`,
 * no token hands over to `nativeLogin`, and `finish` comes last on both paths. The tests build the
 * controller on recording fakes and compare the order of the recorded calls. The nested group puts
 * in-memory stores behind `Common` to exercise real token reads. The sign-in slots and the stores
 * in `Common` outlive a test, so hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController, type SplashDeps } from './splash_controller';
import { Data, LoginModel, type LoginRequest } from '../../../models/login_model/login_model';
import { QuoridUser } from '../../../models/quorid_user';
import { clearSignInSlots, signInSlots } from '../../../util/common/sign_in_slots';
import { Common } from '../../../util/common/common_util';
import { MemoryPreferences } from '../../../platform/preferences';
import { MemoryCredentialStore } from '../../../platform/credential_store';

/**
 * Builds one set of recording dependencies per test. An entry in `over` replaces the default
 * completely, including its recording: a test that passes its own `nativeLogin` finds no 'native'
 * in `calls`.
 */
function fakes(over: Partial<SplashDeps> = {}) {
  const calls: string[] = [];
  const requests: LoginRequest[] = [];
  // The token read and the device details leave no trace in `calls`, and logins go to `requests`,
  // so the expected sequences say nothing about when those ran.
  const deps: SplashDeps = {
    // `void` discards the new length that `push` returns, so the promise resolves to nothing.
    forgetEarlierInstall: async () => void calls.push('install'),
    storedToken: async () => '',
    loadLocalData: async () => {
      calls.push('load');
      return new QuoridUser({ accessToken: 'stored-sso', userId: '' });
    },
    // The third entry is the one the login request sends as `device_id`.
    getDeviceDetails: async () => ['deviceName', 'deviceVersion', 'dev-3'],
    loginInfo: async (r) => {
      requests.push(r);
      return new LoginModel({ data: new Data({ token: 'api' }) });
    },
    nativeLogin: async () => {
      calls.push('native');
    },
    startConnectivity: () => calls.push('connectivity'),
    finish: () => calls.push('finish'),
    ...over,
  };
  return { deps, calls, requests };
}

describe('SplashController', () => {
  afterEach(() => clearSignInSlots());

  it('starts the connectivity watch at once and decides on a zero-delay timer', async () => {
    vi.useFakeTimers();
    try {
      const { deps, calls } = fakes();
      // `onInit` returns before the sign-in decision, so the first check sees 'connectivity'
      // alone. The async timer run then also lets the promises chained behind the zero-delay timer
      // settle.
      new SplashController(deps).onInit();
      expect(calls).toEqual(['connectivity']);
      await vi.runAllTimersAsync();
      expect(calls).toEqual(['connectivity', 'install', 'native', 'finish']);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('a stored token signs in from the store (an empty user id too) without the native SDK', async () => {
    const { deps, calls, requests } = fakes({ storedToken: async () => 'stored-sso' });
    const splash = new SplashController(deps);
    await splash.signIn();
    expect(splash.token).toBe('stored-sso');
    // 'connectivity' is absent because `signIn` is called directly; the watch starts in `onInit`.
    expect(calls).toEqual(['install', 'load', 'finish']);
    expect(requests.map((r) => r.toJson())).toEqual([{ token: 'stored-sso', device_id: 'dev-3' }]);
    expect(signInSlots.QUORIDUSET?.accessToken).toBe('stored-sso');
    expect(signInSlots.LOGINMODEL?.data?.token).toBe('api');
  });

  it('no stored token asks the native SDK and makes no login call itself', async () => {
    const { deps, calls, requests } = fakes();
    await new SplashController(deps).signIn();
    expect(calls).toEqual(['install', 'native', 'finish']);
    expect(requests).toEqual([]);
  });

  // Each row makes one dependency reject. The device-details row also supplies a token, to take
  // the stored-token path.
  it.each<[string, Partial<SplashDeps>]>([
    ['the stored-token read', { storedToken: () => Promise.reject(new Error('storage')) }],
    [
      'the device details',
      { storedToken: async () => 't', getDeviceDetails: () => Promise.reject(new Error('x')) },
    ],
    ['the native login', { nativeLogin: () => Promise.reject(new Error('sdk')) }],
  ])('a failure of %s still opens the project list', async (_name, over) => {
    const { deps, calls } = fakes(over);
    await new SplashController(deps).signIn();
    // Only the last entry is compared, since the steps before it differ by row. The awaited
    // `signIn` must also resolve, or the test fails earlier.
    expect(calls[calls.length - 1]).toBe('finish');
  });

  describe('with the device storage', () => {
    let prefs: MemoryPreferences;
    let creds: MemoryCredentialStore;
    beforeEach(() => {
      prefs = new MemoryPreferences();
      creds = new MemoryCredentialStore();
      Common.setStorageForTests({ preferences: prefs, credentials: creds });
    });
    afterEach(() => Common.setStorageForTests({}));

    it.each([
      ['nothing stored', undefined, undefined, false],
      ['a stored token of ""', '', undefined, false],
      ['a token in the credential store', 'sso', undefined, true],
      ['a token an earlier version left in the preferences', undefined, 'old-sso', true],
    ])('checkLogin with %s', async (_name, credential, plain, expected) => {
      // An undefined cell skips the write, so that store holds no token at all.
      if (credential !== undefined) await creds.set('token', credential);
      if (plain !== undefined) await prefs.set('token', plain);
      // Built without fakes, so the answer comes from the two memory stores filled above.
      expect(await new SplashController().checkLogin()).toBe(expected);
    });

    it('a credential store that refuses reads lets the native sign-on run', async () => {
      await Common.saveUser(new QuoridUser({ accessToken: 'sso', userId: 'u1' }));
      // Replaced only after `saveUser`, so a token has been saved and it is the read that fails.
      creds.get = () => Promise.reject(new Error('keystore: cannot decrypt'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { deps, calls } = fakes();
      const splash = new SplashController({
        ...deps,
        storedToken: () => Common.storedToken(),
        forgetEarlierInstall: () => Common.forgetEarlierInstall(),
      });
      await splash.signIn();
      // 'install' is missing because the real `Common.forgetEarlierInstall` takes the place of the
      // recording fake.
      expect(calls).toEqual(['native', 'finish']);
      vi.restoreAllMocks();
    });
  });
});
