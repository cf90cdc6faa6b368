import type { DeviceInfo, OsName, PlatformName } from './types';

/** The web build behaves as an Android phone unless the page asks for iOS (for trying the iOS paths). */
function simulatedOs(): OsName {
  const fromPage = (globalThis as { __SIMULATED_OS__?: string }).__SIMULATED_OS__;
  const fromQuery = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('os');
  return (fromPage ?? fromQuery) === 'ios' ? 'ios' : 'android';
}

const os = simulatedOs();

export const device = { os, osLabel: os === 'ios' ? 'iOS' : 'Android', platform: 'web' as PlatformName } satisfies DeviceInfo;
