// @ts-check
/**
 * `npm test`: every check in turn (schema, types for device and web, lint, jest, the web
 * export, the browser tests), then one line "N passed, N failed" over all of them, followed
 * by ", N skipped" and ", N todo" when there are any. Type check, lint and export count as
 * one check each; jest and browser tests per test. Without a web export every browser test
 * counts as failed.
 */
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const ARTIFACTS = path.join(ROOT, 'artifacts');
const QUIET_EXPO = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1' };

let passed = 0;
let failed = 0;
let skipped = 0;
let todo = 0;

/** The browser tests declared in e2e/, for when they cannot run at all. */
function countBrowserTests() {
  const dir = path.join(ROOT, 'e2e');
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.test.js'))
    .reduce((sum, file) => sum + (fs.readFileSync(path.join(dir, file), 'utf8').match(/^\s*test\(/gm) ?? []).length, 0);
}

/** @param {string} title @param {string} command @param {string[]} args */
function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** @param {string} title @param {boolean} ok */
function count(title, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${title} failed`);
  }
}

fs.mkdirSync(ARTIFACTS, { recursive: true });

count('schema descriptor', run('schema descriptor', 'node', ['scripts/proto-descriptor.js', '--check']));
count('type check', run('type check', 'npx', ['tsc', '--noEmit']));
count('type check (web)', run('type check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']));
count('lint', run('lint', 'npx', ['expo', 'lint', '--max-warnings', '0'], QUIET_EXPO));

const jestReport = path.join(ARTIFACTS, 'jest.json');
fs.rmSync(jestReport, { force: true });
// JEST_MAX_WORKERS keeps jest from taking every core when other work shares the machine.
const jestWorkers = process.env.JEST_MAX_WORKERS ? [`--maxWorkers=${process.env.JEST_MAX_WORKERS}`] : [];
const jestOk = run('jest', 'npx', ['jest', '--ci', ...jestWorkers, '--json', `--outputFile=${jestReport}`]);
if (fs.existsSync(jestReport)) {
  const report = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  skipped += report.numPendingTests;
  todo += report.numTodoTests;
  if (!jestOk && report.numFailedTests + report.numRuntimeErrorTestSuites === 0) failed += 1;
} else {
  count('jest', false);
}

const exported = run('web export', 'node', ['scripts/build-web-e2e.js']);
count('web export', exported);

if (exported) {
  const tap = path.join(ARTIFACTS, 'e2e.tap');
  fs.rmSync(tap, { force: true });
  const e2eOk = run('browser tests', 'node', [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    'e2e/',
  ]);
  const text = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : '';
  const pass = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  passed += pass;
  failed += fail + (!e2eOk && fail === 0 ? 1 : 0);
  skipped += Number(/^# skipped (\d+)/m.exec(text)?.[1] ?? 0);
  todo += Number(/^# todo (\d+)/m.exec(text)?.[1] ?? 0);
} else {
  const browserTests = countBrowserTests();
  console.log(`✗ browser tests: no web export, ${browserTests} browser tests counted as failed`);
  failed += browserTests;
}

const extra = [skipped ? `, ${skipped} skipped` : '', todo ? `, ${todo} todo` : ''].join('');
console.log(`\n${passed} passed, ${failed} failed${extra}`);
process.exit(failed === 0 ? 0 : 1);
