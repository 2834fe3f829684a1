import { LoginRequest, type LoginModel } from '../../models/login_model/login_model';
import { QuoridUser } from '../../models/quorid_user';
import { isJsonObject } from '../../models/json_read';
import { QuoridBridgeNative, QuoridChannelType } from '../../platform/bridge_native';
import { methodChannel, type MethodChannel } from '../../platform/method_channel';
import { preferences, type PreferencesStore } from '../../platform/preferences';
import { credentialStore, type CredentialStore } from '../../platform/credential_store';
import { deviceInfo, type DeviceInfoPort } from '../../platform/device_info';
import { hideLoadingIndicator, showLoadingIndicator, Toast } from '../../kit/loading_control';
import { toastGrey, toastText } from '../theme/app_colors';
import { logger } from './logger_console';
import { clearSignInSlots, requestHeader, signInSlots } from './sign_in_slots';

export { clearSignInSlots, signInSlots } from './sign_in_slots';

/** Preference keys of the stored sign-on user (plain texts). */
export const PREF_USER_ID = 'quorid';
export const PREF_USER_NAME = 'user';
export const PREF_EMAIL = 'email';
export const PREF_PHONE = 'phone';
export const PREF_VERSION = 'version';
/** The sign-on access token: kept in the credential store; an earlier version kept it in the preferences. */
export const CREDENTIAL_TOKEN = 'token';
/**
 * Set at the first start of an install. The preferences go with the app when it is removed, while
 * the iOS keychain stays: a start without this marker may find an earlier install's token.
 */
export const PREF_INSTALLED = 'installed';

export type LoginInfo = (request: LoginRequest) => Promise<LoginModel>;

export interface CommonDeps {
  channel?: MethodChannel;
  /** Posts "auth/login"; only `loginQuorid` needs it (the splash hands in the login repository's). */
  loginInfo?: LoginInfo;
}

export interface StorageDeps {
  preferences: PreferencesStore;
  credentials: CredentialStore;
}

let storageOverride: Partial<StorageDeps> = {};

function storage(): StorageDeps {
  return {
    preferences: storageOverride.preferences ?? preferences(),
    credentials: storageOverride.credentials ?? credentialStore(),
  };
}

/**
 * Every write, removal and read of the stored user runs in this one queue, in call order, so a
 * sign-out started right after a sign-in removes what the sign-in wrote.
 */
let storeTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = storeTail.then(op, op);
  storeTail = run.catch(() => undefined);
  return run;
}

/** Bumped by every sign-out, so a sign-in still running when it happens writes nothing. */
let session = 0;

async function readToken(s: StorageDeps): Promise<string | undefined> {
  let token: string | undefined;
  try {
    token = await s.credentials.get(CREDENTIAL_TOKEN);
  } catch (e) {
    // The store can refuse every read (on Android after a backup is restored to a new device): no
    // stored user then, so that the native sign-on can run again.
    logger.error('reading the stored token failed; counted as no stored user', e);
    return undefined;
  }
  if (token !== undefined) return token;
  // An earlier version kept the token in the plain preferences: move it to the credential store.
  const legacy = await s.preferences.get(CREDENTIAL_TOKEN);
  if (legacy === undefined) return undefined;
  await s.credentials.set(CREDENTIAL_TOKEN, legacy);
  await s.preferences.remove(CREDENTIAL_TOKEN);
  return legacy;
}

/** Runs every removal, even after one fails; fails with the first failure. */
async function removeAll(removals: (() => Promise<void>)[]): Promise<void> {
  let failure: unknown;
  let failed = false;
  for (const remove of removals) {
    try {
      await remove();
    } catch (e) {
      if (!failed) failure = e;
      failed = true;
    }
  }
  if (failed) throw failure;
}

let installChecked: Promise<void> | undefined;

let numberFormat: Intl.NumberFormat | undefined;

/**
 * Shared helpers of the app, and who is signed in. Date patterns are in `date_format`, apart from
 * here, so that the date library loads only with the screens that write or read dates.
 */
