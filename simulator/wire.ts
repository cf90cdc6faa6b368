/** Fixed facts of the controller's network interface. */

export const HTTP_PORT = 8080;
export const DISCOVERY_PORT = 3333;

/** The four bytes a phone sends to find controllers. */
export const PROBE = Uint8Array.of(0xca, 0xfe, 0xba, 0xbe);

/** Body a controller sends instead of JSON when it refuses a new access-point password. */
export const AP_PASSWORD_REFUSAL = 'AP password validation failed';

/** Password of a controller's access point after a factory reset. */
export const FACTORY_AP_PASSWORD = '40952718';

/** Firmware version written by a successful update. */
export const UPDATE_VERSION = '2.25';

/** The only update protocol version the controller accepts in /update/prepare. */
export const UPDATE_PROTOCOL_VERSION = 258;
export const UPDATE_BLOCK_SIZE = 4096;
/** A firmware slot spans 0x1000..0x81000. */
export const SLOT_SIZE = 0x80000;
/** Where each slot's image runs: slot 0 at 0x1000, slot 1 at 0x81000. */
export const SLOT_ADDRESSES: readonly [number, number] = [0x1000, 0x81000];

export const STATION_CONNECTED = 'WL_CONNECTED';
export const STATION_DISCONNECTED = 'WL_DISCONNECTED';
export const STATION_NO_SSID = 'WL_NO_SSID_AVAIL';

/** Station status names of the controller's WLAN client. */
export type StationStatus = typeof STATION_CONNECTED | typeof STATION_DISCONNECTED | typeof STATION_NO_SSID;

export function isProbe(payload: Uint8Array): boolean {
  return payload.length === PROBE.length && PROBE.every((byte, index) => payload[index] === byte);
}
