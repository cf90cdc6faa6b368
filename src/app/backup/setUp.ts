import { preferenceStore } from '../../platform/preferences';
import type { Profile } from '../../scene/profile';
import type { Routine } from '../../scene/routine';
import type { Dispatch } from '../action';
import type { Controller } from '../controller';
import { LOAD_CONTROLLERS, SELECT_CONTROLLER, type ControllersAction } from '../controllers/actions';
import { sortBySsid } from '../controllers/sortBySsid';
import { readControllers, writeControllers } from '../controllers/storage';
import { LOAD_PROFILES, type ProfilesAction } from '../profiles/actions';
import { sortById } from '../profiles/sortById';
import { readProfiles, writeProfiles } from '../profiles/storage';
import { LOAD_ROUTINES, type RoutinesAction } from '../routines/actions';
import { readRoutines, writeRoutines } from '../routines/storage';
import { storageQueue } from '../storageQueue';
import { ANALYTICS_USER_ID_KEY } from '../userId';

/**
 * The fields of a controller record that belong to its set-up. The password never does; nor do
 * the fields of one launch (availability, time last seen) or of one phone's pending checks.
 */
export const SET_UP_FIELDS = [
  'macAddress',
  'ssid',
  'ipAddress',
  'setupDone',
  'watt',
  'ledLength',
  'effectLightning',
  'currentPredefinedScene',
  'manualSceneSelected',
] as const satisfies readonly (keyof Controller)[];

export type SetUpRecord = Pick<Controller, (typeof SET_UP_FIELDS)[number]>;

export interface ControllerSetUp {
  record: SetUpRecord;
  /** The controller's profile list; none when the app has not stored one for it yet. */
  profiles?: Profile[];
  /** The routines the user has set for it; none when every routine is at its default. */
  routines?: Routine[];
}

/** The app's own choices that travel with a set-up. */
export interface AppChoices {
  analyticsUserId?: string;
}

/** Everything the app keeps about the keeper's controllers, as a backup holds it. */
export interface SetUp {
  controllers: ControllerSetUp[];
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

/** The stored set-up, read as one step of the storage queue so that no write falls in between. */
export function collectSetUp(): Promise<SetUp> {
  return storageQueue.run(async () => {
    const controllers: ControllerSetUp[] = [];
    for (const controller of sortBySsid((await readControllers()) ?? [])) {
      const profiles = await readProfiles(controller.macAddress);
      const routines = await readRoutines(controller.macAddress);
      controllers.push({ record: setUpRecord(controller), ...(profiles ? { profiles: sortById(profiles) } : {}), ...(routines.length > 0 ? { routines } : {}) });
    }
    const analyticsUserId = await preferenceStore.getItem(ANALYTICS_USER_ID_KEY);
    return { controllers, choices: analyticsUserId ? { analyticsUserId } : {} };
  });
}

/**
 * A restored record over the one this phone has: a known controller keeps its password and its
 * other fields, a new one has no password and waits for it.
 */
function mergedRecord(record: SetUpRecord, known: Controller | undefined): Controller {
  if (known) return { ...known, ...record };
  return { available: false, password: '', passwordUnknown: true, ...record };
}

/** The record as the store shows it: its live fields as they are now, or those of a record just read. */
function withLiveFields(record: Controller, live: Controller | undefined): Controller {
  const { ipAddress: _stored, available: _available, lastAvailableDate: _seen, ...rest } = record;
  if (!live) return { ...rest, available: false, lastAvailableDate: 0 };
  return { ...rest, available: live.available, lastAvailableDate: live.lastAvailableDate, ...(live.ipAddress ? { ipAddress: live.ipAddress } : {}) };
}

/**
 * Takes a set-up in, merged by controller identity: a known controller's record, profiles and
 * routines are updated, the others added; what the set-up does not hold for a controller (its
 * profiles, its routines) stays as the phone has it. The
 * store then shows the merged list with the live fields it had, and the selection follows a
 * selected controller whose name the set-up changed. One step of the storage queue; the profiles
 * and routines are written before the list that points to them.
 */
export function restoreSetUp(setUp: SetUp, live: () => LiveRegistry, dispatch: Dispatch<ControllersAction | ProfilesAction | RoutinesAction>): Promise<void> {
  return storageQueue.run(async () => {
    const stored = (await readControllers()) ?? [];
    const restored = setUp.controllers.map(({ record }) => mergedRecord(record, stored.find((c) => c.macAddress === record.macAddress)));
    const merged = [...stored.filter((c) => !restored.some((r) => r.macAddress === c.macAddress)), ...restored];

    for (const { record, profiles, routines } of setUp.controllers) {
      if (profiles) await writeProfiles(record.macAddress, profiles);
      if (routines) await writeRoutines(record.macAddress, routines);
    }
    await writeControllers(merged);
    const { analyticsUserId } = setUp.choices;
    if (analyticsUserId) await preferenceStore.setItem(ANALYTICS_USER_ID_KEY, analyticsUserId);

    const now = live();
    const shown = merged.map((record) => withLiveFields(record, now.controllers.find((c) => c.macAddress === record.macAddress)));
    dispatch({ type: LOAD_CONTROLLERS, data: sortBySsid(shown) });
    for (const { record, profiles, routines } of setUp.controllers) {
      if (profiles) dispatch({ type: LOAD_PROFILES, data: { controller: record.macAddress, profiles: sortById(profiles) } });
      if (routines) dispatch({ type: LOAD_ROUTINES, data: { owner: record.macAddress, routines } });
    }
    const selected = now.controllers.find((c) => c.ssid === now.selected);
    const renamed = selected && restored.find((r) => r.macAddress === selected.macAddress && r.ssid !== selected.ssid);
    if (renamed) dispatch({ type: SELECT_CONTROLLER, data: renamed.ssid });
  });
}
