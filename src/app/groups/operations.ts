import { copyDefaultProfiles } from '../../scene/defaultProfiles';
import { storedLampLimits, type LampLimits } from '../../scene/lampLimits';
import { uuid } from '../../platform/uuid';
import type { Dispatch } from '../action';
import { LOAD_PROFILES, type ProfilesAction } from '../profiles/actions';
import { sortById } from '../profiles/sortById';
import { readProfiles, removeStoredProfiles, writeProfiles } from '../profiles/storage';
import type { RoutinesAction } from '../routines/actions';
import { forgetRunningRoutine } from '../routines/operations';
import { routinesKey } from '../routines/storage';
import { storageQueue } from '../storageQueue';
import { keyValueStore } from '../../platform/storage';
import { LOAD_GROUPS, SELECT_GROUP, type GroupsAction } from './actions';
import { CLOUD_OFFSET_MINUTES, DEFAULT_CLOUD_OFFSET_MINUTES, GROUP_ID_PREFIX, GROUP_NAME_MAX_LENGTH, MIN_GROUP_MEMBERS, groupNameLength, type LampGroup } from './lampGroup';
import { readGroups, writeGroups } from './storage';

/** What the group operations dispatch: the groups, their programs and their routines. */
export type GroupsDispatch = Dispatch<GroupsAction | ProfilesAction | RoutinesAction>;

/** A name as a group is given it: without surrounding blanks, 1 to 32 characters. */
export function groupNameProblem(name: string): 'empty' | 'too long' | undefined {
  const trimmed = name.trim();
  if (trimmed.length === 0) return 'empty';
  if (groupNameLength(trimmed) > GROUP_NAME_MAX_LENGTH) return 'too long';
  return undefined;
}

function checkedName(name: string): string {
  const problem = groupNameProblem(name);
  if (problem) throw new Error(`A group name must not be ${problem}`);
  return name.trim();
}

function checkedMembers(members: readonly string[]): string[] {
  const unique = [...new Set(members)];
  if (unique.length < MIN_GROUP_MEMBERS) throw new Error(`A group needs at least ${MIN_GROUP_MEMBERS} controllers`);
  return unique;
}

/** Reads, changes and writes the list as one step of the storage queue, then hands it to the store. */
function changeGroups(change: (groups: LampGroup[]) => LampGroup[] | undefined, dispatch: GroupsDispatch): Promise<LampGroup[]> {
  return storageQueue.run(async () => {
    const stored = (await readGroups()) ?? [];
    const changed = change(stored);
    if (!changed) return stored;
    await writeGroups(changed);
    dispatch({ type: LOAD_GROUPS, data: changed });
    return changed;
  });
}

function changeGroup(id: string, change: (group: LampGroup) => LampGroup, dispatch: GroupsDispatch): Promise<LampGroup[]> {
  return changeGroups((groups) => (groups.some((g) => g.id === id) ? groups.map((g) => (g.id === id ? change(g) : g)) : undefined), dispatch);
}

/** Puts the stored groups into the store; with none stored, the store keeps its (empty) list. */
export function loadGroups(dispatch: GroupsDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const stored = await readGroups();
    if (stored !== null) dispatch({ type: LOAD_GROUPS, data: stored });
  });
}

/**
 * Forms a group. Its program starts as a copy of its first member's, so that what the user has set
 * up on that lamp goes on; the members keep their own programs for when they are used alone.
 */
export async function createGroup(name: string, members: readonly string[], dispatch: GroupsDispatch): Promise<LampGroup> {
  const group: LampGroup = {
    id: GROUP_ID_PREFIX + uuid.randomUuid(),
    name: checkedName(name),
    members: checkedMembers(members),
    cloudsTravel: false,
    cloudOffsetMinutes: DEFAULT_CLOUD_OFFSET_MINUTES,
  };
  await storageQueue.run(async () => {
    const profiles = (await readProfiles(group.members[0])) ?? copyDefaultProfiles();
    await writeProfiles(group.id, profiles);
    dispatch({ type: LOAD_PROFILES, data: { controller: group.id, profiles: sortById(profiles) } });
  });
  await changeGroups((groups) => [...groups, group], dispatch);
  return group;
}

