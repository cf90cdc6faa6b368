import type { Unsubscribe } from '../udp/types';

export type AppStatus = 'active' | 'background' | 'inactive';

export interface AppStateNotices {
  /** The state the app is in now; the one it started in until the first change. */
  current(): AppStatus;
  subscribe(handler: (status: AppStatus) => void): Unsubscribe;
}
