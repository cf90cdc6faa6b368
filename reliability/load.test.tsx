/*
 * The Home screen with 50 virtual controllers answering on loopback, 10 of them going off and on
 * again all the while. Every controller stays in the list once, the steady ones stay available,
 * and the 5 s refresh keeps its beat; the time of each discovery pass is measured.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { SectionList } from 'react-native';
import { startSimulator, type Simulator } from '../simulator';
import type { Controller } from '../src/app/controller';
import { CONTROLLERS_KEY, getControllers } from '../src/app/controllers';
import { renderAppTree } from '../src/navigation/appTreeTestSupport';
import { createAppStore } from '../src/app/store';
import { Discovery } from '../src/discovery/Discovery';
import { REFRESH_INTERVAL_MS } from '../src/discovery/HomeDiscovery';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { fakeUdp } from '../src/platform/udp/fake';
import { Tally } from './figures';
import { longForm } from './runs';

const CONTROLLERS = 50;
const FLAPPING = 10;
/** Long enough for several refresh cycles while controllers come and go. */
const RUN_MS = longForm() ? 120_000 : 12_000;
/** A refresh may start this much after its 5 s beat on a loaded machine. */
const LATE_MS = 1500;

jest.setTimeout(RUN_MS + 60_000);

let simulator: Simulator | undefined;
afterEach(async () => {
  jest.restoreAllMocks();
  await simulator?.stop();
  simulator = undefined;
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (values: number[], share: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? 0;

describe('the Home screen under load', () => {
  it(`holds ${CONTROLLERS} answering controllers once each while ${FLAPPING} of them go off and on`, async () => {
    // Replies land between renders all the time; React's reminder to wrap them would fill the log.
    const consoleError = console.error;
    jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
      if (!String(message).includes('not wrapped in act')) consoleError(message, ...rest);
    });
    simulator = await startSimulator({ controllers: CONTROLLERS });
    fakeUdp.setBroadcastTargets(simulator.udpTargets());
    const flapping = simulator.controllers.slice(0, FLAPPING);
    const steady = simulator.controllers.slice(FLAPPING).map((c) => c.name);

    // Every pass: its start, and how long the probe and the reachability tests took.
    const passes: { start: number; ms: number }[] = [];
    const refreshStarts: number[] = [];
    const sendUDP = Discovery.prototype.sendUDP;
    const refresh = Discovery.prototype.refresh;
    const passSpy = jest.spyOn(Discovery.prototype, 'sendUDP').mockImplementation(async function (this: Discovery) {
      const start = Date.now();
      await sendUDP.call(this);
      passes.push({ start, ms: Date.now() - start });
    });
    const refreshSpy = jest.spyOn(Discovery.prototype, 'refresh').mockImplementation(function (this: Discovery) {
      refreshStarts.push(Date.now());
      return refresh.call(this);
    });

    const store = createAppStore();
    renderAppTree(store);
    await waitFor(() => expect(getControllers(store.getState())).toHaveLength(CONTROLLERS), { timeout: 10000 });

    // Each flapping controller is off and on for 1 to 4 s at a time, each on its own rhythm.
    const end = Date.now() + RUN_MS;
    let flaps = 0;
    await Promise.all(
      flapping.map(async (controller, i) => {
        while (Date.now() < end) {
          await controller.setFaults({ offline: true });
          await pause(1000 + ((i * 379) % 3000));
          await controller.setFaults({ offline: false });
          flaps += 1;
          await pause(1000 + ((i * 613) % 3000));
        }
      }),
    );
    // All back: one more cycle finds them again.
    await pause(REFRESH_INTERVAL_MS + 2500);
    passSpy.mockRestore();
    refreshSpy.mockRestore();

    const held = getControllers(store.getState());
    // The list's own data: a virtualised list draws only the rows in view.
    const sections = screen.UNSAFE_getByType(SectionList).props.sections as { data: { kind: string; key: string }[] }[];
    const listed = sections.flatMap((section) => section.data.filter((item) => item.kind === 'controller').map((item) => item.key));
    const stored = (JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]') as Controller[]).map((c) => c.macAddress);
    const writes = fakeKeyValueStore.writes.filter((w) => w.key === CONTROLLERS_KEY).length;
    const names = simulator.controllers.map((c) => c.name);

    const tally = new Tally('controllers held in the list', `${CONTROLLERS} answering, ${FLAPPING} of them flapping`);
    for (const name of names) {
      let problem: string | undefined;
      const record = held.find((c) => c.macAddress === name);
      if (listed.filter((n) => n === name).length !== 1) problem = `listed ${listed.filter((n) => n === name).length} times`;
      else if (held.filter((c) => c.macAddress === name).length !== 1) problem = 'held more than once';
      else if (stored.filter((n) => n === name).length !== 1) problem = 'stored more than once, or not at all';
      else if (!record?.available || !record.ipAddress) problem = steady.includes(name) ? 'a steady controller was lost' : 'not found again after it came back';
      tally.count(name, problem);
    }
    const beats = refreshStarts.slice(1).map((at, i) => at - refreshStarts[i]).filter((gap) => gap > REFRESH_INTERVAL_MS / 2);
    const passTimes = passes.map((p) => p.ms);
    tally.note('flaps', flaps);
    tally.note('refresh passes', passes.length);
    tally.note('pass time median ms', percentile(passTimes, 0.5));
    tally.note('pass time p95 ms', percentile(passTimes, 0.95));
    tally.note('pass time max ms', Math.max(...passTimes));
    tally.note('refresh period max ms', Math.max(...beats));
    expect(tally.finish()).toEqual([]);
    // Each new controller once, and once more for the MAC address it showed, kept after its pass.
    expect(writes).toBe(2 * CONTROLLERS);
    // The 5 s timer keeps its beat however long the passes take.
    expect(beats.length).toBeGreaterThanOrEqual(Math.floor(RUN_MS / REFRESH_INTERVAL_MS) - 1);
    expect(Math.max(...beats)).toBeLessThan(REFRESH_INTERVAL_MS + LATE_MS);
  });
});
