import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useAppStore } from '../../app/hooks';
import { createTransferContext, TransferState, type TransferContext } from '../../flows/transfer';

/**
 * The week transfer's state for as long as the screen is shown, and a chain context for the
 * controller. A transfer outlives the screen: after it has closed, the chain runs on unheard and
 * the keep-awake ends.
 */
export function useWeekTransfer(controllerKey: string | undefined) {
  const store = useAppStore();
  const [transfer] = useState(() => new TransferState());
  useEffect(() => () => transfer.close(), [transfer]);

  const ctx: TransferContext | undefined = useMemo(() => {
    if (!controllerKey) return undefined;
    const controller = store.getState().controllers.controllers.find((c) => c.macAddress === controllerKey);
    return controller ? createTransferContext(store, controller, { transfer }) : undefined;
  }, [controllerKey, store, transfer]);

  const progress = useSyncExternalStore(transfer.subscribe, transfer.get);
  return { ctx, progress };
}
