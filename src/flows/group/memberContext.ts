import { controllerApi } from '../../api/controllerApi';
import type { Controller } from '../../app/controller';
import { createTransferContext, NO_SCREEN, type ScreenHooks, type TransferContext } from '../transfer/context';
import type { TransferNotices } from '../transfer/notify';
import type { StoreAccess } from '../transfer/records';
import type { TransferState } from '../transfer/transferState';

/**
 * A chain context for one member of several: the member's own families and client, and the screen
 * hooks the caller gives it (by default none: the group's screen shows the group, not the member).
 */
export function memberContext(
  store: StoreAccess,
  member: Controller,
  options: { screen?: Partial<ScreenHooks>; notices?: TransferNotices; transfer?: TransferState } = {},
): TransferContext {
  return createTransferContext(store, member, {
    api: controllerApi(member),
    screen: { ...NO_SCREEN, ...options.screen },
    notices: options.notices,
    transfer: options.transfer,
  });
}
