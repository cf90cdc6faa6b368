import appJson from '../../../app.json';
import { readAppSettings } from './readAppSettings';
import type { AppSettings } from './types';

/** The settings as app.json gives them; a test may change one, and after it they are app.json's again. */
const CONFIGURED = readAppSettings(appJson.expo.extra);

export const fakeAppSettings = {
  ...CONFIGURED,
  reset(): void {
    Object.assign(fakeAppSettings, CONFIGURED);
  },
} satisfies AppSettings & Record<string, unknown>;
