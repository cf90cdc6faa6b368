import Constants from 'expo-constants';
import { settingsReader } from './readAppSettings';
import type { AppSettingsReader } from './types';

/** From the configuration that the build embedded in the app (expo-constants writes it at the native build). */
export const appSettings = settingsReader(() => Constants.expoConfig?.extra) satisfies AppSettingsReader;
