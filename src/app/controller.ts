import type { LampLimits } from '../scene/lampLimits';

/** One known controller, as kept in the registry and stored under "CONTROLLERS". */
export interface Controller {
  /** Identity key: the name the controller sends in its discovery reply, also its access-point name. */
  macAddress: string;
  /** Name shown in lists; the selected controller is found by it. */
  ssid: string;
  /** Access-point password; at rest only in the credential store. */
  password: string;
  ipAddress?: string;
  available: boolean;
  lastAvailableDate?: number;
  setupDone: boolean;
  watt: number;
  ledLength: number;
  effectLightning: boolean;
  currentPredefinedScene: number;
  manualSceneSelected: boolean;
  /**
   * The firmware version that a finished update installed, until the next opening has compared it
   * with what the controller reports. Dotted numbers; older records have none.
   */
  expectedFirmwareVersion?: string;
  /**
   * The MAC address in the information record of the first contact that confirmed this
   * controller. A reply from a new address, and a request that carries a password, must come from
   * a controller that reports it again. Absent while no contact has given one.
   */
  deviceMac?: string;
  /**
   * The firmware version whose update the controller did not take: it went on reporting its old
   * version. While the app carries this version, its update is offered, not started by itself.
   */
  firmwareNotTaken?: string;
  /**
   * The access-point password is not known on this phone: the record came from a backup, which
   * holds no passwords. The app asks for it the first time it has to join the access point.
   */
  passwordUnknown?: boolean;
  /**
   * A predefined year whose transfer was cut off after some of its days: the controller then holds
   * those days of the new profile and the rest of the year before. Gone once a whole year went up.
   */
  incompleteYear?: IncompleteYear;
  /** What the lamp may show, whatever it is sent; absent while it has no limits (`lampLimitsOf`). */
  lampLimits?: LampLimits;
  /** Records may carry further fields; they are stored and read back unchanged. */
  [extra: string]: unknown;
}

export interface IncompleteYear {
  /** The profile whose year was cut off. */
  profileId: string;
  /** Days the controller acknowledged, from the first. */
  daysSent: number;
  daysTotal: number;
}

/** The lamp a controller starts with until the user chooses another. */
export const DEFAULT_WATT = 22;
export const DEFAULT_LED_LENGTH = 438;

/** The record for a controller that has just answered discovery for the first time. */
export function newController(name: string, time: number): Controller {
  return {
    macAddress: name,
    ssid: name,
    password: '',
    available: true,
    lastAvailableDate: time,
    setupDone: false,
    watt: DEFAULT_WATT,
    ledLength: DEFAULT_LED_LENGTH,
    effectLightning: true,
    currentPredefinedScene: 0,
    manualSceneSelected: true,
  };
}

/** The controller's access point is named like the controller, without its first "_LUVEN". */
export function accessPointSsid(ssid: string): string {
  return ssid.replace('_LUVEN', '');
}
