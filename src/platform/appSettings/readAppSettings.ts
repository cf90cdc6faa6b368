import { z } from 'zod';
import type { AppSettings, AppSettingsReader } from './types';

/** Where the settings live, as the errors name them. */
const PLACE = 'app.json, expo.extra';

/** What the phone can join a WPA2 access point with: 8 to 63 printable ASCII characters. */
const WPA2_PASSPHRASE = /^[\x20-\x7E]{8,63}$/;

const SETTINGS = z.object(
  {
    upgradedAccessPointPassword: z
      .string({ error: (issue) => (issue.input === undefined ? 'is missing' : 'is not a text') })
      .regex(WPA2_PASSPHRASE, 'is not 8 to 63 printable ASCII characters, which a WPA2 password is'),
  },
  { error: 'are missing: the build carries no settings' },
);

/**
 * The settings out of the configuration's `extra` record, or an error that names the setting and
 * what is wrong with it. Members of `extra` that the app does not read are left alone.
 */
export function readAppSettings(extra: unknown): AppSettings {
  const read = SETTINGS.safeParse(extra);
  if (read.success) return { upgradedAccessPointPassword: read.data.upgradedAccessPointPassword };
  const [issue] = read.error.issues;
  const name = issue.path.length === 0 ? 'The settings' : `The setting ${issue.path.join('.')}`;
  throw new Error(`${name} (${PLACE}) ${issue.message}.`);
}

/** A reader of the settings in the `extra` record that `extra` gives, read and checked once. */
export function settingsReader(extra: () => unknown): AppSettingsReader {
  let settings: AppSettings | undefined;
  return { read: () => (settings ??= readAppSettings(extra())) };
}
