import Constants from 'expo-constants';
import { readAppSettings } from './readAppSettings';
import type { AppSettings } from './types';

/**
 * From the configuration that the web export wrote into the bundle, checked as the page starts: a
 * bad one stops the start with its reason.
 */
export const appSettings = readAppSettings(Constants.expoConfig?.extra) satisfies AppSettings;
