import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';
import { nativeFileSystem, type NativeFileSystem } from './nativeFileSystem';

/**
 * Stand-in for expo-sharing's native module (ExpoSharing) in the file adapter's contract tests. As
 * the module's Kotlin and Swift code, it has no availability check of its own (the library's
 * JavaScript then answers yes), takes only a local file URL that the app may read, allows one
 * share sheet at a time, and resolves when the sheet closes, without telling whether an app took
 * the file. What a receiving app would get is the file's text at the moment the sheet opened.
 */

const android = () => Platform.OS === 'android';

export interface ShareSheet {
  url: string;
  options: { mimeType?: string; UTI?: string; dialogTitle?: string };
  /** The text that an app picked in the sheet reads, or undefined when there was no file. */
  text: string | undefined;
}

export class NativeSharing {
  readonly sheets: ShareSheet[] = [];
  /** Closes the open sheet: the user picked an app, or dismissed it; the module cannot tell the two apart. */
  private closeSheet: (() => void) | undefined;
  /** The user leaves each sheet at once (true) or only when `close` is called. */
  closesAtOnce = true;

  constructor(private readonly disk: NativeFileSystem) {}

  reset(): void {
    this.sheets.length = 0;
    this.closeSheet = undefined;
    this.closesAtOnce = true;
  }

  close(): void {
    const close = this.closeSheet;
    this.closeSheet = undefined;
    close?.();
  }

  async shareAsync(url: string, options: ShareSheet['options']): Promise<null> {
    if (android() && this.closeSheet) throw new CodedError('ERR_SHARING_IN_PROGRESS', 'Another share request is being processed now.');
    this.checkReadable(url);
    this.sheets.push({ url, options, text: this.disk.textOf(url) });
    return new Promise((resolve) => {
      this.closeSheet = () => resolve(null);
      if (this.closesAtOnce) this.close();
    });
  }

  /** Android checks the scheme and the app's folders only; iOS also that the file is there. */
  private checkReadable(url: string): void {
    if (android()) {
      const scheme = url.split(':')[0];
      if (scheme !== 'file') {
        throw new CodedError('ERR_SHARING_INVALID_ARGS', `Only local file URLs are supported (expected scheme to be 'file', got '${scheme}'.`);
      }
      return;
    }
    if (!url.startsWith('file:') || this.disk.textOf(url) === undefined) {
      throw new CodedError('ERR_FILE_PERMISSION', "You don't have access to the provided file");
    }
  }
}

export const nativeSharing = new NativeSharing(nativeFileSystem);
