/*
 * Contract tests of the native adapters: the adapters and their libraries' JavaScript run as they
 * are; only the native modules underneath are stood in for, as their native code behaves.
 */
import { NativeModules } from 'react-native';
import { nativeAlerts } from './src/platform/alert/nativeAlerts';
import { nativeAppState } from './src/platform/appState/nativeAppState';
import { nativeConstants } from './src/platform/appSettings/nativeConstants';
import { nativeSecureStore } from './src/platform/credentials/nativeSecureStore';
import { nativeDocumentPicker } from './src/platform/files/nativeDocumentPicker';
import { nativeFileSystem } from './src/platform/files/nativeFileSystem';
import { nativeSharing } from './src/platform/files/nativeSharing';
import { nativeHaptics } from './src/platform/haptics/nativeHaptics';
import { nativeNetworking } from './src/platform/http/nativeNetworking';
import { nativeKeepAwake } from './src/platform/keepAwake/nativeKeepAwake';
import { nativeLocalization } from './src/platform/locale/nativeLocalization';
import { nativeExpoLocation } from './src/platform/location/nativeExpoLocation';
import { nativeLinking } from './src/platform/openers/nativeLinking';
import { nativeSplashScreen } from './src/platform/splash/nativeSplashScreen';
import { nativeAsyncStorage } from './src/platform/storage/nativeAsyncStorage';
import { nativeUdpSockets } from './src/platform/udp/nativeUdpSockets';
import { nativeCrypto, nativeCryptoAes } from './src/platform/uuid/nativeCrypto';
import { nativeNetInfo } from './src/platform/wlan/nativeNetInfo';
import { nativeWifiManager } from './src/platform/wlan/nativeWifiManager';

// jest-expo hands out automatic mocks for expo's native modules; here they are looked up where the
// native runtime installs them, on globalThis.expo.modules.
const expoCore = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
Object.assign(jest.requireMock<object>('expo-modules-core'), {
  requireNativeModule: expoCore.requireNativeModule,
  requireOptionalNativeModule: expoCore.requireOptionalNativeModule,
});

const expoModules = {
  ExpoLocation: nativeExpoLocation,
  ExpoSecureStore: nativeSecureStore,
  ExpoKeepAwake: nativeKeepAwake,
  ExpoHaptics: nativeHaptics,
  ExpoLocalization: nativeLocalization,
  ExpoCrypto: nativeCrypto,
  ExpoSharing: nativeSharing,
  ExpoDocumentPicker: nativeDocumentPicker,
  ExpoSplashScreen: nativeSplashScreen,
  ExponentConstants: nativeConstants,
};
// expo-file-system's File and Directory extend the module's classes when the library loads.
Object.assign(globalThis.expo.modules, expoModules, { ExpoCryptoAES: nativeCryptoAes, FileSystem: nativeFileSystem.module() });

// React Native's own bridge modules, read by the libraries when they load.
const bridgeModules = {
  UdpSockets: nativeUdpSockets,
  RNCNetInfo: nativeNetInfo,
  WifiManager: nativeWifiManager,
  RNCAsyncStorage: nativeAsyncStorage,
  LinkingManager: nativeLinking,
  IntentAndroid: nativeLinking,
  AppState: nativeAppState,
  AlertManager: nativeAlerts.alertManager,
  DialogManagerAndroid: nativeAlerts.dialogManagerAndroid,
  Networking: nativeNetworking,
};
for (const [name, standIn] of Object.entries(bridgeModules)) {
  // jest-expo defines some of them as getters of its own.
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, value: standIn });
}

// A phone's JavaScript sends HTTP through React Native's XMLHttpRequest (axios picks it when it loads).
globalThis.XMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;

// No test reaches the network, whatever a library would fetch by itself.
globalThis.fetch = () => Promise.reject(new Error('no network in tests'));

/** Each stand-in once: the alert and Linking ones serve under two names. */
const standIns = [...Object.values(expoModules), nativeFileSystem, nativeUdpSockets, nativeNetInfo, nativeWifiManager, nativeAsyncStorage, nativeLinking, nativeAppState, nativeAlerts, nativeNetworking];

beforeEach(() => standIns.forEach((standIn) => standIn.reset()));
