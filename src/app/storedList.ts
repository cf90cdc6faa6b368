import { log } from '../platform/log';
import { keyValueStore } from '../platform/storage';
import { parseJson, salvagedEntries } from './salvagedEntries';

/** The key under which an unreadable stored value is kept, so that no user data is overwritten. */
export function backupKey(key: string, time: number): string {
  return `${key}_BACKUP_${time}`;
}

/** A backup key not yet taken: two values set aside in the same millisecond must not meet. */
async function freeBackupKey(key: string): Promise<string> {
  const first = backupKey(key, Date.now());
  let candidate = first;
  for (let n = 2; (await keyValueStore.getItem(candidate)) !== null; n += 1) candidate = `${first}_${n}`;
  return candidate;
}

/** Copies the stored text to a backup key and removes it from its own, so that no write can destroy it. */
async function setTextAside(key: string, text: string): Promise<string> {
  const aside = await freeBackupKey(key);
  await keyValueStore.setItem(aside, text);
  await keyValueStore.removeItem(key);
  return aside;
}

/** What the reader of one stored entry made of it; `repaired` when it had to leave parts out. */
export interface EntryRead<T> {
  value: T;
  repaired: boolean;
}

/** A stored text together with the entries it stands for, and the JSON of those this app wrote. */
interface Known<T> {
  text: string;
  entries: readonly T[];
  encoded: ReadonlyMap<T, string>;
}

/**
 * Lists stored as JSON arrays, one under each key, read entry by entry; `read` gives undefined for
 * an entry it cannot use at all. Such entries, and the originals of entries that had to be
 * repaired, are copied to a backup key and the list is stored as it was read, before the caller
 * sees it, the same way as a value that is no list, so that its next write cannot destroy them.
 * `storedForm` is what of a read entry may be written back.
 *
 * Every save reads its list first and writes it whole, so the list keeps the text it last wrote or
 * read clean under each key with the entries that text stands for: a read that finds that text
 * again takes those entries instead of parsing and checking it anew, and a save encodes only the
 * entries that were not in the last one. Written entries are the app's own, checked where they
 * entered and never changed in place (they are the store's); any other text under the key is
 * read in full.
 */
export class StoredList<T> {
  private readonly known = new Map<string, Known<T>>();

  constructor(
    private readonly read: (entry: unknown) => EntryRead<T> | undefined,
    private readonly storedForm: (entry: unknown) => unknown = (entry) => entry,
    /** Whether the readable entries of a value that is no list are taken over (the value is still kept aside whole). */
    private readonly salvages = false,
  ) {}

  /** The list under `key`, or null when none is stored. */
  async load(key: string): Promise<T[] | null> {
    const text = await keyValueStore.getItem(key);
    if (text === null) return null;
    const known = this.known.get(key);
    if (known?.text === text) return [...known.entries];
    return this.readAnew(key, text);
  }

  /** Stores the entries as they are; they must already be in the form that may be stored. */
  async save(key: string, entries: readonly T[]): Promise<void> {
    const before = this.known.get(key)?.encoded;
    const encoded = new Map(entries.map((entry) => [entry, before?.get(entry) ?? JSON.stringify(entry)]));
    // Joined the way JSON.stringify joins an array, so the text is that of the whole list at once.
    const text = `[${entries.map((entry) => encoded.get(entry)).join(',')}]`;
    await keyValueStore.setItem(key, text);
    this.known.set(key, { text, entries: [...entries], encoded });
  }

  private async readAnew(key: string, text: string): Promise<T[] | null> {
    const parsed = parseJson(text);
    if (parsed.ok && Array.isArray(parsed.value)) return this.readEntries(key, text, parsed.value);
    return this.readNoList(key, text);
  }

  private async readEntries(key: string, text: string, stored: unknown[]): Promise<T[]> {
    const entries = stored.map((entry) => ({ entry, read: this.read(entry) }));
    const setAside = entries.filter((e) => e.read === undefined || e.read.repaired).map((e) => this.storedForm(e.entry));
    const values = entries.flatMap((e) => (e.read === undefined ? [] : [e.read.value]));
    if (setAside.length === 0) {
      this.known.set(key, { text, entries: values, encoded: new Map() });
      return [...values];
    }
    const backup = await freeBackupKey(key);
    await keyValueStore.setItem(backup, JSON.stringify(setAside));
    // What is written back is the stored form, not the entries as read, so it is not remembered.
    await keyValueStore.setItem(key, JSON.stringify(values.map(this.storedForm)));
    log(`${setAside.length} unreadable entries of ${key} kept under ${backup}`);
    return values;
  }

  /**
   * A value that is no JSON array is kept aside whole before anything else happens. What can be
   * read of it is then stored as the list; with nothing readable the caller sees "nothing stored".
   */
  private async readNoList(key: string, text: string): Promise<T[] | null> {
    const salvaged = this.salvages ? salvagedEntries(text, (value) => this.read(value) !== undefined) : [];
    const aside = await setTextAside(key, text);
    const values = salvaged.flatMap((entry) => {
      const read = this.read(entry);
      return read ? [read.value] : [];
    });
    // The value itself is not logged: it may hold secrets from older versions.
    if (values.length === 0) {
      log(`Stored value under ${key} is not a list; kept under ${aside} and starting from an empty list`);
      return null;
    }
    await keyValueStore.setItem(key, JSON.stringify(values.map(this.storedForm)));
    log(`Stored value under ${key} is not a list; kept under ${aside}, ${values.length} of its entries read`);
    return values;
  }
}

/**
 * A StoredList made at its first use, for a list whose reader checks entries with schemas: the
 * reader's module is loaded then (in the browser a chunk of its own, with the schema library), so
 * that the app's start does not wait for it, and not at all while nothing is stored under the key.
 * A load that fails is tried again at the next use.
 */
export class LazyStoredList<T> {
  private list: Promise<StoredList<T>> | undefined;

  constructor(private readonly make: () => Promise<StoredList<T>>) {}

  async load(key: string): Promise<T[] | null> {
    // Nothing stored needs no reader: a first start does not wait for the schemas.
    if (this.list === undefined && (await keyValueStore.getItem(key)) === null) return null;
    return (await this.current()).load(key);
  }

  async save(key: string, entries: readonly T[]): Promise<void> {
    return (await this.current()).save(key, entries);
  }

  private current(): Promise<StoredList<T>> {
    this.list ??= this.make().catch((error: unknown) => {
      this.list = undefined;
      throw error;
    });
    return this.list;
  }
}

