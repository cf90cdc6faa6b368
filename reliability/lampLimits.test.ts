/*
 * Lamp limits hold on every path that sends light, to every controller: the computed year with its
 * run-in and moonlight, the manual week, a preview, a routine and any colour sent later, a group's
 * year, week, preview, routine and power button, and a program copied to another controller. Each run draws
 * profiles, options, a date, a week, a routine and the limits of three lamps and a group, sends all
 * of it to virtual controllers and reads what each one was sent; the bound of each lamp is worked out
 * here, independently of the app's own lookup.
 */
import fc from 'fast-check';
import { BaseApi } from '../src/api/BaseApi';
import { controllerApi } from '../src/api/controllerApi';
import { LightsApi } from '../src/api/LightsApi';
import { newController, type Controller } from '../src/app/controller';
import { saveController, SELECT_CONTROLLER } from '../src/app/controllers';
import { createGroup, setGroupLampLimits } from '../src/app/groups';
import { loadProfiles } from '../src/app/profiles';
import { storageQueue } from '../src/app/storageQueue';
import { createAppStore, type AppStore } from '../src/app/store';
import { copyProgram, createGroupContext, GroupTransferState, memberLamps, previewGroupProfile, toggleGroupLight, transferGroupProfile, transferGroupWeek } from '../src/flows/group';
import { connectedLamp, startRoutine } from '../src/flows/routines';
import { createTransferContext, NO_SCREEN } from '../src/flows/transfer/context';
import { transferManualScene } from '../src/flows/transfer/transferManualScene';
import { transferPredefinedProfile } from '../src/flows/transfer/transferPredefinedProfile';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { defaultManualWeek } from '../src/scene/defaultManualWeek';
import { defaultProfiles } from '../src/scene/defaultProfiles';
import type { Day } from '../src/scene/day';
import { isMoonlightEntry } from '../src/scene/moonlightLevel';
import { LIMIT_CHANNELS, wireCeiling, type LampLimits } from '../src/scene/lampLimits';
import type { Profile } from '../src/scene/profile';
import type { Routine } from '../src/scene/routine';
import type { Color, EventEntry, ManualLight } from '../src/scene/types';
import { ControllerView } from '../src/screens/controller/controllerView';
import { previewProfile } from '../src/screens/controller/previewProfile';
import { startSimulator, type Simulator, type VirtualController } from '../simulator';

