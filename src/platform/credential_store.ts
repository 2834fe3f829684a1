/**
 * Protected storage for credentials (the sign-on access token): the Android keystore or the iOS
 * keychain through capacitor-secure-storage-plugin on a phone.
 *
 * A browser has no keystore: the web implementation only keeps the values in localStorage under
 * their own prefix, apart from the plain preferences. It is a stand-in for development and tests,
 * not a protection.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { MemoryPreferences, type PreferencesStore } from './preferences';

export interface CredentialStore extends PreferencesStore {
  /** Removes every entry of this app. */
  clear(): Promise<void>;
}

/**
 * The keystore (Android) or keychain (iOS). The plugin stores keychain items with the
 * "after first unlock" accessibility and offers no other: no this-device-only class can be chosen,
 * so a keychain item outlives the app. The app clears the store at the first start of an install.
 */
export class SecureCredentialStore implements CredentialStore {
  async get(key: string): Promise<string | undefined> {
    const keys = (await SecureStoragePlugin.keys()).value;
    if (!keys.includes(key)) return undefined;
    return (await SecureStoragePlugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const keys = (await SecureStoragePlugin.keys()).value;
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }

  async clear(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}

export const WEB_CREDENTIAL_PREFIX = 'crm.credential.';

export class WebCredentialStore implements CredentialStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(WEB_CREDENTIAL_PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_CREDENTIAL_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_CREDENTIAL_PREFIX + key);
  }

  async clear(): Promise<void> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(WEB_CREDENTIAL_PREFIX)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
  }
}

/** An in-memory store (tests and fakes). */
export class MemoryCredentialStore extends MemoryPreferences implements CredentialStore {
  async clear(): Promise<void> {
    this.values.clear();
  }
}

let store: CredentialStore | undefined;

export function credentialStore(): CredentialStore {
  return (store ??= Capacitor.isNativePlatform() ? new SecureCredentialStore() : new WebCredentialStore());
}

/** Replaces the store (tests); `undefined` restores the platform's. */
export function setCredentialStore(s: CredentialStore | undefined): void {
  store = s;
}
