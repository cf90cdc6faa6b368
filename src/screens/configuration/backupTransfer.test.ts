/*
 * Takes whole set-ups out of one simulated phone and into another, and checks that storage, store,
 * passwords and messages end as they should. keepersPhone fills the fakes through the app's own
 * save functions, exported turns them into a file's text, emptyPhone clears the stores, and
 * restore answers the question that an import asks. The fakes are shared by every store a test
 * creates, so a text or a storedSetUp snapshot has to be taken before emptyPhone runs. Refused
 * imports call pickAndImportBackup directly, as they end in a toast without a question.
 */
import { act, waitFor } from '@testing-library/react-native';
import { newController, type Controller } from '../../app/controller';
import { CONTROLLERS_KEY, controllerDiscovered, getControllers, getSelectedController, saveController, selectController } from '../../app/controllers';
import { GROUPS_KEY, createGroup, getGroups, setGroupLampLimits } from '../../app/groups';
import { getProfiles, loadProfiles, profilesKey, saveProfile } from '../../app/profiles';
import { routinesKey, saveRoutine } from '../../app/routines';
import { createAppStore, type AppStore } from '../../app/store';
import { ANALYTICS_USER_ID_KEY } from '../../app/userId';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeCredentialStore } from '../../platform/credentials/fake';
import { fakeFiles } from '../../platform/files/fake';
import { fakePreferenceStore } from '../../platform/preferences/fake';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import { DEFAULT_LAMP_LIMITS } from '../../scene/lampLimits';
import type { Profile } from '../../scene/profile';
import { MAX_BACKUP_FILE_BYTES } from '../../formats/backupFile';
import { startSimulator } from '../../../simulator';
import { ROOM_CHECK_KEY } from '../../app/writeAsOne';
import { exportBackup, pickAndImportBackup } from './backupTransfer';

/**
 * A time without a zone is read as local time, so the calendar day is the same in every time zone;
 * exported expects that day in the file name.
 */
const TODAY = new Date('2026-12-26T10:00:00');
const USER_ID = '00000000-0000-4000-8000-0000000000aa';
const A = 'VEK_LUVEN_A1';
const B = 'VEK_LUVEN_B2';
/**
 * The inner spread keeps the limits of the other channels. Without it maxPercent would hold blue
 * alone.
 */
const BLUE_AT_40 = { ...DEFAULT_LAMP_LIMITS, maxPercent: { ...DEFAULT_LAMP_LIMITS.maxPercent, blue: 40 }, moonlightLevel: 2 };

const profileOf = (store: AppStore, id: string): Profile => {
  // Searches the profiles the store holds at this moment, so a controller has to be opened before
  // its profiles can be looked up. A missing id throws here, where the cause is still plain, and
  // not later at a property of undefined.
  const found = getProfiles(store.getState()).find((p) => p.id === id);
  if (!found) throw new Error(`no profile ${id}`);
  return found;
};

/** Opens the controller as the Home screen does: its profiles, then the selection. */
async function open(store: AppStore, controller: Controller): Promise<void> {
  await loadProfiles(controller, store.dispatch);
  await selectController(controller, store.dispatch);
}

