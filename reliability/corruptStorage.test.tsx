/*
 * The phone's storage holding garbage, records of older versions and records that break the types,
 * under every key the app reads. The app must start and show a working list, and keep every value
 * it cannot read under a backup key instead of throwing it away.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { startSimulator, type Simulator } from '../simulator';
import { CONTROLLERS_KEY, getControllers } from '../src/app/controllers';
import { renderAppTree } from '../src/navigation/appTreeTestSupport';
import { navigationRef } from '../src/app/navigation/navigationRef';
import type { MainStackParamList } from '../src/app/navigation/routes';
import { profilesKey } from '../src/app/profiles';
import { routinesKey, RUNNING_ROUTINES_KEY } from '../src/app/routines';
import { createAppStore, type AppStore } from '../src/app/store';
import { registerAnalyticsUser } from '../src/app/userId';
import { fakeCredentialStore } from '../src/platform/credentials/fake';
import { fakePreferenceStore } from '../src/platform/preferences/fake';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { fakeUdp } from '../src/platform/udp/fake';
import { defaultProfiles } from '../src/scene/defaultProfiles';
import { MANUAL_PROFILE_ID, type Profile } from '../src/scene/profile';
import { startRig, type Rig } from '../src/flows/transfer/testSupport';
import { ControllerScreen } from '../src/screens/controller/ControllerScreen';
import { WeekOverviewScreen } from '../src/screens/manual/WeekOverviewScreen';
import { Tally } from './figures';

const GROUP = 'corrupt values';

jest.setTimeout(30000);

let simulator: Simulator | undefined;
/**
 * Kept outside the tests so that they can look at the state behind the screen after the app has
 * started.
 */
let store: AppStore;

afterEach(async () => {
  await simulator?.stop();
  simulator = undefined;
});

/**
 * Starts the app on a new store, so that what it shows comes from the fake storage. Tests must put
 * their bad values there before they call this. It returns once the list's title is on the screen.
 */
async function startApp(): Promise<void> {
  store = createAppStore();
  // As the root component does at start-up.
  await registerAnalyticsUser();
  renderAppTree(store);
  expect((await screen.findAllByText('My controllers')).length).toBeGreaterThan(0);
}

/** The names the rows show; each row's first text. */
const rowNames = () => screen.queryAllByTestId(/^controller-row-/).map((r) => (within(r).getAllByText(/./)[0].props.children as string).trim());
/**
 * Finds the values kept aside for a key by the name prefix alone, so the rest of a backup's name
 * does not matter. They come back as raw text, in the order in which they were added.
 */
const backups = (key: string) => [...fakeKeyValueStore.data.entries()].filter(([name]) => name.startsWith(`${key}_BACKUP_`)).map(([, value]) => value);
/**
 * A missing key gives null rather than an error. While unreadable text still lies under the key,
 * the parse throws; inside waitFor that counts as not yet there, and the check is tried again.
 */
const storedList = (key: string) => JSON.parse(fakeKeyValueStore.data.get(key) ?? 'null') as Record<string, unknown>[] | null;

/** One new controller answers discovery, so the list has to take a write after the bad value. */
async function oneControllerAnswers(): Promise<string> {
  simulator = await startSimulator({ controllers: 1 });
  // The broadcast has to reach this simulator before the app starts its discovery, so callers run
  // this helper ahead of startApp.
  fakeUdp.setBroadcastTargets(simulator.udpTargets());
  return simulator.controllers[0].name;
}

/** Stored values that are no list, and the records that can still be read from them. */
const unreadableLists: [string, string, string[]][] = [
  ['text that is no JSON', 'VEK_0A01,VEK_0A02', []],
  ['an empty text', '', []],
  ['a record instead of a list', '{"macAddress":"VEK_0A01","ssid":"VEK_0A01"}', ['VEK_0A01']],
  ['records under their keys', '{"a":{"macAddress":"VEK_0A01"},"b":{"macAddress":"VEK_0A02"}}', ['VEK_0A01', 'VEK_0A02']],
  ['a number', '42', []],
  ['null', 'null', []],
  ['a list cut short', '[{"macAddress":"VEK_0A01","ssid":"VEK', []],
  ['a list cut short after a record', '[{"macAddress":"VEK_0A01","ssid":"VEK_0A01"},{"macAddress":"VEK_0A02","ss', ['VEK_0A01']],
  ['binary garbage', '\u0000\u0001\uFFFD\uD800', []],
];

