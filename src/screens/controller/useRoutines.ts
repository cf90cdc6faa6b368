import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import {
  getSelectedControllerDaylight,
  getSelectedControllerRoutines,
  loadRoutines,
  resetRoutine,
  runningRoutineOf,
  saveRoutine,
} from '../../app/routines';
import type { AppStore } from '../../app/store';
import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { connectedLamp, endRoutineAtOnce, routineActivityOf, startRoutine } from '../../flows/routines';
import type { TransferContext } from '../../flows/transfer';
import { log } from '../../platform/log';
import { defaultRoutine, routineLampColor, type Routine, type RoutineKind } from '../../scene/routine';
import type { Color } from '../../scene/types';
import { useLiveColor } from '../eventSetting/useLiveColor';
import type { ControllerView } from './controllerView';

const NEVER_BUSY = () => false;

/**
 * The routines of the shown controller: they are loaded when the screen shows it (a routine still
 * running from an earlier visit shows again), started and ended on its lamp, and set in their dialog.
 */
export function useRoutines(ctx: TransferContext | undefined, view: ControllerView, withColors: boolean) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const key = ctx?.controller.key;
  const routines = useAppSelector(getSelectedControllerRoutines);
  const daylight = useAppSelector(getSelectedControllerDaylight);
  const running = useAppSelector((state) => (key ? runningRoutineOf(state, key) : undefined));
  const activity = routineActivityOf(store);
  const busy = useSyncExternalStore(activity.subscribe, key ? () => activity.isBusy(key) : NEVER_BUSY);
  const [editing, setEditing] = useState<RoutineKind | undefined>(undefined);
  // The dialog keeps showing the routine it had while it fades out.
  const [lastEdited, setLastEdited] = useState<RoutineKind>('feeding');
  const live = useLiveColor();

  useEffect(() => {
    if (!key) return;
    loadRoutines(key, dispatch).catch((error: unknown) => log('Could not load the routines of', key, error));
  }, [key, dispatch]);

  const lamps = useCallback(() => (ctx ? [connectedLamp(ctx.controller.get())] : []), [ctx]);

  const start = useCallback(
    (routine: Routine) => {
      if (!key) return;
      hapticFeedbackUtil.provideFeedback('selection');
      startRoutine(store, key, lamps(), routine).then(
        (started) => {
          // The routine's colour has taken the place of a preview on the lamp.
          if (started) view.endPreview();
        },
        (error: unknown) => log('Could not start the routine', error),
      );
    },
    [key, store, lamps, view],
  );

  const end = useCallback(() => {
    if (!key) return;
    endRoutineAtOnce(store, key, lamps()).catch((error: unknown) => log('Could not end the routine', error));
  }, [key, store, lamps]);

  const closeDialog = useCallback(() => setEditing(undefined), []);
  const closeAndStore = (change: (owner: string) => Promise<void>) => {
    closeDialog();
    if (key) change(key).catch((error: unknown) => log('Could not store the routine', error));
  };

  const shownKind = editing ?? lastEdited;
  return {
    routines,
    running,
    busy,
    start,
    end,
    dialog: {
      shown: editing !== undefined,
      routine: routines.find((r) => r.kind === shownKind) ?? defaultRoutine(shownKind, daylight),
      defaults: defaultRoutine(shownKind, daylight),
      withColors,
      onSave: (routine: Routine) => closeAndStore((owner) => saveRoutine(owner, routine, dispatch)),
      onReset: (routine: Routine) => closeAndStore((owner) => resetRoutine(owner, routine.kind, dispatch)),
      onCancel: closeDialog,
      onColor: (color: Color) => live.preview(routineLampColor(color, withColors)),
    },
    edit: (kind: RoutineKind) => {
      setLastEdited(kind);
      setEditing(kind);
    },
    closeDialog,
  };
}
