import type { AppStateNotices } from './types';

/** A service has no front and no background: it is always as an app in front is. */
export const appState = {
  current: () => 'active',
  subscribe: () => () => undefined,
} satisfies AppStateNotices;
