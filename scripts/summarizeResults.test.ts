/*
 * Runs the summary script as a child process on throwaway folders and compares the last line it
 * prints with the expected totals. The cases name just the report files that exist, so a name left
 * out stands for a runner that left no report.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'summarize-results.js');
/**
 * Counts as 10 passed and 2 failed, the failed test plus the failed suite without assertions; the
 * first case thus gives 10 + 5 + 7 passed and 2 + 0 + 1 failed.
 */
const JEST = JSON.stringify({ numPassedTests: 10, numFailedTests: 1, testResults: [{ status: 'failed', assertionResults: [] }, { status: 'passed', assertionResults: [{}] }] });
const tap = (pass: number, fail: number) => `TAP version 13\n# tests ${pass + fail}\n# pass ${pass}\n# fail ${fail}\n# cancelled 0\n`;

/** The script's closing line for a folder holding these files. */
function closingLine(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'results-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // Notes about missing or unreadable reports come before the totals; trimming first keeps the
    // final newline from making the last line empty.
    return execFileSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' }).trim().split('\n').at(-1) ?? '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the closing line of a test run', () => {
  it.each([
    ['every report there, a suite that did not load counted as failed', { 'jest.json': JEST, 'native.tap': tap(5, 0), 'e2e.tap': tap(7, 1) }, '22 passed, 3 failed'],
    ["jest's report missing, as after a crash of its reporter", { 'native.tap': tap(5, 0), 'e2e.tap': tap(7, 0) }, '12 passed, 1 failed'],
    ["jest's report cut short", { 'jest.json': JEST.slice(0, 20), 'native.tap': tap(5, 0), 'e2e.tap': tap(7, 0) }, '12 passed, 1 failed'],
    ['a browser run that never started', { 'jest.json': JEST, 'native.tap': tap(5, 0) }, '15 passed, 3 failed'],
    ['a TAP report without its summary', { 'jest.json': JEST, 'native.tap': 'TAP version 13\nok 1\n', 'e2e.tap': tap(7, 0) }, '17 passed, 3 failed'],
    ['nothing at all', {}, '0 passed, 3 failed'],
  ])('%s', (_case, files, line) => {
    expect(closingLine(files)).toBe(line);
  });
});
