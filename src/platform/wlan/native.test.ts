import { Platform } from 'react-native';
import { nativeExpoLocation } from '../location/nativeExpoLocation';
import { nativeAsyncStorage } from '../storage/nativeAsyncStorage';
import { LEFTOVER_KEY, REJOIN_WAIT_MS, SSID_READ_TIMEOUT_MS, createNativeWlan, wlan } from './index.native';
import { nativeNetInfo } from './nativeNetInfo';
import { nativeWifiManager as native } from './nativeWifiManager';
import { WlanJoinError } from './types';

const android = Platform.OS === 'android';
const AP = { ssid: 'VEK_1A2B', password: 'secret-123' };
const HOME = { ssid: 'HomeNet', password: 'home-pass' };

/** The Android version the module and the adapter see (Build.VERSION.SDK_INT). */
function onApiLevel(level: number): void {
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => level });
}

/** The phone on its home network, with a controller's access point in range. */
function onHomeNetwork(): void {
  native.networks = [AP, HOME];
  native.currentSsid = HOME.ssid;
  native.savedNetwork = HOME.ssid;
}

/** The ways the platforms join: a network request from Android 10 on, an added configuration before, iOS's hotspot configuration. */
const JOIN_KINDS: [string, number][] = android
  ? [
      ['Android 13', 33],
      ['Android 9', 28],
    ]
  : [['iOS', 0]];

/** Whatever a join set up for the app is gone. */
function nothingLeftBehind(): void {
  expect({ boundTo: native.boundTo, requested: native.requested, configurations: [...native.configurations.keys()] }).toEqual({
    boundTo: null,
    requested: null,
    configurations: [],
  });
}

// On iOS NetInfo keeps checking the internet on timers of its own; these stay frozen here.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  onApiLevel(33);
  // The adapter logs what it tidies up; the outcome is what these tests look at.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The adapter remembers the access point it works on; each test starts without one.
  await wlan.releaseAccessPoint();
  jest.useRealTimers();
});

