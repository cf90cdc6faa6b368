import NetInfo from '@react-native-community/netinfo';
import WifiManager from 'react-native-wifi-reborn';
import { gatewayOf } from './subnet';
import type { WlanManager } from './types';

/** iOS reports the unspecified address 0.0.0.0 while the phone has none on the WLAN. */
const NO_ADDRESS = '0.0.0.0';

async function wifiDetails(): Promise<{ ipAddress: string | null; subnet: string | null } | null> {
  const state = await NetInfo.fetch('wifi');
  if (state.type !== 'wifi' || !state.details || state.details.ipAddress === NO_ADDRESS) return null;
  return state.details;
}

export const wlan = {
  async getIPv4Address() {
    return (await wifiDetails())?.ipAddress ?? null;
  },
  async getGatewayAddress() {
    const details = await wifiDetails();
    return gatewayOf(details?.ipAddress, details?.subnet);
  },
  async getCurrentSsid() {
    try {
      return (await WifiManager.getCurrentWifiSSID()) || null;
    } catch {
      return null;
    }
  },
  connectToProtectedSsid(ssid: string, password: string, isWep: boolean) {
    return WifiManager.connectToProtectedSSID(ssid, password, isWep, false);
  },
  connectToSsid(ssid: string) {
    return WifiManager.connectToSSID(ssid);
  },
} satisfies WlanManager;
