// Helpers shared by the start, test and bench scripts.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Resolved from this module's own address, so it is the folder above scripts/ with a trailing
 * slash, whatever directory the command was started in.
 */
export const root = new URL('..', import.meta.url).pathname;

export function which(cmd) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, cmd);
    // The first match in PATH order wins. An empty PATH entry is skipped, since joining it would
    // look the command up in the current directory.
    if (dir && existsSync(p)) return p;
  }
  return undefined;
}

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  // The status is null when the command could not start or was ended by a signal; both count as
  // failure 1.
  return r.status ?? 1;
}

export function ensurePackages() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing npm packages…');
  const code = run('npm', [
    existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install',
    '--no-audit',
    '--no-fund',
  ]);
  if (code !== 0) throw new Error('npm install failed');
}

/** Finds Chromium (CHROMIUM_PATH, then PATH); installs Debian's package when missing and running as root. */
export function ensureChromium({ install = true } = {}) {
  // A function, because the search runs again after the install. A CHROMIUM_PATH that names no
  // existing file falls through to PATH.
  const found = () =>
    (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)
      ? process.env.CHROMIUM_PATH
      : undefined) ??
    which('chromium') ??
    which('chromium-browser');
  let path = found();
  if (!path && install && process.getuid?.() === 0 && which('apt-get')) {
    console.log("Chromium not found: installing Debian's chromium package…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    path = found();
  }
  if (!path) {
    throw new Error(
      'No Chromium found. Install Chromium and set CHROMIUM_PATH to its executable, or put it on PATH.',
    );
  }
  // Stored so that child processes inherit it and a later call finds the same browser first.
  process.env.CHROMIUM_PATH = path;
  return path;
}

export function startProcess(cmd, args, opts = {}) {
  return spawn(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
}
