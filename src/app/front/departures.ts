import type { Unsubscribe } from '../../platform/udp/types';
import { appFront, type AppFront } from './appFront';

/** Whether the app has been away from the front since the watch began. */
export interface DepartureWatch {
  left(): boolean;
  stop(): void;
}

/**
 * Watches a chain that must run in front (a firmware update, a year's transfer): iOS suspends an
 * app soon after it has gone, and Android may, so a chain that fails after the app has been away
 * most likely failed because it was.
 */
export function watchDepartures(front: AppFront = appFront): DepartureWatch {
  let left = !front.inFront();
  const off = front.subscribe((inFront) => {
    if (!inFront) left = true;
  });
  return { left: () => left, stop: off };
}

/**
 * Runs `tell` now while the app is in front, or once it is back: what a chain says at its end while
 * the app is away would go unseen.
 */
export function whenInFront(tell: () => void, front: AppFront = appFront): void {
  if (front.inFront()) return tell();
  let off: Unsubscribe | undefined = undefined;
  off = front.subscribe((inFront) => {
    if (!inFront) return;
    off?.();
    tell();
  });
}
