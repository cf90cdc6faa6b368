/*
 * Bundles what a group's functions are handed: a record that looks the group up in the store again
 * at each step, the progress state and the screen hooks.
 */
import type { LampGroup } from '../../app/groups';
import { NO_SCREEN, type ScreenHooks } from '../transfer/context';
import type { StoreAccess } from '../transfer/records';
import { GroupRecord } from './groupRecord';
import { GroupTransferState } from './groupTransferState';
import type { ServingContext } from './serveMembers';

/** Everything a group's chain works with: the group, its dialog and its screen. */
export interface GroupContext extends ServingContext {
  group: GroupRecord;
}

export function createGroupContext(store: StoreAccess, group: LampGroup, options: { transfer?: GroupTransferState; screen?: ScreenHooks } = {}): GroupContext {
  // Without options each call makes its own progress state, so contexts share no dialog.
  return {
    store,
    group: new GroupRecord(store, group),
    transfer: options.transfer ?? new GroupTransferState(),
    screen: options.screen ?? NO_SCREEN,
  };
}
