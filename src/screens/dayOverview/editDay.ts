import { chooseEditDay, chooseEditProfile, getEditedProfile, getProgramKey, LOAD_PROFILES, saveProfile } from '../../app/profiles';
import { entryOf } from '../../app/keyed';
import type { AppDispatch, RootState } from '../../app/store';
import type { Day } from '../../scene/day';
import type { Profile } from '../../scene/profile';
import { withDay } from './dayEdits';

/** The store as the manual-mode screens use it. */
export interface EditStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

/**
 * Stores the edited profile in the program it belongs to (the selected controller's or the open
 * group's) and selects it and its day again, so that every screen showing them is redrawn; each
 * step waits for the previous one. Without either nothing happens.
 */
export async function storeEditedProfile(store: EditStore, profile: Profile, weekday: number): Promise<void> {
  const key = getProgramKey(store.getState());
  if (!key) return;
  await saveProfile({ macAddress: key }, profile, store.dispatch);
  chooseEditProfile(profile, store.dispatch);
  chooseEditDay(weekday, store.dispatch);
}

/** Stores a changed day inside the edited profile. */
export function storeEditDay(store: EditStore, day: Day): Promise<void> {
  const profile = getEditedProfile(store.getState());
  if (!profile) return Promise.resolve();
  return storeEditedProfile(store, withDay(profile, day), day.day);
}

/**
 * Puts a changed profile into the held list without storing it; the next save of the profile takes
 * the change to storage with everything else.
 */
export function holdEditedProfile(store: EditStore, profile: Profile): void {
  const state = store.getState();
  const key = getProgramKey(state);
  if (!key) return;
  const list = entryOf(state.profiles.profiles, key) ?? [];
  const profiles = list.map((p) => (p.id === profile.id ? profile : p));
  store.dispatch({ type: LOAD_PROFILES, data: { controller: key, profiles } });
}

/** Puts a changed day into the edited profile without storing it. */
export function holdEditDay(store: EditStore, day: Day): void {
  const profile = getEditedProfile(store.getState());
  if (profile) holdEditedProfile(store, withDay(profile, day));
}
