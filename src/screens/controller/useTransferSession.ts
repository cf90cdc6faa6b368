import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { MainStackParamList } from '../../app/navigation/routes';
import type { AppStore } from '../../app/store';
import { createTransferContext, TransferState, type TransferContext } from '../../flows/transfer';
import { ControllerView } from './controllerView';

type Navigation = StackNavigationProp<MainStackParamList, 'Controller'>;

/**
 * The screen's view and transfer state, and a chain context for the shown controller. Both states
 * close with the screen: chains that run on report nowhere, and the keep-awake ends.
 */
export function useTransferSession(controllerKey: string | undefined) {
  const navigation = useNavigation<Navigation>();
  const store = useStore() as AppStore;
  const [session] = useState(() => {
    const gpsWizard = () =>
      new Promise<void>((resolve) => {
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          resolve();
        });
        navigation.navigate('GpsWizard');
      });
    return { view: new ControllerView(gpsWizard), transfer: new TransferState() };
  });
  const { view, transfer } = session;

  useEffect(
    () => () => {
      view.close();
      transfer.close();
    },
    [view, transfer],
  );

  // A chain keeps the controller it was started for, even if the selection moves on.
  const ctx: TransferContext | undefined = useMemo(() => {
    if (!controllerKey) return undefined;
    const controller = store.getState().controllers.controllers.find((c) => c.macAddress === controllerKey);
    return controller ? createTransferContext(store, controller, { transfer, screen: view }) : undefined;
  }, [controllerKey, store, transfer, view]);

  const viewState = useSyncExternalStore(view.subscribe, view.get);
  // Only the reload counter concerns the whole screen; the dialog follows the progress by itself.
  const reloadCounter = useSyncExternalStore(transfer.subscribe, () => transfer.get().reloadCounter);
  return { ctx, view, viewState, transfer, reloadCounter, navigation };
}
