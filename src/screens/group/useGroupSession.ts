import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useAppStore } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { createGroupContext, GroupTransferState, type GroupContext } from '../../flows/group';
import { ControllerView } from '../controller/controllerView';

type Navigation = StackNavigationProp<MainStackParamList, 'Group'>;

/**
 * The group screen's view and transfer state, and a chain context for the shown group. Both states
 * close with the screen: chains that run on report nowhere, and the keep-awake ends.
 */
export function useGroupSession(groupId: string | undefined) {
  const navigation = useNavigation<Navigation>();
  const store = useAppStore();
  const [session] = useState(() => {
    const gpsWizard = () =>
      new Promise<void>((resolve) => {
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          resolve();
        });
        navigation.navigate('GpsWizard');
      });
    return { view: new ControllerView(gpsWizard), transfer: new GroupTransferState() };
  });
  const { view, transfer } = session;

  useEffect(
    () => () => {
      view.close();
      transfer.close();
    },
    [view, transfer],
  );

  // A chain keeps the group it was started for.
  const gctx: GroupContext | undefined = useMemo(() => {
    if (!groupId) return undefined;
    const group = store.getState().groups.groups.find((g) => g.id === groupId);
    return group ? createGroupContext(store, group, { transfer, screen: view }) : undefined;
  }, [groupId, store, transfer, view]);

  const viewState = useSyncExternalStore(view.subscribe, view.get);
  const reloadCounter = useSyncExternalStore(transfer.subscribe, () => transfer.get().reloadCounter);
  return { gctx, view, viewState, transfer, reloadCounter, navigation };
}
