/**
 * A stop sent to `npm run automation` itself, as a supervisor that knows only the process it started
 * sends it, reaches the bridge: it marks itself offline and ends, and nothing of it is left running.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import mqtt from 'mqtt';
import { startLocalBroker, type LocalBroker } from './localBroker';
import { BRIDGE_STATE_TOPIC } from './topics';
import { until } from './testRig';

const ROOT = path.resolve(__dirname, '..');

let broker: LocalBroker;

beforeAll(async () => {
  broker = await startLocalBroker();
}, 60_000);

afterAll(() => broker?.close());

/** Whether any process of the group still runs. */
function groupRuns(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

it('ends the bridge, offline, when npm is sent SIGTERM', async () => {
  const states: string[] = [];
  const watcher = await mqtt.connectAsync(broker.url, { username: broker.user.username, password: broker.user.password });
  watcher.on('message', (_topic, payload) => states.push(payload.toString()));
  await watcher.subscribeAsync(BRIDGE_STATE_TOPIC);
  let output = '';
  // Nothing answers at this loopback address: the bridge only connects to the broker.
  const npm = spawn('npm', ['run', '--silent', 'automation', '--', '--broker', broker.url, '--controller', '127.87.0.9', '--discovery-port', '0'], {
    cwd: ROOT,
    env: { ...process.env, MQTT_USERNAME: broker.user.username, MQTT_PASSWORD: broker.user.password },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const group = npm.pid ?? 0;
  try {
    await until('the bridge online', () => states.at(-1) === 'online', () => output);
    npm.kill('SIGTERM');
    await until('the bridge offline', () => states.at(-1) === 'offline', () => output);
    await until('every process of it ended', () => !groupRuns(group), () => output);
    expect(output).toContain('Stopping: every entity is marked unavailable');
  } finally {
    if (groupRuns(group)) process.kill(-group, 'SIGKILL');
    await watcher.endAsync();
  }
});
