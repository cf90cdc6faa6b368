import { fakeKeyValueStore } from '../platform/storage/fake';
import { LazyStoredList, StoredList, type EntryRead } from './storedList';

interface Tank {
  id: string;
  litres?: number;
}

/** A tank needs an id; litres that are no number are left out, and the tank counts as repaired. */
function readTank(entry: unknown): EntryRead<Tank> | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { id, litres } = entry as Record<string, unknown>;
  if (typeof id !== 'string') return undefined;
  if (litres === undefined) return { value: { id }, repaired: false };
  return typeof litres === 'number' ? { value: { id, litres }, repaired: false } : { value: { id }, repaired: true };
}

const KEY = 'TANKS';
const stored = () => fakeKeyValueStore.data.get(KEY);
const backups = () => [...fakeKeyValueStore.data.keys()].filter((key) => key.startsWith(`${KEY}_BACKUP_`));

describe('a list read again after its own save', () => {
  const saved: Tank[] = [{ id: 'a', litres: 60 }, { id: 'b' }];

  it.each<[string, () => void, Tank[] | null, number]>([
    ['left alone', () => undefined, saved, 0],
    ['replaced by another writer', () => fakeKeyValueStore.data.set(KEY, '[{"id":"c","litres":5}]'), [{ id: 'c', litres: 5 }], 0],
    ['replaced by text that is no list', () => fakeKeyValueStore.data.set(KEY, '{"id":"a"'), null, 1],
    ['given an entry that must be repaired', () => fakeKeyValueStore.data.set(KEY, '[{"id":"a","litres":"60"}]'), [{ id: 'a' }], 1],
    ['removed', () => fakeKeyValueStore.data.delete(KEY), null, 0],
  ])('%s gives what is stored now', async (_what, change, expected, backupCount) => {
    const list = new StoredList(readTank);
    await list.save(KEY, saved);
    change();

    expect(await list.load(KEY)).toEqual(expected);
    expect(backups()).toHaveLength(backupCount);
  });

  it('is not changed by what a caller does to the list it was given', async () => {
    const list = new StoredList(readTank);
    await list.save(KEY, saved);

    (await list.load(KEY))?.push({ id: 'extra' });

    expect(await list.load(KEY)).toEqual(saved);
  });
});

describe('values set aside', () => {
  it('in the same millisecond keep each its own backup key', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const list = new StoredList(readTank);
    fakeKeyValueStore.data.set(KEY, '{"first":');
    expect(await list.load(KEY)).toBeNull();
    fakeKeyValueStore.data.set(KEY, '[{"id":"a","litres":"sixty"}]');
    expect(await list.load(KEY)).toEqual([{ id: 'a' }]);

    expect(backups().sort()).toEqual([`${KEY}_BACKUP_1700000000000`, `${KEY}_BACKUP_1700000000000_2`]);
    expect(fakeKeyValueStore.data.get(`${KEY}_BACKUP_1700000000000`)).toBe('{"first":');
    expect(fakeKeyValueStore.data.get(`${KEY}_BACKUP_1700000000000_2`)).toBe('[{"id":"a","litres":"sixty"}]');
    jest.restoreAllMocks();
  });
});

describe('the text a save writes', () => {
  it('is JSON of the whole list, also when entries are kept, changed, added, moved and left out', async () => {
    const list = new StoredList(readTank);
    const kept: Tank = { id: 'kept', litres: 60 };
    const moved: Tank = { id: 'moved' };
    await list.save(KEY, [kept, { id: 'changed', litres: 1 }, moved, { id: 'dropped' }]);
    const next: Tank[] = [moved, { id: 'changed', litres: 2 }, kept, { id: 'new', litres: 0 }, kept];

    await list.save(KEY, next);

    expect(stored()).toBe(JSON.stringify(next));
    expect(await new StoredList(readTank).load(KEY)).toEqual(next);
  });

  it('is an empty list for no entries', async () => {
    const list = new StoredList(readTank);
    await list.save(KEY, [{ id: 'a' }]);

    await list.save(KEY, []);

    expect(stored()).toBe('[]');
    expect(await list.load(KEY)).toEqual([]);
  });
});

describe('a list whose reader is loaded at its first use', () => {
  it('tries the load again after one that failed, and then keeps one list for reads and saves', async () => {
    const make = jest
      .fn<Promise<StoredList<Tank>>, []>()
      .mockRejectedValueOnce(new Error('the chunk did not come'))
      .mockImplementation(() => Promise.resolve(new StoredList(readTank)));
    const list = new LazyStoredList(make);
    fakeKeyValueStore.data.set(KEY, '[{"id":"a"}]');

    await expect(list.load(KEY)).rejects.toThrow('the chunk did not come');
    expect(await list.load(KEY)).toEqual([{ id: 'a' }]);
    await list.save(KEY, [{ id: 'b' }]);

    expect(await list.load(KEY)).toEqual([{ id: 'b' }]);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('loads no reader while nothing is stored', async () => {
    const make = jest.fn(() => Promise.resolve(new StoredList(readTank)));

    expect(await new LazyStoredList(make).load(KEY)).toBeNull();
    expect(make).not.toHaveBeenCalled();
  });
});
