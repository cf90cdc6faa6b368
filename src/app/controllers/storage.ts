import { z } from 'zod';
import { credentialStore } from '../../platform/credentials';
import { lampLimitsSchemaNow } from '../../scene/lampLimits';
import { DEFAULT_LED_LENGTH, DEFAULT_WATT, type Controller } from '../controller';
import { StoredList, type EntryRead } from '../storedList';

export const CONTROLLERS_KEY = 'CONTROLLERS';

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
type StoredController = z.infer<StoredControllerSchema>;

let storedControllerSchema: StoredControllerSchema | undefined;

/**
 * Made when a stored list is first read. Modules run when first used, so a first start, which
 * finds no list, does not load the schema library before it draws the controller list.
 */
function storedControllerSchemaNow(): StoredControllerSchema {
  storedControllerSchema ??= buildStoredControllerSchema();
  return storedControllerSchema;
}

/** The record itself when no field is empty, as with every record that was read from the list. */
function withoutEmptyFields<T extends object>(record: T): T {
  if (!Object.values(record).includes(undefined)) return record;
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The secret goes to the credential store; an empty password leaves no entry behind. */
export async function writeCredential(macAddress: string, password: string): Promise<void> {
  if (password) await credentialStore.set(macAddress, password);
  else await credentialStore.remove(macAddress);
}

export async function removeCredential(macAddress: string): Promise<void> {
  await credentialStore.remove(macAddress);
}

/**
 * Joins a stored record with its password; a password still inside the record is moved out first.
 * A record that had a password the credential store no longer holds came to a new phone by the
 * platform's backup, which never carries the secrets: it asks for its password, as one from a
 * backup file does.
 */
async function joinCredential(stored: StoredController): Promise<Controller> {
  const { hasPassword, ...record } = withoutEmptyFields(stored);
  const legacyPassword = record.password;
  let password: string;
  if (legacyPassword !== undefined) {
    // Older versions kept the password in the list itself. It leaves the list at its next write.
    await writeCredential(record.macAddress, legacyPassword);
    password = legacyPassword;
  } else {
    password = (await credentialStore.get(record.macAddress)) ?? '';
  }
  const controller = withCurrentFields(record, password);
  return hasPassword && password === '' ? { ...controller, passwordUnknown: true } : controller;
}

/**
 * The record with its password (from the credential store, not the record), as one copy. Fields that older versions did not store get their
 * defaults whenever the list is read, so that a list reloaded after a write holds no record
 * without them: those of a record that discovery has just made, except that a record read from
 * storage has not been seen yet.
 */
function withCurrentFields(record: StoredController, password: string): Controller {
  return {
    ...record,
    ssid: record.ssid ?? record.macAddress,
    password,
    available: record.available ?? false,
    setupDone: record.setupDone ?? false,
    watt: record.watt ?? DEFAULT_WATT,
    ledLength: record.ledLength ?? DEFAULT_LED_LENGTH,
    effectLightning: record.effectLightning ?? true,
    currentPredefinedScene: record.currentPredefinedScene ?? 0,
    manualSceneSelected: record.manualSceneSelected ?? true,
  };
}

const isRecord = (entry: unknown): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null;

/** A record with a known field of the wrong type counts as repaired: the field is left out. */
function readStoredController(entry: unknown): EntryRead<StoredController> | undefined {
  const parsed = storedControllerSchemaNow().safeParse(entry);
  if (!parsed.success || !isRecord(entry)) return undefined;
  const value = withoutEmptyFields(parsed.data);
  const repaired = Object.entries(entry).some(([field, stored]) => stored !== undefined && !(field in value));
  return { value, repaired };
}

/** Passwords live only in the credential store, also those of records that are set aside or written back. */
function withoutPassword(entry: unknown): unknown {
  if (!isRecord(entry) || !('password' in entry)) return entry;
  const { password: _password, ...rest } = entry;
  return rest;
}

const storedControllers = new StoredList(readStoredController, withoutPassword, true);

/**
 * A record of the controller list that came from elsewhere (a backup), completed as every read of
 * the list completes a stored one; undefined when the list could not use it. A password in it is
 * ignored: it never travels with a record.
 */
export function completeStoredRecord(entry: unknown): Controller | undefined {
  const read = readStoredController(withoutPassword(entry));
  return read && withCurrentFields(read.value, '');
}

/**
 * The stored controller list with passwords joined in, or null when none is stored. A record
 * without a macAddress, and the original of one with fields of the wrong type, are set aside
 * under a backup key.
 */
export async function readControllers(): Promise<Controller[] | null> {
  const valid = await storedControllers.load(CONTROLLERS_KEY);
  if (valid === null) return null;
  return Promise.all(valid.map(joinCredential));
}

/** Writes the list without passwords, which live only in the credential store; a record says whether it has one there. */
export function writeControllers(controllers: readonly Controller[]): Promise<void> {
  return storedControllers.save(
    CONTROLLERS_KEY,
    controllers.map(({ password, ...record }) => (password ? { ...record, hasPassword: true } : record)),
  );
}
