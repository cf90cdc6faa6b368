/**
 * What the clients read of a known controller's record: the address it answers at, none while it
 * has not been found on the WLAN, and its key, by which its lamp limits are looked up. The
 * registry's record carries both among its other members.
 */
export interface ControllerAddress {
  ipAddress?: string;
  macAddress: string;
}
