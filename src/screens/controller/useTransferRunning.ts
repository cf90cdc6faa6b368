import { useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../../app/store';
import { transferGuardOf, type TransferGuard } from '../../flows/transfer';

const useAppStore = useStore.withTypes<AppStore>();

/** The store's transfer guard, and whether a transfer runs for the controller: its upload buttons wait then. */
export function useTransferRunning(controllerKey: string | undefined): { guard: TransferGuard; running: boolean } {
  const guard = transferGuardOf(useAppStore());
  const running = useSyncExternalStore(guard.subscribe, () => (controllerKey ? guard.isRunning(controllerKey) : false));
  return { guard, running };
}
