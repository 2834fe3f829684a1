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

export type CredentialStore = PreferencesStore;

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
}

/** An in-memory store (tests and fakes). */
export class MemoryCredentialStore extends MemoryPreferences implements CredentialStore {}

let store: CredentialStore | undefined;

export function credentialStore(): CredentialStore {
  return (store ??= Capacitor.isNativePlatform() ? new SecureCredentialStore() : new WebCredentialStore());
}

/** Replaces the store (tests); `undefined` restores the platform's. */
export function setCredentialStore(s: CredentialStore | undefined): void {
  store = s;
}
