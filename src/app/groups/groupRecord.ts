import { z } from '../../scene/schemaLibrary';
import { lampLimitsSchemaNow } from '../../scene/lampLimitsSchema';
import type { EntryRead } from '../storedList';
import { CLOUD_OFFSET_MINUTES, DEFAULT_CLOUD_OFFSET_MINUTES, GROUP_ID_PREFIX, GROUP_NAME_MAX_LENGTH, groupNameLength, type LampGroup } from './lampGroup';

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
