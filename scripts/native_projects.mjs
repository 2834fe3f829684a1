// Reads what `cap sync` wrote into android/ and ios/ and says what is wrong with it.

/** Files the checks read, relative to the project root. */
export const NATIVE_FILES = {
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  androidSettings: 'android/capacitor.settings.gradle',
  iosPackage: 'ios/App/CapApp-SPM/Package.swift',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  iosConfig: 'ios/App/App/capacitor.config.json',
};

/**
 * Plugins missing from the generated plugin lists, and bridge settings a release must not have.
 * `plugins`: the packages with native code per platform and those the app imports; `read(rel)`:
 * a file's text, or undefined when there is none.
 */
export function nativeProjectProblems({ android, ios, imported }, read) {
  const problems = [];
  const androidSet = new Set(android);
  const iosSet = new Set(ios);
  for (const name of imported) {
    if (!androidSet.has(name) && !iosSet.has(name))
      problems.push(`${name} is used in src/platform but is not a dependency with native code`);
  }

  const pluginsJson = read(NATIVE_FILES.androidPlugins);
  let listed = new Set();
  if (pluginsJson === undefined) problems.push(`${NATIVE_FILES.androidPlugins} was not written`);
  else listed = new Set(JSON.parse(pluginsJson).map((p) => p.pkg));
  const settings = read(NATIVE_FILES.androidSettings) ?? '';
  for (const name of android) {
    if (!listed.has(name)) problems.push(`${name} is missing from the Android plugin list`);
    if (!settings.includes(`'../node_modules/${name}/`))
      problems.push(`${name} is missing from ${NATIVE_FILES.androidSettings}`);
  }

  const packageSwift = read(NATIVE_FILES.iosPackage);
  if (packageSwift === undefined) problems.push(`${NATIVE_FILES.iosPackage} is missing`);
  for (const name of ios) {
    if (!(packageSwift ?? '').includes(`path: "../../../node_modules/${name}"`))
      problems.push(`${name} is missing from the iOS package list (${NATIVE_FILES.iosPackage})`);
  }

  // What the bridges read at start: the WebView's own HTTP stack, no cleartext, no remote server.
  for (const rel of [NATIVE_FILES.androidConfig, NATIVE_FILES.iosConfig]) {
    const text = read(rel);
    if (text === undefined) {
      problems.push(`${rel} was not written`);
      continue;
    }
    const config = JSON.parse(text);
    if (config.plugins?.CapacitorHttp?.enabled) problems.push(`${rel}: CapacitorHttp is on`);
    if (config.server?.cleartext) problems.push(`${rel}: cleartext traffic is allowed`);
    if (config.server?.url) problems.push(`${rel}: the app loads a remote server (${config.server.url})`);
    if (config.android?.allowMixedContent) problems.push(`${rel}: mixed content is allowed`);
  }
  return problems;
}
