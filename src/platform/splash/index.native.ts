import { hide, preventAutoHideAsync } from 'expo-splash-screen';
import { log } from '../log';
import type { LaunchScreen } from './types';

export const launchScreen = {
  hold() {
    // Not held, the launch screen goes at the first frame as it would without being asked.
    preventAutoHideAsync().catch((error: unknown) => log('Could not hold the launch screen', error));
  },
  // Without a launch screen up (none in this build, or gone already) the platform does nothing.
  release: hide,
} satisfies LaunchScreen;
