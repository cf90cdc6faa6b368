import { Platform } from 'react-native';

/**
 * Stand-in for react-native-wifi-reborn's native module (WifiManager) in the WLAN adapter's
 * contract tests, read off RNWifiModule.java (with the WifiUtils calls it makes) and RNWifi.m. Its
 * promises fail with the codes of the module's ConnectErrorCodes (Android) and ConnectError (iOS),
 * the way React Native hands a native rejection to JavaScript.
 *
 * Android 10 and later join through a network request: the app's process is bound to the network
 * the system offers, and the join is then checked by the name getConnectionInfo reports, which on a
 * phone with two Wi-Fi links (Android 12 and later) is the primary network's. The request and the
 * binding end with the process. Before Android 10 the module adds a configuration, which the
 * system joins for the whole phone and keeps after the app has ended; `addNetwork` refuses a
 * network that the user (or another app) has saved, and the module's remove cannot take that one
 * away. With Wi-Fi off the module switches it on before Android 10 and gives up from 10 on.
 * iOS applies a hotspot configuration that stays until it is removed, or, joined "once", only as
 * long as the app runs; without a passphrase it is one for an open network. Whether the
 * passphrase was wrong or the network out of reach, the module's own check of the name after the
 * configuration was applied is all that fails ("Unable to connect to /<ssid>").
 */

export interface Network {
  ssid: string;
  password: string;
}

interface Configuration {
  password: string;
  /** iOS: joined for the app's run only. */
  joinOnce: boolean;
}

function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const ON_ANDROID = Platform.OS === 'android';
/** Build.VERSION.SDK_INT, as the adapter reads it (tests change Platform.Version). */
const apiLevel = () => (typeof Platform.Version === 'number' ? Platform.Version : 0);
const androidTenOrLater = () => apiLevel() >= 29;

export class NativeWifiManager {
  /** The network the phone is on for the whole system (what getConnectionInfo and iOS report). */
  currentSsid: string | null = null;
  /** The network the phone goes back to by itself when the one the app asked for goes. */
  savedNetwork: string | null = null;
  locationPermission = true;
  /**
   * iOS: the system's location question is on screen and not answered. RNWifi.m (258–284) asks for
   * the permission and holds the name's promise until an answer comes, which may be never.
   */
  locationQuestionOpen = false;
  locationServicesOn = true;
  /** Networks in range. */
  networks: Network[] = [];
  /** The user declines the system's question to join the network. */
  userDeclines = false;
  /** Android 12 and later: the requested network comes as a second link; the primary stays. */
  twoWifiLinks = false;
  /** Android: the network the app's process is bound to, or null. */
  boundTo: string | null = null;
  /** Android 10 and later: the network the app's request holds, or null. */
  requested: string | null = null;
  /** Configurations the app added: Android before 10 and iOS keep them until removed. */
  readonly configurations = new Map<string, Configuration>();
  /** Android before 10: networks the user saved in the settings, which the app may not change. */
  readonly savedByUser = new Set<string>();
  wifiOn = true;
  /**
   * How long the phone takes to be back on its saved network once the one the app asked for is
   * gone; meanwhile it is on none. 0: at once.
   */
  rejoinMs = 0;
  readonly joins: unknown[][] = [];
  /** Every call besides the joins, in order. */
  readonly calls: string[] = [];

  private rejoin: ReturnType<typeof setTimeout> | undefined;

  reset(): void {
    clearTimeout(this.rejoin);
    Object.assign(this, new NativeWifiManager());
    this.joins.length = 0;
    this.calls.length = 0;
    this.configurations.clear();
    this.savedByUser.clear();
  }

  /**
   * The app's process ends (swiped away, evicted, crashed) while it works on a network: its
   * binding and its request go with it, and so does an iOS configuration joined once; an Android
   * configuration stays, and the phone stays on it.
   */
  appEnds(): void {
    this.boundTo = null;
    this.dropRequest();
    for (const [ssid, configuration] of [...this.configurations]) {
      if (!configuration.joinOnce) continue;
      this.configurations.delete(ssid);
      if (this.currentSsid === ssid) this.leaveFor(this.savedNetwork);
    }
  }

