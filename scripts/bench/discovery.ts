/**
 * A discovery pass of the Home screen with 50 virtual controllers answering on loopback: for
 * each controller, the time from its reply reaching the app's socket to its row being listed
 * (available, at its address, in the store that the list draws from).
 */
import { getControllers, loadControllers } from '../../src/app/controllers';
import { createAppStore } from '../../src/app/store';
import { createHomeDiscovery } from '../../src/discovery/createHomeDiscovery';
import { REPLY_WINDOW_MS } from '../../src/discovery/Discovery';
import { nameFromPayload } from '../../src/discovery/probe';
import { fakeCredentialStore } from '../../src/platform/credentials/fake';
import { fakeKeyValueStore } from '../../src/platform/storage/fake';
import { fakeUdp } from '../../src/platform/udp/fake';
import { median } from './measure';
import type { BenchRow } from './scene';
import { startVirtualControllers } from './virtualControllers';

const CONTROLLERS = 50;
const PASS_TIMEOUT_MS = 5000;
const GOAL = 'every controller listed ≤ 500 ms after its reply';

interface Pass {
  /** Per controller: ms from its first reply to its row. */
  latencies: number[];
  /** From the first show until the last row was listed. */
  total: number;
}

/** Taps the Home screen's socket as it is created, so replies are timed before the app sees them. */
function tapReplies(arrivals: Map<string, number>): () => void {
  const createSocket = fakeUdp.createSocket;
  fakeUdp.createSocket = () => {
    const socket = createSocket();
    socket.onMessage((payload) => {
      const name = nameFromPayload(payload);
      if (!arrivals.has(name)) arrivals.set(name, performance.now());
    });
    return socket;
  };
  return () => {
    fakeUdp.createSocket = createSocket;
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const withMac = (store: ReturnType<typeof createAppStore>) =>
  getControllers(store.getState()).filter((controller) => typeof controller.deviceMac === 'string').length;

/**
 * A first launch that stays open past the reply window, so that every controller is stored with
 * the MAC address it first showed, as a keeper's earlier launches leave them. A known controller's
 * first reply in a launch is then held to that address over HTTP, which is the path to measure.
 */
async function storeAsAfterFirstLaunch(names: readonly string[]): Promise<void> {
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  const store = createAppStore();
  const home = createHomeDiscovery(store.dispatch, () => getControllers(store.getState()));
  const deadline = performance.now() + REPLY_WINDOW_MS + PASS_TIMEOUT_MS;
  try {
    await home.show();
    home.focus();
    while (withMac(store) < names.length && performance.now() < deadline) await pause(20);
  } finally {
    home.close();
  }
  if (withMac(store) < names.length) throw new Error(`only ${withMac(store)} of ${names.length} controllers were stored with their MAC address`);
}

/** One first show and focus of the Home screen, as when the app starts; `known` pre-stores the controllers. */
async function discoveryPass(names: readonly string[], known: boolean): Promise<Pass> {
  const store = createAppStore();
  const arrivals = new Map<string, number>();
  const listed = new Map<string, number>();
  let seen: unknown;
  const unsubscribe = store.subscribe(() => {
    const controllers = getControllers(store.getState());
    if (controllers === seen) return;
    seen = controllers;
    const now = performance.now();
    for (const c of controllers) if (c.available && c.ipAddress && !listed.has(c.macAddress)) listed.set(c.macAddress, now);
  });
  // The socket is made when the screen first shows: the tap stays until the pass has ended.
  const untap = tapReplies(arrivals);
  const home = createHomeDiscovery(store.dispatch, () => getControllers(store.getState()));
  if (known) {
    // As at the app's start: the stored list is in the store before Home shows.
    await loadControllers(store.dispatch);
    if (withMac(store) < names.length) throw new Error('the known controllers were stored without their MAC addresses');
  } else {
    fakeKeyValueStore.reset();
    fakeCredentialStore.reset();
  }
  const start = performance.now();
  try {
    await home.show();
    home.focus();
    const deadline = start + PASS_TIMEOUT_MS;
    while (listed.size < names.length && performance.now() < deadline) await pause(5);
  } finally {
    home.close();
    unsubscribe();
    untap();
  }
  const missing = names.filter((name) => !listed.has(name));
  if (missing.length > 0) throw new Error(`not listed within ${PASS_TIMEOUT_MS} ms: ${missing.join(', ')}`);
  // A figure that cannot be measured fails the bench instead of printing NaN.
  const untimed = names.filter((name) => !arrivals.has(name));
  if (untimed.length > 0) throw new Error(`no reply of ${untimed.join(', ')} reached the tapped socket, so its time to the list cannot be measured`);
  const latencies = names.map((name) => (listed.get(name) as number) - (arrivals.get(name) as number));
  return { latencies, total: Math.max(...listed.values()) - start };
}

export async function benchDiscovery(): Promise<BenchRow[]> {
  const devices = await startVirtualControllers(CONTROLLERS, '127.62.0.2');
  try {
    const names = devices.controllers.map((c) => c.name);
    fakeUdp.setBroadcastTargets(devices.controllers.map((c) => ({ address: c.address, port: c.udpPort })));
    const rows: BenchRow[] = [];
    for (const known of [false, true]) {
      if (known) await storeAsAfterFirstLaunch(names);
      const passes: Pass[] = [];
      for (let i = 0; i < 12; i += 1) passes.push(await discoveryPass(names, known));
      const timed = passes.slice(2);
      const worst = timed.map((p) => Math.max(...p.latencies));
      const what = known ? 'known controllers (stored before with their MAC addresses, each confirmed over HTTP)' : 'new controllers (each one stored)';
      rows.push({
        figure: `discovery, ${CONTROLLERS} ${what}: slowest reply to its row, median of ${timed.length} passes (worst ${Math.max(...worst).toFixed(1)} ms, median of all ${median(timed.flatMap((p) => p.latencies)).toFixed(1)} ms)`,
        median_ms: median(worst),
        goal: GOAL,
      });
      rows.push({
        figure: `discovery, ${CONTROLLERS} ${what}: first show to the last row listed`,
        median_ms: median(timed.map((p) => p.total)),
        goal: 'reference',
      });
    }
    return rows;
  } finally {
    fakeUdp.reset();
    await devices.stop();
  }
}
