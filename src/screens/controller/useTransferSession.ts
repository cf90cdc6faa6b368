import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../../app/store';
import { createTransferContext, TransferState, type TransferContext } from '../../flows/transfer';
import { useProgramView } from './useProgramView';

/**
 * The screen's view and transfer state, and a chain context for the shown controller. Both states
 * close with the screen: chains that run on report nowhere, and the keep-awake ends.
 */
export function useTransferSession(controllerKey: string | undefined) {
  const store = useStore() as AppStore;
  const { view, viewState, navigation } = useProgramView();
  const [transfer] = useState(() => new TransferState());
  useEffect(() => () => transfer.close(), [transfer]);

  // A chain keeps the controller it was started for, even if the selection moves on.
  const ctx: TransferContext | undefined = useMemo(() => {
    if (!controllerKey) return undefined;
    const controller = store.getState().controllers.controllers.find((c) => c.macAddress === controllerKey);
    return controller ? createTransferContext(store, controller, { transfer, screen: view }) : undefined;
  }, [controllerKey, store, transfer, view]);

  // Only the reload counter concerns the whole screen; the dialog follows the progress by itself.
  const reloadCounter = useSyncExternalStore(transfer.subscribe, () => transfer.get().reloadCounter);
  return { ctx, view, viewState, transfer, reloadCounter, navigation };
}
