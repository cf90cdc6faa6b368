import { appState } from '../../platform/appState';
import type { AppStateNotices } from '../../platform/appState/types';
import type { Unsubscribe } from '../../platform/udp/types';

/**
 * Whether the app is in front of the user, for the work that only makes sense while it is:
 * discovery, polls and pings. Only "background" counts as away. iOS reports a system alert, the
 * control centre and the way out as "inactive" first, and the app stays drawn meanwhile. Android
 * reports every system dialog over the app (a permission, the Wi-Fi request, the share sheet, the
 * file picker) as "background", exactly as leaving it, so what pauses while away must cost nothing
 * when it comes back a second later: `FrontTimer` keeps its pace through such a pause.
 */
export interface AppFront {
  inFront(): boolean;
  /** In front with nothing of the system over it (iOS: no alert, such as a permission question). */
  uncovered(): boolean;
  /** Every change between in front and away, in order; a repeated state is not told again. */
  subscribe(listener: (inFront: boolean) => void): Unsubscribe;
}

export function appFrontOf(notices: AppStateNotices): AppFront {
  const inFront = () => notices.current() !== 'background';
  return {
    inFront,
    uncovered: () => notices.current() === 'active',
    subscribe(listener) {
      let last = inFront();
      return notices.subscribe((status) => {
        const now = status !== 'background';
        if (now === last) return;
        last = now;
        listener(now);
      });
    },
  };
}

export const appFront = appFrontOf(appState);
