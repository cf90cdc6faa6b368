import { fakeKeyValueStore } from '../../platform/storage/fake';
import { DEFAULT_LAMP_LIMITS } from '../../scene/lampLimits';
import { newController, type Controller } from '../controller';
import { CONTROLLERS_KEY, LOAD_CONTROLLERS, SELECT_CONTROLLER, addController, getControllers, loadControllers, removeController } from '../controllers';
import { getEditedProfile, getProfiles, loadProfiles, profilesKey, saveProfile, selectedProfileKey } from '../profiles';
import { routinesKey } from '../routines/storage';
import { createAppStore, type AppStore } from '../store';
import {
  GROUPS_KEY,
  createGroup,
  dissolveGroup,
  followRenamedMember,
  getGroups,
  getSelectedGroupMembers,
  loadGroups,
  readStoredGroup,
  renameGroup,
  selectGroup,
  setCloudsTravel,
  setGroupLampLimits,
  setGroupMembers,
  weatherShiftOf,
  type LampGroup,
} from '.';

const controller = (name: string): Controller => newController(name, 1000);
const [A, B, C] = ['VEK_A', 'VEK_B', 'VEK_C'];

const stored = (): unknown => JSON.parse(fakeKeyValueStore.data.get(GROUPS_KEY) ?? 'null');
const backups = () => [...fakeKeyValueStore.data.keys()].filter((key) => key.startsWith(`${GROUPS_KEY}_BACKUP_`));

let store: AppStore;
beforeEach(async () => {
  store = createAppStore();
  for (const name of [A, B, C]) {
    await addController(controller(name), store.dispatch);
    await loadProfiles(controller(name), store.dispatch);
  }
});