describe('WLAN over NetInfo and react-native-wifi-reborn', () => {
  describe('the phone on a WLAN', () => {
    it.each([
      ['a home network', '192.168.1.37', '255.255.255.0', '192.168.1.1'],
      ['a /22 home network', '192.168.2.37', '255.255.252.0', '192.168.0.1'],
      ["a controller's access point", '192.168.4.2', '255.255.255.0', '192.168.4.1'],
      ["a legacy controller's access point", '192.168.111.20', '255.255.255.0', '192.168.111.1'],
    ])('reads the address, the mask and the gateway on %s', async (_name, ipAddress, subnet, gateway) => {
      nativeNetInfo.wifi = { ipAddress, subnet };

      await expect(wlan.getIPv4Network()).resolves.toEqual({ address: ipAddress, mask: subnet });
      await expect(wlan.getGatewayAddress()).resolves.toBe(gateway);
    });
  });

  it.each([
    ['on mobile data', true],
    ['without any connection', false],
  ])('has no address and no gateway %s', async (_name, cellular) => {
    nativeNetInfo.cellular = cellular;

    await expect(wlan.getIPv4Network()).resolves.toBeNull();
    await expect(wlan.getGatewayAddress()).resolves.toBeNull();
  });

  describe('the network name', () => {
    it('is the SSID the platform reports', async () => {
      native.currentSsid = 'VEK_LUVEN_1A2B';

      await expect(wlan.getCurrentSsid()).resolves.toBe('VEK_LUVEN_1A2B');
    });

    it.each([
      ['off any WLAN', () => undefined],
      ['without the location permission', () => (native.locationPermission = false)],
    ])('is absent %s', async (_name, arrange) => {
      arrange();

      await expect(wlan.getCurrentSsid()).resolves.toBeNull();
    });

    it('is absent once the read has waited its bound for a location question nobody answers', async () => {
      native.currentSsid = 'HomeNet';
      native.locationQuestionOpen = true;

      const read = wlan.getCurrentSsid();
      await jest.advanceTimersByTimeAsync(SSID_READ_TIMEOUT_MS);

      await expect(read).resolves.toBe(android ? 'HomeNet' : null);
    });
  });

  describe("a controller's access point", () => {
    beforeEach(onHomeNetwork);

    it.each(JOIN_KINDS)('on %s is joined with WPA, and its release takes the phone back to its saved network, leaving nothing behind', async (_name, level) => {
      onApiLevel(level);

      await expect(wlan.joinAccessPoint(AP.ssid, AP.password)).resolves.toEqual({ nameConfirmed: true });

      // iOS: joined for this run of the app only (the last argument is joinOnce there).
      expect(native.joins).toEqual([[AP.ssid, AP.password, false, !android]]);
      // Requests to the access point leave over Wi-Fi, also before Android 10 with mobile data on.
      if (android) expect(native.boundTo).toBe(AP.ssid);
      await wlan.releaseAccessPoint();
      nothingLeftBehind();
      expect(native.currentSsid).toBe(HOME.ssid);
    });

    if (android) {
      it('on Android 12+ with two Wi-Fi links, counts a join whose name check read the primary network as linked but unconfirmed', async () => {
        native.twoWifiLinks = true;

        await expect(wlan.joinAccessPoint(AP.ssid, AP.password)).resolves.toEqual({ nameConfirmed: false });

        expect(native.boundTo).toBe(AP.ssid);
        await wlan.releaseAccessPoint();
        nothingLeftBehind();
      });
    }

    const failures: [string, number, () => void, string, { refusal?: string; inReach?: boolean }][] = android
      ? [
          ['out of range', 33, () => (native.networks = [HOME]), 'Network not found or network request cannot be fulfilled.', { inReach: false }],
          ['with a password the access point does not take', 33, () => (native.networks = [{ ...AP, password: 'changed-pass' }, HOME]), 'Network not found or network request cannot be fulfilled.', { inReach: true }],
          ['refused by the user', 33, () => (native.userDeclines = true), 'Network not found or network request cannot be fulfilled.', { inReach: true }],
          ['out of range before Android 10', 28, () => (native.networks = [HOME]), `Failed to connect with ${AP.ssid}`, { inReach: false }],
          ['without the location service', 33, () => (native.locationServicesOn = false), 'Location service is turned off', { refusal: 'location-service' }],
          ['without the location permission', 33, () => (native.locationPermission = false), 'Location permission (ACCESS_FINE_LOCATION) is not granted', { refusal: 'location-permission' }],
          [
            'with the approximate location only',
            33,
            () => {
              native.locationPermission = false;
              Object.assign(nativeExpoLocation, { status: 'granted', accuracy: 'coarse' });
            },
            'Location permission (ACCESS_FINE_LOCATION) is not granted',
            { refusal: 'location-precise' },
          ],
          ['with Wi-Fi off, which Android 10+ lets only the user switch on', 33, () => (native.wifiOn = false), 'On Android 10, the user has to enable wifi manually.', { refusal: 'wifi-off' }],
        ]
      : [
          ['out of range', 0, () => (native.networks = [HOME]), `Unable to connect to /${AP.ssid}`, {}],
          ['with a password the access point does not take', 0, () => (native.networks = [{ ...AP, password: 'changed-pass' }, HOME]), `Unable to connect to /${AP.ssid}`, {}],
          ['refused by the user', 0, () => (native.userDeclines = true), 'The user denied the configuration.', {}],
        ];

    it.each(failures)('fails %s with the platform text and what it tells of the cause, and leaves nothing behind', async (_name, level, arrange, message, cause) => {
      onApiLevel(level);
      arrange();

      const failure = await wlan.joinAccessPoint(AP.ssid, AP.password).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(WlanJoinError);
      expect(failure).toMatchObject({ message, refusal: cause.refusal, inReach: cause.inReach });
      nothingLeftBehind();
      expect(native.currentSsid).toBe(HOME.ssid);
    });

    if (android) {
      it('before Android 10 with Wi-Fi off, Wi-Fi is switched on and the join goes through', async () => {
        onApiLevel(28);
        native.wifiOn = false;

        await expect(wlan.joinAccessPoint(AP.ssid, AP.password)).resolves.toEqual({ nameConfirmed: true });
        expect(native.currentSsid).toBe(AP.ssid);
      });

      it('a release waits until the phone is back on its own network, so that the next probe leaves from there', async () => {
        await wlan.joinAccessPoint(AP.ssid, AP.password);
        native.rejoinMs = 3000;

        let done = false;
        void wlan.releaseAccessPoint().then(() => (done = true));
        await jest.advanceTimersByTimeAsync(2500);
        // Off every network for the moment.
        expect(native.currentSsid).toBeNull();
        expect(done).toBe(false);
        await jest.advanceTimersByTimeAsync(1000);

        expect(done).toBe(true);
        expect(native.currentSsid).toBe(HOME.ssid);
      });

      it('a release that sees the phone on no network gives up waiting after its bound', async () => {
        await wlan.joinAccessPoint(AP.ssid, AP.password);
        native.savedNetwork = null;

        const released = wlan.releaseAccessPoint();
        await jest.advanceTimersByTimeAsync(REJOIN_WAIT_MS + SSID_READ_TIMEOUT_MS);
        await expect(released).resolves.toBeUndefined();
      });
    }

    it('a failed join after an earlier one leaves no binding to the earlier network either', async () => {
      await wlan.joinAccessPoint(AP.ssid, AP.password);
      native.networks = [HOME];

      await expect(wlan.joinAccessPoint('VEK_2B3C', 'other-pass1')).rejects.toBeInstanceOf(WlanJoinError);

      nothingLeftBehind();
    });
  });

  describe('an app that ends while the phone is on the access point', () => {
    beforeEach(onHomeNetwork);

    it.each(JOIN_KINDS)('on %s leaves the phone on its own network once the app starts again', async (_name, level) => {
      onApiLevel(level);
      await wlan.joinAccessPoint(AP.ssid, AP.password);

      native.appEnds();
      const nextRun = createNativeWlan();
      await nextRun.undoLeftovers();

      nothingLeftBehind();
      expect(native.currentSsid).toBe(HOME.ssid);
      expect(nativeAsyncStorage.entries.has(LEFTOVER_KEY)).toBe(false);
    });

    if (android) {
      it('before Android 10, a start that may not take the configuration back yet tries again at the next one', async () => {
        onApiLevel(28);
        await wlan.joinAccessPoint(AP.ssid, AP.password);
        native.appEnds();

        native.locationPermission = false;
        await createNativeWlan().undoLeftovers();
        expect(native.configurations.has(AP.ssid)).toBe(true);

        native.locationPermission = true;
        await createNativeWlan().undoLeftovers();
        nothingLeftBehind();
        expect(native.currentSsid).toBe(HOME.ssid);
      });

      it('before Android 10, a release in the same run leaves nothing for the next start to take back', async () => {
        onApiLevel(28);
        await wlan.joinAccessPoint(AP.ssid, AP.password);
        await wlan.releaseAccessPoint();

        expect(nativeAsyncStorage.entries.has(LEFTOVER_KEY)).toBe(false);
      });
    }
  });

  describe('the home network a controller went to', () => {
    /** The phone works on the access point, as in the setup wizard. */
    async function onAccessPoint(level: number): Promise<void> {
      onApiLevel(level);
      onHomeNetwork();
      await wlan.joinAccessPoint(AP.ssid, AP.password);
      native.joins.length = 0;
    }

    if (android) {
      it('on Android 10+ is not joined by the app: the access point is let go and the phone returns to its saved network', async () => {
        await onAccessPoint(33);

        await wlan.joinHomeNetwork(HOME.ssid, HOME.password);

        expect(native.joins).toEqual([]);
        nothingLeftBehind();
        expect(native.currentSsid).toBe(HOME.ssid);
      });
    }

    if (android) {
      it('before Android 10, saved by the user in the settings, is the network the phone goes back to', async () => {
        await onAccessPoint(28);
        native.savedByUser.add(HOME.ssid);

        await wlan.joinHomeNetwork(HOME.ssid, HOME.password);

        expect(native.currentSsid).toBe(HOME.ssid);
        nothingLeftBehind();
      });
    }

    it(`${android ? 'before Android 10' : 'on iOS'}, with a password it does not take, leaves no configuration of it behind, and the access point is let go`, async () => {
      await onAccessPoint(28);

      const failure = await wlan.joinHomeNetwork(HOME.ssid, 'wrong-pass').catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(WlanJoinError);
      expect(native.configurations.has(HOME.ssid)).toBe(false);
      expect(native.configurations.has(AP.ssid)).toBe(false);
      expect(native.boundTo).toBeNull();
    });

    it(`${android ? 'before Android 10' : 'on iOS'} is joined for the whole phone with its password, and the access point is let go`, async () => {
      await onAccessPoint(28);
      native.savedNetwork = null;

      await wlan.joinHomeNetwork(HOME.ssid, HOME.password);

      expect(native.joins).toEqual([[HOME.ssid, HOME.password, false, false]]);
      expect(native.currentSsid).toBe(HOME.ssid);
      expect(native.boundTo).toBeNull();
      expect(native.configurations.has(AP.ssid)).toBe(false);
    });
  });
});
