import type { LampLimits } from '../../scene/lampLimits';

/** A group is formed from this many controllers or more. */
export const MIN_GROUP_MEMBERS = 2;
/** The longest group name; as long as a controller's name can be. */
export const GROUP_NAME_MAX_LENGTH = 32;

/** A name's length as the user counts it: in characters, so that an emoji counts once, not twice. */
export function groupNameLength(name: string): number {
  return Array.from(name).length;
}
/** Clouds that travel: member i's weather comes i × this many minutes later, at most 10. */
export const CLOUD_OFFSET_MINUTES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
export const DEFAULT_CLOUD_OFFSET_MINUTES = 5;
/** Group ids begin so, which no controller's name from discovery does; the key of the group's profiles. */
export const GROUP_ID_PREFIX = 'GROUP_';

/**
 * Lamps over one tank that run one program: stored under "GROUPS" as a JSON array of these. The
 * members keep their own records (name, password, lamp, network); the group's program lives in its
 * own profile list, stored as a controller's is, under "PROFILES_" + id.
 */
export interface LampGroup {
  /** Identity key: GROUP_ID_PREFIX and a UUID. */
  id: string;
  name: string;
  /** Members by their controller's key (macAddress), in the user's order: the order clouds travel in. */
  members: string[];
  /** Clouds that travel: member i's clouds and storms come i × cloudOffsetMinutes later. */
  cloudsTravel: boolean;
  /** Whole minutes, 0 to 10; kept while cloudsTravel is off. */
  cloudOffsetMinutes: number;
  /** What every lamp of the group may show, besides its own limits; absent while it has none (`lampLimitsOf`). */
  lampLimits?: LampLimits;
}

/** The minutes by which the member at `position` (0 first) shows the group's weather later. */
export function weatherShiftOf(group: Pick<LampGroup, 'cloudsTravel' | 'cloudOffsetMinutes'>, position: number): number {
  return group.cloudsTravel ? position * group.cloudOffsetMinutes : 0;
}
