/*
 * Contract tests of the native adapters: the adapters and their libraries' JavaScript run as they
 * are; only the native modules underneath are stood in for, as their native code behaves.
 */
import { NativeModules } from 'react-native';
import { nativeSecureStore } from './src/platform/credentials/nativeSecureStore';
import { nativeHaptics } from './src/platform/haptics/nativeHaptics';
import { nativeKeepAwake } from './src/platform/keepAwake/nativeKeepAwake';
import { nativeExpoLocation } from './src/platform/location/nativeExpoLocation';
import { nativeLinking } from './src/platform/openers/nativeLinking';
import { nativeAsyncStorage } from './src/platform/storage/nativeAsyncStorage';
import { nativeUdpSockets } from './src/platform/udp/nativeUdpSockets';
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
};
Object.assign(globalThis.expo.modules, expoModules);

// React Native's own bridge modules, read by the libraries when they load.
const bridgeModules = {
  UdpSockets: nativeUdpSockets,
  RNCNetInfo: nativeNetInfo,
  WifiManager: nativeWifiManager,
  RNCAsyncStorage: nativeAsyncStorage,
  LinkingManager: nativeLinking,
  IntentAndroid: nativeLinking,
};
for (const [name, standIn] of Object.entries(bridgeModules)) {
  // jest-expo defines some of them as getters of its own.
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, value: standIn });
}

// No test reaches the network, whatever a library would fetch by itself.
globalThis.fetch = () => Promise.reject(new Error('no network in tests'));

beforeEach(() => {
  for (const standIn of new Set([...Object.values(expoModules), ...Object.values(bridgeModules)])) standIn.reset();
});
