import type { DeviceInfo, OsName, PlatformName } from './types';

export const fakeDevice = {
  os: 'android' as OsName,
  /** A phone runs as its os; set to 'web' for the browser build. */
  runsIn: undefined as PlatformName | undefined,
  get osLabel(): string {
    return fakeDevice.os === 'ios' ? 'iOS' : 'Android';
  },
  get platform(): PlatformName {
    return fakeDevice.runsIn ?? fakeDevice.os;
  },
  reset(): void {
    fakeDevice.os = 'android';
    fakeDevice.runsIn = undefined;
  },
} satisfies DeviceInfo & Record<string, unknown>;
