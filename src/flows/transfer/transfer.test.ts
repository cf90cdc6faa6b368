/*
 * Runs the transfer chains end to end against a virtual controller on loopback and checks both
 * sides: what the controller was sent or now holds, and what the phone selected, stored and told
 * the user. A test starts a rig, puts the device into a starting state, calls one chain and then
 * reads the device log, the store and the platform fakes. Where a chain has to be disturbed
 * midway, the test subscribes to the transfer state and acts once a given day count is reported.
 * Uploads that a status check leaves running in the background are awaited through their toast or
 * through the weekdays that arrive.
 */
import { waitFor } from '@testing-library/react-native';
import { getSelectedProfile } from '../../app/profiles';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeAppState } from '../../platform/appState/fake';
import { fakeKeepAwake } from '../../platform/keepAwake/fake';
import { fakeLocation } from '../../platform/location/fake';
import { fakeLog } from '../../platform/log/fake';
import { LocationError } from '../../platform/location/types';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { numberOfDaysToUse } from '../../scene/sunMoonYear';
import { defaultDateData } from '../dateData';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import type { Profile } from '../../scene/profile';
import { seededRandom } from '../../scene/random';
import { sceneSettings } from '../../scene/sceneSettings';
import { transferObjects } from '../../scene/transferObjects';
import { EntryType, SceneType, type EventEntry, type SceneDay } from '../../scene/types';
import { SET_UP_SCENE_SETTINGS, type NewController } from '../../../simulator';
import { activateProfile } from './activateProfile';
import { checkLightStatus } from './checkLightStatus';
import { fixDate, requestOutline, startRig, type Rig } from './testSupport';
import { transferManualScene } from './transferManualScene';
import { transferPredefinedProfile } from './transferPredefinedProfile';

/**
 * Filled by each test and read in callbacks too; TypeScript does not carry the narrowing of a
 * reassigned variable into a closure, hence the casts and optional chaining there. Stopping the
 * rig is left to the teardown that startRig registers.
 */
let rig: Rig | undefined;

// Undoes fixDate and puts back Math.random and the location spy, so that neither a fixed date nor
// a seeded sequence reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looks the profile up at the time of the call, so tests call it again after a chain to see what
 * was saved. An unknown id fails here with its name instead of as undefined further on.
 */
const profileOf = (r: Rig, id: string): Profile => {
  const found = r.ctx.controller.profileById(id);
  if (!found) throw new Error(`no profile ${id}`);
  return found;
};

/**
 * Reads the request log, not the device's memory, so a refused day counts as well: a year refused
 * at day 200 gives 200 entries here while the record says 199 were sent. The path is compared
 * whole, which keeps /scene/settings, /scene/active and /scene/manual out.
 */
const storedDays = (r: Rig): SceneDay[] =>
  r.device.log.filter((q) => q.method === 'POST' && q.path === '/scene').map((q) => q.body as SceneDay);

/** The controller's record as stored under "CONTROLLERS". */
const storedControllerRecord = (r: Rig): Record<string, unknown> =>
  (JSON.parse(fakeKeyValueStore.data.get('CONTROLLERS') ?? '[]') as Record<string, unknown>[]).find((c) => c.macAddress === r.ctx.controller.key) ?? {};

/** A controller that already holds a manual week, so the status check after a transfer only reads it back. */
function holdManualWeek(r: Rig): void {
  // All seven weekdays must be there: with fewer, the status check uploads a week, and its
  // requests, activation and toast would mix with those the test is about.
  for (let weekday = 0; weekday < 7; weekday++) r.device.state.manualDays.set(weekday, [[0, 0, 2, 0, 100, 0, 0, 0, 0, 0]]);
}

/**
 * The first two numbers of an entry are hour and minute, so an entry starting with 8, 0 gives
 * "08:00".
 */
const minuteOf = (entry: EventEntry) => `${String(entry[0]).padStart(2, '0')}:${String(entry[1]).padStart(2, '0')}`;

