import { preferenceStore } from '../../platform/preferences';
import { copyDefaultProfiles } from '../../scene/defaultProfiles';
import type { Profile } from '../../scene/profile';
import type { Routine } from '../../scene/routine';
import type { Dispatch } from '../action';
import type { Controller } from '../controller';
import { LOAD_CONTROLLERS, SELECT_CONTROLLER, type ControllersAction } from '../controllers/actions';
import { sortBySsid } from '../controllers/sortBySsid';
import { CONTROLLERS_KEY, readControllers, writeControllers } from '../controllers/storage';
import { LOAD_GROUPS, type GroupsAction } from '../groups/actions';
import type { LampGroup } from '../groups/lampGroup';
import { GROUPS_KEY, readGroups, writeGroups } from '../groups/storage';
import { LOAD_PROFILES, type ProfilesAction } from '../profiles/actions';
import { sortById } from '../profiles/sortById';
import { profilesKey, readProfiles, writeProfiles } from '../profiles/storage';
import { LOAD_ROUTINES, type RoutinesAction } from '../routines/actions';
import { readRoutines, routinesKey, writeRoutines } from '../routines/storage';
import { storageQueue } from '../storageQueue';
import { ANALYTICS_USER_ID_KEY } from '../userId';
import { writeAsOne, type PlannedWrite } from '../writeAsOne';

/**
 * The fields of a controller record that belong to its set-up. The password never does; nor do
 * the fields of one launch (availability, time last seen) or of one phone's pending checks.
 */
export const SET_UP_FIELDS = [
  'macAddress',
  'deviceMac',
  'ssid',
  'ipAddress',
  'setupDone',
  'watt',
  'ledLength',
  'effectLightning',
  'currentPredefinedScene',
  'manualSceneSelected',
  'lampLimits',
] as const satisfies readonly (keyof Controller)[];

export type SetUpRecord = Pick<Controller, (typeof SET_UP_FIELDS)[number]>;

/** The program of a controller or a group, under its key. */
export interface ProgramSetUp {
  /** The profile list; none when the app has not stored one yet. */
  profiles?: Profile[];
  /** The routines the user has set; none when every routine is at its default. */
  routines?: Routine[];
}

export interface ControllerSetUp extends ProgramSetUp {
  record: SetUpRecord;
}

/** The fields of a group that a set-up holds: those the group editor and its options set. */
export type SetUpGroup = Pick<LampGroup, 'id' | 'name' | 'members' | 'cloudsTravel' | 'cloudOffsetMinutes' | 'lampLimits'>;

export interface GroupSetUp extends ProgramSetUp {
  group: SetUpGroup;
}

/** The app's own choices that travel with a set-up. */
export interface AppChoices {
  analyticsUserId?: string;
}

/** Everything the app keeps about the keeper's controllers, as a backup holds it. */
export interface SetUp {
  controllers: ControllerSetUp[];
  groups: GroupSetUp[];
  choices: AppChoices;
}

/** What the store holds now: the records with their live fields, and the selection. */
export interface LiveRegistry {
  controllers: readonly Controller[];
  selected: string;
}

export function setUpRecord(controller: Controller): SetUpRecord {
  const record: Partial<Record<keyof SetUpRecord, unknown>> = {};
  for (const field of SET_UP_FIELDS) if (controller[field] !== undefined) record[field] = controller[field];
  return record as SetUpRecord;
}

const setUpGroup = ({ id, name, members, cloudsTravel, cloudOffsetMinutes, lampLimits }: LampGroup): SetUpGroup => ({
  id,
  name,
  members,
  cloudsTravel,
  cloudOffsetMinutes,
  ...(lampLimits ? { lampLimits } : {}),
});

/**
 * Lamp limits come with the set-up: a record without them (of a file of an older version, or with
 * none set) has none, whatever the phone had.
 */
function withLampLimitsOf<T extends { lampLimits?: unknown }>(merged: T, restored: { lampLimits?: unknown }): T {
  if (restored.lampLimits === undefined) Reflect.deleteProperty(merged, 'lampLimits');
  return merged;
}

/** What is stored under a controller's or a group's key. */
async function storedProgram(key: string): Promise<ProgramSetUp> {
  const profiles = await readProfiles(key);
  const routines = await readRoutines(key);
  return { ...(profiles ? { profiles: sortById(profiles) } : {}), ...(routines.length > 0 ? { routines } : {}) };
}

/** The stored set-up, read as one step of the storage queue so that no write falls in between. */
export function collectSetUp(): Promise<SetUp> {
  return storageQueue.run(async () => {
    const controllers: ControllerSetUp[] = [];
    for (const controller of sortBySsid((await readControllers()) ?? [])) {
      controllers.push({ record: setUpRecord(controller), ...(await storedProgram(controller.macAddress)) });
    }
    const groups: GroupSetUp[] = [];
    for (const group of (await readGroups()) ?? []) groups.push({ group: setUpGroup(group), ...(await storedProgram(group.id)) });
    const analyticsUserId = await preferenceStore.getItem(ANALYTICS_USER_ID_KEY);
    return { controllers, groups, choices: analyticsUserId ? { analyticsUserId } : {} };
  });
}

/**
 * The profile list a restore leaves under a key: every predefined profile and the manual mode stay,
 * each as the file has it, else as the phone has it, else as the app brings it. A file that holds
 * fewer (or none) takes nothing away.
 */
function mergedProfiles(fromFile: readonly Profile[], stored: readonly Profile[] | null): Profile[] {
  return copyDefaultProfiles().map((profile) => fromFile.find((p) => p.id === profile.id) ?? stored?.find((p) => p.id === profile.id) ?? profile);
}

