import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useAppStore } from '../../app/hooks';
import { createGroupContext, GroupTransferState, type GroupContext } from '../../flows/group';
import { useProgramView } from '../controller/useProgramView';

/**
 * The group screen's view and transfer state, and a chain context for the shown group. Both states
 * close with the screen: chains that run on report nowhere, and the keep-awake ends.
 */
export function useGroupSession(groupId: string | undefined) {
  const store = useAppStore();
  const { view, viewState, navigation } = useProgramView();
  const [transfer] = useState(() => new GroupTransferState());
  useEffect(() => () => transfer.close(), [transfer]);

  // A chain keeps the group it was started for.
  const gctx: GroupContext | undefined = useMemo(() => {
    const group = groupId ? store.getState().groups.groups.find((g) => g.id === groupId) : undefined;
    return group ? createGroupContext(store, group, { transfer, screen: view }) : undefined;
  }, [groupId, store, transfer, view]);

  const reloadCounter = useSyncExternalStore(transfer.subscribe, () => transfer.get().reloadCounter);
  return { gctx, view, viewState, transfer, reloadCounter, navigation };
}
