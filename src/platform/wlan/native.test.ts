import { Platform } from 'react-native';
import { wlan } from './index.native';
import { nativeNetInfo } from './nativeNetInfo';
import { nativeWifiManager } from './nativeWifiManager';

const android = Platform.OS === 'android';

// On iOS NetInfo keeps checking the internet on timers of its own; these stay frozen here.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('WLAN over NetInfo and react-native-wifi-reborn', () => {
  describe('the phone on a WLAN', () => {
    it.each([
      ['a home network', '192.168.1.37', '255.255.255.0', '192.168.1.1'],
      ["a controller's access point", '192.168.4.2', '255.255.255.0', '192.168.4.1'],
      ["a legacy controller's access point", '192.168.111.20', '255.255.255.0', '192.168.111.1'],
    ])('reads the address and gateway on %s', async (_name, ipAddress, subnet, gateway) => {
      nativeNetInfo.wifi = { ipAddress, subnet };

      await expect(wlan.getIPv4Address()).resolves.toBe(ipAddress);
      await expect(wlan.getGatewayAddress()).resolves.toBe(gateway);
    });
  });

  it.each([
    ['on mobile data', true],
    ['without any connection', false],
  ])('has no address and no gateway %s', async (_name, cellular) => {
    nativeNetInfo.cellular = cellular;

    await expect(wlan.getIPv4Address()).resolves.toBeNull();
    await expect(wlan.getGatewayAddress()).resolves.toBeNull();
  });

  describe('the network name', () => {
    it('is the SSID the platform reports', async () => {
      nativeWifiManager.currentSsid = 'VEK_LUVEN_1A2B';

      await expect(wlan.getCurrentSsid()).resolves.toBe('VEK_LUVEN_1A2B');
    });

    it.each([
      ['off any WLAN', () => undefined],
      ['without the location permission', () => (nativeWifiManager.locationPermission = false)],
    ])('is absent %s', async (_name, arrange) => {
      arrange();

      await expect(wlan.getCurrentSsid()).resolves.toBeNull();
    });
  });

  describe('joining a protected network', () => {
    beforeEach(() => {
      nativeWifiManager.networks = [{ ssid: 'VEK_1A2B', password: 'secret-123' }];
    });

    it('resolves once the phone is on it, asking for WPA on a visible network', async () => {
      await wlan.connectToProtectedSsid('VEK_1A2B', 'secret-123', false);

      expect(nativeWifiManager.joins).toEqual([['VEK_1A2B', 'secret-123', false, false]]);
      await expect(wlan.getCurrentSsid()).resolves.toBe('VEK_1A2B');
    });

    const failures: [string, () => void, string][] = android
      ? [
          ['out of range', () => (nativeWifiManager.networks = []), 'didNotFindNetwork'],
          ['refused by the user', () => (nativeWifiManager.userDeclines = true), 'didNotFindNetwork'],
          ['without the location service', () => (nativeWifiManager.locationServicesOn = false), 'locationServicesOff'],
          ['without the location permission', () => (nativeWifiManager.locationPermission = false), 'locationPermissionMissing'],
        ]
      : [
          ['out of range', () => (nativeWifiManager.networks = []), 'unableToConnect'],
          ['refused by the user', () => (nativeWifiManager.userDeclines = true), 'userDenied'],
        ];

    it.each(failures)('fails %s with the platform code', async (_name, arrange, code) => {
      arrange();

      await expect(wlan.connectToProtectedSsid('VEK_1A2B', 'secret-123', false)).rejects.toMatchObject({ code, message: expect.any(String) });
    });
  });
});