/** What a restore writes under a controller's or group's key: what the set-up does not hold stays as it is. */
async function programWrites(key: string, { profiles, routines }: ProgramSetUp): Promise<{ program: ProgramSetUp; writes: PlannedWrite[] }> {
  const program: ProgramSetUp = {
    ...(profiles ? { profiles: mergedProfiles(profiles, await readProfiles(key)) } : {}),
    ...(routines ? { routines } : {}),
  };
  const writes: PlannedWrite[] = [
    ...(program.profiles ? [{ key: profilesKey(key), value: program.profiles }] : []),
    ...(program.routines ? [{ key: routinesKey(key), value: program.routines }] : []),
  ];
  return { program, writes };
}

async function writeProgram(key: string, { profiles, routines }: ProgramSetUp): Promise<void> {
  if (profiles) await writeProfiles(key, profiles);
  if (routines) await writeRoutines(key, routines);
}

function showProgram(key: string, { profiles, routines }: ProgramSetUp, dispatch: Dispatch<ProfilesAction | RoutinesAction>): void {
  if (profiles) dispatch({ type: LOAD_PROFILES, data: { controller: key, profiles: sortById(profiles) } });
  if (routines) dispatch({ type: LOAD_ROUTINES, data: { owner: key, routines } });
}

/**
 * A restored record over the one this phone has: a known controller keeps its password, the MAC
 * address it confirmed itself with to this phone, and its other fields; a new one has no password
 * and waits for it.
 */
function mergedRecord(record: SetUpRecord, known: Controller | undefined): Controller {
  if (known) return withLampLimitsOf({ ...known, ...record, ...(known.deviceMac === undefined ? {} : { deviceMac: known.deviceMac }) }, record);
  return { available: false, password: '', passwordUnknown: true, ...record };
}

/** The record as the store shows it: its live fields as they are now, or those of a record just read. */
function withLiveFields(record: Controller, live: Controller | undefined): Controller {
  const { ipAddress: _stored, available: _available, lastAvailableDate: _seen, ...rest } = record;
  if (!live) return { ...rest, available: false, lastAvailableDate: 0 };
  return { ...rest, available: live.available, lastAvailableDate: live.lastAvailableDate, ...(live.ipAddress ? { ipAddress: live.ipAddress } : {}) };
}

/**
 * Takes a set-up in, merged by identity: a known controller's or group's record, profiles and
 * routines are updated, the others added; what the set-up does not hold for one (its routines, the
 * profiles it leaves out) stays as the phone has it, and so do the controllers and groups it does
 * not hold. All of it is written as one: nothing when storage has no room for it, and a failure
 * part-way puts back what was there. The store then shows the merged list with the live fields it
 * had, and the selection follows a selected controller whose name the set-up changed. One step of
 * the storage queue; the profiles and routines are written before the lists that point to them.
 */
export function restoreSetUp(
  setUp: SetUp,
  live: () => LiveRegistry,
  dispatch: Dispatch<ControllersAction | ProfilesAction | RoutinesAction | GroupsAction>,
): Promise<void> {
  return storageQueue.run(async () => {
    const stored = (await readControllers()) ?? [];
    const byIdentity = new Map(stored.map((c) => [c.macAddress, c]));
    const restored = setUp.controllers.map(({ record }) => mergedRecord(record, byIdentity.get(record.macAddress)));
    const restoredKeys = new Set(restored.map((r) => r.macAddress));
    const merged = [...stored.filter((c) => !restoredKeys.has(c.macAddress)), ...restored];
    const storedGroups = (await readGroups()) ?? [];
    const groupsById = new Map(storedGroups.map((g) => [g.id, g]));
    const restoredGroups = setUp.groups.map(({ group }): LampGroup => withLampLimitsOf({ ...groupsById.get(group.id), ...group }, group));
    const restoredIds = new Set(restoredGroups.map((g) => g.id));
    const groups = [...storedGroups.filter((g) => !restoredIds.has(g.id)), ...restoredGroups];

    const programs: { key: string; program: ProgramSetUp }[] = [];
    const planned: PlannedWrite[] = [];
    for (const [key, program] of [...setUp.controllers.map(({ record, ...p }) => [record.macAddress, p] as const), ...setUp.groups.map(({ group, ...p }) => [group.id, p] as const)]) {
      const written = await programWrites(key, program);
      programs.push({ key, program: written.program });
      planned.push(...written.writes);
    }
    planned.push({ key: CONTROLLERS_KEY, value: merged.map(({ password: _password, ...record }) => record) });
    if (setUp.groups.length > 0) planned.push({ key: GROUPS_KEY, value: groups });

    const { analyticsUserId } = setUp.choices;
    await writeAsOne(planned, async () => {
      for (const { key, program } of programs) await writeProgram(key, program);
      await writeControllers(merged);
      if (setUp.groups.length > 0) await writeGroups(groups);
      if (analyticsUserId) await preferenceStore.setItem(ANALYTICS_USER_ID_KEY, analyticsUserId);
    });

    const now = live();
    const liveRecords = new Map(now.controllers.map((c) => [c.macAddress, c]));
    const shown = merged.map((record) => withLiveFields(record, liveRecords.get(record.macAddress)));
    dispatch({ type: LOAD_CONTROLLERS, data: sortBySsid(shown) });
    for (const { key, program } of programs) showProgram(key, program, dispatch);
    if (setUp.groups.length > 0) dispatch({ type: LOAD_GROUPS, data: groups });
    const selected = now.controllers.find((c) => c.ssid === now.selected);
    const renamed = selected && restored.find((r) => r.macAddress === selected.macAddress && r.ssid !== selected.ssid);
    if (renamed) dispatch({ type: SELECT_CONTROLLER, data: renamed.ssid });
  });
}
