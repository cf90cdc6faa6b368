import type { AppSettings, AppSettingsReader } from './types';

/** Where the settings live, as the errors name them. */
const PLACE = 'app.json, expo.extra';

/** What the phone can join a WPA2 access point with: 8 to 63 printable ASCII characters. */
const WPA2_PASSPHRASE = /^[\x20-\x7E]{8,63}$/;

/** What is wrong with a password setting that is not a WPA2 passphrase. */
function passwordFault(value: unknown): string {
  if (value === undefined) return 'is missing';
  if (typeof value !== 'string') return 'is not a text';
  return 'is not 8 to 63 printable ASCII characters, which a WPA2 password is';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The settings out of the configuration's `extra` record, or an error that names the setting and
 * what is wrong with it. Members of `extra` that the app does not read are left alone. A plain check
 * rather than a schema: the start reads the settings, and the schema library stays out of the
 * browser's first load.
 */
export function readAppSettings(extra: unknown): AppSettings {
  if (!isRecord(extra)) throw new Error(`The settings (${PLACE}) are missing: the build carries no settings.`);
  const password = extra.upgradedAccessPointPassword;
  if (typeof password === 'string' && WPA2_PASSPHRASE.test(password)) return { upgradedAccessPointPassword: password };
  throw new Error(`The setting upgradedAccessPointPassword (${PLACE}) ${passwordFault(password)}.`);
}

/** A reader of the settings in the `extra` record that `extra` gives, read and checked once. */
export function settingsReader(extra: () => unknown): AppSettingsReader {
  let settings: AppSettings | undefined;
  return { read: () => (settings ??= readAppSettings(extra())) };
}
