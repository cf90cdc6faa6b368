/**
 * Store records keyed by a controller's name or a group's id. Names are any printable ASCII, so
 * "constructor", "toString" or "__proto__" are keys like any other: a keyed record has no
 * prototype, and a lookup sees only its own entries.
 */
export type Keyed<T> = Readonly<Record<string, T>>;

export function noEntries<T>(): Keyed<T> {
  return Object.create(null) as Keyed<T>;
}

/** A copy of the record with `key` set to `value`. */
export function withEntry<T>(record: Keyed<T>, key: string, value: T): Keyed<T> {
  const next = Object.assign(Object.create(null) as Record<string, T>, record);
  Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  return next;
}

/** The entry under `key`, never one that an object inherits. */
export function entryOf<T>(record: Keyed<T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