/** A keeper's phone: two controllers with passwords, each with its own lamp, options, run-in and week. */
async function keepersPhone(): Promise<AppStore> {
  const store = createAppStore();
  const a: Controller = {
    ...newController(A, 0),
    ssid: 'Reef left',
    password: 'secret-a',
    setupDone: true,
    watt: 44,
    ledLength: 849,
    currentPredefinedScene: 3,
    deviceMac: 'A4:CF:12:0B:7E:01',
    lampLimits: BLUE_AT_40,
  };
  const b: Controller = { ...newController(B, 0), password: 'secret-b', setupDone: true, manualSceneSelected: true };
  // The run-in of 6 weeks for A and 3 for B makes a mix-up of the two profile lists visible. The
  // order inside the loop matters: the controller is saved, then opened, and only then are its
  // profiles looked up and changed.
  for (const [controller, weeks] of [[a, 6], [b, 3]] as const) {
    await saveController(controller, store.dispatch);
    await open(store, controller);
    const manual = profileOf(store, '0_manual_mode');
    await saveProfile(controller, { ...manual, days: defaultManualWeek(manual) }, store.dispatch);
    const kessa = profileOf(store, '3_kessa_cliffs');
    await saveProfile(controller, { ...kessa, lightningPause: true, runIn: { enabled: true, weeks, startPercent: 40, firstDay: '2026-12-01' } }, store.dispatch);
  }
  await saveRoutine(A, { kind: 'photo', color: { red: 0, green: 180, blue: 255, coldWhite: 128, warmWhite: 127 }, minutes: 45 }, store.dispatch);
  // The members are given as B, A, against the order in which the controllers were saved, so a
  // restore that sorted them would be noticed.
  const group = await createGroup('Reef tank', [B, A], store.dispatch);
  await setGroupLampLimits(group, { ...BLUE_AT_40, dimmerPercent: 70 }, store.dispatch);
  // A group's routine is stored under the group's id, as a controller's is under its identity.
  // This is why storedSetUp gathers its keys from both lists.
  await saveRoutine(group.id, { kind: 'feeding', color: { red: 40, green: 8, blue: 9, coldWhite: 30, warmWhite: 30 }, minutes: 20 }, store.dispatch);
  await fakePreferenceStore.setItem(ANALYTICS_USER_ID_KEY, USER_ID);
  return store;
}

/**
 * Neither password nor passwordUnknown is in this list. A restored record can therefore equal the
 * exported one although it now waits for its password; the tests check that mark separately.
 */
const SET_UP_FIELDS = ['macAddress', 'deviceMac', 'ssid', 'ipAddress', 'setupDone', 'watt', 'ledLength', 'effectLightning', 'currentPredefinedScene', 'manualSceneSelected', 'lampLimits'];

/**
 * A field the record lacks stays out of the result instead of appearing as undefined. The default
 * parameter covers a record that storedRecord did not find, which gives an empty object.
 */
const setUpFields = (record: Record<string, unknown> = {}) => Object.fromEntries(SET_UP_FIELDS.filter((field) => field in record).map((field) => [field, record[field]]));

/** What the phone keeps of a set-up: the records' set-up fields, the profile lists and the app's own choice. */
function storedSetUp() {
  const records = JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]') as Record<string, unknown>[];
  const groups = JSON.parse(fakeKeyValueStore.data.get(GROUPS_KEY) ?? '[]') as { id: string }[];
  const keys = [...records.map((r) => String(r.macAddress)), ...groups.map((g) => g.id)];
  const byId = (list: Profile[]) => [...list].sort((p, q) => p.id.localeCompare(q.id));
  // Records and profiles are sorted by their identity, so the order in which a restore writes them
  // does not count. Groups keep their stored order, and a change of it fails the comparison.
  // Routines stay raw text, undefined for a key without any, such as B's.
  return {
    records: records.map(setUpFields).sort((r, s) => String(r.macAddress).localeCompare(String(s.macAddress))),
    groups,
    profiles: Object.fromEntries(keys.map((key) => [key, byId(JSON.parse(fakeKeyValueStore.data.get(profilesKey(key)) ?? '[]'))])),
    routines: Object.fromEntries(keys.map((key) => [key, fakeKeyValueStore.data.get(routinesKey(key))])),
    analyticsUserId: fakePreferenceStore.data.get(ANALYTICS_USER_ID_KEY),
  };
}

const storedRecord = (macAddress: string) => (JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]') as Record<string, unknown>[]).find((r) => r.macAddress === macAddress);

/** Another phone, or the same one after a reinstall: the stores are empty. */
function emptyPhone(): AppStore {
  // fakeFiles is not among the stores that are reset, so a file shared earlier is still listed
  // there afterwards.
  for (const store of [fakeKeyValueStore, fakePreferenceStore, fakeCredentialStore, fakeAlerts, fakeToasts]) store.reset();
  return createAppStore();
}

