/**
 * What the clients read of a known controller's record: the address it answers at, none while it
 * has not been found on the WLAN. The registry's record carries it among its other members.
 */
export interface ControllerAddress {
  ipAddress?: string;
}
