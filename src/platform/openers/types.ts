export interface Openers {
  /** The phone's settings app (iOS "App-Prefs:root"). */
  openSettingsApp(): Promise<void>;
  /** The phone's WLAN settings page (Android). */
  openWlanSettings(): Promise<void>;
  /** This app's own page of the phone's settings, where its permissions are switched. */
  openAppSettings(): Promise<void>;
  /** A web address in the system browser. */
  openUrl(url: string): Promise<void>;
}
