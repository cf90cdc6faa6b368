import { bridgeRequest } from '../http/bridgeUrl';
import { WlanJoinError, type WlanManager } from './types';

interface PhoneWlan {
  ssid: string | null;
  ipv4: string | null;
  gateway: string | null;
}

const phone = () => bridgeRequest<PhoneWlan>('/wlan');

/** The access point the app works on, until it is released. */
let workingOn: string | null = null;

async function join(ssid: string, password: string): Promise<void> {
  try {
    await bridgeRequest('/wlan/join', { ssid, password, isWep: false });
  } catch (error) {
    throw new WlanJoinError(error instanceof Error ? error.message : String(error));
  }
}

async function releaseAccessPoint(): Promise<void> {
  const ssid = workingOn;
  if (ssid === null) return;
  workingOn = null;
  await bridgeRequest('/wlan/release', { ssid }).catch(() => undefined);
}

/** The web build's WLAN is the dev bridge's simulated one; it reports no subnet mask. */
export const wlan = {
  async getIPv4Network() {
    const { ipv4 } = await phone();
    return ipv4 === null ? null : { address: ipv4, mask: null };
  },
  getGatewayAddress: async () => (await phone()).gateway,
  getCurrentSsid: async () => (await phone()).ssid,
  async joinAccessPoint(ssid: string, password: string) {
    if (workingOn !== null && workingOn !== ssid) await releaseAccessPoint();
    await join(ssid, password);
    workingOn = ssid;
    return { nameConfirmed: true };
  },
  releaseAccessPoint,
  async joinHomeNetwork(ssid: string, password: string) {
    workingOn = null;
    await join(ssid, password);
  },
  // The bridge's WLAN lives no longer than the page that joined.
  undoLeftovers: async () => undefined,
} satisfies WlanManager;
