/** The phone's address on the WLAN with the subnet mask its adapter reports. */
export interface Ipv4Network {
  address: string;
  /** Dotted, as 255.255.252.0; null where the platform does not report one. */
  mask: string | null;
}

/** How a join of a controller's access point ended when the platform did join it. */
export interface AccessPointJoin {
  /**
   * False when the platform made the link but could not confirm the network's name: Android 12 and
   * later with two Wi-Fi links reads the name of the primary one. Whether the controller is there
   * is then for its address to tell.
   */
  nameConfirmed: boolean;
}

/**
 * Why a join failed, where the user can do something about it: the location permission is
 * missing, or only the approximate one is given (Android), the location service or Wi-Fi is off.
 */
export type JoinRefusal = 'location-permission' | 'location-precise' | 'location-service' | 'wifi-off';

/**
 * A failed join. `refusal` tells a missing permission or setting apart from every other cause;
 * for those, `inReach` says whether the phone saw the network when the join failed (then the
 * password is the likely cause), or is undefined where the platform cannot tell.
 */
export class WlanJoinError extends Error {
  constructor(
    message: string,
    readonly refusal?: JoinRefusal,
    readonly inReach?: boolean,
  ) {
    super(message);
    this.name = 'WlanJoinError';
  }
}

/** The phone's WLAN manager. */
export interface WlanManager {
  /** The phone's IPv4 address and subnet on the WLAN, or null when it has no address there. */
  getIPv4Network(): Promise<Ipv4Network | null>;
  /** The WLAN's gateway address, or null. */
  getGatewayAddress(): Promise<string | null>;
  /** The name of the WLAN the phone is on, or null when it cannot be read. */
  getCurrentSsid(): Promise<string | null>;
  /**
   * Joins a controller's own access point (WPA) for the app's work on it, which lasts until
   * `releaseAccessPoint`. Before Android 10 the app's traffic goes over Wi-Fi meanwhile, even with
   * mobile data on. A join that fails rejects with a WlanJoinError and leaves nothing behind: no
   * binding of the app to that network, no configuration for it.
   */
  joinAccessPoint(ssid: string, password: string): Promise<AccessPointJoin>;
  /**
   * Ends the work on the access point joined last, if any: the app's binding to it and what the
   * app set up to reach it go, and the phone returns to its own saved network; on Android the
   * promise waits (a few seconds at most) until the phone is on a network again. Never rejects.
   */
  releaseAccessPoint(): Promise<void>;
  /**
   * Takes back what a join left on the phone when the app ended on an access point (swiped away,
   * evicted, crashed) in an earlier run, so that the phone returns to its own network. Run once at
   * the start. Never rejects.
   */
  undoLeftovers(): Promise<void>;
  /**
   * Brings the phone to the home network a controller was sent to, ending the work on its access
   * point. Where an app can join a network for the whole phone (iOS, Android before 10) it joins
   * with the password; Android 10 and later would give the app a link of its own without internet
   * that ends with the app, so there the app lets the phone return to the network it has saved.
   */
  joinHomeNetwork(ssid: string, password: string): Promise<void>;
}
