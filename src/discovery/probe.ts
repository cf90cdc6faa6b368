import type { OsName } from '../platform/device/types';
import { broadcastOf } from '../platform/wlan/subnet';
import type { Ipv4Network } from '../platform/wlan/types';

/** The four bytes every controller answers with its name. */
export const PROBE_PAYLOAD: readonly number[] = [0xca, 0xfe, 0xba, 0xbe];
/** Where controllers listen for the probe. */
export const PROBE_PORT = 3333;
/** The local port the probe leaves from; controllers answer to it. */
export const DISCOVERY_PORT = 45609;
export const BROADCAST_ADDRESS = '255.255.255.255';

/**
 * Where the probe goes. iOS refuses the limited broadcast, so there it goes to the directed
 * broadcast of the phone's subnet, from the mask the WLAN reports; without a usable mask, to the
 * phone's own address with the last number replaced by 255, as on a /24 network.
 */
export function probeDestination(os: OsName, network: Ipv4Network): string {
  if (os !== 'ios') return BROADCAST_ADDRESS;
  const directed = broadcastOf(network.address, network.mask);
  if (directed !== null) return directed;
  const parts = network.address.split('.');
  parts[parts.length - 1] = '255';
  return parts.join('.');
}

/** The reply's payload is the controller's name, one character per byte; nothing is trimmed. */
export function nameFromPayload(payload: Uint8Array): string {
  let name = '';
  for (const byte of payload) name += String.fromCharCode(byte);
  return name;
}

export function probePayload(): Uint8Array {
  return Uint8Array.from(PROBE_PAYLOAD);
}