describe('a controller list that is no list', () => {
  it.each(unreadableLists)('%s: the app starts with what can be read, discovery fills the list, the old value is kept aside', async (what, value, readable) => {
    const tally = new Tally(GROUP, `CONTROLLERS: ${what}`);
    // The bad value goes in first, then the controller is made ready to answer, and only then does
    // the app start. In another order the app could start on an empty store or search before
    // anything can answer.
    fakeKeyValueStore.data.set(CONTROLLERS_KEY, value);
    const name = await oneControllerAnswers();
    await startApp();

    // The list must hold the rescued records and the discovered one. For the list cut short after
    // a record, that is VEK_0A01 and the simulated controller; for text that is no JSON, the
    // simulated controller alone.
    const names = [...readable, name].sort();
    await waitFor(() => expect(rowNames().sort()).toEqual(names));
    // Storage must catch up with the screen. This write replaces the bad value under the key,
    // after which the backup is the one place that still holds it.
    await waitFor(() => expect(storedList(CONTROLLERS_KEY)?.map((c) => c.macAddress).sort()).toEqual(names));
    const kept = backups(CONTROLLERS_KEY);
    // Exactly one backup is allowed, and it must equal the old text character for character. A
    // second one would mean that the same value was set aside twice.
    tally.count(what, kept.length === 1 && kept[0] === value ? undefined : `kept ${JSON.stringify(kept)}`);
    expect(tally.finish()).toEqual([]);
  });
});

describe('controller records of older versions and records that break the types', () => {
  it('lists every record that has a key, with defaults for what it lacks, and keeps the others aside', async () => {
    const tally = new Tally(GROUP, 'CONTROLLERS: old and type-breaking records');
    // Eight entries: the first and the last are usable as they are, the second is usable after
    // repair, and the five between have no usable key. The checks below rely on these positions.
    const stored: unknown[] = [
      // Written by an older version: no lamp or scene fields, the password still in the list.
      { macAddress: 'VEK_OLD1', ssid: 'VEK_OLD1', password: 'old-secret-1', setupDone: true, effectLightning: true },
      // Fields of the wrong types.
      { macAddress: 'VEK_BENT', ssid: 5, watt: '68', ledLength: null, setupDone: 'yes', available: 'no', currentPredefinedScene: [3], manualSceneSelected: 'true', ipAddress: 17 },
      // No key at all, a key of the wrong type, and entries that are no records.
      { ssid: 'no key' },
      { macAddress: 7, ssid: 'VEK_SEVEN' },
      null,
      'VEK_TEXT',
      [1, 2],
      // A record of a later version, with a field this one does not know.
      { macAddress: 'VEK_NEW1', ssid: 'VEK_NEW1', password: '', setupDone: false, watt: 22, ledLength: 438, effectLightning: true, currentPredefinedScene: 0, manualSceneSelected: true, nickname: 'Tank 2' },
    ];
    fakeKeyValueStore.data.set(CONTROLLERS_KEY, JSON.stringify(stored));
    const name = await oneControllerAnswers();
    await startApp();

    await waitFor(() => expect(rowNames()).toEqual(expect.arrayContaining(['VEK_OLD1', 'VEK_BENT', 'VEK_NEW1', name])));
    // The usable records keep their stored order and the discovered controller is added at the
    // end. The comparison is exact, so an entry without a usable key must not slip through.
    await waitFor(() => expect(storedList(CONTROLLERS_KEY)?.map((c) => c.macAddress)).toEqual(['VEK_OLD1', 'VEK_BENT', 'VEK_NEW1', name]));
    const byKey = new Map(getControllers(store.getState()).map((c) => [c.macAddress, c]));
    const problems: string[] = [];
    const old = byKey.get('VEK_OLD1');
    // The old record lacks these four fields, so they must come out as the defaults: 22, 438,
    // scene 0 and manual mode on.
    if (!old || old.watt !== 22 || old.ledLength !== 438 || old.currentPredefinedScene !== 0 || old.manualSceneSelected !== true) problems.push(`old record loaded as ${JSON.stringify(old)}`);
    // The password has to move, not vanish: the credential store must hold it under the
    // controller's key, and the next check makes sure that no stored record still has a password
    // field.
    if (fakeCredentialStore.secrets.get('VEK_OLD1') !== 'old-secret-1') problems.push('the old password did not reach the credential store');
    if (storedList(CONTROLLERS_KEY)?.some((c) => 'password' in c)) problems.push('a password stayed in the stored list');
    const bent = byKey.get('VEK_BENT');
    // Wrong types are replaced, not converted. The ssid 5 becomes the controller's key, the text
    // '68' becomes the default 22 rather than 68, and 'yes' does not count as a finished setup.
    if (!bent || bent.ssid !== 'VEK_BENT' || bent.watt !== 22 || bent.setupDone) problems.push(`the bent record loaded as ${JSON.stringify(bent)}`);
    // The list has been rewritten by now, so a field this version does not know must survive
    // reading and writing. Otherwise going back to an older version would cost the user data.
    if (storedList(CONTROLLERS_KEY)?.find((c) => c.macAddress === 'VEK_NEW1')?.nickname !== 'Tank 2') problems.push('an unknown field was dropped');
    // A backup may hold several entries and there may be several backups, so they are flattened
    // into one list. Expected are entries 1 to 6 of the eight, counted from 0: the bent record and
    // the five without a usable key.
    const aside = backups(CONTROLLERS_KEY).flatMap((text) => JSON.parse(text) as unknown[]);
    // The bent record's fields of the wrong type are gone from the list, so its original is kept too.
    if (JSON.stringify(aside) !== JSON.stringify(stored.slice(1, 7))) problems.push(`kept aside ${JSON.stringify(aside)}`);
    // The problems are collected and joined, so one run names all that went wrong with this
    // mixture instead of the first alone.
    tally.count('old and type-breaking records', problems.length ? problems.join('; ') : undefined);
    expect(tally.finish()).toEqual([]);
  });
});

