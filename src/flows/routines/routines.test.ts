import { waitFor } from '@testing-library/react-native';
import { BaseApi } from '../../api/BaseApi';
import { LightsApi } from '../../api/LightsApi';
import { getSelectedControllerDaylight, loadRoutines, runningRoutineOf, RUNNING_ROUTINES_KEY, storedRoutinesOf } from '../../app/routines';
import { createAppStore } from '../../app/store';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import { routinesWithDefaults, routineTimeLeft, type Routine, type RoutineKind } from '../../scene/routine';
import type { EventEntry } from '../../scene/types';
import { startSimulator, type LampOutput, type Simulator, type VirtualController } from '../../../simulator';
import { activateProfile } from '../transfer/activateProfile';
import { fixDate, startRig, type Rig } from '../transfer/testSupport';
import { transferManualScene } from '../transfer/transferManualScene';
import { endRoutine, endRoutineAtOnce } from './endRoutine';
import { connectedLamp, type RoutineLamp } from './routineLamp';
import { startRoutine } from './startRoutine';

let rig: Rig | undefined;
let group: Simulator | undefined;

afterEach(async () => {
  jest.useRealTimers();
  await group?.stop();
  rig = undefined;
  group = undefined;
});

/** A Tuesday morning in June: the manual program below shows its daylight. */
const MORNING = new Date(2025, 5, 10, 10, 0, 0);
const at = (hour: number, minute: number, second = 0, ms = 0) => new Date(2025, 5, 10, hour, minute, second, ms);
const PROGRAM_LIGHT: LampOutput = { r: 200, g: 50, b: 75, w: 125, y: 100 };

/** The controller runs a manual week whose every day has daylight from 07:30 to 18:30. */
function runsDaylightProgram(device: VirtualController): void {
  const day: EventEntry[] = [
    [0, 0, 2, 0, 100, 0, 0, 0, 0, 0],
    [7, 30, 3, 1800, 0, 200, 50, 75, 125, 100],
    [18, 0, 4, 1800, 0, 0, 0, 0, 0, 0],
  ];
  for (let weekday = 0; weekday < 7; weekday++) device.state.manualDays.set(weekday, day);
  device.state.activeScene = { autoSceneNumber: 0, sceneType: 2 };
}

async function startTank(record: { effectLightning?: boolean } = {}): Promise<Rig> {
  fixDate(MORNING);
  rig = await startRig({ setupDone: true }, record);
  runsDaylightProgram(rig.device);
  return rig;
}

const owner = (r: Rig) => r.controller.macAddress;
const lampOf = (r: Rig): RoutineLamp[] => [connectedLamp(r.ctx.controller.get())];
const routine = (r: Rig, kind: RoutineKind): Routine => {
  const state = r.store.getState();
  const found = routinesWithDefaults(storedRoutinesOf(state, owner(r)), getSelectedControllerDaylight(state)).find((x) => x.kind === kind);
  if (!found) throw new Error(`no routine ${kind}`);
  return found;
};
const lightPosts = (device: VirtualController) => device.log.filter((q) => q.path === '/lights/manual').map((q) => q.body);
const storedRunning = () => JSON.parse(fakeKeyValueStore.data.get(RUNNING_ROUTINES_KEY) ?? '[]') as unknown[];

