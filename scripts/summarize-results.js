/* Sums the results of every test runner into the closing line that CI reads. */
const fs = require('fs');
const path = require('path');

/** The folder of the reports: test-results/, or the one given (the script's own tests use their own). */
const dir = process.argv[2] ?? path.join(__dirname, '..', 'test-results');

/**
 * The report each runner of `npm test` leaves. One that is missing or unreadable counts as a failure:
 * a runner that crashed (jest writes no report when its own output fails, as after some
 * `execFileSync` errors) or a step that never ran must not leave "0 failed" behind.
 */
const REPORTS = ['jest.json', 'native.tap', 'e2e.tap'];

function read(name) {
  try {
    return fs.readFileSync(path.join(dir, name), 'utf8');
  } catch {
    return undefined;
  }
}

/** Passed and failed of jest's JSON report; a suite that fails to load counts though it ran no test. */
function jestCounts(text) {
  const report = JSON.parse(text);
  if (typeof report.numPassedTests !== 'number' || !Array.isArray(report.testResults)) throw new Error('not a jest report');
  const unloaded = report.testResults.filter((s) => s.status === 'failed' && (s.assertionResults ?? []).length === 0).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + unloaded };
}

/** Passed and failed of a TAP report of node's test runner; one without its summary counts as failed. */
function tapCounts(text) {
  const count = (name) => (text.match(new RegExp(`^# ${name} (\\d+)$`, 'm')) ?? [])[1];
  if (count('pass') === undefined) throw new Error('no summary');
  return { passed: Number(count('pass')), failed: Number(count('fail') ?? 0) + Number(count('cancelled') ?? 0) };
}

function countsOf(name) {
  const text = read(name);
  if (text === undefined) return { passed: 0, failed: 1, problem: `${name} is missing` };
  try {
    return name.endsWith('.json') ? jestCounts(text) : tapCounts(text);
  } catch (error) {
    return { passed: 0, failed: 1, problem: `${name} is unreadable (${error.message})` };
  }
}

const extraTaps = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.tap') && !REPORTS.includes(name)) : [];
let passed = 0;
let failed = 0;
for (const name of [...REPORTS, ...extraTaps]) {
  const counts = countsOf(name);
  if (counts.problem) console.log(`${counts.problem}: counted as a failure`);
  passed += counts.passed;
  failed += counts.failed;
}

console.log(`${passed} passed, ${failed} failed`);
