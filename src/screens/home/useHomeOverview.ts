import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { getControllers } from '../../app/controllers';
import { useAppInFront } from '../../app/front/useAppInFront';
import { getGroups } from '../../app/groups';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/hooks';
import { loadRunningRoutines } from '../../app/routines';
import { HomeOverview } from '../../flows/overview/HomeOverview';
import { readControllerStatus } from '../../flows/overview/readControllerStatus';
import { routineActivityOf } from '../../flows/routines';
import { transferGuardOf } from '../../flows/transfer/transferGuard';
import { log } from '../../platform/log';
import type { RunningRoutine } from '../../scene/routine';
import { offeredFirmwareVersion } from './navigateAfterSelection';
import type { OverviewFacts } from './rowStates';

/** The countdown of a running routine on Home moves on in whole minutes. */
const ROUTINE_TICK_MS = 15_000;

/** The phone's time: taken when Home comes to the front, and then now and then while some routine runs. */
function useRoutineClock(running: readonly RunningRoutine[], focused: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  const counting = running.some((r) => r.endsAt > now);
  useEffect(() => {
    if (!focused) return undefined;
    const taken = setTimeout(() => setNow(Date.now()), 0);
    const timer = counting ? setInterval(() => setNow(Date.now()), ROUTINE_TICK_MS) : undefined;
    return () => {
      clearTimeout(taken);
      clearInterval(timer);
    };
  }, [counting, focused]);
  return now;
}

/**
 * How each controller is, for Home's rows: the overview's reads run while Home is in front, the app
 * in the foreground and no opening under way, and never for a controller (or a group of it) whose
 * transfer or routine runs. With the running routines and their time left.
 */
export function useHomeOverview(opening: boolean, slow: ReadonlySet<string>): OverviewFacts {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [overview] = useState(
    () =>
      new HomeOverview({
        controllers: () => getControllers(store.getState()),
        read: readControllerStatus,
        busy: (key) => {
          const guard = transferGuardOf(store);
          const activity = routineActivityOf(store);
          const owners = [key, ...getGroups(store.getState()).filter((g) => g.members.includes(key)).map((g) => g.id)];
          return owners.some((owner) => guard.isRunning(owner) || activity.isRunning(owner));
        },
      }),
  );
  const focused = useIsFocused();
  const inFront = useAppInFront();
  useEffect(() => overview.setActive(focused && inFront && !opening), [overview, focused, inFront, opening]);
  useEffect(() => () => overview.close(), [overview]);
  useEffect(() => {
    loadRunningRoutines(dispatch).catch((error: unknown) => log('Could not load the running routines', error));
  }, [dispatch]);

  const entries = useSyncExternalStore(overview.subscribe, overview.getSnapshot);
  const running = useAppSelector((state) => state.routines.running);
  const now = useRoutineClock(running, focused);
  return { entries, slow, running, updateVersion: offeredFirmwareVersion(), now };
}