describe('starting a routine', () => {
  // Feeding's default is 30 % of the selected profile's daylight on the lamp (Mixed aquarium, 22 W:
  // red 217, green 28, blue 31, cold white 137, warm white 87); the wire counts 0..250.
  it.each([
    ['feeding', true, { switch: 0, prio: 1, dur: 900, red: 64, green: 8, blue: 9, white: 40, yellow: 25 }],
    ['maintenance', true, { switch: 0, prio: 1, dur: 3600, red: 0, green: 0, blue: 0, white: 125, yellow: 125 }],
    ['photo', true, { switch: 0, prio: 1, dur: 1800, red: 0, green: 250, blue: 250, white: 125, yellow: 125 }],
    ['feeding', false, { switch: 0, prio: 1, dur: 900, red: 0, green: 0, blue: 0, white: 40, yellow: 25 }],
    ['photo', false, { switch: 0, prio: 1, dur: 1800, red: 0, green: 0, blue: 0, white: 125, yellow: 125 }],
  ] as const)('%s (colour channels: %s) sends its colour for its duration, and the lamp shows it', async (kind, withColors, body) => {
    const r = await startTank({ effectLightning: withColors });

    expect(await startRoutine(r.store, owner(r), lampOf(r), routine(r, kind))).toBe(true);

    expect(lightPosts(r.device)).toEqual([body]);
    expect(r.device.light()).toEqual({ r: body.red, g: body.green, b: body.blue, w: body.white, y: body.yellow });
    const running = runningRoutineOf(r.store.getState(), owner(r));
    expect(running && { kind: running.kind, left: routineTimeLeft(running, Date.now()) }).toEqual({ kind, left: body.dur * 1000 });
  });

  it('leaves the return to the controller: it shows its program once the duration has passed, with nothing more sent', async () => {
    const r = await startTank();
    await startRoutine(r.store, owner(r), lampOf(r), routine(r, 'feeding'));
    const feeding = r.device.light();

    jest.setSystemTime(at(10, 14, 59));
    expect(r.device.light()).toEqual(feeding);
    jest.setSystemTime(at(10, 15, 1));
    expect(r.device.light()).toEqual(PROGRAM_LIGHT);
    expect(r.device.log.map((q) => `${q.method} ${q.path}`)).toEqual(['POST /lights/manual']);
  });

  it.each([
    ['offline', 'the controller cannot be reached', (d: VirtualController) => d.setFaults({ offline: true })],
    ['status 500', 'the controller refused it', (d: VirtualController) => d.addStatusOverride({ path: '/lights/manual', status: 500, remaining: 1 })],
    ['status 204', 'the controller refused it', (d: VirtualController) => d.addStatusOverride({ path: '/lights/manual', status: 204, remaining: 1 })],
  ])('%s: says why and leaves nothing running', async (_what, reason, fault) => {
    const r = await startTank();
    await fault(r.device);

    expect(await startRoutine(r.store, owner(r), lampOf(r), routine(r, 'feeding'))).toBe(false);

    expect(fakeToasts.texts()).toEqual([`Feeding could not be started: ${reason}`]);
    expect(runningRoutineOf(r.store.getState(), owner(r))).toBeUndefined();
    expect(storedRunning()).toEqual([]);
    await r.device.clearFaults();
    expect(r.device.light()).toEqual(PROGRAM_LIGHT);
  });

  it('a reply that does not come in time: the lamp may have taken it, so it is sent the end as well', async () => {
    const r = await startTank();
    BaseApi.getSingleton().setRequestTimeout(150);
    // The controller takes each request, but answers too late.
    await r.device.setFaults({ latencyMs: 400 });

    expect(await startRoutine(r.store, owner(r), lampOf(r), routine(r, 'maintenance'))).toBe(false);

    expect(fakeToasts.texts()).toEqual(['Maintenance could not be started: the controller did not answer']);
    await waitFor(() => expect(r.device.log.filter((q) => q.status !== null)).toHaveLength(2));
    expect(lightPosts(r.device).map((body) => (body as { dur: number }).dur)).toEqual([3600, 1]);
    jest.setSystemTime(at(10, 0, 2));
    expect(r.device.light()).toEqual(PROGRAM_LIGHT);
    expect(runningRoutineOf(r.store.getState(), owner(r))).toBeUndefined();
  });
});

describe('ending a routine', () => {
  it('at once: the same colour for one second more, then the program', async () => {
    const r = await startTank();
    await startRoutine(r.store, owner(r), lampOf(r), routine(r, 'photo'));

    expect(await endRoutineAtOnce(r.store, owner(r), lampOf(r))).toBe('ended');

    expect(lightPosts(r.device)[1]).toEqual({ switch: 0, prio: 1, dur: 1, red: 0, green: 250, blue: 250, white: 125, yellow: 125 });
    jest.setSystemTime(at(10, 0, 1, 1));
    expect(r.device.light()).toEqual(PROGRAM_LIGHT);
    expect(runningRoutineOf(r.store.getState(), owner(r))).toBeUndefined();
    expect(storedRunning()).toEqual([]);
    expect(fakeToasts.texts()).toEqual([]);
  });

  it('that does not reach the controller: the routine stays shown, and the user learns when the lamp returns by itself', async () => {
    const r = await startTank();
    await startRoutine(r.store, owner(r), lampOf(r), routine(r, 'feeding'));
    const feeding = r.device.light();
    await r.device.setFaults({ offline: true });

    expect(await endRoutineAtOnce(r.store, owner(r), lampOf(r))).toBe('failed');

    expect(fakeToasts.texts()).toEqual(['Feeding could not be ended. The lamp returns to its program by itself at 10:15.']);
    expect(runningRoutineOf(r.store.getState(), owner(r))?.kind).toBe('feeding');
    await r.device.clearFaults();
    jest.setSystemTime(at(10, 14));
    expect(r.device.light()).toEqual(feeding);
    jest.setSystemTime(at(10, 15, 1));
    expect(r.device.light()).toEqual(PROGRAM_LIGHT);
  });

  it('after the app was closed: the reopened app shows it with its time left, and once it is over forgets it without a request', async () => {
    const r = await startTank();
    await startRoutine(r.store, owner(r), lampOf(r), routine(r, 'photo'));

    const reopened = createAppStore();
    jest.setSystemTime(at(10, 10));
    await loadRoutines(owner(r), reopened.dispatch);
    const running = runningRoutineOf(reopened.getState(), owner(r));
    expect(running && { kind: running.kind, left: routineTimeLeft(running, Date.now()) }).toEqual({ kind: 'photo', left: 20 * 60 * 1000 });

    jest.setSystemTime(at(10, 30, 1));
    expect(await endRoutine(reopened, owner(r), lampOf(r))).toBe('none');
    expect(lightPosts(r.device)).toHaveLength(1);
    expect(runningRoutineOf(reopened.getState(), owner(r))).toBeUndefined();
    expect(storedRunning()).toEqual([]);
  });
});

