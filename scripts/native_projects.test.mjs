/*
 * Runs nativeProjectProblems against an in-memory set of generated files instead of real android/
 * and ios/ folders. Each case takes a fresh, correct set from synced(), spoils one file in it and
 * looks for the matching problem text. The reader passed in is a plain lookup by relative path, so
 * a deleted key stands for a file that was never written.
 */
import { describe, expect, it } from 'vitest';
import { NATIVE_FILES, nativeProjectProblems } from './native_projects.mjs';

const plugins = {
  android: ['@capacitor/app', 'capacitor-secure-storage-plugin'],
  ios: ['@capacitor/app'],
  imported: ['@capacitor/app'],
};
const config = JSON.stringify({ appId: 'vn.crm.mobile', plugins: { CapacitorHttp: { enabled: false } } });

/** The files of a sync that listed every plugin. */
function synced() {
  // Built anew on each call because the cases change the object in place; a shared one would carry
  // one case's damage into the next.
  return {
    [NATIVE_FILES.androidPlugins]: JSON.stringify([
      { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
      {
        pkg: 'capacitor-secure-storage-plugin',
        classpath: 'com.whitestein.securestorage.SecureStoragePluginPlugin',
      },
    ]),
    [NATIVE_FILES.androidSettings]: [
      "include ':capacitor-app'",
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
      "include ':capacitor-secure-storage-plugin'",
      "project(':capacitor-secure-storage-plugin').projectDir = new File('../node_modules/capacitor-secure-storage-plugin/android')",
    ].join('\n'),
    [NATIVE_FILES.iosPackage]:
      '.package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),',
    [NATIVE_FILES.androidConfig]: config,
    [NATIVE_FILES.iosConfig]: config,
  };
}

/**
 * A path without an entry reads as undefined, which is what the checks take for a missing file.
 */
const check = (files, list = plugins) => nativeProjectProblems(list, (rel) => files[rel]);

describe('nativeProjectProblems', () => {
  it('finds nothing when every plugin is listed and the bridges keep the release settings', () => {
    expect(check(synced())).toEqual([]);
  });

  it.each([
    [
      'a plugin left out of the Android plugin list',
      (f) => (f[NATIVE_FILES.androidPlugins] = JSON.stringify([{ pkg: '@capacitor/app', classpath: 'x' }])),
      /capacitor-secure-storage-plugin is missing from the Android plugin list/,
    ],
    [
      'a plugin left out of the Gradle settings',
      (f) =>
        (f[NATIVE_FILES.androidSettings] = f[NATIVE_FILES.androidSettings]
          .split('\n')
          .slice(0, 2)
          .join('\n')),
      /capacitor-secure-storage-plugin is missing from android\/capacitor.settings.gradle/,
    ],
    [
      'a plugin left out of Package.swift',
      (f) => (f[NATIVE_FILES.iosPackage] = '// no packages'),
      /@capacitor\/app is missing from the iOS package list/,
    ],
    [
      'no Android plugin list written',
      (f) => delete f[NATIVE_FILES.androidPlugins],
      /capacitor.plugins.json was not written/,
    ],
    [
      'CapacitorHttp on in a bridge config',
      (f) => (f[NATIVE_FILES.iosConfig] = JSON.stringify({ plugins: { CapacitorHttp: { enabled: true } } })),
      /ios\/App\/App\/capacitor.config.json: CapacitorHttp is on/,
    ],
    [
      'cleartext or a remote server in a bridge config',
      (f) =>
        (f[NATIVE_FILES.androidConfig] = JSON.stringify({
          server: { cleartext: true, url: 'http://10.0.0.2:5173' },
        })),
      /cleartext traffic is allowed/,
    ],
  ])('reports %s', (_name, spoil, message) => {
    const files = synced();
    spoil(files);
    const problems = check(files);
    // One spoiled file can give several problems: without the Android plugin list there are three,
    // one for the file and one for each of the two Android plugins. The text is therefore sought
    // in the joined list.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.join('\n')).toMatch(message);
  });

  it('reports a plugin the app imports that is no native dependency', () => {
    // The camera is in neither platform's list, so the per-platform loops do not visit it and the
    // import check gives the sole problem.
    const problems = check(synced(), { ...plugins, imported: ['@capacitor/app', '@capacitor/camera'] });
    expect(problems).toEqual([
      '@capacitor/camera is used in src/platform but is not a dependency with native code',
    ]);
  });
});