  async getCurrentWifiSSID(): Promise<string> {
    if (!ON_ANDROID && this.locationQuestionOpen) return new Promise<string>(() => undefined);
    this.ensureLocation();
    if (this.currentSsid === null) {
      throw ON_ANDROID ? rejection('couldNotDetectSSID', 'Not connected or connecting.') : rejection('couldNotDetectSSID', 'Cannot detect SSID');
    }
    return this.currentSsid;
  }

  async connectToProtectedSSID(ssid: string, password: string, isWep: boolean, isHidden: boolean): Promise<string | null> {
    this.joins.push([ssid, password, isWep, isHidden]);
    return ON_ANDROID ? this.joinAndroid(ssid, password) : this.joinIos(ssid, password, false);
  }

  /** iOS only: the same as a protected join with an empty passphrase, which makes an open configuration. */
  async connectToSSID(ssid: string): Promise<null> {
    this.joins.push([ssid]);
    return this.joinIos(ssid, '', false);
  }

  /** iOS only (11 and later): joinOnce restricts the configuration to the app's run. */
  async connectToProtectedSSIDOnce(ssid: string, password: string, isWep: boolean, joinOnce: boolean): Promise<null> {
    this.joins.push([ssid, password, isWep, joinOnce]);
    return this.joinIos(ssid, password, joinOnce);
  }

  /** iOS only: removeConfigurationForSSID, of the app's own configurations; iOS leaves that network and rejoins one it knows. */
  async disconnectFromSSID(ssid: string): Promise<null> {
    this.calls.push(`disconnectFromSSID ${ssid}`);
    if (this.configurations.delete(ssid) && this.currentSsid === ssid) this.leaveFor(this.savedNetwork);
    return null;
  }

  /** Android only: the last scan's results (no new scan), as WifiScanResultsMapper hands them over. */
  async loadWifiList(): Promise<{ SSID: string; BSSID: string; capabilities: string; frequency: number; level: number; timestamp: number }[]> {
    this.calls.push('loadWifiList');
    this.ensureLocation();
    return this.networks.map((network, i) => ({
      SSID: network.ssid,
      BSSID: `02:00:00:00:00:0${i}`,
      capabilities: '[WPA2-PSK-CCMP][ESS]',
      frequency: 2437,
      level: -60,
      timestamp: 1,
    }));
  }

  /** Android: WifiUtils' disconnect. From 10 on it unbinds and drops the request; before, the phone leaves its network. */
  async disconnect(): Promise<boolean> {
    this.calls.push('disconnect');
    if (androidTenOrLater()) {
      this.boundTo = null;
      this.dropRequest();
    } else {
      this.currentSsid = null;
    }
    return true;
  }

  /**
   * Android: WifiUtils' remove. From 10 on it only drops the request (the binding stays); before,
   * it removes the app's configuration and answers false for one it may not remove.
   */
  async isRemoveWifiNetwork(ssid: string): Promise<boolean> {
    this.calls.push(`isRemoveWifiNetwork ${ssid}`);
    if (!this.locationPermission) throw rejection('locationPermissionMissing', 'Location permission (ACCESS_FINE_LOCATION) is not granted');
    if (androidTenOrLater()) {
      this.dropRequest();
      return true;
    }
    return this.removeConfiguration(ssid);
  }

  /** Android: binds the process to the joined network, or to whatever Wi-Fi the system offers; off unbinds. */
  async forceWifiUsageWithOptions(useWifi: boolean, _options: { noInternet: boolean } | null): Promise<null> {
    this.calls.push(`forceWifiUsage ${useWifi}`);
    if (!useWifi) {
      this.boundTo = null;
      return null;
    }
    const wifi = this.requested ?? this.currentSsid;
    // The module waits for the system to offer a Wi-Fi network; without one it never answers.
    if (wifi === null) return new Promise<null>(() => undefined);
    this.boundTo = wifi;
    return null;
  }

  async forceWifiUsage(useWifi: boolean): Promise<null> {
    return this.forceWifiUsageWithOptions(useWifi, null);
  }