describe('what ends a routine first', () => {
  it.each([
    ['the week transfer', '/scene/manual', (r: Rig) => transferManualScene(r.ctx, { ...manualOf(r), days: defaultManualWeek(manualOf(r)) }, 'week')],
    ['the manual activation', '/scene/active', (r: Rig) => activateProfile(r.ctx, manualOf(r))],
  ])('%s: the end goes out before the scene changes, and the routine is over', async (_what, scenePath, act) => {
    const r = await startTank();
    await startRoutine(r.store, owner(r), lampOf(r), routine(r, 'maintenance'));

    await act(r);

    const posts = r.device.log.filter((q) => q.method === 'POST').map((q) => (q.path === '/lights/manual' ? `dur ${(q.body as { dur: number }).dur}` : q.path));
    expect(posts.slice(0, 2)).toEqual(['dur 3600', 'dur 1']);
    expect(posts.indexOf(scenePath)).toBeGreaterThan(1);
    expect(runningRoutineOf(r.store.getState(), owner(r))).toBeUndefined();
  });
});

function manualOf(r: Rig) {
  const manual = r.ctx.controller.manualProfile();
  if (!manual) throw new Error('no manual profile');
  return manual;
}

describe("a group's routine", () => {
  /** Two controllers, each reached through a client of its own. */
  async function twoLamps(): Promise<{ devices: VirtualController[]; lamps: RoutineLamp[] }> {
    fixDate(MORNING);
    group = await startSimulator({ controllers: [{ setupDone: true }, { setupDone: true }] });
    const devices = group.controllers;
    devices.forEach(runsDaylightProgram);
    const lamps = devices.map((device) => {
      const base = new BaseApi();
      base.connectController({ ipAddress: device.address, macAddress: device.name });
      return connectedLamp({ ssid: device.name, effectLightning: true }, new LightsApi(base));
    });
    return { devices, lamps };
  }

  const maintenance: Routine = { kind: 'maintenance', color: { red: 0, green: 0, blue: 0, coldWhite: 128, warmWhite: 127 }, minutes: 60 };
  const WHITE: LampOutput = { r: 0, g: 0, b: 0, w: 125, y: 125 };

  it('reaches every member, and ends on every member', async () => {
    const { devices, lamps } = await twoLamps();
    const store = createAppStore();

    expect(await startRoutine(store, 'GROUP_tank', lamps, maintenance)).toBe(true);
    expect(devices.map((d) => d.light())).toEqual([WHITE, WHITE]);

    expect(await endRoutine(store, 'GROUP_tank', lamps)).toBe('ended');
    jest.setSystemTime(at(10, 0, 2));
    expect(devices.map((d) => d.light())).toEqual([PROGRAM_LIGHT, PROGRAM_LIGHT]);
  });

  it('is not ended while one member did not take the end: it stays shown, since that lamp holds it until its planned end', async () => {
    const { devices, lamps } = await twoLamps();
    const store = createAppStore();
    expect(await startRoutine(store, 'GROUP_tank', lamps, maintenance)).toBe(true);
    devices[1].addStatusOverride({ path: '/lights/manual', status: 500, remaining: 1 });

    expect(await endRoutine(store, 'GROUP_tank', lamps)).toBe('failed');

    expect(runningRoutineOf(store.getState(), 'GROUP_tank')).toMatchObject({ kind: 'maintenance' });
    expect(devices[1].light()).toEqual(WHITE);
  });

  it('one member refusing takes it back from the others and names that member', async () => {
    const { devices, lamps } = await twoLamps();
    devices[1].addStatusOverride({ path: '/lights/manual', status: 500, remaining: 1 });
    const store = createAppStore();

    expect(await startRoutine(store, 'GROUP_tank', lamps, maintenance)).toBe(false);

    expect(fakeToasts.texts()).toEqual([`Maintenance could not be started on ${devices[1].name}: the controller refused it`]);
    expect(lightPosts(devices[0]).map((body) => (body as { dur: number }).dur)).toEqual([3600, 1]);
    expect(lightPosts(devices[1])).toHaveLength(1);
    jest.setSystemTime(at(10, 0, 2));
    expect(devices.map((d) => d.light())).toEqual([PROGRAM_LIGHT, PROGRAM_LIGHT]);
    expect(runningRoutineOf(store.getState(), 'GROUP_tank')).toBeUndefined();
  });
});
