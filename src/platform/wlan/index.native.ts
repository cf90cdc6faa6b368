import NetInfo from '@react-native-community/netinfo';
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';
import { z } from 'zod';
import { within } from '../deadline';
import { log } from '../log';
import { keyValueStore } from '../storage';
import { gatewayOf } from './subnet';
import { WlanJoinError, type AccessPointJoin, type JoinRefusal, type WlanManager } from './types';

/** iOS reports the unspecified address 0.0.0.0 while the phone has none on the WLAN. */
const NO_ADDRESS = '0.0.0.0';
/** Android gives a join 10 s to remove the old configuration and 15 s to connect; iOS about 10 s. */
const JOIN_TIMEOUT_MS = 40000;
/** The calls that undo a join answer at once, or within the module's own 10 s. */
const UNDO_TIMEOUT_MS = 12000;
/** iOS holds the name until its location question is answered; the screens asking for it may not wait so long. */
export const SSID_READ_TIMEOUT_MS = 5000;
/** After a release Android rejoins the phone's saved network within a few seconds; no longer is waited for. */
export const REJOIN_WAIT_MS = 8000;
const REJOIN_CHECK_MS = 500;
/** Android 10 (API 29) joins through a network request that binds the app's process. */
const ANDROID_10 = 29;
/** What an access point's join leaves on the phone, until it is undone; this run's or an earlier one's. */
export const LEFTOVER_KEY = 'WLAN_ACCESS_POINT_TO_UNDO';

const android = Platform.OS === 'android';
const requestsNetworks = () => android && typeof Platform.Version === 'number' && Platform.Version >= ANDROID_10;
/**
 * Only Android before 10 leaves something behind that outlives the app: the network configuration
 * it added, which the phone stays on. A network request ends with the process, and iOS joins an
 * access point for the app's run only.
 */
const leavesConfiguration = () => android && !requestsNetworks();

const REFUSALS: Record<string, JoinRefusal> = {
  locationPermissionMissing: 'location-permission',
  locationServicesOff: 'location-service',
  couldNotEnableWifi: 'wifi-off',
};

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** addNetwork refuses a network that the user has saved in the settings (before Android 10). */
const isSavedElsewhere = (error: unknown) => messageOf(error).startsWith('Could not add or update network configuration');

/** Android reports a coarse-only grant as a missing permission; the join needs the precise one. */
async function permissionRefusal(): Promise<JoinRefusal> {
  try {
    const permission = await within(Location.getForegroundPermissionsAsync(), UNDO_TIMEOUT_MS, 'Reading the location permission');
    return permission.granted && permission.android?.accuracy === 'coarse' ? 'location-precise' : 'location-permission';
  } catch {
    return 'location-permission';
  }
}

/** Android: whether the last scan saw the network; undefined where that cannot be read (iOS has no scan). */
async function inReach(ssid: string): Promise<boolean | undefined> {
  if (!android) return undefined;
  try {
    const seen = await within(WifiManager.loadWifiList(), UNDO_TIMEOUT_MS, 'Reading the scan results');
    return seen.some((network) => network.SSID === ssid);
  } catch {
    return undefined;
  }
}

async function joinError(error: unknown, ssid: string): Promise<WlanJoinError> {
  const code = codeOf(error);
  const refusal = code === undefined ? undefined : REFUSALS[code];
  if (refusal === 'location-permission' && android) return new WlanJoinError(messageOf(error), await permissionRefusal());
  if (refusal !== undefined) return new WlanJoinError(messageOf(error), refusal);
  // The user declined the join; the network was there.
  if (code === 'userDenied') return new WlanJoinError(messageOf(error));
  return new WlanJoinError(messageOf(error), undefined, await inReach(ssid));
}

/** A step that tidies up after a join: it must not hold the caller up, nor fail it. True when it went through. */
async function tidy(what: string, step: () => Promise<unknown>): Promise<boolean> {
  try {
    await within(step(), UNDO_TIMEOUT_MS, what);
    return true;
  } catch (error) {
    log('WLAN:', what, 'failed', messageOf(error));
    return false;
  }
}

async function wifiDetails(): Promise<{ ipAddress: string | null; subnet: string | null } | null> {
  const state = await NetInfo.fetch('wifi');
  if (state.type !== 'wifi' || !state.details || state.details.ipAddress === NO_ADDRESS) return null;
  return state.details;
}

async function currentSsid(): Promise<string | null> {
  try {
    return (await within(WifiManager.getCurrentWifiSSID(), SSID_READ_TIMEOUT_MS, 'Reading the WLAN name')) || null;
  } catch {
    return null;
  }
}

/** The access point whose configuration must be taken back, kept where a next run finds it. */
const leftover = {
  async read(): Promise<string | null> {
    try {
      const parsed = z.object({ ssid: z.string().min(1) }).safeParse(JSON.parse((await keyValueStore.getItem(LEFTOVER_KEY)) ?? 'null'));
      return parsed.success ? parsed.data.ssid : null;
    } catch (error) {
      log('WLAN: the access point to take back could not be read', messageOf(error));
      return null;
    }
  },
  write: (ssid: string) => tidy('Noting the access point to take back', () => keyValueStore.setItem(LEFTOVER_KEY, JSON.stringify({ ssid }))),
  clear: () => tidy('Forgetting the access point taken back', () => keyValueStore.removeItem(LEFTOVER_KEY)),
};

