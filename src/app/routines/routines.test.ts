import { fakeKeyValueStore } from '../../platform/storage/fake';
import { routinesWithDefaults, type Routine } from '../../scene/routine';
import { newController } from '../controller';
import { addController, selectController } from '../controllers';
import { loadProfiles, selectProfile, getProfiles } from '../profiles';
import { createAppStore, type AppStore } from '../store';
import {
  carryRoutinesOver,
  getSelectedControllerDaylight,
  loadRoutines,
  rememberRunningRoutine,
  resetRoutine,
  routinesKey,
  runningRoutineOf,
  RUNNING_ROUTINES_KEY,
  saveRoutine,
  storedRoutinesOf,
} from '.';

const tank = newController('VEK_TANK', 0);
const NOW = 1750000000000;
const WHITES = { red: 0, green: 0, blue: 0, coldWhite: 128, warmWhite: 127 };

async function opened(): Promise<AppStore> {
  const store = createAppStore();
  await addController(tank, store.dispatch);
  await loadProfiles(tank, store.dispatch);
  await selectController(tank, store.dispatch);
  await loadRoutines(tank.macAddress, store.dispatch);
  return store;
}

/** The selected controller's routines, as the controller screen shows them. */
const routines = (store: AppStore) => routinesWithDefaults(storedRoutinesOf(store.getState(), tank.macAddress), getSelectedControllerDaylight(store.getState()));
const backups = (key: string) =>
  [...fakeKeyValueStore.data.entries()].filter(([name]) => name.startsWith(`${key}_BACKUP_`)).map(([, value]) => JSON.parse(value) as unknown);
const stored = (key: string) => JSON.parse(fakeKeyValueStore.data.get(key) ?? 'null') as unknown;

