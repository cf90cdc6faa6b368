import Constants from 'expo-constants';
import { readAppSettings } from './readAppSettings';
import type { AppSettings } from './types';

/**
 * From the configuration that the build embedded in the app (expo-constants writes it at the
 * native build), checked as the app starts: a bad one stops the start with its reason.
 */
export const appSettings = readAppSettings(Constants.expoConfig?.extra) satisfies AppSettings;
