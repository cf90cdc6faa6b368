/* Test doubles sit only at the platform boundary: every adapter is replaced by its in-memory fake. */
import { act, cleanup, configure } from '@testing-library/react-native';
import React from 'react';
import { runTeardowns } from './jest.teardowns';

// Waits for the screen are bounded for a busy machine (two full test runs side by side), not for an idle one.
configure({ asyncUtilTimeout: 10_000 });

// The screens run against real loopback servers, real storage fakes and real timers: a reply, a
// poll or a list's render batch lands whenever it comes, as on a phone, also between two waits of
// the test or while its screen unmounts. React's act() environment, in which every update must come
// inside act(), fits tests whose asynchronous work is all mocked; here the tests wait for what they
// check (findBy…, waitFor) and Testing Library runs render, fireEvent and act inside act() itself.
// So the environment is on exactly while an act() scope is open, which is when React queues the
// updates for act() to run. Testing Library's own switching is not followed: it turns the
// environment off only once React has run a task after an awaited act() ends, and a reply or a
// timer that lands in that task would count as an update outside act().
const reactInternals = (React as unknown as Record<string, { actQueue?: unknown } | undefined>).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
if (!reactInternals || !('actQueue' in reactInternals)) throw new Error("React no longer shows its act() queue: the act() environment needs another way to follow act()'s scope");
Object.defineProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT', {
  configurable: true,
  get: () => reactInternals.actQueue != null,
  set: () => undefined,
});
// A frame commits what it drew, also while a test's act() is under way: the updates of the
// animations that the JavaScript side drives run inside act() of their own.
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => nextFrame((time) => act(() => callback(time)));

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/datetimepicker', () => 'DateTimePicker');
// A modal screen on iOS (react-native-screens' dev container) comes in React Native's app container,
// whose LogBox notifications update themselves on a timer of their own: tests get the release form.
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => ({
  __esModule: true,
  default: jest.requireActual('react-native/Libraries/ReactNative/AppContainer-prod').default,
}));
// The iOS picker wheel's native view takes its selection commands; here too there is none.
jest.mock('@react-native-picker/picker/dist/commonjs/RNCPickerNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-picker/picker/dist/commonjs/RNCPickerNativeComponent').default,
  Commands: { setNativeSelectedIndex: () => undefined },
}));
// The web view needs its native module; component tests see it as a plain host element.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));
// The pager's native view takes its page commands; the test renderer has no native view to take them.
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('react-native-pager-view/lib/commonjs/PagerViewNativeComponent').default,
  Commands: { setPage: () => undefined, setPageWithoutAnimation: () => undefined, setScrollEnabledImperatively: () => undefined },
}));

jest.mock('./src/platform/storage', () => ({ keyValueStore: jest.requireActual('./src/platform/storage/fake').fakeKeyValueStore }));
jest.mock('./src/platform/preferences', () => ({ preferenceStore: jest.requireActual('./src/platform/preferences/fake').fakePreferenceStore }));
jest.mock('./src/platform/credentials', () => ({ credentialStore: jest.requireActual('./src/platform/credentials/fake').fakeCredentialStore }));
jest.mock('./src/platform/location', () => ({ locationService: jest.requireActual('./src/platform/location/fake').fakeLocation }));
jest.mock('./src/platform/locale', () => ({ deviceLocale: jest.requireActual('./src/platform/locale/fake').fakeDeviceLocale }));
jest.mock('./src/platform/analytics', () => ({ analytics: jest.requireActual('./src/platform/analytics/fake').fakeAnalytics }));
jest.mock('./src/platform/haptics', () => ({ haptics: jest.requireActual('./src/platform/haptics/fake').fakeHaptics }));
jest.mock('./src/platform/keepAwake', () => ({ keepAwake: jest.requireActual('./src/platform/keepAwake/fake').fakeKeepAwake }));
jest.mock('./src/platform/appState', () => ({ appState: jest.requireActual('./src/platform/appState/fake').fakeAppState }));
jest.mock('./src/platform/openers', () => ({ openers: jest.requireActual('./src/platform/openers/fake').fakeOpeners }));
jest.mock('./src/platform/alert', () => {
  const fake = jest.requireActual('./src/platform/alert/fake');
  return { alerts: fake.fakeAlerts, AlertHost: fake.AlertHost };
});
jest.mock('./src/platform/toast', () => {
  const fake = jest.requireActual('./src/platform/toast/fake');
  return { toasts: fake.fakeToasts, ToastHost: fake.FakeToastHost };
});
jest.mock('./src/platform/device', () => ({ device: jest.requireActual('./src/platform/device/fake').fakeDevice }));
jest.mock('./src/platform/uuid', () => ({ uuid: jest.requireActual('./src/platform/uuid/fake').fakeUuid }));
jest.mock('./src/platform/udp', () => ({ udp: jest.requireActual('./src/platform/udp/fake').fakeUdp }));
jest.mock('./src/platform/wlan', () => ({ wlan: jest.requireActual('./src/platform/wlan/fake').fakeWlan }));
jest.mock('./src/platform/http', () => ({ httpTransport: jest.requireActual('./src/platform/http/fake').fakeHttpTransport }));
jest.mock('./src/platform/legacy', () => ({ legacyUtil: jest.requireActual('./src/platform/legacy/fake').fakeLegacyUtil }));
jest.mock('./src/platform/log', () => ({ log: jest.requireActual('./src/platform/log/fake').fakeLog.write }));
jest.mock('./src/platform/files', () => ({ files: jest.requireActual('./src/platform/files/fake').fakeFiles }));
jest.mock('./src/platform/splash', () => ({ launchScreen: jest.requireActual('./src/platform/splash/fake').fakeLaunchScreen }));
jest.mock('./src/platform/appSettings', () => ({ appSettings: jest.requireActual('./src/platform/appSettings/fake').fakeAppSettings }));
// Tests carry the made-up images, as the web demo does; jest has no dynamic import, so they are required.
jest.mock('./src/assets/firmware/carried', () => ({
  __esModule: true,
  carriedFirmware: {
    version: jest.requireActual('./src/assets/firmware/madeUp').carriedFirmware.version,
    load: async (name: string) => jest.requireActual(`./src/assets/firmware/${name}`).default,
  },
}));

const resettable = [
  './src/platform/storage/fake',
  './src/platform/preferences/fake',
  './src/platform/credentials/fake',
  './src/platform/location/fake',
  './src/platform/locale/fake',
  './src/platform/analytics/fake',
  './src/platform/haptics/fake',
  './src/platform/keepAwake/fake',
  './src/platform/appState/fake',
  './src/platform/openers/fake',
  './src/platform/alert/fake',
  './src/platform/toast/fake',
  './src/platform/device/fake',
  './src/platform/uuid/fake',
  './src/platform/log/fake',
  './src/platform/udp/fake',
  './src/platform/wlan/fake',
  './src/platform/http/fake',
  './src/platform/legacy/fake',
  './src/platform/files/fake',
  './src/platform/splash/fake',
  './src/platform/appSettings/fake',
];

// Screens unmount and rigs end before the fakes are reset: what they still report belongs to this test.
afterEach(async () => {
  try {
    cleanup();
    await runTeardowns();
  } finally {
    for (const path of resettable) {
      const module = jest.requireActual(path) as Record<string, { reset?: () => void }>;
      Object.values(module).forEach((value) => value?.reset?.());
    }
  }
});
