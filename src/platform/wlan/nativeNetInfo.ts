import { Platform } from 'react-native';

/**
 * Stand-in for NetInfo's native module (RNCNetInfo) in the WLAN adapter's contract tests, answering
 * `getCurrentState` as the module's Android (ConnectivityReceiver) and iOS (RNCNetInfo.mm) code does.
 */

export interface WifiLink {
  ipAddress: string;
  subnet: string;
}

export class NativeNetInfo {
  /** The phone's WLAN link, or null when it is not on a WLAN. */
  wifi: WifiLink | null = null;
  /** Whether another connection (mobile data) carries the phone meanwhile. */
  cellular = false;

  reset(): void {
    this.wifi = null;
    this.cellular = false;
  }

  // NetInfo takes the methods off the module, so they must not need `this`.
  configure = (): void => undefined;
  addListener = (): void => undefined;
  removeListeners = (): void => undefined;

  getCurrentState = async (requestedInterface?: string) => {
    const current = this.wifi ? 'wifi' : this.cellular ? 'cellular' : 'none';
    const type = requestedInterface ?? current;
    return Platform.OS === 'android' ? this.androidState(type, current) : this.iosState(type, current);
  };

  /** Android reports the WLAN details of WifiInfo even when off the WLAN, then without an address. */
  private androidState(type: string, current: string) {
    const isConnected = current !== 'none';
    const details: Record<string, unknown> = { bssid: '02:00:00:00:00:00', strength: 99, frequency: 2437 };
    if (type === 'wifi' && this.wifi) Object.assign(details, { ssid: 'Home', ipAddress: this.wifi.ipAddress, subnet: this.wifi.subnet, linkSpeed: 72 });
    if (isConnected) details.isConnectionExpensive = current === 'cellular';
    return { isWifiEnabled: true, type, isConnected, isInternetReachable: isConnected && type === current, details };
  }

  /** iOS reads en0 and reports 0.0.0.0 when it has no address; it leaves reachability to the JavaScript. */
  private iosState(type: string, current: string) {
    const isConnected = type === current && current !== 'none';
    const details: Record<string, unknown> = {};
    if (type === 'wifi') Object.assign(details, { ipAddress: this.wifi?.ipAddress ?? '0.0.0.0', subnet: this.wifi?.subnet ?? '0.0.0.0' });
    if (isConnected) details.isConnectionExpensive = false;
    return { type, isConnected, details };
  }
}

export const nativeNetInfo = new NativeNetInfo();
