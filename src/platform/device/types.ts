/** Which phone platform the app behaves as; the web build behaves as Android. */
export type OsName = 'android' | 'ios';

/** Where the app really runs: texts that name the platform say this one. */
export type PlatformName = OsName | 'web';

export interface DeviceInfo {
  os: OsName;
  /** "Android" or "iOS", as the texts name the platform. */
  osLabel: string;
  /** The web build behaves as a phone (`os`) but runs in a browser. */
  platform: PlatformName;
}
