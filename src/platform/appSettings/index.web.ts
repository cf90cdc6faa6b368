import Constants from 'expo-constants';
import { settingsReader } from './readAppSettings';
import type { AppSettingsReader } from './types';

/** From the configuration that the web export wrote into the bundle. */
export const appSettings = settingsReader(() => Constants.expoConfig?.extra) satisfies AppSettingsReader;
