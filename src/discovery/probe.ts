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

/** The longest name a controller has: an access point's name holds at most 32 bytes. */
export const MAX_NAME_LENGTH = 32;

/**
 * Whether a reply's name is one a controller gives itself: its access point's name, 1 to 32
 * printable ASCII characters, which the firmware may end with one line break (kept as part of the
 * name). A name that every object already has as a member (`__proto__`, `constructor`, ...) is no
 * controller's: the app keys its records by the name.
 */
export function isControllerName(name: string): boolean {
  const body = name.endsWith('\n') ? name.slice(0, -1) : name;
  if (body.length === 0 || body.length > MAX_NAME_LENGTH || !/^[\x20-\x7e]+$/.test(body)) return false;
  return !(name in Object.prototype);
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
