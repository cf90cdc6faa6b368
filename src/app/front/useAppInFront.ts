import { useSyncExternalStore } from 'react';
import { appFront } from './appFront';

const subscribe = (listener: () => void) => appFront.subscribe(listener);

/** Whether the app is in front now; the component draws again when that changes. */
export function useAppInFront(): boolean {
  return useSyncExternalStore(subscribe, appFront.inFront);
}
