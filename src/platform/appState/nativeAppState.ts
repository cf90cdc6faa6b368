import { DeviceEventEmitter, Platform } from 'react-native';

/**
 * Stand-in for React Native's AppState module in the contract tests: it tells of changes through
 * the device event "appStateDidChange", as the native module does on both platforms, and reports
 * the state it was made in as `initialAppState`.
 *
 * Android (AppStateModule.kt) knows two states: the activity's onHostResume is "active" and its
 * onHostPause "background", so a system dialog, which is an activity of its own over the app's (a
 * permission, the Wi-Fi request, the share sheet, the file picker), reads as "background" as well.
 * iOS (RCTAppState.mm) sends "inactive" at willResignActive (a system alert, the control centre,
 * the way out), "background" once the app has left and again at willEnterForeground, then "active";
 * a state it has sent already is not sent again.
 */
export class NativeAppState {
  current = 'active';

  reset(): void {
    this.current = 'active';
  }

  /** The platform moves the app to another state; iOS also knows "unknown", and app extensions "extension". */
  change(state: string): void {
    if (Platform.OS === 'ios' && state === this.current) return;
    this.current = state;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  }

  /** A system dialog comes over the app and goes again. */
  systemDialog(): void {
    this.change(Platform.OS === 'android' ? 'background' : 'inactive');
    this.change('active');
  }

  /** The user goes to another app or the home screen. */
  leave(): void {
    if (Platform.OS === 'ios') this.change('inactive');
    this.change('background');
  }

  /** The user comes back to the app. */
  comeBack(): void {
    if (Platform.OS === 'ios') this.change('background');
    this.change('active');
  }

  getConstants = () => ({ initialAppState: this.current });
  getCurrentAppState = (success: (state: { app_state: string }) => void) => success({ app_state: this.current });
  addListener = (): void => undefined;
  removeListeners = (): void => undefined;
}

export const nativeAppState = new NativeAppState();
