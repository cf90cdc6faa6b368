import { controllerApi } from '../../api/controllerApi';
import type { Controller } from '../../app/controller';
import { weatherShiftOf } from '../../app/groups';
import { isManualProfile, type Profile } from '../../scene/profile';
import { connectedLamp, endRoutineFirst, type RoutineLamp } from '../routines';
import type { TransferContext } from '../transfer/context';
import { deliverManualWeek, deliverPredefinedProfile, type Delivery } from './deliver';
import type { GroupContext } from './groupContext';
import type { GroupTransferState } from './groupTransferState';

function groupDelivery(gctx: GroupContext): Delivery {
  return { ...gctx, guardKey: gctx.group.key, program: gctx.group };
}

/** The lamps of the group's members, each reached through its own client. */
export function memberLamps(gctx: GroupContext): RoutineLamp[] {
  return gctx.group.members().map((member) => connectedLamp(member, controllerApi(member).lights));
}

/** A routine of the group gives way before its program changes, as a controller's own does. */
function endGroupRoutine(gctx: GroupContext): Promise<void> {
  return endRoutineFirst(gctx.store, gctx.group.key, memberLamps(gctx));
}

/**
 * A predefined profile of the group to every member at once, with one weather for all: member i
 * (in the group's order) shows the clouds and storms i × the group's offset later when clouds travel.
 */
export async function transferGroupProfile(gctx: GroupContext, profile: Profile): Promise<void> {
  await endGroupRoutine(gctx);
  const group = gctx.group.get();
  const targets = gctx.group.members().map((controller) => ({
    controller,
    weatherShiftMinutes: weatherShiftOf(group, group.members.indexOf(controller.macAddress)),
  }));
  await deliverPredefinedProfile(groupDelivery(gctx), profile, targets);
}

/** The group's manual week to every member, unchanged. */
export async function transferGroupWeek(gctx: GroupContext, profile: Profile): Promise<void> {
  await endGroupRoutine(gctx);
  await deliverManualWeek(groupDelivery(gctx), profile, gctx.group.members());
}

/** The group's program: its manual week or a predefined profile, to every member. */
export function transferGroupProgram(gctx: GroupContext, profile: Profile): Promise<void> {
  return isManualProfile(profile) ? transferGroupWeek(gctx, profile) : transferGroupProfile(gctx, profile);
}

/**
 * Copies a controller's program to another controller without forming a group: the profile with
 * its options and run-in, or the manual week, goes up to the other one, which keeps it in its own
 * list once it holds it. The source stays as it is.
 */
export function copyProgram(source: TransferContext, transfer: GroupTransferState, profile: Profile, target: Controller): Promise<void> {
  const delivery: Delivery = { store: source.store, transfer, screen: source.screen, guardKey: source.controller.key };
  if (isManualProfile(profile)) return deliverManualWeek(delivery, profile, [target]);
  return deliverPredefinedProfile(delivery, profile, [{ controller: target, weatherShiftMinutes: 0 }]);
}