describe('preferences that hold garbage', () => {
  it.each([
    ['an empty analytics user id', 'analyticsUserId', ''],
    ['an analytics user id that is no UUID', 'analyticsUserId', '\u0000not-a-uuid'],
    ['a permission flag that is no flag', 'location_permission_requested', '{"granted":'],
  ])('%s: the app starts on its list', async (what, key, value) => {
    const tally = new Tally(GROUP, `preference ${key}: ${what}`);
    fakePreferenceStore.data.set(key, value);
    await startApp();
    // Start-up work may go on after the title has appeared. The 50 ms give it time to act on the
    // bad preference, and act applies the state changes that come out of it before the route is
    // checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    let problem: string | undefined;
    if (navigationRef.getCurrentRoute()?.name !== 'Home') problem = `the app is on ${navigationRef.getCurrentRoute()?.name}`;
    // An id the app can use as it is stays; only an empty one is made anew.
    else if (key === 'analyticsUserId' && value !== '' && fakePreferenceStore.data.get(key) !== value) problem = `the value became ${fakePreferenceStore.data.get(key)}`;
    tally.count(what, problem);
    expect(tally.finish()).toEqual([]);
  });
});

/**
 * The rig's controller gets this name and the storage keys are built from it. If the two differed,
 * the screen would not read the values stored for these tests.
 */
const PROFILE_CONTROLLER = 'VEK_PROF';
/**
 * These tests build a navigation container of their own, so they need their own reference to steer
 * it; the app's reference belongs to the full app tree.
 */
const mainNavigation = createNavigationContainerRef<MainStackParamList>();

