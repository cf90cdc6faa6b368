/**
 * The home-automation bridge as a keeper runs it, for the tests: a real Mosquitto broker with a
 * password, virtual controllers on loopback, the app's backup file, and the bridge's own entry
 * started as a process. A recording client sees every message on the broker.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import mqtt, { type MqttClient } from 'mqtt';
import type { SetUp } from '../src/app/backup/setUp';
import { writeBackupFile } from '../src/formats/backupFile';
import { ControlClient } from '../simulator/controlClient';
import { startSimulator, type NewController, type Simulator } from '../simulator';
import { startBridgeProcess, type BridgeProcess } from './bridgeProcess';
import { startLocalBroker, type LocalBroker } from './localBroker';

/** Bounded for a busy machine; every wait ends as soon as what it waits for is there. */
export const WAIT_MS = 20_000;
/** The entity names the tests read are the English ones, whatever the machine's language. */
const ENGLISH = { LANG: 'en_US.UTF-8', LANGUAGE: '', LC_ALL: '', LC_MESSAGES: '' };

export interface Recorded {
  topic: string;
  payload: string;
  retain: boolean;
}

export interface AutomationRig {
  broker: LocalBroker;
  simulator: Simulator;
  control: ControlClient;
  /** The controllers' factory names (their keys), in the simulator's order. */
  names: string[];
  /** Every message the recording client received, oldest first. */
  messages: Recorded[];
  /** What the bridge wrote to its standard output and error. */
  bridgeOutput(): string;
  /** The newest message on the topic. */
  last(topic: string): string | undefined;
  /** Asks `find` again and again until it gives something, within the time bound. */
  waitFor<T>(what: string, find: () => T | undefined | false | Promise<T | undefined | false>, timeoutMs?: number): Promise<T>;
  publish(topic: string, payload: string | Buffer, retain?: boolean): Promise<void>;
  /** What a client that subscribes now is given as retained, as Home Assistant is at its start. */
  retained(filter: string): Promise<Recorded[]>;
  /** Starts the bridge (again); `args` come after the broker and the controllers. */
  startBridge(args?: string[]): void;
  /** Stops the bridge with SIGTERM, as a service manager does; gives its exit code. */
  stopBridge(): Promise<number | null>;
  close(): Promise<void>;
}

export interface RigOptions {
  controllers: NewController[];
  baseAddress: string;
  /** The backup, made from the controllers' names once they are known. */
  backup?: (names: string[]) => SetUp;
  pollSeconds?: number;
}

export async function startAutomationRig(options: RigOptions): Promise<AutomationRig> {
  const broker = await startLocalBroker();
  const simulator = await startSimulator({ controllers: options.controllers, baseAddress: options.baseAddress });
  const control = new ControlClient(simulator.controlUrl);
  const names = simulator.controllers.map((c) => c.name);
  const dir = mkdtempSync(path.join(tmpdir(), 'radezeraroze-automation-'));
  const backupArgs: string[] = [];
  if (options.backup) {
    const file = path.join(dir, 'backup.json');
    writeFileSync(file, writeBackupFile(options.backup(names)));
    backupArgs.push('--backup', file);
  }
  const messages: Recorded[] = [];
  const recorder: MqttClient = await mqtt.connectAsync(broker.url, { username: broker.user.username, password: broker.user.password, reconnectPeriod: 200 });
  recorder.on('message', (topic, payload, packet) => messages.push({ topic, payload: payload.toString(), retain: packet.retain }));
  await recorder.subscribeAsync('#');
  recorder.on('connect', () => void recorder.subscribeAsync('#'));

  let bridge: BridgeProcess | undefined;
  let output = '';
  const rig: AutomationRig = {
    broker,
    simulator,
    control,
    names,
    messages,
    bridgeOutput: () => output,
    last: (topic) => messages.findLast((m) => m.topic === topic)?.payload,
    async waitFor(what, find, timeoutMs = WAIT_MS) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = await find();
        if (found !== undefined && found !== false) return found;
        if (Date.now() > deadline) throw new Error(`Waited ${timeoutMs} ms for ${what}. The bridge said:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
    async retained(filter) {
      const client = await mqtt.connectAsync(broker.url, { username: broker.user.username, password: broker.user.password, reconnectPeriod: 0 });
      const got: Recorded[] = [];
      const marker = `radezeraroze-test/marker/${Math.random().toString(36).slice(2)}`;
      // The broker hands out the retained messages before anything published after the subscription.
      const done = new Promise<void>((resolve) =>
        client.on('message', (topic, payload, packet) => {
          if (topic === marker) resolve();
          else if (packet.retain) got.push({ topic, payload: payload.toString(), retain: true });
        }),
      );
      await client.subscribeAsync([filter, marker]);
      await client.publishAsync(marker, 'end', { qos: 1 });
      await done;
      await client.endAsync();
      return got;
    },
    async publish(topic, payload, retain = false) {
      await recorder.publishAsync(topic, payload, { qos: 1, retain });
    },
    startBridge(args = []) {
      const controllers = simulator.controllers.flatMap((c) => ['--controller', c.address]);
      bridge = startBridgeProcess(broker, ['--poll', String(options.pollSeconds ?? 1), '--discovery-port', '0', ...controllers, ...backupArgs, ...args], (text) => {
        output += text;
      }, ENGLISH);
    },
    stopBridge() {
      const running = bridge;
      bridge = undefined;
      return running ? running.stop() : Promise.resolve(null);
    },
    async close() {
      await rig.stopBridge();
      await recorder.endAsync();
      await simulator.stop();
      await broker.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return rig;
}

/** Waits until `holds` is true, within the time bound; the error shows what `said` gives (the bridge's output). */
export async function until(what: string, holds: () => boolean, said: () => string = () => ''): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`Waited ${WAIT_MS} ms for ${what}. The bridge said:\n${said()}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The id of a controller's device, from the first config that names it. */
export function deviceIdOf(rig: AutomationRig, name: string): string | undefined {
  for (const message of rig.messages) {
    if (!message.topic.endsWith('/light/config') || !message.payload) continue;
    const device = (JSON.parse(message.payload) as { device: { identifiers: string[]; name: string } }).device;
    if (device.name === name) return device.identifiers[0];
  }
  return undefined;
}