describe('a group as it is formed and changed', () => {
  it('starts from a copy of its first member’s program, keeps the user’s order and options, and comes back after a restart', async () => {
    const own = store.getState().profiles.profiles[A].find((p) => p.id === '3_kessa_cliffs');
    if (!own) throw new Error('no profile 3');
    await saveProfile(controller(A), { ...own, flashesAtNight: true }, store.dispatch);

    const group = await createGroup('  Reef tank ', [B, A], store.dispatch);
    expect(group).toMatchObject({ name: 'Reef tank', members: [B, A], cloudsTravel: false, cloudOffsetMinutes: 5 });
    // The first member is B: its program, not A's, is the group's start.
    const groupProgram = JSON.parse(fakeKeyValueStore.data.get(profilesKey(group.id)) ?? 'null');
    expect(groupProgram).toEqual(JSON.parse(fakeKeyValueStore.data.get(profilesKey(B)) ?? 'null'));
    expect(store.getState().profiles.profiles[group.id]).toHaveLength(6);

    await renameGroup(group, 'Reef', store.dispatch);
    await setGroupMembers(group, [A, C, B], store.dispatch);
    await setCloudsTravel(group, true, 8, store.dispatch);
    const lampLimits = { ...DEFAULT_LAMP_LIMITS, maxPercent: { ...DEFAULT_LAMP_LIMITS.maxPercent, blue: 40 }, moonlightLevel: 2 };
    await setGroupLampLimits(group, lampLimits, store.dispatch);
    const expected: LampGroup = { id: group.id, name: 'Reef', members: [A, C, B], cloudsTravel: true, cloudOffsetMinutes: 8, lampLimits };
    expect(stored()).toEqual([expected]);

    const restarted = createAppStore();
    await loadControllers(restarted.dispatch);
    await loadGroups(restarted.dispatch);
    expect(getGroups(restarted.getState())).toEqual([expected]);
    selectGroup(group, restarted.dispatch);
    expect(getSelectedGroupMembers(restarted.getState()).map((c) => c.macAddress)).toEqual([A, C, B]);
  });

  it.each([
    ['an empty name', () => createGroup('   ', [A, B], store.dispatch)],
    ['a name of 33 characters', () => createGroup('x'.repeat(33), [A, B], store.dispatch)],
    ['a name of 33 emoji', () => createGroup('\u{1F420}'.repeat(33), [A, B], store.dispatch)],
    ['one controller', () => createGroup('Reef', [A], store.dispatch)],
    ['one controller named twice', () => createGroup('Reef', [A, A], store.dispatch)],
    ['a cloud offset of 11 minutes', async () => setCloudsTravel(await createGroup('Reef', [A, B], store.dispatch), true, 11, store.dispatch)],
    ['a cloud offset of 2.5 minutes', async () => setCloudsTravel(await createGroup('Reef', [A, B], store.dispatch), true, 2.5, store.dispatch)],
    ['fewer than two members after a change', async () => setGroupMembers(await createGroup('Reef', [A, B], store.dispatch), [B], store.dispatch)],
  ])('refuses %s and stores nothing of it', async (_case, change) => {
    await expect(change()).rejects.toThrow();
    const groups = (stored() ?? []) as LampGroup[];
    expect(groups.every((g) => g.name === 'Reef' && g.members.length === 2 && g.cloudOffsetMinutes === 5)).toBe(true);
  });

  it('counts a name in characters: 32 emoji are a name, and read back after a restart', async () => {
    const name = '\u{1F420}'.repeat(32);
    const group = await createGroup(name, [A, B], store.dispatch);
    const restarted = createAppStore();
    await loadGroups(restarted.dispatch);
    expect(getGroups(restarted.getState()).map((g) => [g.id, g.name])).toEqual([[group.id, name]]);
  });

  it.each([
    ['off, as a new group has them', false, [0, 0, 0]],
    ['on', true, [0, 5, 10]],
  ])('shifts each member’s weather by its place only while clouds travel: %s', async (_case, travel, shifts) => {
    const group = await createGroup('Reef', [A, B, C], store.dispatch);
    const changed = travel ? (await setCloudsTravel(group, true, 5, store.dispatch)).find((g) => g.id === group.id) : group;
    if (!changed) throw new Error('the group is gone');
    expect([0, 1, 2].map((place) => weatherShiftOf(changed, place))).toEqual(shifts);
  });

  it('dissolves a group with its program; the members keep theirs', async () => {
    const group = await createGroup('Reef', [A, B], store.dispatch);
    fakeKeyValueStore.data.set(selectedProfileKey(group.id), '2_tarnova_basin');
    fakeKeyValueStore.data.set(routinesKey(group.id), '[]');
    await dissolveGroup(group, store.dispatch);
    expect(stored()).toEqual([]);
    expect(fakeKeyValueStore.data.has(routinesKey(group.id))).toBe(false);
    expect(fakeKeyValueStore.data.has(profilesKey(group.id))).toBe(false);
    expect(fakeKeyValueStore.data.has(selectedProfileKey(group.id))).toBe(false);
    expect([A, B].every((key) => fakeKeyValueStore.data.has(profilesKey(key)))).toBe(true);
  });
});

describe('members that go', () => {
  it('takes a removed or reset controller out of its groups; a group left without members goes with its program', async () => {
    const first = await createGroup('Reef', [A, B], store.dispatch);
    const second = await createGroup('Shrimps', [C, A], store.dispatch);

    await removeController(controller(A), store.dispatch);
    expect(getGroups(store.getState()).map((g) => [g.name, g.members])).toEqual([
      ['Reef', [B]],
      ['Shrimps', [C]],
    ]);
    await removeController(controller(C), store.dispatch);
    expect(stored()).toEqual([expect.objectContaining({ id: first.id, members: [B] })]);
    expect(fakeKeyValueStore.data.has(profilesKey(second.id))).toBe(false);
    // The controllers' own programs stay for when they are found again.
    expect(fakeKeyValueStore.data.has(profilesKey(A))).toBe(true);
  });

  it('keeps the place of a controller renamed by the app, under its new key', async () => {
    const group = await createGroup('Reef', [A, B, C], store.dispatch);
    // As the rename does it: the groups follow first, then the old record goes.
    await followRenamedMember(B, 'Reef middle', store.dispatch);
    await removeController(controller(B), store.dispatch);
    expect(getGroups(store.getState())).toEqual([expect.objectContaining({ id: group.id, members: [A, 'Reef middle', C] })]);
  });
});

