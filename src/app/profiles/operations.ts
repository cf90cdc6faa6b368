import { copyDefaultProfiles } from '../../scene/defaultProfiles';
import type { WeekOnLamps } from '../../scene/day';
import { isManualProfile, type Profile } from '../../scene/profile';
import type { Dispatch } from '../action';
import type { Controller } from '../controller';
import { storageQueue } from '../storageQueue';
import { EDIT_DAY, EDIT_PROFILE, LOAD_PROFILES, SELECT_PROFILE, SENT_WEEK, type ProfilesAction } from './actions';
import { sortById } from './sortById';
import { readProfiles, readSentWeek, writeProfiles, writeSelectedProfile, writeSentWeek } from './storage';

type ProfilesDispatch = Dispatch<ProfilesAction>;

/**
 * Whose profile list an operation works on: a controller's, or a group's (whose id takes the place
 * of the controller's key).
 */
export type ProgramOwner = Pick<Controller, 'macAddress'>;

function load(controller: ProgramOwner, profiles: readonly Profile[], dispatch: ProfilesDispatch): void {
  dispatch({ type: LOAD_PROFILES, data: { controller: controller.macAddress, profiles: sortById(profiles) } });
}

/** Brings the controller's stored list into the store; a controller seen for the first time gets the predefined six. */
export function loadProfiles(controller: ProgramOwner, dispatch: ProfilesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const stored = await readProfiles(controller.macAddress);
    if (stored !== null) {
      await loadSentWeek(controller, stored, dispatch);
      load(controller, stored, dispatch);
      return;
    }
    dispatch({ type: SENT_WEEK, data: { controller: controller.macAddress, days: null } });
    const profiles = copyDefaultProfiles();
    await writeProfiles(controller.macAddress, profiles);
    load(controller, profiles, dispatch);
  });
}

/** Replaces whatever the controller had with fresh predefined profiles. */
export function resetProfiles(controller: ProgramOwner, dispatch: ProfilesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const profiles = copyDefaultProfiles();
    await writeProfiles(controller.macAddress, profiles);
    load(controller, profiles, dispatch);
  });
}

/**
 * The week the program's lamps hold. Where none is known yet (a week kept from before the app
 * compared them), the phone's week counts as on the lamps, as the app has always taken it.
 */
async function loadSentWeek(controller: ProgramOwner, profiles: readonly Profile[], dispatch: ProfilesDispatch): Promise<void> {
  let days = await readSentWeek(controller.macAddress);
  const held = profiles.find(isManualProfile)?.days;
  if (days === null && held) {
    await writeSentWeek(controller.macAddress, held);
    days = held;
  }
  dispatch({ type: SENT_WEEK, data: { controller: controller.macAddress, days } });
}

/** The program's manual week is on its lamps as given: it went up, or was read back from them. */
export function rememberSentWeek(controller: ProgramOwner, days: WeekOnLamps, dispatch: ProfilesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    await writeSentWeek(controller.macAddress, days);
    dispatch({ type: SENT_WEEK, data: { controller: controller.macAddress, days: [...days] } });
  });
}

/**
 * Stores one profile in the controller's list, replacing the one with its id. Unsaved changes to
 * other profiles held in the store are replaced by their stored form. Without a stored list this
 * does nothing: the list must first be created by loadProfiles.
 */
export function saveProfile(controller: ProgramOwner, profile: Profile, dispatch: ProfilesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const stored = await readProfiles(controller.macAddress);
    if (stored === null) return;
    const profiles = [...stored.filter((p) => p.id !== profile.id), profile];
    await writeProfiles(controller.macAddress, profiles);
    load(controller, profiles, dispatch);
  });
}

/**
 * A controller renamed by the app is stored under its new name: its profiles (options and the
 * manual week) go with it, so nothing the user made is left behind under the old key.
 */
export function carryProfilesOver(from: ProgramOwner, to: ProgramOwner, dispatch: ProfilesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    if (from.macAddress === to.macAddress) return;
    const stored = await readProfiles(from.macAddress);
    if (stored === null || (await readProfiles(to.macAddress)) !== null) return;
    await writeProfiles(to.macAddress, stored);
    const sent = await readSentWeek(from.macAddress);
    if (sent) await writeSentWeek(to.macAddress, sent);
    await loadSentWeek(to, stored, dispatch);
    load(to, stored, dispatch);
  });
}

export function selectProfile(controller: ProgramOwner, profile: Profile, dispatch: ProfilesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    await writeSelectedProfile(controller.macAddress, profile.id);
    dispatch({ type: SELECT_PROFILE, data: { controller: controller.macAddress, profile: profile.id } });
  });
}

export function chooseEditProfile(profile: Profile, dispatch: ProfilesDispatch): void {
  dispatch({ type: EDIT_PROFILE, data: profile.id });
}

export function chooseEditDay(day: number, dispatch: ProfilesDispatch): void {
  dispatch({ type: EDIT_DAY, data: day });
}