/** The controller screen over a virtual controller whose stored profiles (or what is under `key`) are `value`. */
async function openControllerWith(value: string, key = profilesKey(PROFILE_CONTROLLER)): Promise<Rig> {
  // The value must be in place before the screen is rendered, as it is the loading of the bad
  // value that is being tested.
  fakeKeyValueStore.data.set(key, value);
  const rig = await startRig({ name: PROFILE_CONTROLLER, setupDone: true });
  // Handing the simulator to the shared variable lets afterEach stop it, also when the test fails.
  simulator = rig.simulator;
  // Weekdays 0 to 6 all get the same single entry, so the virtual controller has something to
  // report for any day the screens ask about.
  for (let weekday = 0; weekday < 7; weekday++) rig.device.state.manualDays.set(weekday, [[0, 0, 2, 0, 100, 0, 0, 0, 0, 0]]);
  const Stack = createNativeStackNavigator<MainStackParamList>();
  const Elsewhere = () => <Text>elsewhere</Text>;
  // The two screens that read profiles are the real ones. The other routes show a plain text, so
  // that they exist as targets without bringing in their own loading.
  render(
    <Provider store={rig.store}>
      <NavigationContainer ref={mainNavigation}>
        <Stack.Navigator initialRouteName="Controller">
          <Stack.Screen name="Controller" component={ControllerScreen} />
          <Stack.Screen name="Manual" component={WeekOverviewScreen} />
          <Stack.Screen name="Home" component={Elsewhere} />
          <Stack.Screen name="GpsWizard" component={Elsewhere} />
          <Stack.Screen name="Configuration" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return rig;
}

const profileRows = () => screen.queryAllByTestId('profile-row').map((r) => r.props.accessibilityLabel as string);
/**
 * The order counts, as the rows are compared from top to bottom. It follows the default profiles,
 * which is why the case with three stored profiles expects the first three rows: missing profiles
 * are not filled in.
 */
const ALL_ROWS = ['Manual mode', 'Mixed aquarium', 'Tarnova Basin®', 'Kessa Cliffs®', 'Orfe Garden®', 'Mistvale®'];

function profileOf(id: string): Record<string, unknown> {
  // The detour through JSON gives a deep copy in the form that storage would hold, so a case can
  // break its fields without touching the shared defaults. An unknown id makes the parse throw.
  return JSON.parse(JSON.stringify(defaultProfiles.find((p) => p.id === id))) as Record<string, unknown>;
}

/**
 * Older profiles are made by leaving three fields out of the current ones. Their case expects
 * nothing kept aside: a field that is merely missing gets filled in, while one of the wrong type
 * counts as broken.
 */
const olderProfiles = defaultProfiles.map((p) => {
  const { flashesAtDay: _day, moonlight: _moon, realSunTimes: _sun, ...older } = JSON.parse(JSON.stringify(p)) as Profile;
  return older;
});

/** What is stored, the rows the screen must show, and how many stored entries must be kept aside. */
const PROFILE_CASES: [string, unknown[], string[], number][] = [
  ['profiles of an older version', olderProfiles, ALL_ROWS, 0],
  ['entries without an id among them', [null, 'x', { name: 'details.kessa_cliffs' }, { id: 5 }, ...defaultProfiles], ALL_ROWS, 4],
  ['a profile whose colours and times are broken', [...defaultProfiles.filter((p) => p.id !== '3_kessa_cliffs'), { ...profileOf('3_kessa_cliffs'), daylightColor: null, cloudColor: 'grey', lightningPauseStart: null, moveStartTimeDate: { hour: 'eight' } }], ALL_ROWS, 1],
  ['a profile with a label that is no text and no climate data', [...defaultProfiles.filter((p) => p.id !== '2_tarnova_basin'), { ...profileOf('2_tarnova_basin'), name: 5, chartData: { rainyDays: 'many' } }], ALL_ROWS, 1],
  ['a manual profile whose week is no list of days', [...defaultProfiles.filter((p) => p.id !== MANUAL_PROFILE_ID), { ...profileOf(MANUAL_PROFILE_ID), days: 'monday' }], ALL_ROWS, 1],
  ['a manual profile with broken days', [...defaultProfiles.filter((p) => p.id !== MANUAL_PROFILE_ID), { ...profileOf(MANUAL_PROFILE_ID), days: [null, { day: 'x' }, { day: 1, clouds: 'none', lightning: [{}] }] }], ALL_ROWS, 1],
  ['three of the six profiles', defaultProfiles.slice(0, 3), ALL_ROWS.slice(0, 3), 0],
];

describe('stored profiles of older versions and profiles that break the types', () => {
  it.each(PROFILE_CASES)('%s: the controller screen shows its profiles, the week overview opens, nothing unreadable is lost', async (what, stored, rows, keptAside) => {
    const tally = new Tally(GROUP, `PROFILES_: ${what}`);
    // React reports a failed render through console.error. The spy keeps those calls for the check
    // below and keeps them out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let problem: string | undefined;
    try {
      await openControllerWith(JSON.stringify(stored));
      await waitFor(() => expect(profileRows()).toEqual(rows));
      // The week overview reads the same profiles, the days of the manual one included, so it must
      // open on the broken ones too.
      await act(async () => mainNavigation.navigate('Manual'));
      await waitFor(() => expect(screen.getAllByText(/Monday|Sunday/).length).toBeGreaterThan(0));
      // Only React's report of a failed component, or an Error passed as the first argument,
      // counts as a failed render. Other messages on console.error do not fail the case.
      const rendering = errors.mock.calls.find((call) => String(call[0]).includes('The above error occurred') || call[0] instanceof Error);
      // Entries are counted, not backups. With null, 'x', an entry without an id and one with the
      // id 5 in front of the six defaults, four must be found here.
      const aside = backups(profilesKey(PROFILE_CONTROLLER)).flatMap((text) => JSON.parse(text) as unknown[]);
      if (rendering) problem = `a screen failed to render: ${String(rendering[0]).slice(0, 200)}`;
      else if (aside.length !== keptAside) problem = `kept aside ${JSON.stringify(aside).slice(0, 300)}`;
    } catch (error) {
      // A failed expectation or a timeout becomes the problem text, so the tally still records the
      // case before the last line fails the test.
      problem = String(error).slice(0, 300);
    } finally {
      // Restored on both paths; otherwise later tests would run with a silent console.error.
      errors.mockRestore();
    }
    tally.count(what, problem);
    expect(tally.finish()).toEqual([]);
  });
});

const routineButtons = () => screen.queryAllByRole('button', { name: /^(Start|End) (Feeding|Maintenance|Photo)/ }).map((b) => b.props.accessibilityLabel as string);
/**
 * The five channels add up to 255. The maintenance case raises warmWhite to 200, which makes 328,
 * and that record is expected among those kept aside.
 */
const WHITES = { red: 0, green: 0, blue: 0, coldWhite: 128, warmWhite: 127 };
/**
 * Shown when nothing stored can be read. Single routines fall back to these as well: a photo
 * routine of 7 minutes is expected to show as 30 min, while the 90 minutes of the maintenance
 * routine stay although its colour is refused.
 */
const DEFAULT_ROUTINES = ['Start Feeding, 15 min', 'Start Maintenance, 1 h', 'Start Photo, 30 min'];
/**
 * A function, so that the times are taken when the test runs. The routine has just begun and ends
 * in 600000 ms, ten minutes, so it is still running when the screen opens and offers its End
 * button.
 */
const runningFeeding = () => ({ owner: PROFILE_CONTROLLER, kind: 'feeding', color: WHITES, startedAt: Date.now(), endsAt: Date.now() + 600000 });

/** The key, what is stored under it, the routine buttons the screen must show, and how many stored entries must be kept aside. */
const ROUTINE_CASES: [string, string, () => string, string[], number][] = [
  [
    'ROUTINES_',
    'routines that break the types',
    () => JSON.stringify([{ kind: 'photo', color: WHITES, minutes: 7 }, { kind: 'maintenance', color: { ...WHITES, warmWhite: 200 }, minutes: 90 }, { kind: 'nap' }, 'x']),
    ['Start Feeding, 15 min', 'Start Maintenance, 1 h 30 min', 'Start Photo, 30 min'],
    4,
  ],
  ['ROUTINES_', 'a list cut short', () => '[{"kind":"photo","color":', DEFAULT_ROUTINES, 1],
  ['RUNNING_ROUTINES', 'running routines that break the types', () => JSON.stringify([runningFeeding(), { ...runningFeeding(), endsAt: 'soon' }, null]), ['End Feeding'], 2],
];

describe('stored routines that break the types', () => {
  it.each(ROUTINE_CASES)('%s: %s: the controller screen shows the routines it can read, nothing unreadable is lost', async (prefix, what, stored, buttons, keptAside) => {
    const tally = new Tally(GROUP, `${prefix}: ${what}`);
    // Routine settings are stored per controller, whereas running routines share one key and name
    // their controller as owner.
    const key = prefix === 'ROUTINES_' ? routinesKey(PROFILE_CONTROLLER) : RUNNING_ROUTINES_KEY;
    let problem: string | undefined;
    try {
      // The stored text is made here, not when the table is built, so that the end time of the
      // running routine lies ahead.
      await openControllerWith(stored(), key);
      await waitFor(() => expect(routineButtons()).toEqual(buttons));
      // A value that is no list is kept aside whole, as its text.
      const aside = backups(key).flatMap((text) => (text.startsWith('[') && text.endsWith(']') ? (JSON.parse(text) as unknown[]) : [text]));
      // The list cut short ends in a colon, not a bracket, so it counts as one text. In the
      // running case the record with the end 'soon' and the null make two, and the readable
      // feeding routine is not among them.
      if (aside.length !== keptAside) problem = `kept aside ${JSON.stringify(aside).slice(0, 300)}`;
    } catch (error) {
      problem = String(error).slice(0, 300);
    }
    tally.count(what, problem);
    expect(tally.finish()).toEqual([]);
  });
});
