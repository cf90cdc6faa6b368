import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import {
  getSelectedControllerDaylight,
  loadRoutines,
  resetRoutine,
  runningRoutineOf,
  saveRoutine,
  storedRoutinesOf,
} from '../../app/routines';
import type { AppStore } from '../../app/store';
import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { connectedLamp, endRoutineAtOnce, routineActivityOf, startRoutine, type RoutineLamp } from '../../flows/routines';
import type { TransferContext } from '../../flows/transfer';
import { log } from '../../platform/log';
import { defaultRoutine, routineLampColor, routinesWithDefaults, type Routine, type RoutineKind } from '../../scene/routine';
import type { Color } from '../../scene/types';
import { useLiveColor } from '../eventSetting/useLiveColor';

const NEVER_BUSY = () => false;
const NO_ROUTINES: Routine[] = [];
const DARK: Color = { red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 };

/** Whose routines a screen shows, a controller's or a group's, and the lamps they go to. */
export interface RoutineOwner {
  /** The controller's key, or the group's id. */
  key: string;
  /** The lamps as they are at the moment of asking. */
  lamps: () => RoutineLamp[];
  /** Some lamp has red, green and blue: the dialog offers their sliders. */
  withColors: boolean;
  /** The daylight that Feeding's default follows. */
  daylight: Color;
}

/** The shown controller as the owner of its routines, reached through its chain's client. */
export function useControllerRoutineOwner(ctx: TransferContext | undefined, withColors: boolean): RoutineOwner | undefined {
  const daylight = useAppSelector(getSelectedControllerDaylight);
  return useMemo(
    () => ctx && { key: ctx.controller.key, lamps: () => [connectedLamp(ctx.controller.get(), ctx.api.lights)], withColors, daylight },
    [ctx, withColors, daylight],
  );
}

/**
 * The routines of the shown controller or group: they are loaded when the screen shows it (a
 * routine still running from an earlier visit shows again), started and ended on its lamps, and set
 * in their dialog. `endPreview` runs once a routine's colour has taken the place of a preview.
 */
export function useRoutines(owner: RoutineOwner | undefined, endPreview: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const key = owner?.key;
  const daylight = owner?.daylight ?? DARK;
  const withColors = owner?.withColors ?? true;
  const stored = useAppSelector((state) => (key ? storedRoutinesOf(state, key) : NO_ROUTINES));
  const routines = useMemo(() => (key ? routinesWithDefaults(stored, daylight) : NO_ROUTINES), [key, stored, daylight]);
  const running = useAppSelector((state) => (key ? runningRoutineOf(state, key) : undefined));
  const activity = routineActivityOf(store);
  const busy = useSyncExternalStore(activity.subscribe, key ? () => activity.isRunning(key) : NEVER_BUSY);
  const [editing, setEditing] = useState<RoutineKind | undefined>(undefined);
  // The dialog keeps showing the routine it had while it fades out.
  const [lastEdited, setLastEdited] = useState<RoutineKind>('feeding');
  const live = useLiveColor();

  useEffect(() => {
    if (!key) return;
    loadRoutines(key, dispatch).catch((error: unknown) => log('Could not load the routines of', key, error));
  }, [key, dispatch]);

  const lamps = useCallback(() => owner?.lamps() ?? [], [owner]);

  const start = useCallback(
    (routine: Routine) => {
      if (!key) return;
      hapticFeedbackUtil.provideFeedback('selection');
      startRoutine(store, key, lamps(), routine).then(
        (started) => {
          // The routine's colour has taken the place of a preview on the lamp.
          if (started) endPreview();
        },
        (error: unknown) => log('Could not start the routine', error),
      );
    },
    [key, store, lamps, endPreview],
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
  const edit = (kind: RoutineKind) => {
    setLastEdited(kind);
    setEditing(kind);
  };
  return {
    bar: { routines, running, busy, onStart: start, onEdit: edit, onEnd: end },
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
    closeDialog,
  };
}
