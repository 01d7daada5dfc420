// `npm test`: lint, the production build with its budgets and the check of what start-up loads, unit tests, the
// backend's own tests, end-to-end tests; then one line "N passed, N failed, N skipped".
//
// `--parts=unit,native,backend,e2e` runs only those suites, against the e2e build already in dist/
// (`npm run test:clock` builds it, then runs the suites under another clock and zone).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const ALL_PARTS = ['build', 'unit', 'native', 'backend', 'e2e'];
const partsArg = process.argv.find((arg) => arg.startsWith('--parts='));
const parts = new Set(partsArg ? partsArg.slice('--parts='.length).split(',') : ALL_PARTS);

const results = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(title, command, args, options = {}) {
  console.log(`\n=== ${title} ===`);
  const res = spawnSync(command, args, { stdio: options.capture ? 'pipe' : 'inherit', encoding: 'utf8', env: process.env });
  if (options.capture) process.stdout.write((res.stdout ?? '') + (res.stderr ?? ''));
  if (res.status !== 0) console.error(`\n✗ ${title} failed (exit ${res.status ?? res.signal})`);
  return res;
}

function step(title, command, args) {
  if (run(title, command, args).status !== 0) {
    results.failed += 1;
    broken = true;
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function finish() {
  console.log(`\n${results.passed} passed, ${results.failed} failed, ${results.skipped} skipped`);
  process.exit(broken || results.failed > 0 ? 1 : 0);
}

/** Unit tests (vitest through the Angular builder), counted from its JSON report. */
function unitTests() {
  run('unit tests', 'npx', [
    'ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', '--output-file=test-results/unit.json',
  ]);
  const unit = readJson('test-results/unit.json');
  if (!unit) {
    results.failed += 1;
    return;
  }
  results.passed += unit.numPassedTests;
  results.failed += unit.numFailedTests;
  results.skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
  if (unit.numFailedTestSuites > 0 && unit.numFailedTests === 0) results.failed += unit.numFailedTestSuites;
}

/** Tests run by node's own test runner, counted from its TAP summary. */
function nodeTests(title, file, nodeOptions = []) {
  const res = run(title, 'node', [...nodeOptions, '--test', '--test-reporter=tap', file], { capture: true });
  const count = (name) => Number((res.stdout ?? '').match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
  results.passed += count('pass');
  results.failed += count('fail') || (res.status !== 0 ? 1 : 0);
  results.skipped += count('skipped') + count('todo');
}

/** End to end (Playwright in Debian's Chromium), counted from its JSON report. */
function endToEnd() {
  run('end-to-end tests', 'npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  if (!e2e?.stats) {
    results.failed += 1;
    return;
  }
  results.passed += e2e.stats.expected;
  results.failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0);
  results.skipped += e2e.stats.skipped;
  if (e2e.errors?.length) results.failed += e2e.errors.length;
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

if (parts.has('e2e') && !findChromium()) {
  console.error(
    'No Chromium found: the end-to-end tests need one. Install Debian\'s "chromium" package ' +
      '(apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  results.failed += 1;
  broken = true;
  finish();
}

if (parts.has('build')) {
  step('lint', 'npx', ['ng', 'lint']);
  step('production build (budgets)', 'npx', ['ng', 'build', '--configuration', 'production']);
  step('start-up bundle: the app shell only', 'node', ['scripts/check-startup.mjs', 'dist/pellavine']);
  step('e2e build', 'npx', ['ng', 'build', '--configuration', 'e2e']);
  if (broken) finish();
}
if (parts.has('unit')) unitTests();
// The native shells' configuration against the web build and the settings.
if (parts.has('native')) nodeTests('native shell configuration', 'scripts/native-shell-config.test.mjs');
if (parts.has('backend') && existsSync('dev-backend/test')) nodeTests('dev-backend tests', 'dev-backend/test/all.test.mjs', ['--import', 'tsx']);
if (parts.has('e2e')) endToEnd();
finish();