/**
 * Takes back what a join of the access point set up; true when all of it went. Android 10 and
 * later unbind the process and drop the request (WifiUtils' disconnect; its remove would leave the
 * binding); before 10 the app's traffic is let go from Wi-Fi and the added configuration removed,
 * since a plain disconnect would take the phone off whatever network it is on. iOS removes the
 * hotspot configuration, which stays until then, even after a failed join.
 */
async function undoJoin(ssid: string): Promise<boolean> {
  if (requestsNetworks()) return tidy('disconnect', () => WifiManager.disconnect());
  if (android) {
    const unbound = await tidy('forceWifiUsage(false)', () => WifiManager.forceWifiUsageWithOptions(false, { noInternet: true }));
    const removed = await tidy(`isRemoveWifiNetwork(${ssid})`, () => WifiManager.isRemoveWifiNetwork(ssid));
    return unbound && removed;
  }
  return tidy(`disconnectFromSSID(${ssid})`, () => WifiManager.disconnectFromSSID(ssid));
}

/** Undoes the join; once nothing of it is left, the note for a next run goes too. */
async function takeBack(ssid: string): Promise<void> {
  const undone = await undoJoin(ssid);
  if (undone && leavesConfiguration()) await leftover.clear();
}

/**
 * Android: the phone is off Wi-Fi for a moment after the app's network goes, before it rejoins its
 * saved one; what the app sends meanwhile (the list's first probe) would be lost.
 */
async function backOnNetwork(left: string): Promise<void> {
  if (!android) return;
  const deadline = Date.now() + REJOIN_WAIT_MS;
  for (;;) {
    const ssid = await currentSsid();
    if ((ssid !== null && ssid !== left) || Date.now() >= deadline) return;
    await new Promise((resolve) => setTimeout(resolve, REJOIN_CHECK_MS));
  }
}

function joinProtected(ssid: string, password: string, forThisRunOnly: boolean): Promise<unknown> {
  // iOS 11 and later can tie the configuration to the app's run; Android's join has no such choice.
  const join = android || !forThisRunOnly ? WifiManager.connectToProtectedSSID(ssid, password, false, false) : WifiManager.connectToProtectedSSIDOnce(ssid, password, false, true);
  return within(join, JOIN_TIMEOUT_MS, `Joining ${ssid}`);
}

/** The WLAN manager over NetInfo and react-native-wifi-reborn; each one is a run of the app. */
export function createNativeWlan() {
  /** The access point the app works on, until it is released. */
  let workingOn: string | null = null;

  async function releaseAccessPoint(): Promise<void> {
    const ssid = workingOn;
    if (ssid === null) return;
    workingOn = null;
    await takeBack(ssid);
    await backOnNetwork(ssid);
  }

  async function joinAccessPoint(ssid: string, password: string): Promise<AccessPointJoin> {
    if (workingOn !== null && workingOn !== ssid) await releaseAccessPoint();
    // Noted before the join: an app that ends during it leaves the configuration behind as well.
    if (leavesConfiguration()) await leftover.write(ssid);
    try {
      await joinProtected(ssid, password, true);
    } catch (error) {
      // The process is bound to the network the system offered; only the name check failed.
      if (requestsNetworks() && codeOf(error) === 'android10ImmediatelyDroppedConnection') {
        workingOn = ssid;
        return { nameConfirmed: false };
      }
      const failure = await joinError(error, ssid);
      await takeBack(ssid);
      throw failure;
    }
    workingOn = ssid;
    // Before Android 10 nothing binds the app to the access point, which has no internet: with
    // mobile data on, requests to it could leave over the mobile network.
    if (leavesConfiguration()) await tidy('forceWifiUsage(true)', () => WifiManager.forceWifiUsageWithOptions(true, { noInternet: true }));
    return { nameConfirmed: true };
  }

  async function joinHomeNetwork(ssid: string, password: string): Promise<void> {
    if (requestsNetworks()) return releaseAccessPoint();
    try {
      await joinProtected(ssid, password, false);
    } catch (error) {
      // Before Android 10 the user's own configuration of the network stands: the phone goes
      // back to it once the access point's is gone.
      if (android && isSavedElsewhere(error)) return releaseAccessPoint();
      const failure = await joinError(error, ssid);
      // A join that failed keeps its configuration, with the password that may be wrong, for good.
      if (android) await tidy(`isRemoveWifiNetwork(${ssid})`, () => WifiManager.isRemoveWifiNetwork(ssid));
      else await tidy(`disconnectFromSSID(${ssid})`, () => WifiManager.disconnectFromSSID(ssid));
      throw failure;
    } finally {
      // Also after a failed join: the phone goes back to a network it knows rather than stay on the
      // access point, which the controller is leaving.
      await releaseAccessPoint();
    }
  }

  async function undoLeftovers(): Promise<void> {
    const ssid = await leftover.read();
    if (ssid === null || ssid === workingOn) return;
    log('WLAN: taking back the access point', ssid, 'that an earlier run was on');
    // Kept for the next start when a step fails (Android asks for the location permission).
    if (await undoJoin(ssid)) await leftover.clear();
  }

  return {
    async getIPv4Network() {
      const details = await wifiDetails();
      if (!details?.ipAddress) return null;
      return { address: details.ipAddress, mask: details.subnet ?? null };
    },
    async getGatewayAddress() {
      const details = await wifiDetails();
      return gatewayOf(details?.ipAddress, details?.subnet);
    },
    getCurrentSsid: currentSsid,
    joinAccessPoint,
    releaseAccessPoint,
    joinHomeNetwork,
    undoLeftovers,
  } satisfies WlanManager;
}

export const wlan = createNativeWlan();
