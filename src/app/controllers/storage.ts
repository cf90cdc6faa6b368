import { credentialStore } from '../../platform/credentials';
import { DEFAULT_LED_LENGTH, DEFAULT_WATT, type Controller } from '../controller';
import { LazyStoredList, StoredList } from '../storedList';
import type { StoredController } from './storedController';

export const CONTROLLERS_KEY = 'CONTROLLERS';

/** The record itself when no field is empty, as with every record that was read from the list. */
export function withoutEmptyFields<T extends object>(record: T): T {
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
export function withCurrentFields(record: StoredController, password: string): Controller {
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

export const isRecord = (entry: unknown): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null;

/** Passwords live only in the credential store, also those of records that are set aside or written back. */
export function withoutPassword(entry: unknown): unknown {
  if (!isRecord(entry) || !('password' in entry)) return entry;
  const { password: _password, ...rest } = entry;
  return rest;
}

/** Its reader checks records with schemas, which come with the first read (in the browser a chunk of their own). */
const storedControllers = new LazyStoredList(() => import('./storedController').then(({ readStoredController }) => new StoredList(readStoredController, withoutPassword, true)));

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
