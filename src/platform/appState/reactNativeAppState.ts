import { AppState } from 'react-native';
import type { AppStateNotices, AppStatus } from './types';

function toStatus(state: string | null | undefined): AppStatus {
  if (state === 'active' || state === 'background') return state;
  return 'inactive';
}

export const reactNativeAppState = {
  current: () => toStatus(AppState.currentState),
  subscribe(handler) {
    const subscription = AppState.addEventListener('change', (state) => handler(toStatus(state)));
    return () => subscription.remove();
  },
} satisfies AppStateNotices;
