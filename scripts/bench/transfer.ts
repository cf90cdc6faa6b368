/**
 * Scene transfers to a virtual controller on loopback, through the app's own transfer chains and
 * store, against a raw loop that sends exactly the requests the chain sent, one after the other,
 * through the same request client. What the ratio shows is what the chain adds per request.
 */
import type { AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';
import { BaseApi } from '../../src/api/BaseApi';
import { newController, type Controller } from '../../src/app/controller';
import { LOAD_CONTROLLERS, SELECT_CONTROLLER } from '../../src/app/controllers';
import { loadProfiles } from '../../src/app/profiles';
import { createAppStore } from '../../src/app/store';
import { fakeAnalytics } from '../../src/platform/analytics/fake';
import { fakeKeyValueStore } from '../../src/platform/storage/fake';
import { fakeToasts } from '../../src/platform/toast/fake';
import { defaultManualWeek } from '../../src/scene/defaultManualWeek';
import { isManualProfile, type Profile } from '../../src/scene/profile';
import { buildDateData } from '../../src/scene/sunMoonYear';
import { createTransferContext, profileLabel, transferManualScene, transferPredefinedProfile, uploadPredefinedDays, type TransferContext } from '../../src/flows/transfer';
import { transferObjects } from '../../src/scene/transferObjects';
import type { PredefinedScene } from '../../src/scene/types';
import { alternate, median, type PairedTimes } from './measure';
import type { BenchRow } from './scene';
import { startVirtualControllers, type VirtualControllers } from './virtualControllers';

/** 15 March 2023 starts a 366-day scene (it runs over 29 February 2024). */
const YEAR_START = new Date(2023, 2, 15, 12, 0);

type RecordedRequest = Pick<AxiosRequestConfig, 'method' | 'url' | 'data'>;

/** The requests that `run` sends through the app's client, as the client was handed them. */
async function recordRequests(run: () => Promise<unknown>): Promise<RecordedRequest[]> {
  const client = BaseApi.getSingleton().getRequestInstance();
  const recorded: RecordedRequest[] = [];
  const id = client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    recorded.push({ method: config.method, url: config.url, data: config.data });
    return config;
  });
  try {
    await run();
  } finally {
    client.interceptors.request.eject(id);
  }
  return recorded;
}

/** The floor: the same requests, sent one after the other with nothing in between. */
async function rawLoop(requests: readonly RecordedRequest[]): Promise<void> {
  const client = BaseApi.getSingleton().getRequestInstance();
  for (const request of requests) await client.request(request);
}

interface Rig {
  ctx: TransferContext;
  manual: Profile;
  predefined: Profile;
}

/** A set-up controller opened as from the list: client pointed at it, selected, profiles loaded. */
async function openController(devices: VirtualControllers): Promise<Rig> {
  const device = devices.controllers[0];
  await devices.control.setState(device.name, { setupDone: true });
  const controller: Controller = { ...newController(device.name, Date.now()), ipAddress: device.address, setupDone: true };
  BaseApi.getSingleton().connectController(controller);
  const store = createAppStore();
  store.dispatch({ type: LOAD_CONTROLLERS, data: [controller] });
  store.dispatch({ type: SELECT_CONTROLLER, data: controller.ssid });
  await loadProfiles(controller, store.dispatch);
  const ctx = createTransferContext(store, controller);
  const profiles = ctx.controller.profiles();
  const manualProfile = profiles.find(isManualProfile);
  // Fixed sun times and no moonlight: no position is asked for, so only the transfer is timed.
  const predefinedProfile = profiles.find((p) => !isManualProfile(p));
  if (!manualProfile || !predefinedProfile) throw new Error('the predefined profiles are missing');
  const manual = { ...manualProfile, days: manualProfile.days ?? defaultManualWeek(manualProfile) };
  await ctx.controller.saveProfile(manual);
  return { ctx, manual, predefined: { ...predefinedProfile, realSunTimes: false, moonlight: false } };
}

/** Drops what the fakes and the controller recorded, outside the timed runs. */
async function forgetRecords(devices: VirtualControllers): Promise<void> {
  fakeKeyValueStore.writes.length = 0;
  fakeAnalytics.reports.length = 0;
  fakeToasts.reset();
  await devices.control.clearRequests(devices.controllers[0].name);
}

/** The ratio is the median of each run over the floor run next to it, which a busy moment of the machine sways less than a ratio of medians. */
function ratioRow(figure: string, { measured, floor }: PairedTimes, goal: string): BenchRow {
  return { figure, median_ms: median(measured), floor_ms: median(floor), ratio: median(measured.map((ms, i) => ms / floor[i])), goal };
}

export async function benchTransfer(): Promise<BenchRow[]> {
  const devices = await startVirtualControllers(1, '127.61.0.2');
  try {
    const rig = await openController(devices);
    const { ctx } = rig;
    const between = () => forgetRecords(devices);
    const rows: BenchRow[] = [];

    // The week first: with seven weekdays on the controller, the status check at the end of a
    // predefined transfer only reads, and starts no upload of its own in the background.
    const week = () => transferManualScene(ctx, rig.manual, 'week');
    await week();
    const weekRequests = await recordRequests(week);
    const weekTimes = await alternate({ warmUp: 20, timed: 101 }, week, () => rawLoop(weekRequests), between);
    rows.push(
      ratioRow(
        `manual week transfer: ${weekRequests.length} requests (7 days, activation, settings)`,
        weekTimes,
        'ratio ≤ 1.05 to the same requests in a raw loop',
      ),
    );

    const controller = ctx.controller.get();
    const scene: PredefinedScene | undefined = transferObjects.predefinedSceneTO(rig.predefined, controller.watt, buildDateData(YEAR_START), controller.effectLightning);
    if (!scene) throw new Error('no scene for the predefined profile');
    const label = profileLabel(rig.predefined);
    const year = () => uploadPredefinedDays(ctx, rig.predefined, scene, label);
    await year();
    const yearRequests = await recordRequests(year);
    const dayCount = yearRequests.filter((r) => r.url === '/scene').length;
    const yearTimes = await alternate({ warmUp: 2, timed: 21 }, year, () => rawLoop(yearRequests), between);
    rows.push(
      ratioRow(
        `predefined transfer: ${dayCount} days + ${yearRequests.length - dayCount} requests (activation, settings, status check)`,
        yearTimes,
        'ratio ≤ 1.05 to the same requests in a raw loop',
      ),
    );

    // The whole chain as the upload button runs it, with today's year computed on the way.
    const whole = () => transferPredefinedProfile(ctx, rig.predefined);
    await whole();
    const wholeRequests = await recordRequests(whole);
    const wholeTimes = await alternate({ warmUp: 1, timed: 7 }, whole, () => rawLoop(wholeRequests), between);
    rows.push(
      ratioRow(
        `predefined transfer from the button (date data and generator included), ${wholeRequests.length} requests`,
        wholeTimes,
        'reference',
      ),
    );
    return rows;
  } finally {
    await devices.stop();
  }
}
