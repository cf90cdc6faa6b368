import appJson from '../../../app.json';
import { readAppSettings } from './readAppSettings';
import type { AppSettings, AppSettingsReader } from './types';

/** The settings as app.json gives them; a test may change them, and after it they are app.json's again. */
const CONFIGURED = readAppSettings(appJson.expo.extra);

export const fakeAppSettings = {
  settings: CONFIGURED,
  read(): AppSettings {
    return fakeAppSettings.settings;
  },
  reset(): void {
    fakeAppSettings.settings = CONFIGURED;
  },
} satisfies AppSettingsReader & Record<string, unknown>;
