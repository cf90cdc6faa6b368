import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useAppStore } from '../../app/hooks';
import { createGroupContext, GroupTransferState, type GroupContext } from '../../flows/group';
import { createTransferContext, TransferState, type TransferContext } from '../../flows/transfer';

/**
 * The week transfer's state for as long as the screen is shown, and a chain context for the
 * controller, or for the open group. A transfer outlives the screen: after it has closed, the chain
 * runs on unheard and the keep-awake ends.
 */
export function useWeekTransfer(controllerKey: string | undefined, groupId: string | undefined) {
  const store = useAppStore();
  const [transfer] = useState(() => new TransferState());
  const [groupTransfer] = useState(() => new GroupTransferState());
  useEffect(
    () => () => {
      transfer.close();
      groupTransfer.close();
    },
    [transfer, groupTransfer],
  );

  const ctx: TransferContext | undefined = useMemo(() => {
    if (!controllerKey) return undefined;
    const controller = store.getState().controllers.controllers.find((c) => c.macAddress === controllerKey);
    return controller ? createTransferContext(store, controller, { transfer }) : undefined;
  }, [controllerKey, store, transfer]);

  const gctx: GroupContext | undefined = useMemo(() => {
    const group = groupId ? store.getState().groups.groups.find((g) => g.id === groupId) : undefined;
    return group ? createGroupContext(store, group, { transfer: groupTransfer }) : undefined;
  }, [groupId, store, groupTransfer]);

  const progress = useSyncExternalStore(transfer.subscribe, transfer.get);
  return { ctx, progress, gctx, groupTransfer };
}
