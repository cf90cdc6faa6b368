import { createSelector } from '@reduxjs/toolkit';
import type { Controller } from '../controller';
import { getSelectedController } from '../controllers/selectors';
import type { RootState } from '../store';
import type { LampGroup } from './lampGroup';

const selectGroups = (state: RootState): LampGroup[] => state.groups.groups;
const selectSelectedId = (state: RootState): string => state.groups.selected;
const selectControllerList = (state: RootState): Controller[] => state.controllers.controllers;

/** The groups in the order they were formed. */
export const getGroups = selectGroups;

export const getSelectedGroup: (state: RootState) => LampGroup | undefined = createSelector([selectGroups, selectSelectedId], (groups, id) =>
  id ? groups.find((g) => g.id === id) : undefined,
);

/**
 * The members of a group that the app knows, in the group's order. A member whose record has gone
 * (set aside as unreadable, say) is left out until it is found again.
 */
export function groupMembers(group: Pick<LampGroup, 'members'>, controllers: readonly Controller[]): Controller[] {
  return group.members.flatMap((key) => controllers.filter((c) => c.macAddress === key).slice(0, 1));
}

/** The selected group's members as the registry holds them now. */
export const getSelectedGroupMembers: (state: RootState) => Controller[] = createSelector([getSelectedGroup, selectControllerList], (group, controllers) =>
  group ? groupMembers(group, controllers) : [],
);

/** Whether the program's lamps have colour channels: the selected controller's, or any member's of the open group. */
export const getProgramHasColors: (state: RootState) => boolean = createSelector(
  [getSelectedGroup, getSelectedGroupMembers, getSelectedController],
  (group, members, controller) => (group ? members.some((m) => m.effectLightning) : controller?.effectLightning === true),
);
