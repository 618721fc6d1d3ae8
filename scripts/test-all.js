#!/usr/bin/env node
// Every check of the project, as CI runs it: types, lint, unit tests (also with the clock moved), both
// bundles, end-to-end.
// Ends with one line "N passed, N failed" over all the tests that ran.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const e2eWorkersFlag = require('./e2eWorkers');

const root = path.join(__dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'checks-'));
/**
 * Every step gets this same object, so a variable set on it later reaches the steps that follow.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
let failedSteps = [];
let passed = 0;
let failed = 0;

/**
 * A failing step is recorded and does not stop the run, so later checks still report. The status
 * is null when the command could not start or was killed, and that counts as failed too.
 */
function run(label, cmd, args) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  console.log(
    `=== ${label}: ${r.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  if (r.status !== 0) failedSteps.push(label);
  return r.status === 0;
}

function count(jsonFile, label) {
  try {
    const result = JSON.parse(fs.readFileSync(jsonFile, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    // A suite that fails to load has no failed tests of its own: 40 passes and 2 broken suites
    // would otherwise print "0 failed". Suites are left out once tests have failed, since a suite
    // with a failed test is itself among the failed suites.
    if (result.numFailedTests === 0 && result.numFailedTestSuites > 0) failed += result.numFailedTestSuites;
  } catch {
    console.log(`=== ${label}: no results were written`);
    // A missing or unreadable result counts as one failure, so a crashed run cannot look like an
    // empty one.
    failed += 1;
  }
}

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npm', ['run', 'lint']); // eslint and the import layering
const unitJson = path.join(tmp, 'unit.json');
run('unit tests', 'npx', ['jest', '--ci', '--forceExit', '--json', `--outputFile=${unitJson}`]);
count(unitJson, 'unit tests');
// Once more with the clock moved far ahead and far back (Debian's faketime), so a test that depends on
// the day it runs fails today rather than months from now.
for (const shift of ['+200d', '-200d']) {
  const label = `unit tests (clock ${shift})`;
  const shiftedJson = path.join(tmp, `unit${shift}.json`);
  if (spawnSync('faketime', ['-f', shift, 'true']).status !== 0) {
    console.log(`\n=== ${label}: FAILED (faketime is not installed: apt-get install faketime)`);
    failedSteps.push(label);
    continue;
  }
  run(label, 'faketime', [
    '-f',
    shift,
    'npx',
    'jest',
    '--ci',
    '--forceExit',
    '--json',
    `--outputFile=${shiftedJson}`,
  ]);
  count(shiftedJson, label);
}
run('android bundle', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--output-dir',
  path.join(tmp, 'android'),
]);

if (fs.existsSync(path.join(root, 'e2e', 'jest.config.js'))) {
  if (run('web bundle', 'npm', ['run', 'export:web'])) {
    // once per size: a phone and a tablet
    for (const size of ['phone', 'tablet']) {
      const e2eJson = path.join(tmp, `e2e-${size}.json`);
      env.E2E_SIZE = size;
      run(`end-to-end tests (${size})`, 'npx', [
        'jest',
        '-c',
        'e2e/jest.config.js',
        e2eWorkersFlag(),
        '--ci',
        '--forceExit',
        '--json',
        `--outputFile=${e2eJson}`,
      ]);
      count(e2eJson, `end-to-end tests (${size})`);
    }
    delete env.E2E_SIZE;
  }
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// Both are needed: types, lint and the bundles add nothing to the test counts, and show only in
// failedSteps.
process.exit(failedSteps.length || failed ? 1 : 0);
