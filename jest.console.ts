/**
 * A test fails when it writes an error or a warning to the console: React's act() warnings, a
 * library's deprecation notice or the app's own console output each point at something that the
 * test or the code leaves wrong. A test that expects such output catches it with
 * `jest.spyOn(console, 'error')` and checks it. Loaded by every jest project, after its own set-up,
 * so that the check runs once the test's screens and rigs have ended.
 */
import { format } from 'node:util';

type Level = 'error' | 'warn';

const LEVELS: Level[] = ['error', 'warn'];
const originals = { error: console.error, warn: console.warn };
const written: string[] = [];

beforeEach(() => {
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      written.push(`console.${level}: ${format(...args)}`);
      originals[level](...args);
    };
  }
});

function failOnConsoleOutput(): void {
  const output = written.splice(0);
  if (output.length > 0) throw new Error(`The test wrote to the console:\n${output.map((line) => line.slice(0, 2000)).join('\n')}`);
}

afterEach(failOnConsoleOutput);

// Output that comes after the last test's end (a timer of its screen) fails the file.
afterAll(() => {
  try {
    failOnConsoleOutput();
  } finally {
    for (const level of LEVELS) console[level] = originals[level];
  }
});