async function exported(): Promise<string> {
  await exportBackup(TODAY);
  // The list must hold exactly this one name, so a second call fails unless fakeFiles has been
  // reset in between.
  expect(fakeFiles.shared.map((f) => f.name)).toEqual(['radezeraroze-backup-2026-12-26.json']);
  return fakeFiles.shared[0].text;
}

/** Picks the file, checks the question and answers it. */
async function restore(store: AppStore, text: string, contents: string): Promise<void> {
  fakeFiles.choose(text);
  await pickAndImportBackup(store);
  expect(fakeAlerts.current()?.message).toBe(
    `Restore ${contents} from the file? Controllers that the app already knows are updated, the others are added. A backup holds no passwords: the app asks for a controller's password the first time it needs it.`,
  );
  // The toast is read right after this press, without waiting, so the whole restore has to finish
  // within act.
  await act(async () => fakeAlerts.press('Restore'));
  expect(fakeToasts.last()?.text).toBe(`The backup was restored: ${contents}.`);
}

describe('backup and restore', () => {
  it('export, then import into an empty app, gives the same stored set-up; the passwords are asked for again', async () => {
    await keepersPhone();
    const before = storedSetUp();
    const text = await exported();
    // The pattern catches the two values, secret-a and secret-b, and also any member whose name
    // starts with password, such as passwordUnknown.
    expect(text).not.toMatch(/secret|password/);

    const store = emptyPhone();
    await restore(store, text, '2 controllers and 1 group');

    expect(storedSetUp()).toEqual(before);
    // Guards the comparison above: two empty group lists would be equal too and would prove
    // nothing.
    expect(before.groups).toHaveLength(1);
    expect(getGroups(store.getState())).toEqual(before.groups);
    expect(fakeCredentialStore.secrets.size).toBe(0);
    expect([storedRecord(A)?.passwordUnknown, storedRecord(B)?.passwordUnknown]).toEqual([true, true]);
    // B never got a name of its own, so its identity is expected in the place of the ssid. Both
    // come back unavailable and without an IP address, as nothing has found them on this phone
    // yet.
    expect(getControllers(store.getState()).map((c) => [c.ssid, c.available, c.ipAddress, c.password, c.passwordUnknown])).toEqual([
      ['Reef left', false, undefined, '', true],
      [B, false, undefined, '', true],
    ]);
    expect(store.getState().profiles.profiles[A]).toEqual(before.profiles[A]);
    expect(before.routines[A]).toContain('"photo"');
    expect(store.getState().routines.routines[A]).toEqual(JSON.parse(before.routines[A] ?? ''));
    // The report of the restored user id may come after the toast, so it is waited for. Comparing
    // the whole list also rules out a second report.
    await waitFor(() => expect(fakeAnalytics.reports).toEqual([{ kind: 'user', name: USER_ID }]));

    // A password given once is kept, and nothing is asked any more.
    const restored = getControllers(store.getState())[0];
    await saveController({ ...restored, password: 'typed-a' }, store.dispatch);
    expect(fakeCredentialStore.secrets.get(A)).toBe('typed-a');
    expect(storedRecord(A)).not.toHaveProperty('passwordUnknown');
  });

  it('merges with the controllers the phone knows: those in the file are updated and keep their passwords and confirmed MAC addresses, the others are added', async () => {
    await keepersPhone();
    const text = await exported();
    const kept = storedSetUp();

    // The other phone knows A under its first name, with another lamp, its own week and a password, and also C.
    const store = emptyPhone();
    // It confirmed itself to this phone with another MAC address than to the keeper's phone.
    const a: Controller = { ...newController(A, 0), password: 'phone-a', watt: 22, ledLength: 438, deviceMac: '02:00:00:00:00:0A' };
    const c: Controller = { ...newController('VEK_LUVEN_C3', 0), password: 'phone-c' };
    await saveController(c, store.dispatch);
    await saveController(a, store.dispatch);
    await open(store, a);
    await loadProfiles(c, store.dispatch);
    const own = await createGroup('Shrimps', [A, 'VEK_LUVEN_C3'], store.dispatch);
    // Gives A an address and makes it available in the store before the import. The last
    // expectations of this test show that the restore leaves both as they are.
    controllerDiscovered(store.dispatch, A, '192.168.1.77', 5000);
    // Taken after all preparations, so any later difference in C's record could only come from the
    // restore.
    const cBefore = storedRecord('VEK_LUVEN_C3');

    await restore(store, text, '2 controllers and 1 group');

    // storedSetUp sorts the records by identity, so the first is A and the second is B, whatever
    // order they were saved in.
    const [keptA, keptB] = kept.records;
    // A takes its set-up fields from the file, except for the MAC address this phone had
    // confirmed. B comes as the file has it, and C, which the file does not know, is unchanged.
    expect(storedSetUp().records).toEqual([{ ...keptA, deviceMac: '02:00:00:00:00:0A' }, keptB, setUpFields(cBefore)]);
    expect(getGroups(store.getState()).map((g) => [g.name, g.members])).toEqual([
      ['Shrimps', [A, 'VEK_LUVEN_C3']],
      ['Reef tank', [B, A]],
    ]);
    expect(storedSetUp().groups).toEqual([own, ...kept.groups]);
    expect(storedSetUp().profiles[A]).toEqual(kept.profiles[A]);
    expect(storedRecord('VEK_LUVEN_C3')).toEqual(cBefore);
    // The entries come in the order they were added, C before A. B is absent because the file
    // brings no password for it.
    expect([...fakeCredentialStore.secrets]).toEqual([
      ['VEK_LUVEN_C3', 'phone-c'],
      [A, 'phone-a'],
    ]);
    expect([storedRecord(A)?.passwordUnknown, storedRecord(B)?.passwordUnknown]).toEqual([undefined, true]);
    // The store shows A as discovery left it, under the name from the file, and still selected.
    const shown = getSelectedController(store.getState());
    expect([shown?.ssid, shown?.available, shown?.ipAddress, shown?.password, shown?.watt]).toEqual(['Reef left', true, '192.168.1.77', 'phone-a', 44]);
    expect(profileOf(store, '3_kessa_cliffs').runIn).toEqual({ enabled: true, weeks: 6, startPercent: 40, firstDay: '2026-12-01' });
  });

  it('carries the lamp limits: a file of the first version, which has none, restores a controller and a group without any', async () => {
    const store = await keepersPhone();
    const text = await exported();
    // toMatchObject compares the length of arrays, so this also fixes two controllers and one
    // group; the empty object accepts B with whatever members it has.
    expect(JSON.parse(text)).toMatchObject({ version: 2, controllers: [{ lampLimits: BLUE_AT_40 }, {}], groups: [{ lampLimits: { dimmerPercent: 70 } }] });
    const older = JSON.parse(text) as { version: number; controllers: Record<string, unknown>[]; groups: Record<string, unknown>[] };
    older.version = 1;
    // A file of the first version is imitated by lowering the number and removing the limits, from
    // the controllers and from the group alike.
    for (const entry of [...older.controllers, ...older.groups]) delete entry.lampLimits;

    await restore(store, JSON.stringify(older), '2 controllers and 1 group');

    expect(storedRecord(A)).not.toHaveProperty('lampLimits');
    expect(getGroups(store.getState())[0]).not.toHaveProperty('lampLimits');
    expect(getControllers(store.getState()).find((c) => c.macAddress === A)?.lampLimits).toBeUndefined();
  });

  it('changes nothing for a broken file, a cancelled question or a file too large to read, and says why', async () => {
    const store = await keepersPhone();
    const text = await exported();
    const writes = fakeKeyValueStore.writes.length;

    // The search text relies on the export's layout, with one space after the colon. If that
    // changed, nothing would be replaced, the file would stay valid and the question would appear.
    // Only the first match is changed, which is A's 44 W; with a length of 849 mm the 45 W is
    // refused.
    fakeFiles.choose(text.replace('"watt": 44', '"watt": 45'));
    await pickAndImportBackup(store);
    expect(fakeToasts.last()?.text).toBe('The backup could not be imported: Reef left: the app offers no lamp of 45 W / 849 mm');
    expect(fakeAlerts.shown).toEqual([]);

    fakeFiles.picks.push({ tooLarge: true });
    await pickAndImportBackup(store);
    expect(fakeToasts.last()?.text).toBe('The backup could not be imported: the file is too large for a backup');
    // Both picks so far must have handed the limit to the file picker. This has to stand before
    // the third pick, which would add another entry.
    expect(fakeFiles.pickLimits).toEqual([MAX_BACKUP_FILE_BYTES, MAX_BACKUP_FILE_BYTES]);

    fakeFiles.choose(text);
    await pickAndImportBackup(store);
    await act(async () => fakeAlerts.press('Cancel'));

    // One count taken after the export covers all three attempts: the refused lamp, the oversized
    // file and the cancelled question.
    expect(fakeKeyValueStore.writes).toHaveLength(writes);
  });

  describe('a storage that is full', () => {
    /** Another phone with a controller and a group of its own, whose storage the restore must leave as it was. */
    async function fullPhone(): Promise<{ store: AppStore; text: string; before: Map<string, string> }> {
      await keepersPhone();
      const text = await exported();
      const store = emptyPhone();
      const c: Controller = { ...newController('VEK_LUVEN_C3', 0), password: 'phone-c' };
      await saveController(c, store.dispatch);
      await saveController({ ...newController('VEK_LUVEN_D4', 0), password: 'phone-d' }, store.dispatch);
      await open(store, c);
      await createGroup('Shrimps', ['VEK_LUVEN_C3', 'VEK_LUVEN_D4'], store.dispatch);
      // The map is copied because the fake goes on changing its own; a mere reference would always
      // equal itself.
      return { store, text, before: new Map(fakeKeyValueStore.data) };
    }

    // The first row caps the storage at what is in use plus 1000, counting keys and values: a key
    // of 10 characters with a value of 90 counts as 100. The second ties the refusal to the key of
    // the controller list, so other writes may already have gone through and have to be undone.
    // Only the first row can therefore name the exact writes.
    it.each([
      ['without room for the file: nothing is written', true, () => (fakeKeyValueStore.capacity = [...fakeKeyValueStore.data].reduce((used, [k, v]) => used + k.length + v.length, 0) + 1000)],
      ['refusing a write part-way: what was written goes back', false, () => (fakeKeyValueStore.fullAt = CONTROLLERS_KEY)],
    ])('%s, and the reason is said', async (_case, untouched, fill) => {
      const { store, text, before } = await fullPhone();
      const shownBefore = getControllers(store.getState());
      const writesBefore = fakeKeyValueStore.writes.length;
      // The storage is filled only after fullPhone is done, as its own writes would fail
      // otherwise.
      fill();

      fakeFiles.choose(text);
      await pickAndImportBackup(store);
      await act(async () => fakeAlerts.press('Restore'));

      await waitFor(() => expect(fakeToasts.last()?.text).toBe("The backup could not be imported: the app's storage on this phone has no room for it; nothing of it was kept"));
      expect(new Map(fakeKeyValueStore.data)).toEqual(before);
      expect(getControllers(store.getState())).toEqual(shownBefore);
      // Only the room was tried, and given back.
      if (untouched) expect(fakeKeyValueStore.writes.slice(writesBefore).map((w) => w.key)).toEqual([ROOM_CHECK_KEY]);
    });
  });

  it('keeps every predefined profile and the manual mode when the file holds fewer of them, or none', async () => {
    await keepersPhone();
    const file = JSON.parse(await exported()) as { controllers: { macAddress: string; profiles?: { id: string }[] }[]; groups: { profiles?: { id: string }[] }[] };
    const kept = storedSetUp();
    const a = file.controllers.find((c) => c.macAddress === A);
    const b = file.controllers.find((c) => c.macAddress === B);
    if (!a?.profiles || !b) throw new Error('the export holds both controllers with profiles');
    // Three cases in one file: A keeps only its manual profile, while B and the group have an
    // empty list.
    a.profiles = a.profiles.filter((p) => p.id === '0_manual_mode');
    b.profiles = [];
    file.groups[0].profiles = [];

    // The keeper's own phone: what the file leaves out stays as the phone has it.
    await restore(createAppStore(), JSON.stringify(file), '2 controllers and 1 group');
    // The new store lies over the same fake storage, as after a restart, so the phone's own lists
    // are still there and must survive the shorter ones.
    expect(storedSetUp().profiles).toEqual(kept.profiles);

    // A new phone: what neither has comes as the app brings it.
    const store = emptyPhone();
    await restore(store, JSON.stringify(file), '2 controllers and 1 group');
    const restored = storedSetUp().profiles;
    // The three lists belong to two controllers and one group, and each must hold the full set of
    // ids. Only ids are compared, because the changed options of profiles left out of the file
    // cannot come back on an empty phone.
    expect(Object.values(restored).map((profiles) => profiles.map((p) => p.id))).toEqual(Array(3).fill(kept.profiles[A].map((p) => p.id)));
    // The one profile that stayed in A's list is compared as a whole, with its week.
    expect(restored[A].find((p) => p.id === '0_manual_mode')).toEqual(kept.profiles[A].find((p) => p.id === '0_manual_mode'));
  });

  it("refuses a file that would give a controller the name of another one on this phone", async () => {
    await keepersPhone();
    const text = await exported();
    const store = emptyPhone();
    // This phone knows C under the name that A has in the file, and does not know A. The import
    // would leave two controllers called Reef left, which is refused before any question.
    await saveController({ ...newController('VEK_LUVEN_C3', 0), ssid: 'Reef left' }, store.dispatch);
    const writes = fakeKeyValueStore.writes.length;

    fakeFiles.choose(text);
    await pickAndImportBackup(store);

    expect(fakeToasts.last()?.text).toBe('The backup could not be imported: two controllers have the name "Reef left"');
    expect(fakeAlerts.shown).toEqual([]);
    expect(fakeKeyValueStore.writes).toHaveLength(writes);
  });

  it('refuses a file that holds another MAC address for a controller than the one it shows here', async () => {
    await keepersPhone();
    const text = await exported();
    const store = emptyPhone();
    // The simulated controller answers for A with a MAC address other than the one keepersPhone
    // put into the file.
    const simulator = await startSimulator({ controllers: [{ name: A, macAddress: '5C:CF:7F:00:0A:01' }] });
    try {
      // Found on this phone's WLAN before it ever confirmed a MAC address to it.
      await saveController({ ...newController(A, 0), available: false }, store.dispatch);
      // The record has no confirmed MAC address to compare, so the import can learn it only from
      // the controller itself, at the address given here.
      controllerDiscovered(store.dispatch, A, simulator.controllers[0].address, Date.now());

      fakeFiles.choose(text);
      await pickAndImportBackup(store);

      expect(fakeToasts.last()?.text).toBe('The backup could not be imported: Reef left: the file holds the MAC address A4:CF:12:0B:7E:01, but the controller shows 5C:CF:7F:00:0A:01');
      expect(fakeAlerts.shown).toEqual([]);
      // The address the controller showed serves the comparison only; a refused import does not
      // leave it in the record.
      expect(storedRecord(A)?.deviceMac).toBeUndefined();
    } finally {
      // Stands in finally so that the simulator is stopped even when an expectation fails, and
      // does not run on into later tests.
      await simulator.stop();
    }
  });

  it('hands out no backup that could not be restored, and names what to mend', async () => {
    const store = createAppStore();
    // Only the wattage is changed; the 438 mm in the expected reason is the length that
    // newController gave.
    await saveController({ ...newController(A, 0), watt: 30 }, store.dispatch);

    await exportBackup(TODAY);

    expect(fakeFiles.shared).toEqual([]);
    // The whole list of toasts is compared, so a message of success beside the refusal would fail
    // as well.
    expect(fakeToasts.texts()).toEqual([`The backup could not be made: ${A}: the app offers no lamp of 30 W / 438 mm`]);
  });
});