describe('stored groups that cannot be read as they are', () => {
  const good = { id: 'GROUP_1', name: 'Reef', members: [A, B], cloudsTravel: true, cloudOffsetMinutes: 3 };

  it.each([
    ['no JSON', '[{"id":', []],
    ['a group instead of a list', JSON.stringify(good), [good]],
  ])('keeps %s aside, starts with the groups that can be read from it and leaves the controllers alone', async (_case, text, readable) => {
    fakeKeyValueStore.data.set(GROUPS_KEY, text);
    const controllersBefore = fakeKeyValueStore.data.get(CONTROLLERS_KEY);
    const restarted = createAppStore();
    await loadControllers(restarted.dispatch);
    await loadGroups(restarted.dispatch);
    expect(getGroups(restarted.getState())).toEqual(readable);
    expect(backups().map((key) => fakeKeyValueStore.data.get(key))).toEqual([text]);
    expect(fakeKeyValueStore.data.get(CONTROLLERS_KEY)).toBe(controllersBefore);
    expect(getControllers(restarted.getState()).map((c) => c.macAddress)).toEqual([A, B, C]);
  });

  it('reads each entry on its own: unusable ones go aside, repaired ones are kept with their originals aside', async () => {
    const entries = [
      good,
      { ...good, id: 'GROUP_2', members: [A, A, C], note: 'kept' },
      { ...good, id: 'GROUP_3', cloudOffsetMinutes: 99, cloudsTravel: 'yes' },
      { ...good, id: 'GROUP_7', lampLimits: { ...DEFAULT_LAMP_LIMITS, moonlightLevel: 5 } },
      { ...good, id: 'VEK_A' },
      { ...good, id: 'GROUP_4', name: ' ' },
      { ...good, id: 'GROUP_5', members: [] },
      'GROUP_6',
    ];
    fakeKeyValueStore.data.set(GROUPS_KEY, JSON.stringify(entries));
    const restarted = createAppStore();
    await loadGroups(restarted.dispatch);

    expect(getGroups(restarted.getState())).toEqual([
      good,
      { ...good, id: 'GROUP_2', members: [A, C], note: 'kept' },
      { ...good, id: 'GROUP_3', cloudsTravel: false, cloudOffsetMinutes: 5 },
      { ...good, id: 'GROUP_7' },
    ]);
    expect(backups().flatMap((key) => JSON.parse(fakeKeyValueStore.data.get(key) ?? '[]'))).toEqual(entries.slice(1));
    // The list as read is what is stored now, so a later write cannot lose the set-aside originals.
    expect(stored()).toEqual(getGroups(restarted.getState()));
  });

  it('reads a group as the app wrote it unchanged and unrepaired', () => {
    expect(readStoredGroup(good)).toEqual({ value: good, repaired: false });
  });
});

it('is a part of the store that the controller list does not replace', async () => {
  await createGroup('Reef', [A, B], store.dispatch);
  store.dispatch({ type: LOAD_CONTROLLERS, data: [] });
  expect(getGroups(store.getState())).toHaveLength(1);
  selectGroup(getGroups(store.getState())[0], store.dispatch);
  // A member whose record has gone is not shown until it is found again.
  expect(getSelectedGroupMembers(store.getState())).toEqual([]);
});

it('gives the open group’s program to the profile selectors, and the controller’s once the group is closed', async () => {
  const group = await createGroup('Reef', [A, B], store.dispatch);
  const manual = store.getState().profiles.profiles[group.id].find((p) => p.manual);
  if (!manual) throw new Error('no manual profile');
  await saveProfile({ macAddress: group.id }, { ...manual, days: [] }, store.dispatch);
  store.dispatch({ type: SELECT_CONTROLLER, data: A });

  selectGroup(group, store.dispatch);
  expect(getProfiles(store.getState())).toBe(store.getState().profiles.profiles[group.id]);
  expect(getEditedProfile(store.getState())?.days).toEqual([]);

  selectGroup(undefined, store.dispatch);
  expect(getProfiles(store.getState())).toBe(store.getState().profiles.profiles[A]);
  expect(getEditedProfile(store.getState())?.days).toBeUndefined();
});
