import { controllerApi } from '../../api/controllerApi';
import type { Controller } from '../../app/controller';
import { weatherShiftOf } from '../../app/groups';
import { isManualProfile, type Profile } from '../../scene/profile';
import { connectedLamp, endRoutineFirst, type RoutineLamp } from '../routines';
import type { TransferContext } from '../transfer/context';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { profileLabel } from '../transfer/labels';
import { transferGuardOf } from '../transfer/transferGuard';
import { deliverManualWeek, deliverPredefinedProfile, sendMissingYears, type Delivery } from './deliver';
import { pendingYearsOf } from './pendingYears';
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

/**
 * "Transfer again" for a profile whose year did not reach every lamp of the group whole: the lamps
 * that lack days of the year that went out get only those days, from the first one they lack.
 * Without that year at hand (the app was closed since, or another year went out after it), the
 * keeper is asked first whether the whole year may go to every lamp again, with new weather, since
 * the lamps must share one.
 */
export async function transferGroupAgain(gctx: GroupContext, profile: Profile): Promise<void> {
  const pending = pendingYearsOf(gctx.store).get(gctx.group.key);
  if (pending && pending.profile.id === profile.id) {
    await sendMissingYears(groupDelivery(gctx), pending, [...pending.missing.keys()], gctx.group.members());
    return;
  }
  alerts.show({
    title: translate('warning'),
    message: translate('groups.whole_year_again', { name: profileLabel(profile), count: gctx.group.members().length }),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      {
        text: translate('groups.transfer_again'),
        onPress: () => {
          const started = transferGuardOf(gctx.store).tryStart(gctx.group.key, () => transferGroupProfile(gctx, profile));
          started?.catch((error: unknown) => log('Transfer again', error));
        },
      },
    ],
  });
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
