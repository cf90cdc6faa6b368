import { Platform } from 'react-native';
import appJson from '../../../app.json';

/**
 * Stand-in for expo-constants' native module (ExponentConstants) in the adapter's contract tests, as
 * its sources hand over the configuration that the native build embedded (the "app.config" file,
 * written by the library's build step): Android passes the file's text as it is
 * (ConstantsService.kt), iOS parses it into a dictionary and gives none for text that is no JSON
 * object (EXConstantsService.m). A build without the file has no manifest on either platform.
 */
export class NativeConstants {
  /** The embedded file's text, the public configuration as one JSON text; null when the build embedded none. */
  embeddedConfig: string | null = JSON.stringify(appJson.expo);

  reset(): void {
    this.embeddedConfig = JSON.stringify(appJson.expo);
  }

  // Read once, when the library loads.
  get manifest(): string | object | null {
    if (this.embeddedConfig === null) return null;
    if (Platform.OS === 'android') return this.embeddedConfig;
    try {
      const parsed: unknown = JSON.parse(this.embeddedConfig);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  /** A build of the app's own, not Expo Go: the library then reads the embedded configuration. */
  readonly executionEnvironment = 'bare';
}

export const nativeConstants = new NativeConstants();
