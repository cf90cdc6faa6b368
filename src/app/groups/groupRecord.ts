import { z } from 'zod';
import { lampLimitsSchemaNow, type LampLimits } from '../../scene/lampLimits';
import type { EntryRead } from '../storedList';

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

/** A known member of the wrong type is read as absent, and then takes its default. */
const optional = <T extends z.ZodType>(type: T) => type.optional().catch(undefined);

function buildStoredGroupSchema() {
  return z.looseObject({
    id: z.string().startsWith(GROUP_ID_PREFIX),
    name: z.string().trim().min(1).refine((name) => groupNameLength(name) <= GROUP_NAME_MAX_LENGTH),
    members: z.array(z.string().min(1)).min(1),
    cloudsTravel: optional(z.boolean()),
    cloudOffsetMinutes: optional(
      z
        .number()
        .int()
        .min(0)
        .max(CLOUD_OFFSET_MINUTES.length - 1),
    ),
    lampLimits: optional(lampLimitsSchemaNow()),
  });
}

let storedGroupSchema: ReturnType<typeof buildStoredGroupSchema> | undefined;

/** The schema of a stored group, made when first needed (modules run when first used). */
export function storedGroupSchemaNow(): ReturnType<typeof buildStoredGroupSchema> {
  storedGroupSchema ??= buildStoredGroupSchema();
  return storedGroupSchema;
}

const isRecord = (entry: unknown): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null;

/**
 * A stored group as the app uses it, or undefined when it cannot be used at all (no id, no name,
 * no member). A member named twice counts once and an option of the wrong type takes its default;
 * either marks the group as repaired, so that its original is kept aside. Members beyond what the
 * app reads are kept.
 */
export function readStoredGroup(entry: unknown): EntryRead<LampGroup> | undefined {
  const parsed = storedGroupSchemaNow().safeParse(entry);
  if (!parsed.success || !isRecord(entry)) return undefined;
  const { cloudsTravel, cloudOffsetMinutes, lampLimits, members, ...rest } = parsed.data;
  // Limits that cannot be used go: the lamps then keep to their own.
  const unique = [...new Set(members)];
  const value: LampGroup = {
    ...rest,
    members: unique,
    cloudsTravel: cloudsTravel ?? false,
    cloudOffsetMinutes: cloudOffsetMinutes ?? DEFAULT_CLOUD_OFFSET_MINUTES,
    ...(lampLimits ? { lampLimits } : {}),
  };
  const repaired =
    unique.length !== members.length ||
    (entry.cloudsTravel !== undefined && cloudsTravel === undefined) ||
    (entry.cloudOffsetMinutes !== undefined && cloudOffsetMinutes === undefined) ||
    (entry.lampLimits !== undefined && lampLimits === undefined) ||
    entry.name !== value.name;
  return { value, repaired };
}

/** The minutes by which the member at `position` (0 first) shows the group's weather later. */
export function weatherShiftOf(group: Pick<LampGroup, 'cloudsTravel' | 'cloudOffsetMinutes'>, position: number): number {
  return group.cloudsTravel ? position * group.cloudOffsetMinutes : 0;
}
