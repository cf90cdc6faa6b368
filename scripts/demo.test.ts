/**
 * The demo that cannot start as asked says why in one line and ends, as the README's "when the usual
 * ports are taken" expects of a keeper who tries it.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

let taken: Server;
let takenPort: number;

beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  takenPort = (taken.address() as { port: number }).port;
});

afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

function demo(args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = execFile(process.execPath, ['--import', 'tsx', 'scripts/demo.ts', ...args], { cwd: ROOT, timeout: 20_000 }, (_error, stdout, stderr) =>
      resolve({ code: child.exitCode, output: stdout + stderr }),
    );
  });
}

it.each([
  ['a taken port', () => ['--port', String(takenPort)], () => `The port ${takenPort} on 127.0.0.1 is taken: start the demo with other ports`],
  ['a port that is no number', () => ['--port', 'web'], () => '--port must be a whole number from 0 to 65535, not "web"'],
  ['an option it does not know', () => ['--automaton'], () => "Unknown option '--automaton'"],
])('says what is wrong with %s in one line and ends', async (_what, args, message) => {
  const { code, output } = await demo(args());
  expect(code).toBe(1);
  expect(output).toContain(message());
  expect(output).not.toMatch(/^\s+at /m);
});
