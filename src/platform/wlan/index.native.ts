import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';
import { within } from '../deadline';
import { log } from '../log';
import { gatewayOf } from './subnet';
import { WlanJoinError, type JoinRefusal, type WlanManager } from './types';

/** iOS reports the unspecified address 0.0.0.0 while the phone has none on the WLAN. */
const NO_ADDRESS = '0.0.0.0';
/** Android gives a join 10 s to remove the old configuration and 15 s to connect; iOS about 10 s. */
const JOIN_TIMEOUT_MS = 40000;
/** The calls that undo a join answer at once, or within the module's own 10 s. */
const UNDO_TIMEOUT_MS = 12000;
/** iOS holds the name until its location question is answered; the screens asking for it may not wait so long. */
export const SSID_READ_TIMEOUT_MS = 5000;
/** Android 10 (API 29) joins through a network request that binds the app's process. */
const ANDROID_10 = 29;

const android = Platform.OS === 'android';
const requestsNetworks = () => android && typeof Platform.Version === 'number' && Platform.Version >= ANDROID_10;

/** The access point the app works on, until it is released. */
let workingOn: string | null = null;

const REFUSALS: Record<string, JoinRefusal> = {
  locationPermissionMissing: 'location-permission',
  locationServicesOff: 'location-service',
};

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
}

function joinError(error: unknown): WlanJoinError {
  const message = error instanceof Error ? error.message : String(error);
  const code = codeOf(error);
  return new WlanJoinError(message, code === undefined ? undefined : REFUSALS[code]);
}

/** A step that tidies up after a join: it must not hold the caller up, nor fail it. */
async function tidy(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await within(step(), UNDO_TIMEOUT_MS, what);
  } catch (error) {
    log('WLAN:', what, 'failed', error instanceof Error ? error.message : String(error));
  }
}

async function wifiDetails(): Promise<{ ipAddress: string | null; subnet: string | null } | null> {
  const state = await NetInfo.fetch('wifi');
  if (state.type !== 'wifi' || !state.details || state.details.ipAddress === NO_ADDRESS) return null;
  return state.details;
}

/**
 * Takes back what a join of the access point set up. Android 10 and later unbind the process and
 * drop the request (WifiUtils' disconnect; its remove would leave the binding); before 10 the app's
 * traffic is let go from Wi-Fi and the added configuration removed, since a plain disconnect would
 * take the phone off whatever network it is on. iOS removes the hotspot configuration, which stays
 * until then, even after a failed join.
 */
async function undoJoin(ssid: string): Promise<void> {
  if (requestsNetworks()) return tidy('disconnect', () => WifiManager.disconnect());
  if (android) {
    await tidy('forceWifiUsage(false)', () => WifiManager.forceWifiUsageWithOptions(false, { noInternet: true }));
    return tidy(`isRemoveWifiNetwork(${ssid})`, () => WifiManager.isRemoveWifiNetwork(ssid));
  }
  return tidy(`disconnectFromSSID(${ssid})`, () => WifiManager.disconnectFromSSID(ssid));
}

async function releaseAccessPoint(): Promise<void> {
  const ssid = workingOn;
  if (ssid === null) return;
  workingOn = null;
  await undoJoin(ssid);
}

async function joinAccessPoint(ssid: string, password: string) {
  if (workingOn !== null && workingOn !== ssid) await releaseAccessPoint();
  try {
    await within(WifiManager.connectToProtectedSSID(ssid, password, false, false), JOIN_TIMEOUT_MS, `Joining ${ssid}`);
  } catch (error) {
    // The process is bound to the network the system offered; only the name check failed.
    if (requestsNetworks() && codeOf(error) === 'android10ImmediatelyDroppedConnection') {
      workingOn = ssid;
      return { nameConfirmed: false };
    }
    await undoJoin(ssid);
    throw joinError(error);
  }
  workingOn = ssid;
  // Before Android 10 nothing binds the app to the access point, which has no internet: with
  // mobile data on, requests to it could leave over the mobile network.
  if (android && !requestsNetworks()) await tidy('forceWifiUsage(true)', () => WifiManager.forceWifiUsageWithOptions(true, { noInternet: true }));
  return { nameConfirmed: true };
}

async function joinHomeNetwork(ssid: string, password: string): Promise<void> {
  if (requestsNetworks()) return releaseAccessPoint();
  try {
    await within(WifiManager.connectToProtectedSSID(ssid, password, false, false), JOIN_TIMEOUT_MS, `Joining ${ssid}`);
  } catch (error) {
    throw joinError(error);
  } finally {
    // Also after a failed join: the phone goes back to a network it knows rather than stay on the
    // access point, which the controller is leaving.
    await releaseAccessPoint();
  }
}

export const wlan = {
  async getIPv4Network() {
    const details = await wifiDetails();
    if (!details?.ipAddress) return null;
    return { address: details.ipAddress, mask: details.subnet ?? null };
  },
  async getGatewayAddress() {
    const details = await wifiDetails();
    return gatewayOf(details?.ipAddress, details?.subnet);
  },
  async getCurrentSsid() {
    try {
      return (await within(WifiManager.getCurrentWifiSSID(), SSID_READ_TIMEOUT_MS, 'Reading the WLAN name')) || null;
    } catch {
      return null;
    }
  },
  joinAccessPoint,
  releaseAccessPoint,
  joinHomeNetwork,
} satisfies WlanManager;
