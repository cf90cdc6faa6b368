/* Sums the results of every test runner into the closing line that CI reads. */
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, '..', 'test-results');
let passed = 0;
let failed = 0;

const jestReport = path.join(dir, 'jest.json');
if (fs.existsSync(jestReport)) {
  const report = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load counts as a failure even though it ran no test.
  failed += report.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
}

// node's test runner: the browser tests and the native-project check each leave a TAP file.
const tapFiles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.tap')) : [];
for (const tap of tapFiles) {
  const text = fs.readFileSync(path.join(dir, tap), 'utf8');
  const count = (name) => Number((text.match(new RegExp(`^# ${name} (\\d+)$`, 'm')) ?? [])[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
}

console.log(`${passed} passed, ${failed} failed`);