describe('the routines of a controller', () => {
  it('are at their defaults until set: Feeding follows the daylight that the lamp shows for the selected profile', async () => {
    const store = await opened();
    expect(routines(store).map((r) => [r.kind, r.minutes])).toEqual([
      ['feeding', 15],
      ['maintenance', 60],
      ['photo', 30],
    ]);
    // Mixed aquarium on the 22 W lamp, at 30 %.
    expect(routines(store)[0].color).toEqual({ red: 65, green: 8, blue: 9, coldWhite: 41, warmWhite: 26 });

    const kessa = getProfiles(store.getState()).find((p) => p.id === '3_kessa_cliffs');
    if (!kessa) throw new Error('no Kessa Cliffs');
    await selectProfile(tank, kessa, store.dispatch);
    expect(routines(store)[0].color).toEqual({ red: 77, green: 41, blue: 30, coldWhite: 58, warmWhite: 6 });
    expect(fakeKeyValueStore.data.has(routinesKey(tank.macAddress))).toBe(false);
  });

  it('keep what the user set, exactly the stored members, until set back to the default', async () => {
    const store = await opened();
    const feeding: Routine & { extra?: string } = { kind: 'feeding', color: { ...WHITES, blue: 40 }, minutes: 240, extra: 'not stored' };

    await saveRoutine(tank.macAddress, feeding, store.dispatch);
    await saveRoutine(tank.macAddress, { ...feeding, minutes: 5 }, store.dispatch);

    expect(stored(routinesKey(tank.macAddress))).toEqual([{ kind: 'feeding', color: { ...WHITES, blue: 40 }, minutes: 5 }]);
    expect(routines(await opened())[0]).toEqual({ kind: 'feeding', color: { ...WHITES, blue: 40 }, minutes: 5 });

    await resetRoutine(tank.macAddress, 'feeding', store.dispatch);
    expect(routines(store)[0].minutes).toBe(15);
    expect(stored(routinesKey(tank.macAddress))).toEqual([]);
  });

  it.each([
    ['a white budget overrun', { kind: 'maintenance', color: { ...WHITES, warmWhite: 128 }, minutes: 60 }],
    ['a duration the wheel does not offer', { kind: 'photo', color: WHITES, minutes: 7 }],
    ['more than four hours', { kind: 'photo', color: WHITES, minutes: 245 }],
  ] as const)('refuse %s and store nothing', async (_what, routine) => {
    const store = await opened();
    await expect(saveRoutine(tank.macAddress, routine, store.dispatch)).rejects.toThrow('not a routine the lamp can hold');
    expect(fakeKeyValueStore.data.has(routinesKey(tank.macAddress))).toBe(false);
  });

  it('read back what can be used of a damaged list and keep the originals aside', async () => {
    const entries = [
      { kind: 'feeding', color: { red: 1, green: 2, blue: 3, coldWhite: 4, warmWhite: 5 }, minutes: 7 },
      { kind: 'maintenance', color: { ...WHITES, coldWhite: 200 }, minutes: 90 },
      { kind: 'photo', color: 'white', minutes: 45 },
      { kind: 'sleep', color: WHITES, minutes: 30 },
    ];
    fakeKeyValueStore.data.set(routinesKey(tank.macAddress), JSON.stringify(entries));

    const store = await opened();

    expect(routines(store)).toEqual([
      { kind: 'feeding', color: { red: 1, green: 2, blue: 3, coldWhite: 4, warmWhite: 5 }, minutes: 15 },
      { kind: 'maintenance', color: WHITES, minutes: 90 },
      { kind: 'photo', color: { red: 0, green: 255, blue: 255, coldWhite: 128, warmWhite: 127 }, minutes: 45 },
    ]);
    expect(backups(routinesKey(tank.macAddress))).toEqual([entries]);
  });

  it('leave a Feeding whose colour cannot be read at its default, which follows the daylight', async () => {
    fakeKeyValueStore.data.set(routinesKey(tank.macAddress), JSON.stringify([{ kind: 'feeding', color: { red: -1 }, minutes: 30 }]));
    const store = await opened();
    expect(routines(store)[0]).toEqual({ kind: 'feeding', color: { red: 65, green: 8, blue: 9, coldWhite: 41, warmWhite: 26 }, minutes: 15 });
    expect(stored(routinesKey(tank.macAddress))).toEqual([]);
  });

  it('go with a controller that the app renames, and so does the routine it holds', async () => {
    const store = await opened();
    await saveRoutine(tank.macAddress, { kind: 'photo', color: WHITES, minutes: 10 }, store.dispatch);
    await rememberRunningRoutine({ owner: tank.macAddress, kind: 'photo', color: WHITES, startedAt: NOW, endsAt: NOW + 600000 }, NOW, store.dispatch);

    await carryRoutinesOver(tank.macAddress, 'VEK_RENAMED', store.dispatch);

    expect(stored(routinesKey('VEK_RENAMED'))).toEqual([{ kind: 'photo', color: WHITES, minutes: 10 }]);
    expect(runningRoutineOf(store.getState(), 'VEK_RENAMED')?.kind).toBe('photo');
    expect(runningRoutineOf(store.getState(), tank.macAddress)).toBeUndefined();
  });
});

describe('the running routines', () => {
  const run = (owner: string, startedAt: number, minutes: number) => ({ owner, kind: 'feeding' as const, color: WHITES, startedAt, endsAt: startedAt + minutes * 60000 });

  it('hold one per owner; an ended one is left out as the list is written', async () => {
    const store = createAppStore();
    await rememberRunningRoutine(run('A', NOW - 3600000, 30), NOW - 3600000, store.dispatch);
    await rememberRunningRoutine(run('B', NOW, 30), NOW, store.dispatch);
    await rememberRunningRoutine(run('B', NOW + 1000, 60), NOW + 1000, store.dispatch);

    expect(stored(RUNNING_ROUTINES_KEY)).toEqual([run('B', NOW + 1000, 60)]);
  });

  it('are read entry by entry: a broken one, or one that starts later than now, is kept aside and shows nothing', async () => {
    const entries = [run('A', NOW, 30), { ...run('B', NOW, 30), endsAt: NOW }, run('C', NOW, 300), { ...run('D', NOW, 30), owner: '' }, run('E', Date.now() + 3600000, 30), 'garbage'];
    fakeKeyValueStore.data.set(RUNNING_ROUTINES_KEY, JSON.stringify(entries));
    const store = createAppStore();

    await loadRoutines('A', store.dispatch);

    expect(store.getState().routines.running).toEqual([run('A', NOW, 30)]);
    expect(backups(RUNNING_ROUTINES_KEY)).toEqual([entries.slice(1)]);
  });
});

