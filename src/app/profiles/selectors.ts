import { createSelector } from '@reduxjs/toolkit';
import { changedWeekdays } from '../../scene/changedWeekdays';
import type { Day } from '../../scene/day';
import { defaultProfiles } from '../../scene/defaultProfiles';
import type { Profile } from '../../scene/profile';
import { getSelectedController } from '../controllers/selectors';
import { getSelectedGroup } from '../groups/selectors';
import { entryOf } from '../keyed';
import type { RootState } from '../store';

/** The profile a controller shows until another is chosen. */
export const DEFAULT_SELECTED_PROFILE_ID = '1_mixed_aquarium';

const NO_PROFILES: Profile[] = [];
const fallbackProfiles = defaultProfiles as Profile[];
const fallbackSelected = fallbackProfiles.find((p) => p.id === DEFAULT_SELECTED_PROFILE_ID);
const fallbackManual = fallbackProfiles.find((p) => p.manual);

const selectProfileMap = (state: RootState) => state.profiles.profiles;
const selectSelectionMap = (state: RootState) => state.profiles.selected;
const selectEditProfileId = (state: RootState) => state.profiles.editProfile;
const selectEditDayNumber = (state: RootState) => state.profiles.day;

/**
 * Whose program the screens show: the open group's, else the selected controller's; none without
 * either. A group's program is its own profile list, kept under its id.
 */
export const getProgramKey: (state: RootState) => string | undefined = createSelector([getSelectedGroup, getSelectedController], (group, controller) =>
  group ? group.id : controller?.macAddress,
);

const selectHeldProfiles = createSelector([getProgramKey, selectProfileMap], (key, map) => (key ? (entryOf(map, key) ?? NO_PROFILES) : undefined));

/** The program's profiles, or the predefined ones while neither a group nor a controller is selected. */
export const getProfiles = (state: RootState): Profile[] => selectHeldProfiles(state) ?? fallbackProfiles;

export const getSelectedProfile: (state: RootState) => Profile | undefined = createSelector(
  [getProgramKey, getProfiles, selectSelectionMap],
  (key, profiles, selection) => {
    if (!key) return fallbackSelected;
    const id = entryOf(selection, key) ?? DEFAULT_SELECTED_PROFILE_ID;
    return profiles.find((p) => p.id === id);
  },
);

/** The profile the manual-mode screens edit. */
export const getEditedProfile: (state: RootState) => Profile | undefined = createSelector(
  [getProgramKey, getProfiles, selectEditProfileId],
  (key, profiles, id) => (key ? profiles.find((p) => p.id === id) : fallbackManual),
);

/** The weekday of the edited profile that the manual-mode screens work on; none before the week exists. */
export const getEditDay: (state: RootState) => Day | undefined = createSelector(
  [getEditedProfile, selectEditDayNumber],
  (profile, day) => profile?.days?.find((d) => d.day === day),
);

const NO_WEEKDAYS: number[] = [];
const selectSentWeeks = (state: RootState) => state.profiles.sentWeeks;

/**
 * The weekdays of the program's manual week that the phone holds otherwise than its lamps do:
 * edited, copied or imported since the week last went up. None while the lamps' week is not known.
 */
export const getUnsentDays: (state: RootState) => number[] = createSelector([getProgramKey, selectSentWeeks, getProfiles], (key, sentWeeks, profiles) => {
  const sent = key ? entryOf(sentWeeks, key) : undefined;
  const held = profiles.find((p) => p.manual)?.days;
  if (!sent || !held) return NO_WEEKDAYS;
  const changed = changedWeekdays(sent, held);
  return changed.length === 0 ? NO_WEEKDAYS : changed;
});
