import { DEFAULT_LAMP_LIMITS, lampLimitsOf, strictestLimits, type LampLimits } from '../scene/lampLimits';
import { getSelectedController } from './controllers/selectors';
import { getSelectedGroup, getSelectedGroupMembers } from './groups/selectors';
import type { RootState } from './store';

/**
 * The limits a controller's lamp keeps to, whichever path its light takes: its own and those of
 * every group it is a member of, the strictest of each.
 */
export function effectiveLampLimits(state: RootState, controllerKey: string): LampLimits {
  const own = state.controllers.controllers.filter((c) => c.macAddress === controllerKey).slice(0, 1);
  const groups = state.groups.groups.filter((g) => g.members.includes(controllerKey));
  return strictestLimits([...own, ...groups].map(lampLimitsOf));
}

/**
 * The limits of the open program's lamps, for what its screens draw: the selected controller's,
 * or for an open group what every one of its lamps keeps to.
 */
export function programLampLimits(state: RootState): Readonly<LampLimits> {
  const group = getSelectedGroup(state);
  if (group) return strictestLimits([lampLimitsOf(group), ...getSelectedGroupMembers(state).map((member) => effectiveLampLimits(state, member.macAddress))]);
  const controller = getSelectedController(state);
  return controller ? effectiveLampLimits(state, controller.macAddress) : DEFAULT_LAMP_LIMITS;
}

/** The names of the groups of a controller that have limits of their own, which its lamp keeps to as well. */
export function groupsLimitingController(state: RootState, controllerKey: string | undefined): string[] {
  if (controllerKey === undefined) return [];
  return state.groups.groups.filter((g) => g.members.includes(controllerKey) && g.lampLimits !== undefined).map((g) => g.name);
}
