/**
 * The home-automation bridge with 50 virtual controllers on loopback and a Mosquitto of its own:
 * the time from the bridge's start until every controller is published (its configs, its state and
 * its availability), and the time from a routine pressed in Home Assistant (a command message) to
 * its request at the controller, against the same request sent by a direct call of the app's
 * client, alternating in the same run.
 */
import mqtt from 'mqtt';
import { startBridgeProcess, type BridgeProcess } from '../../automation/bridgeProcess';
import { startLocalBroker, type LocalBroker } from '../../automation/localBroker';
import { controllerApi } from '../../src/api/controllerApi';
import { median } from './measure';
import type { BenchRow } from './scene';
import { startVirtualControllers, type VirtualControllers } from './virtualControllers';

const CONTROLLERS = 50;
const STARTS = 3;
const PRESSES = 20;
const WAIT_MS = 60_000;
/** The host clock to a fraction of a millisecond, as the virtual controllers log their requests. */
const hostNow = () => performance.timeOrigin + performance.now();
const COLOR = { red: 0, green: 180, blue: 255, coldWhite: 128, warmWhite: 127 };

interface Watch {
  /** When each device id's availability went online, ms on the performance clock. */
  online: Map<string, number>;
  /** The device id of each controller address's light config. */
  ids: Map<string, string>;
}

function until<T>(what: string, find: () => T | undefined): Promise<T> {
  const deadline = performance.now() + WAIT_MS;
  return new Promise((resolve, reject) => {
    const look = () => {
      const found = find();
      if (found !== undefined) return resolve(found);
      if (performance.now() > deadline) return reject(new Error(`waited ${WAIT_MS} ms for ${what}`));
      setTimeout(look, 5);
    };
    look();
  });
}

/** The moment the request to /lights/manual sent at or after `since` (host clock) reached the controller. */
async function arrival(devices: VirtualControllers, name: string, since: number): Promise<number> {
  for (;;) {
    const hit = (await devices.control.requests(name)).find((r) => r.method === 'POST' && r.path === '/lights/manual' && r.at >= since);
    if (hit) return hit.at;
    if (hostNow() - since > WAIT_MS) throw new Error(`no request at ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

async function startsUntilPublished(broker: LocalBroker, devices: VirtualControllers, args: string[], watch: Watch): Promise<{ times: number[]; bridge: BridgeProcess }> {
  const times: number[] = [];
  let bridge: BridgeProcess | undefined;
  for (let run = 0; run < STARTS; run += 1) {
    await bridge?.stop();
    watch.online.clear();
    const start = performance.now();
    bridge = startBridgeProcess(broker, args, () => undefined);
    await until(`${CONTROLLERS} controllers published`, () => (watch.online.size >= CONTROLLERS ? true : undefined));
    times.push(Math.max(...watch.online.values()) - start);
  }
  if (!bridge) throw new Error('no run');
  return { times, bridge };
}

export async function benchAutomation(): Promise<BenchRow[]> {
  const devices = await startVirtualControllers(CONTROLLERS, '127.64.0.2');
  const broker = await startLocalBroker();
  const watcher = await mqtt.connectAsync(broker.url, { username: broker.user.username, password: broker.user.password });
  const watch: Watch = { online: new Map(), ids: new Map() };
  watcher.on('message', (topic, payload) => {
    const [, id, leaf] = topic.split('/');
    if (topic.startsWith('radezeraroze/') && leaf === 'availability' && payload.toString() === 'online' && !id.startsWith('luven_group')) watch.online.set(id, performance.now());
    if (topic.endsWith('/light/config') && payload.length > 0) {
      const device = (JSON.parse(payload.toString()) as { device: { identifiers: string[]; name: string } }).device;
      watch.ids.set(device.name, device.identifiers[0]);
    }
  });
  await watcher.subscribeAsync(['radezeraroze/+/availability', 'homeassistant/switch/+/light/config']);
  const args = ['--poll', '25', '--discovery-port', '0', ...devices.controllers.flatMap((c) => ['--controller', c.address])];
  let bridge: BridgeProcess | undefined;
  try {
    const started = await startsUntilPublished(broker, devices, args, watch);
    bridge = started.bridge;
    const bridged: number[] = [];
    const direct: number[] = [];
    // Each press goes to another controller, so that no controller's rate limit is reached.
    for (let i = 0; i < PRESSES; i += 1) {
      const target = devices.controllers[i % CONTROLLERS];
      const id = watch.ids.get(target.name);
      if (!id) throw new Error(`${target.name} has no device`);
      const pressed = hostNow();
      await watcher.publishAsync(`radezeraroze/${id}/routine/set`, 'photo', { qos: 1 });
      bridged.push((await arrival(devices, target.name, pressed)) - pressed);
      const other = devices.controllers[(i + PRESSES) % CONTROLLERS];
      const called = hostNow();
      await controllerApi({ ipAddress: other.address, macAddress: other.name }).lights.setManualLights(COLOR, 0, 45 * 60, 1);
      direct.push((await arrival(devices, other.name, called)) - called);
    }
    const commandMedian = median(bridged);
    const directMedian = median(direct);
    return [
      {
        figure: `home automation, ${CONTROLLERS} controllers: bridge start (its process included) to every controller’s device published and online, median of ${STARTS} starts`,
        median_ms: median(started.times),
        goal: 'within one poll (25 s at most; 10 s by default)',
      },
      {
        figure: `home automation: a routine pressed (command message) to its request at the controller, median of ${PRESSES}, against the same request by a direct call of the client`,
        median_ms: commandMedian,
        floor_ms: directMedian,
        ratio: directMedian > 0 ? commandMedian / directMedian : undefined,
        goal: '≤ 50 ms from the press to the controller',
      },
    ];
  } finally {
    await bridge?.stop();
    await watcher.endAsync();
    await broker.close();
    await devices.stop();
  }
}