jest.setTimeout(120_000);

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startSimulator({ controllers: [{ setupDone: true }, { setupDone: true }, { setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'] });
});
afterAll(async () => {
  jest.useRealTimers();
  await simulator.stop();
});

const percent = fc.integer({ min: 0, max: 100 });
/** Often no limit at all, so that runs mix lamps with and without limits. */
const limitsArb: fc.Arbitrary<LampLimits> = fc.record({
  maxPercent: fc.record({ red: percent, green: percent, blue: percent, coldWhite: percent, warmWhite: percent }),
  dimmerPercent: fc.oneof(fc.constant(100), percent),
  moonlightLevel: fc.integer({ min: 1, max: 4 }),
});
const channel = fc.integer({ min: 0, max: 255 });
/** A colour the editors let through: both whites together at most full power. */
const lampColor: fc.Arbitrary<Color> = fc
  .record({ red: channel, green: channel, blue: channel, coldWhite: channel, white: fc.integer({ min: 0, max: 255 }) })
  .map(({ white, coldWhite, ...rest }) => ({ ...rest, coldWhite: Math.min(coldWhite, white), warmWhite: white - Math.min(coldWhite, white) }));

const optionsArb = fc.record({
  id: fc.constantFrom('1_mixed_aquarium', '2_tarnova_basin', '3_kessa_cliffs', '4_orfe_garden', '5_mist_vale'),
  flashesAtNight: fc.boolean(),
  flashesAtDay: fc.boolean(),
  lightningPause: fc.boolean(),
  moveStartTime: fc.boolean(),
  realSunTimes: fc.boolean(),
  moonlight: fc.boolean(),
  runIn: fc.boolean(),
  startHour: fc.integer({ min: 5, max: 11 }),
});

type OptionsDrawn = typeof optionsArb extends fc.Arbitrary<infer T> ? T : never;

/** A predefined profile with the drawn options: a shifted start, a pause, a run-in from 30 %. */
function profileWith(drawn: OptionsDrawn): Profile {
  const base = JSON.parse(JSON.stringify(defaultProfiles.find((p) => p.id === drawn.id))) as Profile;
  return {
    ...base,
    flashesAtNight: drawn.flashesAtNight,
    flashesAtDay: drawn.flashesAtDay,
    lightningPause: drawn.lightningPause,
    moveStartTime: drawn.moveStartTime,
    moveStartTimeDate: { hour: drawn.startHour, minute: 0 },
    realSunTimes: drawn.realSunTimes,
    moonlight: drawn.moonlight,
    ...(drawn.runIn ? { runIn: { enabled: true, weeks: 2, startPercent: 30 } } : {}),
  };
}

/** The default week with drawn colours and moonlight levels: the times keep the editing rules. */
const weekArb: fc.Arbitrary<Day[]> = fc.tuple(fc.array(lampColor, { minLength: 21, maxLength: 21 }), fc.array(fc.integer({ min: 1, max: 4 }), { minLength: 14, maxLength: 14 })).map(([colors, levels]) =>
  defaultManualWeek(defaultProfiles[0]).map((day, i) => ({
    ...day,
    sunrise: day.sunrise && { ...day.sunrise, color: colors[3 * i] },
    clouds: day.clouds.map((cloud, c) => ({ ...cloud, color: colors[3 * i + 1 + Math.min(c, 1)] })),
    moonlight: day.moonlight && { ...day.moonlight, level: levels[2 * i] },
    moonlightPreDawn: day.moonlightPreDawn && { ...day.moonlightPreDawn, level: levels[2 * i + 1] },
  })),
);

const routineArb: fc.Arbitrary<Routine> = fc.record({ kind: fc.constantFrom('feeding', 'maintenance', 'photo'), color: lampColor, minutes: fc.constantFrom(5, 30, 240) });

/** A date within the next years, at noon, as the phone's clock. */
const dateArb = fc.integer({ min: 0, max: 3 * 365 }).map((days) => new Date(2026, 0, 1 + days, 12, 0));

interface World {
  store: AppStore;
  lamps: Controller[];
  devices: VirtualController[];
}

/** Three stored lamps with their drawn limits and colour effect; the first is the opened one. */
async function world(limits: LampLimits[], colourEffect: boolean[]): Promise<World> {
  await storageQueue.idle();
  fakeKeyValueStore.reset();
  const devices = simulator.controllers;
  for (const device of devices) {
    device.log.length = 0;
    for (let weekday = 0; weekday < 7; weekday++) device.state.manualDays.set(weekday, [[0, 0, 2, 0, 100, 0, 0, 0, 0, 0]]);
  }
  const store = createAppStore();
  const lamps = devices.map(
    (device, i): Controller => ({ ...newController(device.name, Date.now()), ipAddress: device.address, setupDone: true, effectLightning: colourEffect[i], lampLimits: limits[i] }),
  );
  for (const lamp of lamps) {
    await saveController(lamp, store.dispatch);
    await loadProfiles(lamp, store.dispatch);
  }
  BaseApi.getSingleton().connectController(lamps[0]);
  store.dispatch({ type: SELECT_CONTROLLER, data: lamps[0].ssid });
  return { store, lamps, devices };
}

/** What a controller was sent that the lamp shows: a manual light's channels, each entry of a day. */
function lightSent(device: VirtualController): { light: ManualLight[]; entries: EventEntry[] } {
  const posts = device.log.filter((request) => request.method === 'POST');
  for (const post of posts) expect({ path: post.path, status: post.status }).toEqual({ path: post.path, status: 200 });
  return {
    light: posts.filter((post) => post.path === '/lights/manual').map((post) => post.body as ManualLight),
    entries: posts.filter((post) => post.path === '/scene' || post.path === '/scene/manual').flatMap((post) => (post.body as { events: EventEntry[] }).events),
  };
}

/**
 * The bound of each lamp, worked out here rather than by the app: its own limits and, for a member,
 * the group's, each the lower of the two.
 */
function bounds(own: LampLimits, group?: LampLimits): { ceilings: number[]; moonlight: number } {
  const percentOf = (name: (typeof LIMIT_CHANNELS)[number]) => Math.min(own.maxPercent[name], group?.maxPercent[name] ?? 100);
  return { ceilings: LIMIT_CHANNELS.map((name) => wireCeiling(percentOf(name))), moonlight: Math.min(own.moonlightLevel, group?.moonlightLevel ?? 4) };
}

function expectWithinLimits(devices: VirtualController[], limits: LampLimits[], group?: { members: number[]; limits: LampLimits }): void {
  devices.forEach((device, i) => {
    const { ceilings, moonlight } = bounds(limits[i], group?.members.includes(i) ? group.limits : undefined);
    const { light, entries } = lightSent(device);
    for (const sent of light) {
      [sent.red, sent.green, sent.blue, sent.white, sent.yellow].forEach((value, c) => expect(value).toBeLessThanOrEqual(ceilings[c]));
    }
    for (const entry of entries) {
      if (isMoonlightEntry(entry)) expect(entry[7]).toBeLessThanOrEqual(moonlight);
      else entry.slice(5).forEach((value, c) => expect(value).toBeLessThanOrEqual(ceilings[c]));
    }
  });
}

/** How many requests of a path a controller took. */
const taken = (device: VirtualController, path: string) => device.log.filter((request) => request.method === 'POST' && request.path === path && request.status === 200).length;

const profileOf = (store: AppStore, owner: string, id: string): Profile => {
  const found = store.getState().profiles.profiles[owner]?.find((p) => p.id === id);
  if (!found) throw new Error(`no profile ${id} of ${owner}`);
  return found;
};

describe('lamp limits on every path', () => {
  it("no channel of anything one controller is sent goes above that lamp's limits: year, week, preview, routine, any later colour", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(limitsArb, { minLength: 3, maxLength: 3 }),
        fc.boolean(),
        optionsArb,
        dateArb,
        weekArb,
        routineArb,
        lampColor,
        async (limits, colourEffect, options, date, week, routine, later) => {
          jest.setSystemTime(date);
          const w = await world(limits, [colourEffect, true, true]);
          const ctx = createTransferContext(w.store, w.lamps[0]);
          const profile = profileWith(options);
          await ctx.controller.saveProfile(profile);
          await transferPredefinedProfile(ctx, profileOf(w.store, w.lamps[0].macAddress, profile.id));

          const manual = { ...profileOf(w.store, w.lamps[0].macAddress, '0_manual_mode'), days: week };
          await transferManualScene(ctx, manual, 'week');

          const other = defaultProfiles.find((p) => p.id !== profile.id && !p.manual) as Profile;
          await previewProfile(ctx, new ControllerView(), other);
          await startRoutine(w.store, w.lamps[0].macAddress, [connectedLamp(w.lamps[0])], routine);
          await LightsApi.getSingleton().setManualLights(later, 0, 20, 1);
          await controllerApi(w.lamps[2]).lights.setManualLights(later, 0, 20, 1);

          // Every path went out whole: a year, the seven weekdays, the preview, the routine and the later colours.
          expect(taken(w.devices[0], '/scene')).toBeGreaterThanOrEqual(365);
          expect(taken(w.devices[0], '/lights/manual')).toBeGreaterThanOrEqual(3);
          expect([taken(w.devices[0], '/scene/manual'), taken(w.devices[2], '/lights/manual')]).toEqual([7, 1]);
          expectWithinLimits(w.devices, limits);
        },
      ),
      { numRuns: 6, endOnFailure: true },
    );
  });

  it("a group's limits hold on each of its lamps beside the lamp's own, and a copied program keeps to the other lamp's", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(limitsArb, { minLength: 3, maxLength: 3 }), limitsArb, optionsArb, weekArb, routineArb, async (limits, groupLimits, options, week, routine) => {
        jest.setSystemTime(new Date(2026, 2, 20, 12, 0));
        const w = await world(limits, [true, true, true]);
        const group = await createGroup('Reef tank', [w.lamps[0].macAddress, w.lamps[1].macAddress], w.store.dispatch);
        await setGroupLampLimits(group, groupLimits, w.store.dispatch);
        const gctx = createGroupContext(w.store, group);
        const profile = profileWith(options);
        await gctx.group.saveProfile(profile);

        await transferGroupProfile(gctx, profileOf(w.store, group.id, profile.id));
        await transferGroupWeek(gctx, { ...profileOf(w.store, group.id, '0_manual_mode'), days: week });
        const other = defaultProfiles.find((p) => p.id !== profile.id && !p.manual) as Profile;
        await previewGroupProfile(gctx, { ...NO_SCREEN, startPreview: () => undefined }, other, 60);
        await startRoutine(w.store, group.id, memberLamps(gctx), routine);
        // The power button ends the running routine on every lamp with its colour, then switches the scenes.
        await toggleGroupLight(gctx);
        const source = createTransferContext(w.store, w.lamps[0]);
        await copyProgram(source, new GroupTransferState(), profileOf(w.store, w.lamps[0].macAddress, profile.id), w.lamps[2]);

        expect(w.devices.map((device) => taken(device, '/scene') >= 365)).toEqual([true, true, true]);
        expect(w.devices.map((device) => taken(device, '/scene/manual'))).toEqual([7, 7, 0]);
        expectWithinLimits(w.devices, limits, { members: [0, 1], limits: groupLimits });
      }),
      { numRuns: 3, endOnFailure: true },
    );
  });
});
