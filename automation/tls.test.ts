/**
 * The bridge over TLS: it connects to a broker whose certificate the given authority signed, and to
 * no other, without a word of the broker's password in its log.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSimulator, type Simulator } from '../simulator';
import { startBridgeProcess, type BridgeProcess } from './bridgeProcess';
import { makeCertificates, startLocalBroker, type LocalBroker } from './localBroker';
import { until } from './testRig';

let broker: LocalBroker;
let simulator: Simulator;
const others = mkdtempSync(path.join(tmpdir(), 'radezeraroze-other-ca-'));
const running: BridgeProcess[] = [];

beforeAll(async () => {
  broker = await startLocalBroker({ tls: true });
  simulator = await startSimulator({ controllers: [{ setupDone: true }], baseAddress: '127.84.0.2' });
}, 60_000);

afterAll(async () => {
  await Promise.all(running.map((bridge) => bridge.stop()));
  await simulator?.stop();
  await broker?.close();
  rmSync(others, { recursive: true, force: true });
});

function bridgeWith(ca: string): { output: () => string } {
  let output = '';
  running.push(startBridgeProcess(broker, ['--ca', ca, '--poll', '1', '--discovery-port', '0', '--controller', simulator.controllers[0].address], (text) => (output += text)));
  return { output: () => output };
}

it('connects over TLS with the broker’s certificate authority and puts the controller online', async () => {
  expect(broker.url).toMatch(/^mqtts:/);
  const bridge = bridgeWith(broker.caFile ?? '');
  await until('the connection and the controller online', () => bridge.output().includes('Connected to the broker at mqtts://') && / is online/.test(bridge.output()));
});

it('refuses a broker whose certificate another authority signed', async () => {
  const bridge = bridgeWith(makeCertificates(others, 'other').caFile);
  await until('the certificate refused', () => /Broker: .*(certificate|self.signed|unable to verify)/i.test(bridge.output()));
  expect(bridge.output()).not.toContain('Connected to the broker');
  expect(bridge.output()).not.toContain(broker.user.password);
});