export function renameGroup(group: Pick<LampGroup, 'id'>, name: string, dispatch: GroupsDispatch): Promise<LampGroup[]> {
  const checked = checkedName(name);
  return changeGroup(group.id, (g) => ({ ...g, name: checked }), dispatch);
}

/** New members, or the same in another order; the order is the one clouds travel in. */
export function setGroupMembers(group: Pick<LampGroup, 'id'>, members: readonly string[], dispatch: GroupsDispatch): Promise<LampGroup[]> {
  const checked = checkedMembers(members);
  return changeGroup(group.id, (g) => ({ ...g, members: checked }), dispatch);
}

export function setCloudsTravel(group: Pick<LampGroup, 'id'>, cloudsTravel: boolean, cloudOffsetMinutes: number, dispatch: GroupsDispatch): Promise<LampGroup[]> {
  if (!(CLOUD_OFFSET_MINUTES as readonly number[]).includes(cloudOffsetMinutes)) throw new Error('The cloud offset is a whole number of minutes from 0 to 10');
  return changeGroup(group.id, (g) => ({ ...g, cloudsTravel, cloudOffsetMinutes }), dispatch);
}

/** What every lamp of the group may show from now on, besides its own limits; none leaves the member out. */
export async function setGroupLampLimits(group: Pick<LampGroup, 'id'>, lampLimits: Readonly<LampLimits>, dispatch: GroupsDispatch): Promise<LampGroup[]> {
  // The schemas come with the first stored value that is read, in the browser a chunk of their own.
  const { lampLimitsSchemaNow } = await import('../../scene/lampLimitsSchema');
  const checked = storedLampLimits(lampLimitsSchemaNow().parse(lampLimits));
  return changeGroup(group.id, ({ lampLimits: _old, ...g }) => (checked ? { ...g, lampLimits: checked } : g), dispatch);
}

/** What a group leaves when it goes: its program and its routines. A routine it runs ends on the lamps by itself. */
async function forgetGroupData(id: string, dispatch: GroupsDispatch): Promise<void> {
  await storageQueue.run(async () => {
    await removeStoredProfiles(id);
    await keyValueStore.removeItem(routinesKey(id));
  });
  await forgetRunningRoutine(id, dispatch);
}

/** The group goes with its program; its members stay as they are, each with its own. */
export async function dissolveGroup(group: Pick<LampGroup, 'id'>, dispatch: GroupsDispatch): Promise<void> {
  await changeGroups((groups) => (groups.some((g) => g.id === group.id) ? groups.filter((g) => g.id !== group.id) : undefined), dispatch);
  await forgetGroupData(group.id, dispatch);
}

/**
 * A controller that was removed or reset leaves every group it was in. A group left with one member
 * keeps its program until the user adds another or dissolves it; one left with none goes.
 */
export async function leaveGroups(macAddress: string, dispatch: GroupsDispatch): Promise<void> {
  const emptied: string[] = [];
  await changeGroups((groups) => {
    if (!groups.some((g) => g.members.includes(macAddress))) return undefined;
    const left = groups.map((g) => ({ ...g, members: g.members.filter((m) => m !== macAddress) }));
    emptied.push(...left.filter((g) => g.members.length === 0).map((g) => g.id));
    return left.filter((g) => g.members.length > 0);
  }, dispatch);
  for (const id of emptied) await forgetGroupData(id, dispatch);
}

/** A controller renamed by the app keeps its places, under its new key. */
export function followRenamedMember(from: string, to: string, dispatch: GroupsDispatch): Promise<LampGroup[]> {
  return changeGroups((groups) => {
    if (from === to || !groups.some((g) => g.members.includes(from))) return undefined;
    return groups.map((g) => ({ ...g, members: [...new Set(g.members.map((m) => (m === from ? to : m)))] }));
  }, dispatch);
}

/** The group whose screen is open; empty for none. */
export function selectGroup(group: Pick<LampGroup, 'id'> | undefined, dispatch: Dispatch<GroupsAction>): void {
  dispatch({ type: SELECT_GROUP, data: group?.id ?? '' });
}
