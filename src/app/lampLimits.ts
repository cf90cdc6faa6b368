import { lampLimitsOf, strictestLimits, type LampLimits } from '../scene/lampLimits';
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
