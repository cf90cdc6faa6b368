import type { Controller } from '../src/app/controller';
import { groupMembers } from '../src/app/groups/selectors';
import type { LampGroup } from '../src/app/groups/lampGroup';
import { SceneType } from '../src/scene/types';
import type { Availability } from './availability';
import type { ControllerReadings } from './controllerReadings';
import { POWER_OFF, POWER_ON } from './discoveryConfigs';

/** The members of a group that the bridge knows, in the group's order. */
export function membersOf(group: Pick<LampGroup, 'members'>, controllers: readonly Controller[]): Controller[] {
  return groupMembers(group, controllers);
}

/**
 * A group can be served only as a whole (a routine that a lamp does not take is taken back from
 * all of them): it is online while every member is.
 */
export function groupOnline(members: readonly string[], availability: (key: string) => Availability | undefined): boolean {
  return members.length > 0 && members.every((key) => availability(key)?.state === 'online');
}

/** The group's switch is on while any member runs a scene, as the group's own button reads it. */
export function groupPower(readings: readonly (ControllerReadings | undefined)[]): string {
  return readings.some((r) => r !== undefined && r.active.sceneType !== SceneType.deactivated) ? POWER_ON : POWER_OFF;
}
