/**
 * Key-value preferences (plain texts). Capacitor's Preferences plugin keeps them in the platform's
 * preferences on a phone and, in the browser, in localStorage by itself, so one implementation
 * serves both. Never store a credential here: use the credential store.
 */
import { Preferences } from '@capacitor/preferences';

export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorPreferences implements PreferencesStore {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** An in-memory store (tests and fakes). */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let store: PreferencesStore | undefined;

export function preferences(): PreferencesStore {
  return (store ??= new CapacitorPreferences());
}

/** Replaces the store (tests); `undefined` restores the platform's. */
export function setPreferencesStore(s: PreferencesStore | undefined): void {
  store = s;
}
