/**
 * Method channel to the native host code (the sign-on SDK runs there, outside this app).
 *
 * On a phone every call goes through one Capacitor plugin, "MethodChannel", whose single method
 * `invokeMethod({ channel, method, arguments })` answers `{ result }`; the host code dispatches on
 * the channel and method names. In the browser there is no host code, so a stand-in answers the
 * sign-on channel (see `WebMethodChannel`).
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface MethodChannel {
  readonly name: string;
  /** Calls a method of the native side; rejects when the native side is missing or fails. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

interface MethodChannelPlugin {
  invokeMethod(options: {
    channel: string;
    method: string;
    arguments?: unknown;
  }): Promise<{ result?: unknown }>;
}

const nativeBridge = registerPlugin<MethodChannelPlugin>('MethodChannel');

export class CapacitorMethodChannel implements MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const answer = await nativeBridge.invokeMethod({ channel: this.name, method, arguments: args });
    return answer?.result ?? null;
  }
}

/** The channel, method and storage names the browser stand-in of the sign-on SDK answers to. */
export const SSO_CHANNEL = 'native:quorid:sdk_quorid';
export const SSO_LOGIN = 'native:quorid:login';
export const SSO_LOGOUT = 'native:quorid:logout';
/**
 * localStorage key of a fixed answer of the stand-in to "login" ("" = nobody signed in): browser
 * tests choose the signed-in user with it. While it is set, the stand-in answers it and nothing else.
 */
export const SSO_USER_KEY = 'sso_user';
/** localStorage key of the user signed in to the stand-in through its sign-on page (cleared by "logout"). */
export const SSO_SESSION_KEY = 'sso_session';

/** The demo back end's sign-on user, offered by the stand-in's sign-on page. */
export function demoSsoUser(): Record<string, string> {
  const token = (import.meta.env.VITE_DEMO_SSO_TOKEN as string | undefined) || 'demo-sso-token';
  return {
    access_token: token,
    user_id: '10245',
    user_name: 'an.nguyen',
    user_avatar: '',
    user_full_name: 'Nguyễn Văn An',
    user_email: 'an.nguyen@minhphat.vn',
    user_phone: '0912345678',
  };
}

/** Asks the person at the browser who signs in: the chosen user's JSON text, "" for nobody. */
export type SignOnPage = () => Promise<string>;

const defaultSignOnPage: SignOnPage = async () => {
  const { showWebSignOn } = await import('./web_sign_on');
  // The built-in demo user is a test seam: offered by the dev server and test builds only.
  const seams = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';
  return showWebSignOn({ demoUser: seams ? demoSsoUser() : undefined });
};

/**
 * Browser stand-in of the native host; its sign-on channel behaves like the SDK it stands in for.
 * "login" answers the fixed answer of localStorage "sso_user" when a test set one; else the user
 * signed in to the stand-in (localStorage "sso_session"); else, with nobody signed in, it shows its
 * sign-on page and answers what the person chose there (the demo user or a pasted user, kept as
 * signed in; cancel answers "", nobody). "logout" signs the stand-in out. Any other channel or
 * method fails like a missing native implementation.
 */
export class WebMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly storage:
      Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined = globalThis.localStorage,
    private readonly signOnPage: SignOnPage = defaultSignOnPage,
  ) {}

  async invokeMethod(method: string, _args?: unknown): Promise<unknown> {
    if (this.name === SSO_CHANNEL && method === SSO_LOGIN) {
      const fixed = this.storage?.getItem(SSO_USER_KEY);
      if (fixed !== null && fixed !== undefined) return fixed;
      const session = this.storage?.getItem(SSO_SESSION_KEY);
      if (session) return session;
      const chosen = await this.signOnPage();
      if (chosen !== '') this.storage?.setItem(SSO_SESSION_KEY, chosen);
      return chosen;
    }
    if (this.name === SSO_CHANNEL && method === SSO_LOGOUT) {
      this.storage?.removeItem(SSO_SESSION_KEY);
      return null;
    }
    throw new Error(`MissingPluginException: no implementation for ${method} on channel ${this.name}`);
  }
}

type ChannelFactory = (name: string) => MethodChannel;

let factory: ChannelFactory | undefined;

/** The channel of that name on this platform. */
export function methodChannel(name: string): MethodChannel {
  if (factory) return factory(name);
  return Capacitor.isNativePlatform() ? new CapacitorMethodChannel(name) : new WebMethodChannel(name);
}

/** Replaces how channels are made (tests); `undefined` restores the platform's. */
export function setMethodChannelFactory(f: ChannelFactory | undefined): void {
  factory = f;
}
