import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';
import { CACHE_DIRECTORY, nativeFileSystem, type NativeFileSystem } from './nativeFileSystem';

/**
 * Stand-in for expo-document-picker's native module (ExpoDocumentPicker) in the file adapter's
 * contract tests, answering as the module's Kotlin and Swift code does. Android opens the system's
 * document picker and hands back the document provider's content URI with the size the provider
 * reports (it may report none); iOS hands back the system's own copy of the file in the app's
 * temporary folder with its size. Asked to, both first copy the whole file into the cache folder.
 * One picker at a time; a cancelled one resolves as cancelled.
 */

const android = () => Platform.OS === 'android';

/** What the user does in the picker. */
export type PickerChoice =
  | 'cancel'
  | {
      name: string;
      text: string;
      /** Android: the size column of the document provider, null when it has none. */
      providerSize?: number | null;
      /** The document is listed but gone by the time it is read (deleted, or its provider went away). */
      vanished?: boolean;
    };

interface PickerOptions {
  type: string[];
  copyToCacheDirectory: boolean;
  multiple: boolean;
}

const TEMPORARY_INBOX = 'file:///private/var/mobile/Containers/Data/Application/5C1D/tmp/com.radezeraroze.app-Inbox/';
const MIME_TYPES: Record<string, string> = { json: 'application/json', txt: 'text/plain' };

const extensionOf = (name: string): string => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '');
const byteLength = (text: string): number => new TextEncoder().encode(text).length;

export class NativeDocumentPicker {
  choice: PickerChoice = 'cancel';
  /** The picker stays open until `answer` is called. */
  waitsForUser = false;
  readonly requests: PickerOptions[] = [];
  /** Whole-file copies made into the cache folder before the app got the URI. */
  copies = 0;
  private pending: ((choice: PickerChoice) => void) | undefined;
  private documents = 0;

  constructor(private readonly disk: NativeFileSystem) {}

  reset(): void {
    this.choice = 'cancel';
    this.waitsForUser = false;
    this.requests.length = 0;
    this.copies = 0;
    this.pending = undefined;
    this.documents = 0;
  }

  /** The user's answer to an open picker. */
  answer(choice: PickerChoice): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.(choice);
  }

  async getDocumentAsync(options: PickerOptions) {
    if (this.pending) {
      throw new CodedError('ERR_PICKING_IN_PROGRESS', `Different document picking in progress. Await other document picking first${android() ? '.' : ''}`);
    }
    if (android() && options.type.length === 0) throw new CodedError('ERR_DOCUMENT_PICKER_OPTIONS_EMPTY_LIST', "The 'type' argument must be a non-empty array.");
    this.requests.push(options);
    const choice = await new Promise<PickerChoice>((resolve) => {
      this.pending = resolve;
      if (!this.waitsForUser) this.answer(this.choice);
    });
    if (choice === 'cancel') return { canceled: true, assets: null };
    return { canceled: false, assets: [this.asset(choice, options.copyToCacheDirectory)] };
  }

  private asset(choice: Exclude<PickerChoice, 'cancel'>, copy: boolean) {
    this.documents += 1;
    const original = android() ? `content://com.android.providers.downloads.documents/document/${this.documents}` : TEMPORARY_INBOX + encodeURIComponent(choice.name);
    if (!choice.vanished) this.disk.place(original, choice.text);
    let uri = original;
    if (copy) {
      // Both copy the whole file before the app sees it, whatever its size.
      const copied = this.disk.textOf(original);
      if (copied === undefined) throw this.unreadable(original);
      uri = `${CACHE_DIRECTORY()}DocumentPicker/${this.documents}.${extensionOf(choice.name)}`;
      this.disk.place(uri, copied);
      this.copies += 1;
    }
    const mimeType = MIME_TYPES[extensionOf(choice.name)];
    if (android()) {
      const size = choice.providerSize === undefined ? byteLength(choice.text) : choice.providerSize;
      return { uri, name: choice.name, mimeType: mimeType ?? 'application/octet-stream', size, lastModified: 1766700000000 };
    }
    // iOS reads the size of its copy; a copy it cannot read counts as 0.
    const size = choice.vanished ? 0 : byteLength(choice.text);
    return { uri, name: choice.name, size, mimeType: mimeType ?? 'application/octet-stream', lastModified: 1766700000000 };
  }

  private unreadable(uri: string): CodedError {
    return android()
      ? new CodedError('ERR_UNEXPECTED', `java.io.FileNotFoundException: Inputstream for ${uri} was null.`)
      : new CodedError('ERR_UNEXPECTED', `The file couldn’t be opened because there is no such file.`);
  }
}

export const nativeDocumentPicker = new NativeDocumentPicker(nativeFileSystem);
