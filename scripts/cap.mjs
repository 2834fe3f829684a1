// The Capacitor CLI for the phone projects, run on the Node it needs.
//
//   node scripts/cap.mjs sync     phone build (https base URLs only), then copy into android/ and ios/
//   node scripts/cap.mjs doctor   the CLI's own check of the setup
//   node scripts/cap.mjs check    sync the current dist/ and fail when a plugin is missing from a
//                                 native project or the committed projects are not what sync makes
//   node scripts/cap.mjs assets   icons and splash screens from assets/ (@capacitor/assets)
//   node scripts/cap.mjs -- ...   any other CLI command
//
// The CLI needs a newer Node than some machines carry: when this Node is older than the CLI's
// `engines`, the CLI runs through the registry's `node` package (`npx -p node@<major>`).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './env.mjs';
import { phoneBuildProblems } from './cap_release.mjs';
import { nativeProjectProblems } from './native_projects.mjs';

const cliDir = join(root, 'node_modules', '@capacitor', 'cli');
const cliBin = join(cliDir, 'bin', 'capacitor');

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The lowest Node major the installed CLI accepts (its `engines`, e.g. ">=22.0.0" → 22). */
export function cliNodeMajor() {
  const range = readJson(join(cliDir, 'package.json')).engines?.node ?? '';
  const m = /(\d+)/.exec(range);
  return m ? Number(m[1]) : 0;
}

function spawn(cmd, args, env, cwd = root) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd, env: { ...process.env, ...env } });
  if (r.error) console.error(String(r.error.message ?? r.error));
  return r.status ?? 1;
}

/** Runs the Capacitor CLI with `args`; answers its exit code. */
export function runCli(args) {
  if (!existsSync(cliBin)) {
    console.error('The Capacitor CLI is not installed: run npm ci first.');
    return 1;
  }
  const need = cliNodeMajor();
  const have = Number(process.versions.node.split('.')[0]);
  if (have >= need) return spawn(process.execPath, [cliBin, ...args]);
  console.log(
    `Node ${process.versions.node} is older than the Capacitor CLI needs: running it on node@${need}.`,
  );
  return spawn('npx', ['--yes', '-p', `node@${need}`, 'node', cliBin, ...args]);
}

/** The packages that ship native plugin code for `platform` ("android" | "ios"). */
function nativePlugins(platform) {
  const pkg = readJson(join(root, 'package.json'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names.filter((name) => {
    const file = join(root, 'node_modules', name, 'package.json');
    return existsSync(file) && readJson(file).capacitor?.[platform] !== undefined;
  });
}

/** The plugin packages the app's code imports (all of them are in src/platform). */
function importedPlugins() {
  const out = new Set();
  const dir = join(root, 'src', 'platform');
  const listing = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', dir], {
    cwd: root,
    encoding: 'utf8',
  });
  const files = listing.status === 0 ? listing.stdout.split('\n').filter((f) => /\.tsx?$/.test(f)) : [];
  const re = /from\s+'((?:@capacitor|@capacitor-community|@capawesome)\/[^/']+|capacitor-[^/']+)'/g;
  for (const f of files) {
    if (/\.test\.tsx?$/.test(f)) continue;
    for (const m of readFileSync(join(root, f), 'utf8').matchAll(re)) out.add(m[1]);
  }
  out.delete('@capacitor/core');
  return [...out];
}

/** The kept files that `cap sync` writes itself. */
const GENERATED_FILES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

/** Content hashes of the files of android/ and ios/ that git keeps (undefined outside a git checkout). */
function nativeSnapshot() {
  const listing = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listing.status !== 0) return undefined;
  const out = new Map();
  for (const rel of listing.stdout.split('\0').filter(Boolean)) {
    const file = join(root, rel);
    out.set(rel, existsSync(file) ? createHash('sha1').update(readFileSync(file)).digest('hex') : 'gone');
  }
  return out;
}

function check() {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('No web build in dist/: run the build first.');
    return 1;
  }
  const before = nativeSnapshot();
  const code = runCli(['sync']);
  if (code !== 0) return code;
  const read = (rel) => (existsSync(join(root, rel)) ? readFileSync(join(root, rel), 'utf8') : undefined);
  const plugins = {
    android: nativePlugins('android'),
    ios: nativePlugins('ios'),
    imported: importedPlugins(),
  };
  const problems = nativeProjectProblems(plugins, read);
  // The files sync writes are committed as sync writes them (a node_modules reached through a
  // link, for one, puts other paths in them).
  for (const rel of GENERATED_FILES) {
    const committed = spawnSync('git', ['show', `HEAD:${rel}`], { cwd: root, encoding: 'utf8' });
    if (committed.status === 0 && committed.stdout !== readFileSync(join(root, rel), 'utf8'))
      problems.push(`${rel} differs from what cap sync writes here: commit the file sync wrote`);
  }
  // The sync changes none of the projects' other kept files.
  const after = nativeSnapshot();
  if (before && after) {
    const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
      (k) => before.get(k) !== after.get(k),
    );
    if (changed.length > 0)
      problems.push(`cap sync changed ${changed.join(', ')}: run npm run cap:sync and commit the result`);
  }
  for (const p of problems) console.error(`native projects: ${p}`);
  if (problems.length === 0)
    console.log(
      `native projects: ${nativePlugins('android').length} Android and ${nativePlugins('ios').length} iOS plugins in place`,
    );
  return problems.length === 0 ? 0 : 1;
}

async function phoneSync(args) {
  const { loadEnv } = await import('vite');
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
  const problems = phoneBuildProblems(env);
  if (problems.length > 0) {
    for (const p of problems) console.error(`phone build refused: ${p}`);
    return 1;
  }
  const built = spawn('npx', ['vite', 'build']);
  if (built !== 0) return built;
  return runCli(['sync', ...args]);
}

/** Icons and splash screens from assets/ through @capacitor/assets, installed apart from the app. */
function assets() {
  const toolDir = join(root, 'node_modules', '.cache', 'capacitor-assets');
  const bin = join(toolDir, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
  if (!existsSync(bin)) {
    mkdirSync(toolDir, { recursive: true });
    // sharp 0.32 (the tool's own pin) downloads libvips from GitHub at install; 0.34 ships it on npm.
    const manifest = {
      name: 'capacitor-assets-tool',
      private: true,
      dependencies: { '@capacitor/assets': '3.0.5' },
      overrides: { sharp: '0.34.5' },
    };
    writeFileSync(join(toolDir, 'package.json'), JSON.stringify(manifest, null, 2));
    const code = spawn('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock'], {}, toolDir);
    if (code !== 0) return code;
  }
  const colour = '#240066';
  return spawn(process.execPath, [
    bin,
    'generate',
    '--android',
    '--ios',
    '--iconBackgroundColor',
    colour,
    '--splashBackgroundColor',
    colour,
    '--splashBackgroundColorDark',
    colour,
  ]);
}

const [command, ...rest] = process.argv.slice(2);
let code;
switch (command) {
  case 'sync':
    code = await phoneSync(rest);
    break;
  case 'doctor':
    code = runCli(['doctor', ...rest]);
    break;
  case 'check':
    code = check();
    break;
  case 'assets':
    code = assets();
    break;
  case '--':
    code = runCli(rest);
    break;
  default:
    console.error('usage: node scripts/cap.mjs sync|doctor|check|assets|-- <cli arguments>');
    code = 2;
}
process.exit(code);
