import { DeviceEventEmitter } from 'react-native';

/**
 * Stand-in for React Native's AppState module in the contract tests: it starts active and tells of
 * changes through the device event "appStateDidChange", as the native module does on both platforms.
 */
export class NativeAppState {
  current = 'active';

  reset(): void {
    this.current = 'active';
  }

  /** The platform moves the app to another state; iOS also knows "unknown", and app extensions "extension". */
  change(state: string): void {
    this.current = state;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  }

  getConstants = () => ({ initialAppState: this.current });
  getCurrentAppState = (success: (state: { app_state: string }) => void) => success({ app_state: this.current });
  addListener = (): void => undefined;
  removeListeners = (): void => undefined;
}

export const nativeAppState = new NativeAppState();
