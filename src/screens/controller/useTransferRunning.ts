import { useSyncExternalStore } from 'react';
import { useAppStore } from '../../app/hooks';
import { transferGuardOf, type TransferGuard } from '../../flows/transfer';

/** The store's transfer guard, and whether a transfer runs for the controller: its upload buttons wait then. */
export function useTransferRunning(controllerKey: string | undefined): { guard: TransferGuard; running: boolean } {
  const guard = transferGuardOf(useAppStore());
  const running = useSyncExternalStore(guard.subscribe, () => (controllerKey ? guard.isRunning(controllerKey) : false));
  return { guard, running };
}
