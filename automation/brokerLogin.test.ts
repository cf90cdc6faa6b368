/**
 * A broker that refuses the bridge's login: the bridge says why, keeps trying with its back-off, and
 * connects once the broker knows the user, as when a keeper adds the user after starting the bridge.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSimulator, type Simulator } from '../simulator';
import { startBridgeProcess, type BridgeProcess } from './bridgeProcess';
import { startLocalBroker, type LocalBroker } from './localBroker';
import { WAIT_MS } from './testRig';

const LATE_USER = { username: 'late-bridge', password: 'not-yet-known-7301' };

let broker: LocalBroker;
let simulator: Simulator;
let bridge: BridgeProcess | undefined;
const dir = mkdtempSync(path.join(tmpdir(), 'radezeraroze-login-'));

beforeAll(async () => {
  broker = await startLocalBroker();
  simulator = await startSimulator({ controllers: [{ setupDone: true }], baseAddress: '127.85.0.2' });
}, 60_000);

// The optional calls let cleanup run when beforeAll failed before a variable was set. The bridge
// goes first, while its broker is still up; stopping one that has already exited resolves at once.
afterAll(async () => {
  await bridge?.stop();
  await simulator?.stop();
  await broker?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Checks the condition every 25 ms until it holds or WAIT_MS has passed. The output comes as a
 * function because the text keeps growing, so a timeout error quotes all that was said by then.
 */
async function until(what: string, holds: () => boolean, output: () => string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`Waited ${WAIT_MS} ms for ${what}. The bridge said:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

it('says the broker refused the login, tries again, and connects once the broker takes the user', async () => {
  const passwordFile = path.join(dir, 'password');
  writeFileSync(passwordFile, `${LATE_USER.password}\n`, { mode: 0o600 });
  let output = '';
  const said = () => output;
  // startBridgeProcess puts the broker's own user in the environment, so these two options must
  // win over it for the login to be refused at all.
  const args = ['--username', LATE_USER.username, '--password-file', passwordFile, '--poll', '1', '--discovery-port', '0', '--controller', simulator.controllers[0].address];
  bridge = startBridgeProcess(broker, args, (text) => (output += text));

  await until('the refusal', () => /Broker: Connection refused: Not authorized/.test(output), said);
  // One refusal splits the output into 2 pieces and two make 3, so more than 2 means a retry was
  // refused as well.
  await until('a second attempt', () => output.split('Not authorized').length > 2, said);
  broker.allow(LATE_USER);
  await until('the connection', () => output.includes('Connected to the broker'), said);
  // Zero comes from the SIGTERM handler finishing its stop; a process killed by the signal itself
  // would give null.
  expect(await bridge.stop()).toBe(0);
  expect(output).not.toContain(LATE_USER.password);
});
