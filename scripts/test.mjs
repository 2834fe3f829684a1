// Runs every check of the project and ends with the line "N passed, N failed".
import { readFileSync, readdirSync, existsSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, root, run } from './env.mjs';

let passed = 0;
let failed = 0;
const report = [];

/**
 * Runs one command, prints its heading and adds its line to the final report. It leaves the passed
 * and failed counts to the caller, because some gates count as one check and others by the tests
 * in their result file.
 */
function gate(name, cmd, args, env) {
  console.log(`\n=== ${name} ===`);
  const code = run(cmd, args, env ? { env: { ...process.env, ...env } } : {});
  report.push(`${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
  return code === 0;
}

/**
 * Gives undefined for a file that is missing or holds broken JSON; callers count that as a
 * failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The shipping build carries no test seam: no settings override, test hooks or demo user. */
function productionHasNoSeams() {
  const assets = join(root, 'dist', 'assets');
  const marks = ['__APP_SETTINGS__', '__crmTestHooks', 'demo-sso-token', 'an.nguyen@minhphat.vn'];
  const found = [];
  for (const name of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    const text = readFileSync(join(assets, name), 'utf8');
    // Records one entry for each pair of file and mark, so the message says which script carries
    // what.
    for (const mark of marks) if (text.includes(mark)) found.push(`${name}: ${mark}`);
  }
  console.log(
    found.length
      ? `test seams in the shipping build: ${found.join(', ')}`
      : 'no test seam in the shipping build',
  );
  report.push(`shipping build without test seams: ${found.length ? 'FAILED' : 'ok'}`);
  return found.length === 0;
}

ensurePackages();
const out = join(root, 'test-results');
// Old results go first, so a runner that dies before writing its report cannot be counted by the
// previous run's file.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

// Gates count as one check each.
for (const [name, args] of [
  ['typecheck', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.', '--max-warnings=0']],
  ['formatting', ['prettier', '--check', '.']],
]) {
  if (gate(name, 'npx', args)) passed++;
  else failed++;
}

// Unit and component tests.
const unitFile = join(out, 'vitest.json');
const unitOk = gate('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
]);
const unit = readJson(unitFile);
if (unit) {
  // Test files that failed without a failed test in them, such as one that throws on import. The
  // failed test count misses these: 40 passed tests and one such file give 40 passed, 1 failed.
  const broken = (unit.testResults ?? []).filter(
    (s) => s.status === 'failed' && !(s.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + broken;
  // The runner can exit with an error that its report does not show; that still counts as one
  // failure.
  if (!unitOk && unit.numFailedTests + broken === 0) failed++;
} else failed++;

// The shipping build, then a build with the test hooks on, which the browser tests drive.
// The test build calls the demo back end on the port the browser tests start it on.
const demoPort = process.env.DEMO_PORT ?? '8787';
const testBuildEnv = {
  VITE_TEST_HOOKS: '1',
  VITE_CRM_BASE_URL: `http://127.0.0.1:${demoPort}/api-app/`,
  VITE_LOCATION_BASE_URL: `http://127.0.0.1:${demoPort}/public-api/`,
};
const built = gate('build', 'npx', ['vite', 'build']);
// The scan reads dist/, so it runs only after a successful build. Seams add a failure but do not
// stop the test build.
if (built && !productionHasNoSeams()) failed++;
// Both builds together add one pass. If either fails, the browser tests and the benchmark are
// skipped and the else branch adds one failure.
if (built && gate('test build', 'npx', ['vite', 'build', '--outDir', 'dist-test'], testBuildEnv)) {
  passed++;
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (e) {
    console.error(String(e.message ?? e));
    failed++;
  }
  if (chromium) {
    const e2eFile = join(out, 'playwright.json');
    // The result of this gate is not used for counting; the numbers come from the JSON report, and
    // a missing report is one failure.
    gate('browser tests', 'npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      APP_DIST: 'dist-test',
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
    });
    const e2e = readJson(e2eFile);
    if (e2e?.stats) {
      // A flaky test, one that passed on a retry, counts as passed: 30 expected, 1 flaky and 2
      // unexpected add 31 passed and 2 failed.
      passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected;
      if (e2e.errors?.length) failed += e2e.errors.length;
    } else failed++;
    if (existsSync(join(root, 'bench', 'run.mjs'))) {
      if (gate('benchmark (quick mode)', 'node', ['bench/run.mjs', '--quick'], { CHROMIUM_PATH: chromium }))
        passed++;
      else failed++;
    }
  }
} else failed++;

if (gate('native projects (cap sync)', 'node', ['scripts/cap.mjs', 'check'])) passed++;
else failed++;

console.log('\n' + report.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