describe('the status check', () => {
  it('gives a new controller the default manual week, selects and activates it, and reports the finished upload', async () => {
    rig = await startRig();
    await checkLightStatus(rig.ctx);

    // checkLightStatus resolves while the week is still going up in the background; the toast
    // marks the end of that upload, and the expectations below need it finished.
    await waitFor(() => expect(fakeToasts.texts()).toEqual(['The data transfer was successful']));
    const manual = profileOf(rig, '0_manual_mode');
    expect(manual.days).toHaveLength(7);
    expect(manual.days?.[2].lightning).toEqual([expect.objectContaining({ id: 'clouds1', numberOfFlashes: 7 })]);
    expect(getSelectedProfile(rig.store.getState())?.id).toBe('0_manual_mode');
    // The default sort compares keys as text, which gives the same order as numbers for the single
    // digits 0 to 6.
    expect([...rig.device.state.manualDays.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(rig.device.state.activeScene).toEqual({ autoSceneNumber: 0, sceneType: SceneType.manual });
    expect(rig.ctx.controller.get().manualSceneSelected).toBe(true);
    // The status check's own activation and the upload's final one.
    expect(rig.device.log.filter((q) => q.path === '/scene/active' && q.method === 'POST')).toHaveLength(2);
  });

  it('rebuilds a lost manual week from the seven weekdays the controller holds', async () => {
    rig = await startRig({ setupDone: true, activeScene: { autoSceneNumber: 0, sceneType: SceneType.manual } });
    // Day start, pre-dawn moonlight, sunrise, a cloud with its thunderstorm, a lone thunderstorm, sunset, moonlight.
    const program: EventEntry[] = [
      [0, 0, 2, 0, 100, 0, 0, 0, 0, 0],
      [0, 1, 1, 9000, 0, 0, 0, 1, 0, 0],
      [7, 30, 3, 1800, 0, 250, 50, 75, 125, 125],
      [10, 30, 1, 2340, 180, 125, 0, 30, 31, 27],
      [10, 40, 0, 1200, 7, 0, 0, 0, 0, 0],
      [14, 0, 0, 600, 3, 0, 0, 0, 0, 0],
      [18, 0, 4, 1800, 0, 0, 0, 0, 0, 0],
      [21, 30, 1, 8940, 0, 0, 0, 1, 0, 0],
    ];
    // All weekdays share one program, so whichever day is examined below shows the same result.
    for (let weekday = 0; weekday < 7; weekday++) rig.device.state.manualDays.set(weekday, program);

    await checkLightStatus(rig.ctx);

    const manual = profileOf(rig, '0_manual_mode');
    expect(manual.days?.map((d) => d.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const day = manual.days?.[3];
    // The ids match the zero-based positions in the program. The cloud is entry 3 and lasts 2340
    // s, from 10:30 to 11:09. The thunderstorm at 10:40 falls inside it and takes its id, cloud3,
    // while the one at 14:00 has no cloud around it and becomes lightning5 after its own position.
    expect(day?.clouds.map((c) => c.id)).toEqual(['cloud3']);
    expect(day?.lightning.map((l) => l.id)).toEqual(['cloud3', 'lightning5']);
    // Sent as 00:01, it is read back as the moonlight from midnight that it stands for.
    expect(day?.moonlightPreDawn).toMatchObject({ start: { hour: 0, minute: 0 }, end: { hour: 2, minute: 30 } });
    // The colour comes from the sunrise entry, whose channels run to 250 where the profile's run
    // to 255: 250 becomes 255, 50 becomes 51, and 75 becomes 76.5, which ends as 76.
    expect(manual).toMatchObject({ realSunTimes: false, moonlight: false, daylightColor: { red: 255, green: 51, blue: 76 } });
    expect(getSelectedProfile(rig.store.getState())?.id).toBe('0_manual_mode');
    // Nothing was sent to the controller's week.
    expect(rig.device.log.some((q) => q.method === 'POST' && q.path === '/scene/manual')).toBe(false);
  });

  // An unknown type must not be taken for one of the known ones: the selection stays and no lamp
  // indicator is set, yet the rest of the check still runs and the type is logged.
  it('leaves selection and indicators alone for a scene type it does not know, and still reads the week back', async () => {
    const indicators: unknown[] = [];
    const screen = { endPreview: () => undefined, openGpsWizard: () => Promise.resolve(), setLampIndicators: (i: unknown) => indicators.push(i) };
    rig = await startRig({ setupDone: true, activeScene: { autoSceneNumber: 3, sceneType: 5 } }, {}, screen);
    holdManualWeek(rig);
    // Taken before the check, because the test is about the selection not moving, whichever
    // profile the rig starts with.
    const before = getSelectedProfile(rig.store.getState())?.id;

    await checkLightStatus(rig.ctx);

    expect(getSelectedProfile(rig.store.getState())?.id).toBe(before);
    expect(indicators).toEqual([]);
    expect(profileOf(rig, '0_manual_mode').days).toHaveLength(7);
    expect(fakeLog.lines.join('\n')).toContain('unknown scene type 5');
  });
});

describe('the status check against what the controller holds', () => {
  const EMPTY_DAY: EventEntry[] = [[0, 0, 2, 0, 100, 0, 0, 0, 0, 0]];
  const scene = (sceneType: SceneType, autoSceneNumber: number) => ({ autoSceneNumber, sceneType });
  // Called without an argument it leaves the key out altogether, which is how settings without the
  // flag look; an undefined value would be a different object.
  const flag = (manualSceneSelected?: number) => {
    const { manualSceneSelected: _flag, ...others } = SET_UP_SCENE_SETTINGS;
    return manualSceneSelected === undefined ? others : { ...others, manualSceneSelected };
  };
  // Counts activations sent to the controller. An upload of the manual week ends with one, and the
  // status check adds its own only when it finds nothing stored running.
  const activations = (r: Rig) => r.device.log.filter((q) => q.method === 'POST' && q.path === '/scene/active').length;
  const { automatic, deactivated } = SceneType;

  // Each row gives the device's scene and settings, what it holds, and the outcome. The manual
  // flag decides the selection even while automatic scene 3 runs; a missing flag counts as not
  // set. The recorded scene is 3 only if a predefined day is held too: in the first row scene 3 is
  // still selected but 0 is recorded. A deactivated scene 3 leaves Mixed aquarium selected,
  // whereas a deactivated scene 0 without a manual week leads to manual mode.
  it.each<[string, NewController, { weekdays: number; predefined: boolean }, { selected: string; scene: number; activations: number }]>([
    ['a manual week, no predefined day, an automatic scene left over', { activeScene: scene(automatic, 3), sceneSettings: flag(0) }, { weekdays: 7, predefined: false }, { selected: '3_kessa_cliffs', scene: 0, activations: 0 }],
    ['settings without the manual flag', { activeScene: scene(automatic, 3), sceneSettings: flag() }, { weekdays: 7, predefined: true }, { selected: '3_kessa_cliffs', scene: 3, activations: 0 }],
    ['the manual flag set while an automatic scene runs', { activeScene: scene(automatic, 3), sceneSettings: flag(1) }, { weekdays: 7, predefined: true }, { selected: '0_manual_mode', scene: 3, activations: 0 }],
    ['a stored scene switched off', { activeScene: scene(deactivated, 3), sceneSettings: flag(0) }, { weekdays: 7, predefined: true }, { selected: '1_mixed_aquarium', scene: 0, activations: 0 }],
    // Without a full manual week the week goes up in the background and is activated at its end.
    ['a stored scene switched off, no manual week', { activeScene: scene(deactivated, 3), sceneSettings: flag(0) }, { weekdays: 0, predefined: true }, { selected: '1_mixed_aquarium', scene: 0, activations: 1 }],
    ['nothing stored running, no manual week', { activeScene: scene(deactivated, 0), sceneSettings: flag(0) }, { weekdays: 0, predefined: true }, { selected: '0_manual_mode', scene: 0, activations: 2 }],
    ['three weekdays of a manual week', { activeScene: scene(automatic, 3), sceneSettings: flag(0) }, { weekdays: 3, predefined: true }, { selected: '3_kessa_cliffs', scene: 3, activations: 1 }],
  ])('%s', async (_, setup, held, expected) => {
    rig = await startRig({ setupDone: true, ...setup });
    for (let weekday = 0; weekday < held.weekdays; weekday++) rig.device.state.manualDays.set(weekday, EMPTY_DAY);
    // One stored day is enough for the check to accept that the controller has a predefined scene.
    if (held.predefined) rig.device.state.predefinedDays.set('5_10', EMPTY_DAY);

    await checkLightStatus(rig.ctx);
    // Only an incomplete week starts an upload. With seven weekdays held no toast would come, and
    // waiting for it would run into the timeout.
    if (held.weekdays < 7) await waitFor(() => expect(fakeToasts.texts()).toEqual(['The data transfer was successful']));

    expect(getSelectedProfile(rig.store.getState())?.id).toBe(expected.selected);
    expect(rig.ctx.controller.get().currentPredefinedScene).toBe(expected.scene);
    expect(activations(rig)).toBe(expected.activations);
    expect(rig.device.state.manualDays.size).toBe(7);
  });

  it('reads back a whole week when the phone holds only part of it, and sends its own week when the controller holds none', async () => {
    rig = await startRig({ setupDone: true, activeScene: scene(automatic, 3), sceneSettings: flag(0) });
    const manual = profileOf(rig, '0_manual_mode');
    // The week is made recognisable: no clouds or thunderstorms and a sunrise at 06:00, so that
    // the last expectation can tell the phone's own week from a newly made default one.
    const ownWeek = defaultManualWeek(manual).map((day) => ({ ...day, clouds: [], lightning: [], sunrise: { start: { hour: 6, minute: 0 }, end: { hour: 6, minute: 30 }, color: manual.daylightColor } }));
    await rig.ctx.controller.saveProfile({ ...manual, days: ownWeek.slice(0, 3) });
    holdManualWeek(rig);

    await checkLightStatus(rig.ctx);
    expect(profileOf(rig, '0_manual_mode').days).toHaveLength(7);

    // The check above replaced the phone's days with those read from the controller, so the own
    // week has to be saved again before the controller's is cleared.
    await rig.ctx.controller.saveProfile({ ...manual, days: ownWeek });
    rig.device.state.manualDays.clear();
    await checkLightStatus(rig.ctx);
    await waitFor(() => expect(rig?.device.state.manualDays.size).toBe(7));
    expect(rig.device.state.manualDays.get(1)?.find((entry) => entry[2] === EntryType.sunrise)?.slice(0, 2)).toEqual([6, 0]);
  });
});

describe('a predefined transfer', () => {
  it('stores exactly the generated year, in date order, and activates it after the requests in their fixed order', async () => {
    // Set before the rig starts, so the controller record and the generated year see the same day.
    // Months count from 0: this is 10 June 2025, and the clock stands still there until it is set
    // again.
    fixDate(new Date(2025, 5, 10, 9, 0));
    rig = await startRig({ setupDone: true });
    holdManualWeek(rig);
    const checkPermission = jest.spyOn(fakeLocation, 'checkPermission');
    const profile: Profile = { ...profileOf(rig, '3_kessa_cliffs'), moonlight: false, realSunTimes: false };
    // The expected year below is built from a fresh generator with the same seed. The two agree
    // only while both draw the same numbers in the same order, so an additional Math.random call
    // in the chain before or during generation would shift the clouds and thunderstorms and break
    // the comparison.
    jest.spyOn(Math, 'random').mockImplementation(seededRandom(42));
    // An earlier year was cut off; this whole one ends that.
    rig.ctx.controller.change({ incompleteYear: { profileId: '1_mixed_aquarium', daysSent: 130, daysTotal: 365 } });

    await transferPredefinedProfile(rig.ctx, profile);

    const dateData = await defaultDateData(false);
    const expected = transferObjects.predefinedSceneTO(profile, 22, dateData, true, seededRandom(42));
    const days = storedDays(rig);
    expect(days).toHaveLength(365);
    expect(days).toEqual(expected?.days);
    // The year starts today and ends the day before the same date next year. Months are sent
    // counting from 0, so 5 is June, and no 29 February falls between, which makes 365 days.
    expect(days[0]).toMatchObject({ month: 5, day: 10 });
    expect(days[364]).toMatchObject({ month: 5, day: 9 });
    // With real sun times off, the sun keeps one fixed time the whole year, and each day has
    // exactly one sunrise and one sunset.
    for (const day of days) {
      expect(day.events.filter((e) => e[2] === EntryType.sunrise).map(minuteOf)).toEqual(['08:00']);
      expect(day.events.filter((e) => e[2] === EntryType.sunset).map(minuteOf)).toEqual(['17:30']);
    }
    // Neither real sun times nor moonlight: the location service is never asked anything.
    expect(checkPermission).not.toHaveBeenCalled();
    expect(fakeLocation.positionRequests).toHaveLength(0);

    // Settings go first and the activation comes only after the last day, so a year that breaks
    // off is never switched on. The reads that follow belong to the status check, with one request
    // per weekday folded into ×7. Requests after these nine are left open.
    expect(requestOutline(rig.device).slice(0, 9)).toEqual([
      'POST /scene/settings',
      'POST /scene ×365',
      'POST /scene/active',
      'POST /scene/settings',
      'GET /scene/list',
      'GET /lights/current',
      'GET /scene/settings',
      'GET /scene/active',
      'GET /scene/manual ×7',
    ]);
    expect(rig.device.state.activeScene).toEqual({ autoSceneNumber: 3, sceneType: SceneType.automatic });
    expect(rig.device.state.sceneSettings).toMatchObject({ manualSceneSelected: 0, moonlight: 0 });
    expect(fakeToasts.texts()).toEqual(['The data transfer was successful']);
    expect(getSelectedProfile(rig.store.getState())?.id).toBe('3_kessa_cliffs');
    expect(rig.ctx.controller.get()).toMatchObject({ currentPredefinedScene: 3, manualSceneSelected: false });
    expect(rig.ctx.controller.get().incompleteYear).toBeUndefined();
    expect(storedControllerRecord(rig)).not.toHaveProperty('incompleteYear');
    // The progress goes back to zero at the end, while the reload counter rises by one so that the
    // chart fetches its data anew.
    expect(rig.ctx.transfer.get()).toMatchObject({ inProgress: false, reloadCounter: 1, current: 0, maximum: 0, message: '' });
  });

  it('stops at a refused day 200 of 365, activates nothing and lets the chart reload', async () => {
    fixDate(new Date(2025, 5, 10, 9, 0));
    rig = await startRig({ setupDone: true });
    const { simulator, device, ctx } = rig;
    const descriptions: string[] = [];
    // The listener both collects the descriptions, adding one only when it changes, and prepares
    // the refusal. At a count of 199 the controller has taken 199 days, so the next one sent is
    // day 200.
    ctx.transfer.subscribe(() => {
      const { current, description } = ctx.transfer.get();
      if (descriptions.at(-1) !== description) descriptions.push(description);
      // The 200th day is answered with a success status other than 200.
      if (current === 199) simulator.statusFor(device.address, { path: '/scene', status: 204, count: 1 });
    });

    await transferPredefinedProfile(ctx, { ...profileOf(rig, '1_mixed_aquarium'), moonlight: false });

    expect(storedDays(rig)).toHaveLength(200);
    // Nothing is activated, because the controller now holds a mixture of the new year and
    // whatever was there before.
    expect(device.log.some((q) => q.path === '/scene/active')).toBe(false);
    expect(fakeToasts.texts()).toEqual(['The data transfer failed']);
    // The controller now holds part of the new year: the record says so, also after a restart.
    const incompleteYear = { profileId: '1_mixed_aquarium', daysSent: 199, daysTotal: 365 };
    expect(ctx.controller.get().incompleteYear).toEqual(incompleteYear);
    // The record in memory is changed at once, but writing it to storage takes its own time, so
    // this has to be waited for.
    await waitFor(() => expect(storedControllerRecord(rig as Rig).incompleteYear).toEqual(incompleteYear));
    expect(ctx.transfer.get()).toMatchObject({ inProgress: false, reloadCounter: 1 });
    // A failed transfer must release the keep-awake as well, or the phone's screen would stay on.
    expect(fakeKeepAwake.held.size).toBe(0);
    // The list also catches the empty description outside the preparation, which the filter
    // removes; what remains is the order of the preparation steps.
    expect(descriptions.filter(Boolean)).toEqual(['Prepare world...', 'Paint sunrises...', 'Create weather systems...', 'Place clouds...', 'Create lightning...', 'Create thunderstorms...']);
  });

  it('cut off after the app had left the front says so once the app is back, where "Transfer again" sends the year whole', async () => {
    fixDate(new Date(2025, 5, 10, 9, 0));
    rig = await startRig({ setupDone: true });
    const { simulator, device, ctx } = rig;
    // Day 99 has been accepted when the app leaves the front; day 100 meets the status 500, so 99
    // days are recorded as sent.
    ctx.transfer.subscribe(() => {
      if (ctx.transfer.get().current !== 99) return;
      fakeAppState.change('background');
      // What a suspended app's next request meets.
      simulator.statusFor(device.address, { path: '/scene', status: 500, count: 1 });
    });

    await transferPredefinedProfile(ctx, { ...profileOf(rig, '1_mixed_aquarium'), moonlight: false });
    // The failure is held back while nobody can see a toast, and appears in the same step in which
    // the app becomes active, without anything to wait for.
    expect(fakeToasts.texts()).toEqual([]);
    fakeAppState.change('active');

    expect(fakeToasts.texts()).toEqual(['The transfer of Mixed aquarium stopped while the app was not in front. "Transfer again" sends the year whole.']);
    expect(ctx.controller.get().incompleteYear).toEqual({ profileId: '1_mixed_aquarium', daysSent: 99, daysTotal: 365 });
  });

  it('refused at its first day changes nothing on the controller: the year cut off before stays recorded', async () => {
    // The record starts with a year cut off at day 130. A refusal on day 1 means no day was
    // replaced, so overwriting this with 0 days of the new profile would lose what is still true
    // of the controller.
    rig = await startRig({ setupDone: true }, { incompleteYear: { profileId: '1_mixed_aquarium', daysSent: 130, daysTotal: 365 } });
    rig.simulator.statusFor(rig.device.address, { path: '/scene', status: 204, count: 1 });

    await transferPredefinedProfile(rig.ctx, { ...profileOf(rig, '3_kessa_cliffs'), moonlight: false });

    expect(fakeToasts.texts()).toEqual(['The data transfer failed']);
    expect(rig.ctx.controller.get().incompleteYear).toEqual({ profileId: '1_mixed_aquarium', daysSent: 130, daysTotal: 365 });
  });

  it('runs to its end after its screen has closed: the rest is sent, activated, stored and reported', async () => {
    rig = await startRig({ setupDone: true });
    holdManualWeek(rig);
    const { ctx } = rig;
    let closedAt = 0;
    // A day is reported after its request was made, so at a count of 100 the log holds exactly 100
    // days. Closing here stands for the user leaving the screen in the middle of the transfer.
    ctx.transfer.subscribe(() => {
      if (ctx.transfer.get().current === 100) {
        closedAt = storedDays(rig as Rig).length;
        ctx.transfer.close();
      }
    });
    expect(fakeKeepAwake.held.size).toBe(0);

    // Not awaited at first: the keep-awake is held only while the transfer runs and its screen is
    // open, so it has to be seen in between.
    const running = transferPredefinedProfile(ctx, { ...profileOf(rig, '2_tarnova_basin'), moonlight: false });
    await waitFor(() => expect(fakeKeepAwake.held.size).toBe(1));
    await running;

    expect(closedAt).toBe(100);
    // The date is not fixed in this test, so the length of the year is worked out rather than
    // written as 365.
    expect(storedDays(rig)).toHaveLength(numberOfDaysToUse(new Date()));
    expect(rig.device.state.activeScene).toEqual({ autoSceneNumber: 2, sceneType: SceneType.automatic });
    expect(fakeToasts.texts()).toEqual(['The data transfer was successful']);
    const stored: unknown = JSON.parse(fakeKeyValueStore.data.get('CONTROLLERS') ?? 'null');
    expect(stored).toEqual(expect.arrayContaining([expect.objectContaining({ currentPredefinedScene: 2 })]));
    // The dialog's keep-awake went with the screen; the closed state took no more reports.
    expect(fakeKeepAwake.held.size).toBe(0);
    // The count stays at the value it had when the state was closed, although the remaining days
    // were sent.
    expect(ctx.transfer.get().current).toBe(100);
  });

  it('without a position for real sun times ends with the failed activation and sends no day', async () => {
    rig = await startRig({ setupDone: true });
    // The fake answers a position request with this error in place of coordinates. Without a
    // position the sun times cannot be worked out, so the chain has to end before a day is sent.
    fakeLocation.position = new LocationError(3, 'Timeout expired');

    await transferPredefinedProfile(rig.ctx, { ...profileOf(rig, '1_mixed_aquarium'), realSunTimes: true });

    expect(fakeToasts.texts()).toEqual(['Scene Mixed aquarium could not be activated']);
    expect(storedDays(rig)).toHaveLength(0);
    expect(rig.ctx.transfer.get().inProgress).toBe(false);
  });
});

describe('a run-in', () => {
  const settingsSent = (r: Rig) => r.device.log.filter((q) => q.method === 'POST' && q.path === '/scene/settings').map((q) => q.body);
  // Leaves out the first five numbers of the sunrise entry and keeps the last five, its colour
  // channels, where the run-in's dimming shows.
  const sunrise = (day: SceneDay) => day.events.find((e) => e[2] === EntryType.sunrise)?.slice(5);

  it('keeps a first day that was stored while its year went up', async () => {
    fixDate(new Date(2025, 5, 10, 9, 0));
    rig = await startRig({ setupDone: true });
    holdManualWeek(rig);
    const { ctx } = rig;
    const plain: Profile = { ...profileOf(rig, '3_kessa_cliffs'), moonlight: false, realSunTimes: false };
    await ctx.controller.saveProfile({ ...plain, runIn: { enabled: true, weeks: 4, startPercent: 50 } });
    let stored: Promise<void> | undefined;
    // Saves a first day while the year is going up, as another part of the app might. The check on
    // the stored promise makes it happen once, even if a count of 100 is reported more than once.
    // At its end the chain has to respect this day and not write 10 June over it.
    ctx.transfer.subscribe(() => {
      if (stored || ctx.transfer.get().current !== 100) return;
      const held = profileOf(rig as Rig, '3_kessa_cliffs');
      stored = ctx.controller.saveProfile({ ...held, runIn: { enabled: true, weeks: 4, startPercent: 50, firstDay: '2025-06-01' } });
    });

    await transferPredefinedProfile(ctx, profileOf(rig, '3_kessa_cliffs'));

    // The save was started inside a listener that cannot wait for it, so it is awaited here before
    // the profile is read.
    await stored;
    expect(profileOf(rig, '3_kessa_cliffs').runIn?.firstDay).toBe('2025-06-01');
  });

  it('keeps its first day from the first transfer; one on day 10 of 28 carries on at day 10, with the same scene settings', async () => {
    fixDate(new Date(2025, 5, 10, 9, 0));
    rig = await startRig({ setupDone: true });
    holdManualWeek(rig);
    const { ctx } = rig;
    const plain: Profile = { ...profileOf(rig, '3_kessa_cliffs'), moonlight: false, realSunTimes: false };
    // Saved without a first day; the transfer fills in the day on which it runs, and later
    // transfers count from that.
    await ctx.controller.saveProfile({ ...plain, runIn: { enabled: true, weeks: 4, startPercent: 50 } });
    jest.spyOn(Math, 'random').mockImplementation(seededRandom(42));

    await transferPredefinedProfile(ctx, profileOf(rig, '3_kessa_cliffs'));

    expect(profileOf(rig, '3_kessa_cliffs').runIn).toEqual({ enabled: true, weeks: 4, startPercent: 50, firstDay: '2025-06-10' });
    const first = storedDays(rig);
    const fullYear = transferObjects.predefinedSceneTO(plain, 22, await defaultDateData(false), true, seededRandom(42));
    // Kessa Cliffs on 22 W at full light is 255, 135, 99, 193, 21; on its first day at half of it.
    expect(sunrise(fullYear?.days[0] as SceneDay)).toEqual([250, 132, 97, 189, 21]);
    // Channels are halved and rounded before they are scaled from 255 to 250. For the second one,
    // 135 gives 67.5, rounded to 68, and 68 × 250 / 255 is 66.7, sent as 67. Halving the 132 of
    // the full year would give 66 instead.
    expect(sunrise(first[0])).toEqual([125, 67, 49, 95, 11]);
    // Four weeks are days 0 to 27, so from index 28 on the year must equal one without a run-in,
    // clouds included.
    expect(first.slice(28)).toEqual(fullYear?.days.slice(28));

    // Empties the log so that the days and settings read below are those of the second transfer
    // alone.
    rig.device.log.length = 0;
    jest.setSystemTime(new Date(2025, 5, 20, 9, 0));
    // Starts the seeded sequence again from its beginning; carrying on with the used one would
    // give other clouds than the expected year.
    jest.spyOn(Math, 'random').mockImplementation(seededRandom(42));
    await transferPredefinedProfile(ctx, profileOf(rig, '3_kessa_cliffs'));

    const later = storedDays(rig);
    const tenDaysOn = await defaultDateData(false);
    const continued = transferObjects.predefinedSceneTO({ ...plain, runIn: { enabled: true, weeks: 4, startPercent: 50, firstDay: '2025-06-10' } }, 22, tenDaysOn, true, seededRandom(42));
    expect(later).toEqual(continued?.days);
    // Day 10 of 28 is at 50 % + 50 % × 10 / 28; the first day stands, and full light comes on day 28.
    expect(sunrise(later[0])).toEqual(sunrise(first[10]));
    // Index 17 of this year is day 27 of the run-in, at 50 % + 50 % × 27 / 28, about 98.2 %: 255
    // becomes 250 and is sent as 245, still below the 250 of full light. Index 18 is day 28 and
    // the first without dimming.
    expect(sunrise(later[17])).not.toEqual(sunrise(fullYear?.days[0] as SceneDay));
    expect(later.slice(18)).toEqual(transferObjects.predefinedSceneTO(plain, 22, tenDaysOn, true, seededRandom(42))?.days.slice(18));
    expect(profileOf(rig, '3_kessa_cliffs').runIn?.firstDay).toBe('2025-06-10');

    // The controller hears of no run-in: its settings are those of the profile without it.
    expect(settingsSent(rig)).toEqual([sceneSettings(plain, ctx.controller.get()), sceneSettings(plain, ctx.controller.get())]);
  });
});

describe('a manual week', () => {
  it('reports each weekday sent; a failing upload in the background lets the chart reload', async () => {
    rig = await startRig({ setupDone: true });
    const stored = profileOf(rig, '0_manual_mode');
    const manual = { ...stored, days: defaultManualWeek(stored) };
    const sent: number[] = [];
    // Notifications also come for changes other than the count, so the list holds repeats and
    // zeros; the filter below keeps each new count above zero.
    rig.ctx.transfer.subscribe(() => sent.push(rig?.ctx.transfer.get().current ?? -1));

    await transferManualScene(rig.ctx, manual, 'week');
    expect(sent.filter((current, i) => current !== sent[i - 1] && current > 0)).toEqual([1, 2, 3, 4, 5, 6, 7]);

    // Read after the first upload, so that only the increase caused by the failing one is
    // measured.
    const reloads = rig.ctx.transfer.get().reloadCounter;
    rig.simulator.statusFor(rig.device.address, { path: '/scene/manual', status: 500, count: 1 });
    await transferManualScene(rig.ctx, manual, 'screen');
    expect(rig.ctx.transfer.get().reloadCounter).toBe(reloads + 1);
    expect(fakeToasts.texts().at(-1)).toBe('The data transfer failed: The controller answered with status 500');
  });
});

describe('the upload button', () => {
  it('asks before transferring the selected profile again, and "No" sends nothing', async () => {
    rig = await startRig({ setupDone: true });
    const selected = getSelectedProfile(rig.store.getState()) as Profile;

    // Left pending on purpose: the chain waits for the answer to its question, and awaiting it
    // here would block before "No" can be pressed.
    const answered = activateProfile(rig.ctx, selected);
    await waitFor(() => expect(fakeAlerts.current()?.message).toBe('Mixed aquarium is already active on the controller. Do you want to transfer again?'));
    fakeAlerts.press('No');
    await answered;

    // Not even a read reaches the controller before the user has agreed.
    expect(rig.device.log).toHaveLength(0);
    expect(getSelectedProfile(rig.store.getState())?.id).toBe(selected.id);
    expect(rig.ctx.transfer.get().inProgress).toBe(false);
  });

  it('sends the user to the location explanation when a profile needs a position the phone withholds', async () => {
    const openGpsWizard = jest.fn(() => Promise.resolve());
    rig = await startRig({ setupDone: true }, {}, { endPreview: jest.fn(), setLampIndicators: jest.fn(), openGpsWizard });
    fakeLocation.permission = 'denied';

    await activateProfile(rig.ctx, profileOf(rig, '4_orfe_garden'));

    // The explanation takes the place of the transfer: the chain ends without an alert and without
    // a request.
    expect(openGpsWizard).toHaveBeenCalledTimes(1);
    expect(rig.device.log).toHaveLength(0);
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('activates the manual scene only when the controller holds a manual week', async () => {
    rig = await startRig({ setupDone: true });
    const manual = profileOf(rig, '0_manual_mode');

    await activateProfile(rig.ctx, manual);
    expect(fakeToasts.texts()).toEqual(['There is no manual scene saved on the controller yet.']);
    expect(rig.device.log.some((q) => q.path === '/scene/active')).toBe(false);

    // One weekday is enough for the activation, unlike the status check, which sends a week unless
    // all seven are held.
    rig.device.state.manualDays.set(0, [[7, 30, 3, 1800, 0, 250, 50, 75, 125, 125]]);
    await activateProfile(rig.ctx, manual);
    expect(fakeToasts.texts()[1]).toBe('Scene Manual mode was activated');
    expect(rig.device.state.activeScene).toEqual({ autoSceneNumber: 0, sceneType: SceneType.manual });
    expect(getSelectedProfile(rig.store.getState())?.id).toBe('0_manual_mode');
  });

  it('ends the preview after the manual scene is activated', async () => {
    const screen = { endPreview: jest.fn(), setLampIndicators: jest.fn(), openGpsWizard: jest.fn(() => Promise.resolve()) };
    rig = await startRig({ setupDone: true }, {}, screen);
    rig.device.state.manualDays.set(0, [[7, 30, 3, 1800, 0, 250, 50, 75, 125, 125]]);

    await activateProfile(rig.ctx, profileOf(rig, '0_manual_mode'));

    // The single toast shows that the activation went through, so the one call of the hook belongs
    // to a success.
    expect(fakeToasts.texts()).toEqual(['Scene Manual mode was activated']);
    expect(screen.endPreview).toHaveBeenCalledTimes(1);
  });
});
