import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';

/**
 * Stand-in for expo-file-system's native module (FileSystem) in the file adapter's contract tests:
 * a small disk of folders and text files behind the module's FileSystemFile and FileSystemDirectory
 * classes, which the library's File and Directory extend. Files and folders behave as the module's
 * Kotlin (Android) and Swift (iOS) code does: a file is written only into an existing folder, a
 * missing file cannot be read or deleted, and the errors carry the codes and texts of the native
 * exceptions. Paths are the URIs' paths; a content URI (Android's document provider) is its own key.
 */

const android = () => Platform.OS === 'android';

/** The app's cache folder, as each platform names it. */
export const CACHE_DIRECTORY = (): string =>
  android() ? 'file:///data/user/0/com.radezeraroze.app/cache/' : 'file:///var/mobile/Containers/Data/Application/5C1D/Library/Caches/';

const DOCUMENT_DIRECTORY = (): string =>
  android() ? 'file:///data/user/0/com.radezeraroze.app/files/' : 'file:///var/mobile/Containers/Data/Application/5C1D/Documents/';

/** The disk key of a URI: the decoded path of a file URI without a trailing slash, any other URI as it is. */
function keyOf(uri: string): string {
  if (!uri.startsWith('file:')) return uri;
  return decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
}

const parentOf = (key: string): string => key.slice(0, key.lastIndexOf('/'));
const baseName = (key: string): string => key.slice(key.lastIndexOf('/') + 1);

/** What a read of a missing file throws: a plain platform error, which expo passes on as unexpected. */
function noSuchFile(key: string): CodedError {
  return android()
    ? new CodedError('ERR_UNEXPECTED', `java.io.FileNotFoundException: ${key}: open failed: ENOENT (No such file or directory)`)
    : new CodedError('ERR_UNEXPECTED', `The file “${baseName(key)}” couldn’t be opened because there is no such file.`);
}

export class NativeFileSystem {
  /** Text files by key. */
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  /** Keys of the files read, in order: a file refused by its size must never be here. */
  readonly reads: string[] = [];
  /** The disk refuses every write (full, or read-only). */
  diskFull = false;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.files.clear();
    this.folders.clear();
    this.reads.length = 0;
    this.diskFull = false;
    for (const folder of [CACHE_DIRECTORY(), DOCUMENT_DIRECTORY()]) this.addFolders(keyOf(folder));
  }

  /** A file put on the disk by someone else (a picker's copy, a document provider). */
  place(uri: string, text: string): void {
    const key = keyOf(uri);
    if (uri.startsWith('file:')) this.addFolders(parentOf(key));
    this.files.set(key, text);
  }

  textOf(uri: string): string | undefined {
    return this.files.get(keyOf(uri));
  }

  private addFolders(key: string): void {
    for (let folder = key; folder !== ''; folder = parentOf(folder)) this.folders.add(folder);
  }

  private write(key: string, text: string): void {
    if (this.diskFull) {
      throw android()
        ? new CodedError('ERR_UNEXPECTED', `java.io.IOException: ${key}: write failed: ENOSPC (No space left on device)`)
        : new CodedError('ERR_UNEXPECTED', `The file “${baseName(key)}” couldn’t be saved because there isn’t enough space.`);
    }
    if (!this.folders.has(parentOf(key))) {
      throw android()
        ? new CodedError('ERR_UNEXPECTED', 'java.io.IOException: No such file or directory')
        : new CodedError('ERR_UNEXPECTED', `The folder “${baseName(key)}” doesn’t exist.`);
    }
    this.files.set(key, text);
  }

  private read(key: string): string {
    const text = this.files.get(key);
    if (text === undefined) throw noSuchFile(key);
    this.reads.push(key);
    return text;
  }

  private remove(key: string): void {
    const isFolder = this.folders.has(key);
    if (!isFolder && !this.files.has(key)) {
      throw new CodedError('ERR_UNABLE_TO_DELETE', android() ? `Unable to delete file or directory: uri '${key}' does not exist` : 'Unable to delete file or directory: path does not exist');
    }
    if (!isFolder) {
      this.files.delete(key);
      return;
    }
    const inside = (entry: string) => entry === key || entry.startsWith(`${key}/`);
    [...this.files.keys()].filter(inside).forEach((entry) => this.files.delete(entry));
    [...this.folders].filter(inside).forEach((entry) => this.folders.delete(entry));
  }

  private createFolder(key: string, options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.folders.has(key)) {
      if (options.idempotent) return;
      throw new CodedError('ERR_UNABLE_TO_CREATE', android() ? 'Unable to create file or directory: it already exists' : `File already exists at ${key}`);
    }
    if (!options.intermediates && !this.folders.has(parentOf(key))) {
      throw new CodedError('ERR_UNABLE_TO_CREATE', 'Unable to create file or directory: directory already exists or could not be created');
    }
    this.addFolders(key);
  }

  /** The classes the library's File and Directory extend, bound to this disk. */
  module() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const disk = this;
    class FileSystemFile {
      readonly uri: string;
      constructor(uri: string) {
        this.uri = uri.replace(/\/$/, '');
      }
      private get key(): string {
        return keyOf(this.uri);
      }
      validatePath(): void {
        if (!android() && (!this.uri.startsWith('file:') || this.uri.endsWith('/'))) {
          throw new CodedError('ERR_WRONG_TYPE', 'tried to create a file with a directory path');
        }
      }
      get exists(): boolean {
        return disk.files.has(this.key);
      }
      /** Both platforms report a missing or unreadable file's size as 0. */
      get size(): number {
        const text = disk.files.get(this.key);
        return text === undefined ? 0 : new TextEncoder().encode(text).length;
      }
      /** An AsyncFunction of the module: it writes on a background queue and fails by rejecting. */
      async write(content: string): Promise<void> {
        await Promise.resolve();
        disk.write(this.key, content);
      }
      writeSync(content: string): void {
        disk.write(this.key, content);
      }
      async text(): Promise<string> {
        return disk.read(this.key);
      }
      delete(): void {
        disk.remove(this.key);
      }
    }
    class FileSystemDirectory {
      readonly uri: string;
      constructor(uri: string) {
        this.uri = uri.endsWith('/') ? uri : `${uri}/`;
      }
      private get key(): string {
        return keyOf(this.uri);
      }
      validatePath(): void {
        if (!android() && !this.uri.startsWith('file:')) throw new CodedError('ERR_WRONG_TYPE', 'tried to create a directory with a file path');
      }
      get exists(): boolean {
        return disk.folders.has(this.key);
      }
      create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
        disk.createFolder(this.key, options);
      }
      delete(): void {
        disk.remove(this.key);
      }
    }
    return {
      FileSystemFile,
      FileSystemDirectory,
      get cacheDirectory() {
        return CACHE_DIRECTORY();
      },
      get documentDirectory() {
        return DOCUMENT_DIRECTORY();
      },
      bundleDirectory: 'file:///bundle/',
    };
  }
}

export const nativeFileSystem = new NativeFileSystem();