  /**
   * Switches Wi-Fi on where it may, removes an earlier configuration of the network first (a
   * refused removal goes on all the same), then joins as the Android version does.
   */
  private async joinAndroid(ssid: string, password: string): Promise<string> {
    this.ensureLocation();
    if (!this.wifiOn) {
      if (androidTenOrLater()) throw rejection('couldNotEnableWifi', 'On Android 10, the user has to enable wifi manually.');
      this.wifiOn = true;
    }
    if (androidTenOrLater()) {
      this.dropRequest();
      return this.requestAndroidQ(ssid, password);
    }
    this.removeConfiguration(ssid);
    // addNetwork answers -1 for a network that another owner has saved.
    if (this.savedByUser.has(ssid)) throw rejection('unableToConnect', `Could not add or update network configuration with SSID ${ssid}`);
    this.configurations.set(ssid, { password, joinOnce: false });
    // enableNetwork(id, true) takes the phone off its network at once, whether the join succeeds or not.
    this.currentSsid = null;
    if (!this.reachable(ssid, password)) throw rejection('unableToConnect', `Failed to connect with ${ssid}`);
    this.currentSsid = ssid;
    return 'connected';
  }

  /** Before Android 10: the app's own configuration goes, and the phone with it from that network. */
  private removeConfiguration(ssid: string): boolean {
    if (!this.configurations.delete(ssid)) return false;
    if (this.currentSsid === ssid || this.currentSsid === null) this.leaveFor(this.savedNetwork);
    return true;
  }

  /**
   * connectAndroidQ: a refusal, a wrong password and a network out of range all end in
   * "unavailable". Once the network is there the process is bound to it, and only then is the
   * name checked, which fails (binding kept) when the primary link is another network.
   */
  private async requestAndroidQ(ssid: string, password: string): Promise<string> {
    if (this.userDeclines || !this.reachable(ssid, password)) {
      throw rejection('didNotFindNetwork', 'Network not found or network request cannot be fulfilled.');
    }
    this.requested = ssid;
    this.boundTo = ssid;
    if (!this.twoWifiLinks) this.currentSsid = ssid;
    if (this.currentSsid !== ssid) {
      throw rejection('android10ImmediatelyDroppedConnection', 'Firmware bugs on OnePlus prevent it from connecting on some firmware versions.');
    }
    return 'connected';
  }

  /**
   * connectToProtectedSSIDOnce: nothing to do on the network already; otherwise the configuration
   * is applied (and stays, even when the join fails) and the name is checked for ten seconds.
   * Joining another network ends the configurations that were joined once.
   */
  private async joinIos(ssid: string, password: string, joinOnce: boolean): Promise<null> {
    if (this.currentSsid === ssid) return null;
    if (password !== '' && password.length < 8) throw rejection('invalidPassphrase', 'The WPA/WPA2 passphrase is invalid.');
    if (this.userDeclines) throw rejection('userDenied', 'The user denied the configuration.');
    this.configurations.set(ssid, { password, joinOnce });
    if (!this.reachable(ssid, password)) throw rejection('unableToConnect', `Unable to connect to /${ssid}`);
    for (const [other, configuration] of [...this.configurations]) {
      if (other !== ssid && configuration.joinOnce) this.configurations.delete(other);
    }
    this.currentSsid = ssid;
    return null;
  }

  /** In range, and the configuration's passphrase is the network's (an open one joins no WPA network). */
  private reachable(ssid: string, password: string): boolean {
    const network = this.networks.find((candidate) => candidate.ssid === ssid);
    return network !== undefined && network.password === password;
  }

  /** The system lets go of the requested network; the phone goes back to its saved one. */
  private dropRequest(): void {
    if (this.requested !== null && this.currentSsid === this.requested) this.leaveFor(this.savedNetwork);
    this.requested = null;
  }

  /** The phone leaves its network and is on `next` once the system has rejoined it. */
  private leaveFor(next: string | null): void {
    clearTimeout(this.rejoin);
    if (this.rejoinMs === 0) {
      this.currentSsid = next;
      return;
    }
    this.currentSsid = null;
    this.rejoin = setTimeout(() => {
      if (this.currentSsid === null) this.currentSsid = next;
    }, this.rejoinMs);
  }

  /** Android wants fine location and the location service for every WLAN call; iOS for reading the SSID. */
  private ensureLocation(): void {
    if (!this.locationPermission) {
      throw ON_ANDROID
        ? rejection('locationPermissionMissing', 'Location permission (ACCESS_FINE_LOCATION) is not granted')
        : rejection('locationPermissionDenied', 'Cannot detect SSID because LocationPermission is Denied');
    }
    if (ON_ANDROID && !this.locationServicesOn) throw rejection('locationServicesOff', 'Location service is turned off');
  }
}

export const nativeWifiManager = new NativeWifiManager();
