import type { LaunchScreen } from './types';

/** A browser has no launch screen: the page draws as it loads. */
export const launchScreen = {
  hold: () => undefined,
  release: () => undefined,
} satisfies LaunchScreen;
