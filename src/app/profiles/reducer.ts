import type { UnknownAction } from '@reduxjs/toolkit';
import type { WeekOnLamps } from '../../scene/day';
import { MANUAL_PROFILE_ID, type Profile } from '../../scene/profile';
import { noEntries, withEntry, type Keyed } from '../keyed';
import { EDIT_DAY, EDIT_PROFILE, LOAD_PROFILES, SELECT_PROFILE, SENT_WEEK, type ProfilesAction } from './actions';

export const STATE_NAME = 'profiles';

export interface ProfilesState {
  /** Each controller's profile list by macAddress, sorted by id. */
  profiles: Keyed<Profile[]>;
  /** Each controller's selected profile id by macAddress. */
  selected: Keyed<string>;
  /** Id of the profile the manual-mode screens work on. */
  editProfile: string;
  /** Weekday (0 = Sunday) the manual-mode screens work on. */
  day: number;
  /** Per program, its manual week as its lamps hold it (last sent or read back); null while not known. */
  sentWeeks: Keyed<WeekOnLamps | null>;
}

export const DEFAULT_STATE: ProfilesState = {
  profiles: noEntries(),
  selected: noEntries(),
  editProfile: MANUAL_PROFILE_ID,
  day: 0,
  sentWeeks: noEntries(),
};

export function reducer(state: ProfilesState = DEFAULT_STATE, incoming: UnknownAction): ProfilesState {
  // The store hands every action to every slice; only this slice's types are read as its own.
  const action = incoming as ProfilesAction;
  switch (action.type) {
    case LOAD_PROFILES:
      return { ...state, profiles: withEntry(state.profiles, action.data.controller, action.data.profiles) };
    case SELECT_PROFILE:
      return { ...state, selected: withEntry(state.selected, action.data.controller, action.data.profile) };
    case EDIT_PROFILE:
      return { ...state, editProfile: action.data };
    case EDIT_DAY:
      return { ...state, day: action.data };
    case SENT_WEEK:
      return { ...state, sentWeeks: withEntry(state.sentWeeks, action.data.controller, action.data.days) };
    default:
      return state;
  }
}
