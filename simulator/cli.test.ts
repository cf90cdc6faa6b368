/** The simulator's command line says what is wrong with an option in one line, and starts nothing. */
import { execFile } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function simulator(args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // For a repeated option the last value wins, so a case can replace the base address given
    // here. A simulator that started instead of refusing would run until the timeout ends it, and
    // its exit code would then not be 1.
    const child = execFile(process.execPath, ['--import', 'tsx', 'simulator/cli.ts', '--base', '127.78.0.2', ...args], { cwd: ROOT, timeout: 20_000 }, (_error, stdout, stderr) =>
      resolve({ code: child.exitCode, output: stdout + stderr }),
    );
  });
}

it.each([
  [['--control-port', 'abc'], '--control-port must be a whole number from 0 to 65535, not "abc"'],
  [['--control-port', '70000'], '--control-port must be a whole number from 0 to 65535, not "70000"'],
  [['--control-port', '0', '--app-origin', 'the app'], '--app-origin must be a URL such as http://127.0.0.1:8081, not "the app"'],
  [['--base', '192.168.4.1', '--control-port', '0'], '192.168.4.1 is not a loopback address; refusing'],
])('refuses %j', async (args, message) => {
  const { code, output } = await simulator(args);
  expect(code).toBe(1);
  // The whole trimmed output must equal its own first line, so a stack trace or a second message
  // fails the case.
  expect(output.trim()).toBe(output.trim().split('\n')[0]);
  expect(output).toContain(message);
});
