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
/** localStorage key whose text the stand-in answers to "login" ("" = nobody signed in). */
export const SSO_USER_KEY = 'sso_user';

/** The demo back end's sign-on user, answered when no `sso_user` key is set. */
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

/**
 * Browser stand-in of the native host. The sign-on channel answers "login" with the JSON text in
 * localStorage "sso_user" (an empty text means nobody is signed in) or, when the key is missing,
 * with the demo user; "logout" answers nothing. Any other channel or method fails like a missing
 * native implementation.
 */
export class WebMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
  ) {}

  async invokeMethod(method: string, _args?: unknown): Promise<unknown> {
    if (this.name === SSO_CHANNEL && method === SSO_LOGIN) {
      const stored = this.storage?.getItem(SSO_USER_KEY);
      return stored ?? JSON.stringify(demoSsoUser());
    }
    if (this.name === SSO_CHANNEL && method === SSO_LOGOUT) return null;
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