export class Common {
  /** The method channel to the native sign-on SDK. */
  readonly channel: MethodChannel;
  private readonly loginInfo?: LoginInfo;

  constructor(deps: CommonDeps = {}) {
    const channelName = QuoridBridgeNative.channels.get(QuoridChannelType.QUORID)!.name;
    this.channel = deps.channel ?? methodChannel(channelName);
    this.loginInfo = deps.loginInfo;
  }

  /**
   * Signs in through the native SDK: when it hands over a user, posts "auth/login" with the user's
   * access token and the device id, keeps both answers in the sign-in slots and stores the user.
   * Completes without a value in every case; a missing or failing SDK counts as nobody signed in.
   */
  async loginQuorid(): Promise<void> {
    const loginInfo = this.loginInfo;
    if (!loginInfo) throw new Error('Common.loginQuorid needs the loginInfo call');
    const started = session;
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod(QuoridBridgeNative.function.login);
    } catch (e) {
      logger.error('native login failed', e);
      return;
    }
    if (Common.isEmpty(answer) || typeof answer !== 'string') return;
    let user: QuoridUser;
    try {
      const json: unknown = JSON.parse(answer);
      if (!isJsonObject(json)) return;
      user = QuoridUser.fromJson(json);
    } catch {
      // The answer carries the access token: log nothing of it.
      logger.error('native login answer is not a user');
      return;
    }
    if (started !== session) return;
    signInSlots.QUORIDUSET = user;
    const details = await Common.getDeviceDetails();
    const login = await loginInfo(new LoginRequest({ token: user.accessToken, deviceId: details[2] }));
    if (started !== session) return;
    signInSlots.LOGINMODEL = login;
    void Common.saveUser(user).catch((e) => logger.error('saving the user failed', e));
  }

  /**
   * Signs out: clears the stored user and the sign-in slots, then asks the native SDK to sign out
   * without waiting for it. False when the device's storage failed; the sign-in slots are emptied
   * all the same, so nothing stays signed in for this run.
   */
  async logoutQuorid(): Promise<boolean> {
    session++;
    try {
      await Common.clearUser();
    } catch (e) {
      clearSignInSlots();
      logger.error('clearing the stored user failed', e);
      return false;
    }
    clearSignInSlots();
    this.channel
      .invokeMethod(QuoridBridgeNative.function.logout)
      .catch((e) => logger.error('native logout failed', e));
    return true;
  }

  /** Stores the user: the access token in the credential store, the rest in the preferences ("" when absent). */
  static saveUser(user: QuoridUser): Promise<void> {
    return enqueue(async () => {
      const s = storage();
      await s.preferences.set(PREF_USER_ID, user.userId ?? '');
      await s.credentials.set(CREDENTIAL_TOKEN, user.accessToken ?? '');
      await s.preferences.remove(CREDENTIAL_TOKEN);
      await s.preferences.set(PREF_USER_NAME, user.userName ?? '');
      await s.preferences.set(PREF_EMAIL, user.userEmail ?? '');
      await s.preferences.set(PREF_PHONE, user.userPhone ?? '');
    });
  }

  /** The stored user (a missing key gives an absent value). */
  static loadLocalData(): Promise<QuoridUser> {
    return enqueue(async () => {
      const s = storage();
      const user = new QuoridUser();
      user.userName = await s.preferences.get(PREF_USER_NAME);
      user.userEmail = await s.preferences.get(PREF_EMAIL);
      user.userPhone = await s.preferences.get(PREF_PHONE);
      user.accessToken = await readToken(s);
      user.userId = await s.preferences.get(PREF_USER_ID);
      return user;
    });
  }

  /** The stored sign-on access token, "" when none. */
  static storedToken(): Promise<string> {
    return enqueue(async () => (await readToken(storage())) ?? '');
  }

  /** Removes the stored user; a removal that fails does not stop the others, and fails the call. */
  static clearUser(): Promise<void> {
    return enqueue(async () => {
      const s = storage();
      await removeAll([
        () => s.preferences.remove(PREF_USER_ID),
        () => s.credentials.remove(CREDENTIAL_TOKEN),
        () => s.preferences.remove(CREDENTIAL_TOKEN),
        () => s.preferences.remove(PREF_USER_NAME),
        () => s.preferences.remove(PREF_EMAIL),
        () => s.preferences.remove(PREF_PHONE),
      ]);
    });
  }

  /**
   * At the first start of an install (no marker in the preferences) empties the credential store,
   * which on iOS keeps an earlier install's token; then sets the marker. A user stored in the
   * preferences shows that this install signed in before (an update from a version without the
   * marker): the store is kept then. Runs once per run; failures are logged, and tried again at
   * the next start.
   */
  static forgetEarlierInstall(): Promise<void> {
    return (installChecked ??= enqueue(async () => {
      const s = storage();
      try {
        if ((await s.preferences.get(PREF_INSTALLED)) !== undefined) return;
        const signedInBefore = [PREF_USER_ID, CREDENTIAL_TOKEN, PREF_USER_NAME];
        let kept = false;
        for (const key of signedInBefore) kept ||= (await s.preferences.get(key)) !== undefined;
        if (!kept) await s.credentials.clear();
        await s.preferences.set(PREF_INSTALLED, '1');
      } catch (e) {
        logger.error('checking for an earlier install failed', e);
        installChecked = undefined;
      }
    }));
  }

  /** [device name, OS version, device id], each with a fixed stand-in when the platform gives none. */
  static async getDeviceDetails(port: DeviceInfoPort = deviceInfo()): Promise<string[]> {
    const found: string[] = [];
    try {
      const details = await port.read();
      if (details.platform !== 'other') {
        for (const value of [details.name, details.version, details.id]) {
          if (value === undefined) {
            logger.debug('platform error');
            break;
          }
          found.push(value);
        }
      }
    } catch {
      logger.debug('Failed to get platform version');
    }
    return [found[0] ?? 'deviceName', found[1] ?? 'deviceVersion', found[2] ?? 'deviceId'];
  }

  /** The stored "version", "" when absent. */
  static async getVersion(): Promise<string> {
    return (await storage().preferences.get(PREF_VERSION)) ?? '';
  }

  /** {"Authorization": "Bearer " + the token of the last login answer ("" when none)}. */
  static requestHeader(): Record<string, string> {
    return requestHeader();
  }

  /** True for an absent value, an empty text and a list without items; false for anything else. */
  static isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    return false;
  }

  /** The integer with "," between groups of three digits ("#,###"). */
  static formatNumber(value: number): string {
    numberFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    return numberFormat.format(value);
  }

  /** True only for the server's date-only token "d/m/Y". */
  static checkFormatBirthday(text: string): boolean {
    return text === 'd/m/Y';
  }

  /** "key=value" pairs, both percent-encoded (a blank as %20), joined by "&", in the map's order. */
  static encodeQueryParameters(params: Record<string, string> | Map<string, string>): string {
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  }

  /** Shows a toast (replacing any toast on screen). Colours are CSS colours. */
  static showToast(message: string, options: { backgroundColor?: string; textColor?: string } = {}): void {
    Toast.show(message, options.backgroundColor ?? toastGrey, options.textColor ?? toastText);
  }

  /** Shows the loading spinner; at most one is ever up. */
  static showLoading(): void {
    showLoadingIndicator().catch((e) => logger.error('showing the loading spinner failed', e));
  }

  /** Hides the loading spinner; a failure (no spinner up) is only logged, never left unhandled. */
  static hideLoading(): void {
    hideLoadingIndicator().catch((e) => logger.error('hiding the loading spinner failed', e));
  }

  /** Replaces the device storage used for the stored user (tests); `{}` restores the platform's. */
  static setStorageForTests(deps: Partial<StorageDeps>): void {
    storageOverride = deps;
    installChecked = undefined;
  }
}
