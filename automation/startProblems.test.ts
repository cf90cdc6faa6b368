/**
 * What a keeper sees when the start goes wrong: a backup the bridge cannot use ends it at once with a
 * line that says why, before it connects to anything; a broker that refuses the login is said so and
 * tried again, and taken once it knows the user, as when a keeper adds the user after the bridge; an
 * address where no controller answers is named in the log.
 */
import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSimulator, type Simulator } from '../simulator';
import { startBridgeProcess, type BridgeProcess } from './bridgeProcess';
import { startLocalBroker, type LocalBroker } from './localBroker';
import { MAX_BACKUP_FILE_BYTES } from '../src/formats/backupFile';
import { until } from './testRig';

const LATE_USER = { username: 'late-bridge', password: 'not-yet-known-7301' };

let broker: LocalBroker;
let simulator: Simulator;
const bridges: BridgeProcess[] = [];
const dir = mkdtempSync(path.join(tmpdir(), 'radezeraroze-start-'));

beforeAll(async () => {
  broker = await startLocalBroker();
  simulator = await startSimulator({ controllers: [{ setupDone: true }], baseAddress: '127.85.0.2' });
}, 60_000);

afterAll(async () => {
  await Promise.all(bridges.map((bridge) => bridge.stop()));
  await simulator?.stop();
  await broker?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('says the broker refused the login, tries again, and connects once the broker takes the user', async () => {
  const passwordFile = path.join(dir, 'password');
  writeFileSync(passwordFile, `${LATE_USER.password}\n`, { mode: 0o600 });
  let output = '';
  const said = () => output;
  const args = ['--username', LATE_USER.username, '--password-file', passwordFile, '--poll', '1', '--discovery-port', '0', '--controller', simulator.controllers[0].address];
  const bridge = startBridgeProcess(broker, args, (text) => (output += text));
  bridges.push(bridge);

  await until('the refusal', () => /Broker: Connection refused: Not authorized/.test(output), said);
  await until('a second attempt', () => output.split('Not authorized').length > 2, said);
  broker.allow(LATE_USER);
  await until('the connection', () => output.includes('Connected to the broker'), said);
  expect(await bridge.stop()).toBe(0);
  expect(output).not.toContain(LATE_USER.password);
});

/** Files at `dir` that are no backup the bridge can use, by what the keeper gave it. */
function unusableBackups(): [string, string, RegExp][] {
  const at = (name: string) => path.join(dir, name);
  writeFileSync(at('foreign.json'), '{"hello":"world"}');
  writeFileSync(at('newer.json'), JSON.stringify({ format: 'radezeraroze-backup', version: 99, controllers: [], groups: [] }));
  writeFileSync(at('huge.json'), '');
  truncateSync(at('huge.json'), MAX_BACKUP_FILE_BYTES + 1);
  mkdirSync(at('folder.json'));
  return [
    ['a file that is not there', at('missing.json'), /cannot be read \(ENOENT\)/],
    ['a folder', at('folder.json'), /cannot be read \(EISDIR\)/],
    ['a file of another program', at('foreign.json'), /cannot be used: the file holds no backup made by this app/],
    ['a file of a newer version', at('newer.json'), /cannot be used: the file was made by a newer version/],
    ['a file larger than any backup', at('huge.json'), /is too large to be one/],
  ];
}

it('ends at once with a line that names the backup and says what is wrong with it, before it connects', async () => {
  const cases = unusableBackups();
  const runs = cases.map(([, file]) => {
    let output = '';
    const bridge = startBridgeProcess(broker, ['--backup', file, '--discovery-port', '0', '--controller', simulator.controllers[0].address], (text) => (output += text));
    bridges.push(bridge);
    return new Promise<{ code: number | null; output: string }>((resolve) => bridge.child.once('exit', (code) => resolve({ code, output })));
  });
  const ended = await Promise.all(runs);
  ended.forEach(({ code, output }, i) => {
    const [what, file, reason] = cases[i];
    expect({ what, code }).toEqual({ what, code: 1 });
    expect(output).toContain(`The backup ${file} `);
    expect(output).toMatch(reason);
    expect(output).not.toMatch(/^\s+at /m);
    expect(output).not.toContain('Connected to the broker');
  });
});

it('says where no controller answers once the first probes had time, and goes on', async () => {
  let output = '';
  const found = simulator.controllers[0].address;
  const bridge = startBridgeProcess(broker, ['--poll', '1', '--discovery-port', '0', '--controller', found, '--controller', '127.85.0.250'], (text) => (output += text));
  bridges.push(bridge);
  await until('the line about the silent address', () => output.includes('No controller has answered at 127.85.0.250 yet'), () => output);
  expect(output).toMatch(/ is online/);
  expect(output).not.toContain(`answered at ${found} `);
  expect(await bridge.stop()).toBe(0);
});
