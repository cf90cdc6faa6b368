import { log } from '../platform/log';
import { keyValueStore } from '../platform/storage';

/** Where the room a set of writes needs is tried before any of them is made. */
export const ROOM_CHECK_KEY = 'ROOM_CHECK';

/** A key and the value it will hold, as its JSON is stored. */
export interface PlannedWrite {
  key: string;
  value: unknown;
}

/** How much more the keys will hold than they do now, in characters, as storage quotas count. */
function growthOf(planned: readonly PlannedWrite[], before: ReadonlyMap<string, string | null>): number {
  let growth = 0;
  for (const { key, value } of planned) {
    const old = before.get(key) ?? null;
    growth += JSON.stringify(value).length - (old === null ? -key.length : old.length);
  }
  return growth;
}

/** Tries the room under a key of its own and gives it back: storage that cannot hold it fails here. */
async function tryRoom(characters: number): Promise<void> {
  try {
    await keyValueStore.setItem(ROOM_CHECK_KEY, ' '.repeat(characters));
  } finally {
    await keyValueStore.removeItem(ROOM_CHECK_KEY).catch((error: unknown) => log('Could not give back the room tried', error));
  }
}

/** Every key as it was; one that was not there is removed again. The last written goes back first. */
async function putBack(before: ReadonlyMap<string, string | null>): Promise<void> {
  for (const [key, old] of [...before].reverse()) {
    try {
      if (old === null) await keyValueStore.removeItem(key);
      else await keyValueStore.setItem(key, old);
    } catch (error) {
      log('Could not put back', key, error);
    }
  }
}

/**
 * Writes several keys as one, within the caller's step of the storage queue: the room the new values
 * need beyond the old ones is tried first, so that storage that cannot hold them is not touched at
 * all; then `write` runs, and a failure part-way puts every planned key back as it was. Each step
 * back, last write first, leaves what storage held at an earlier step, so it fits again.
 */
export async function writeAsOne(planned: readonly PlannedWrite[], write: () => Promise<void>): Promise<void> {
  const before = new Map<string, string | null>();
  for (const { key } of planned) before.set(key, await keyValueStore.getItem(key));
  const growth = growthOf(planned, before);
  if (growth > 0) await tryRoom(growth);
  try {
    await write();
  } catch (error) {
    await putBack(before);
    throw error;
  }
}
