import type { LaunchScreen } from './types';

/** Records whether the launch screen was held and let go. */
export const fakeLaunchScreen = {
  held: false,
  released: false,
  hold(): void {
    fakeLaunchScreen.held = true;
  },
  release(): void {
    fakeLaunchScreen.released = true;
  },
  reset(): void {
    fakeLaunchScreen.held = false;
    fakeLaunchScreen.released = false;
  },
} satisfies LaunchScreen & Record<string, unknown>;
