import { createSelector } from '@reduxjs/toolkit';
import type { Day } from '../../scene/day';
import { defaultProfiles } from '../../scene/defaultProfiles';
import type { Profile } from '../../scene/profile';
import { getSelectedController } from '../controllers/selectors';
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

const selectHeldProfiles = createSelector([getSelectedController, selectProfileMap], (controller, map) =>
  controller ? (map[controller.macAddress] ?? NO_PROFILES) : undefined,
);

/** The selected controller's profiles, or the predefined ones while no controller is selected. */
export const getProfiles = (state: RootState): Profile[] => selectHeldProfiles(state) ?? fallbackProfiles;

export const getSelectedProfile: (state: RootState) => Profile | undefined = createSelector(
  [getSelectedController, getProfiles, selectSelectionMap],
  (controller, profiles, selection) => {
    if (!controller) return fallbackSelected;
    const id = selection[controller.macAddress] ?? DEFAULT_SELECTED_PROFILE_ID;
    return profiles.find((p) => p.id === id);
  },
);

/** The profile the manual-mode screens edit. */
export const getEditedProfile: (state: RootState) => Profile | undefined = createSelector(
  [getSelectedController, getProfiles, selectEditProfileId],
  (controller, profiles, id) => (controller ? profiles.find((p) => p.id === id) : fallbackManual),
);

/** The weekday of the edited profile that the manual-mode screens work on; none before the week exists. */
export const getEditDay: (state: RootState) => Day | undefined = createSelector(
  [getEditedProfile, selectEditDayNumber],
  (profile, day) => profile?.days?.find((d) => d.day === day),
);
