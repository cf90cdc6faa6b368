import { z } from '../../scene/schemaLibrary';
import { lampLimitsSchemaNow } from '../../scene/lampLimitsSchema';
import type { Controller } from '../controller';
import type { EntryRead } from '../storedList';
import { isRecord, withCurrentFields, withoutEmptyFields, withoutPassword } from './storage';

/*
 * How a record of the stored controller list is checked. Loaded with the first read of the list,
 * so that a start draws its first screen before the schema library is there.
 */

/** A known field of the wrong type is treated as absent, so that the load defaults apply to it. */
function optional<T extends z.ZodType>(type: T) {
  return type.optional().catch(undefined);
}

function buildStoredControllerSchema() {
  return z.looseObject({
    macAddress: z.string().min(1),
    ssid: optional(z.string()),
    password: optional(z.string()),
    ipAddress: optional(z.string()),
    available: optional(z.boolean()),
    lastAvailableDate: optional(z.number()),
    setupDone: optional(z.boolean()),
    watt: optional(z.number()),
    ledLength: optional(z.number()),
    effectLightning: optional(z.boolean()),
    currentPredefinedScene: optional(z.number()),
    manualSceneSelected: optional(z.boolean()),
    expectedFirmwareVersion: optional(z.string().regex(/^\d+(\.\d+)*$/)),
    deviceMac: optional(z.string()),
    firmwareNotTaken: optional(z.string().regex(/^\d+(\.\d+)*$/)),
    passwordUnknown: optional(z.boolean()),
    hasPassword: optional(z.boolean()),
    incompleteYear: optional(
      z.object({ profileId: z.string().min(1), daysSent: z.int().min(1), daysTotal: z.int() }).refine((year) => year.daysSent < year.daysTotal),
    ),
    lampLimits: optional(lampLimitsSchemaNow()),
  });
}

type StoredControllerSchema = ReturnType<typeof buildStoredControllerSchema>;
export type StoredController = z.infer<StoredControllerSchema>;

let storedControllerSchema: StoredControllerSchema | undefined;

/**
 * Made when a stored list is first read. Modules run when first used, so a first start, which
 * finds no list, does not load the schema library before it draws the controller list.
 */
function storedControllerSchemaNow(): StoredControllerSchema {
  storedControllerSchema ??= buildStoredControllerSchema();
  return storedControllerSchema;
}

/** A record with a known field of the wrong type counts as repaired: the field is left out. */
export function readStoredController(entry: unknown): EntryRead<StoredController> | undefined {
  const parsed = storedControllerSchemaNow().safeParse(entry);
  if (!parsed.success || !isRecord(entry)) return undefined;
  const value = withoutEmptyFields(parsed.data);
  const repaired = Object.entries(entry).some(([field, stored]) => stored !== undefined && !(field in value));
  return { value, repaired };
}

/**
 * A record of the controller list that came from elsewhere (a backup), completed as every read of
 * the list completes a stored one; undefined when the list could not use it. A password in it is
 * ignored: it never travels with a record.
 */
export function completeStoredRecord(entry: unknown): Controller | undefined {
  const read = readStoredController(withoutPassword(entry));
  return read && withCurrentFields(read.value, '');
}
