import { Platform } from 'react-native';

/**
 * Stand-in for react-native-wifi-reborn's native module (WifiManager) in the WLAN adapter's
 * contract tests. Its promises fail with the error codes of the module's Android (ConnectErrorCodes)
 * and iOS (ConnectError) code, the way React Native hands a native rejection to JavaScript.
 */

export interface Network {
  ssid: string;
  password: string;
}

function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const android = () => Platform.OS === 'android';

export class NativeWifiManager {
  currentSsid: string | null = null;
  locationPermission = true;
  locationServicesOn = true;
  /** Networks in range. */
  networks: Network[] = [];
  /** The user declines the system's question to join the network. */
  userDeclines = false;
  readonly joins: unknown[][] = [];

  reset(): void {
    Object.assign(this, new NativeWifiManager());
    this.joins.length = 0;
  }

  async getCurrentWifiSSID(): Promise<string> {
    this.ensureLocation();
    if (this.currentSsid === null) {
      throw android() ? rejection('couldNotDetectSSID', 'Not connected or connecting.') : rejection('couldNotDetectSSID', 'Cannot detect SSID');
    }
    return this.currentSsid;
  }

  async connectToProtectedSSID(ssid: string, password: string, isWep: boolean, isHidden: boolean): Promise<string | null> {
    this.joins.push([ssid, password, isWep, isHidden]);
    return this.join(ssid, password);
  }

  /** iOS only: an open or already known network, by its name. */
  async connectToSSID(ssid: string): Promise<null> {
    this.joins.push([ssid]);
    await this.join(ssid, '');
    return null;
  }

  /**
   * Android 10+ asks the system for the network; a refusal, a wrong password and a network out of
   * range all end in "unavailable". iOS applies a hotspot configuration and then waits for the SSID.
   */
  private async join(ssid: string, password: string): Promise<string | null> {
    if (android()) this.ensureLocation();
    else if (this.currentSsid === ssid) return null;
    const network = this.networks.find((candidate) => candidate.ssid === ssid);
    const joins = !this.userDeclines && network !== undefined && network.password === password;
    if (android()) {
      if (!joins) throw rejection('didNotFindNetwork', 'Network not found or network request cannot be fulfilled.');
    } else {
      if (password !== '' && password.length < 8) throw rejection('invalidPassphrase', 'Error while configuring WiFi');
      if (this.userDeclines) throw rejection('userDenied', 'Error while configuring WiFi');
      if (!joins) throw rejection('unableToConnect', `Unable to connect to /${ssid}`);
    }
    this.currentSsid = ssid;
    return android() ? 'connected' : null;
  }

  /** Android wants fine location and the location service for every WLAN call; iOS for reading the SSID. */
  private ensureLocation(): void {
    if (!this.locationPermission) {
      throw android()
        ? rejection('locationPermissionMissing', 'Location permission (ACCESS_FINE_LOCATION) is not granted')
        : rejection('locationPermissionDenied', 'Cannot detect SSID because LocationPermission is Denied');
    }
    if (android() && !this.locationServicesOn) throw rejection('locationServicesOff', 'Location service is turned off');
  }
}

export const nativeWifiManager = new NativeWifiManager();
