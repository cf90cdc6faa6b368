import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { requireOptionalNativeModule } from 'expo-modules-core';
import * as Sharing from 'expo-sharing';
import { FileExchangeError, type FileExchange, type OutgoingFile } from './types';

/**
 * Files handed out wait in this cache folder until the next one is: the app that took a file from
 * the share sheet may go on reading it after the sheet has closed.
 */
const OUTGOING_FOLDER = 'outgoing';
/** JSON, and what mail and chat apps call a .json file that they kept. */
const PICKED_TYPES = ['application/json', 'text/plain', 'application/octet-stream'];
const FILE_NAME = /^[\w.-]+$/;

/**
 * What the adapter uses of expo-file-system's File and Directory. Those take these members over
 * from the native module's classes, which tsc sees or not depending on the order in which it
 * checks the project's files, so they are named here.
 */
interface FileOnDisk {
  readonly uri: string;
  write(text: string): Promise<void>;
  text(): Promise<string>;
}
interface FolderOnDisk {
  readonly exists: boolean;
  delete(): void;
  create(options: { intermediates: boolean }): void;
}
const onDisk = (file: File) => file as unknown as FileOnDisk;
const folderOnDisk = (folder: Directory) => folder as unknown as FolderOnDisk;

/** A build without the share module (an older development client) says so instead of failing on first use. */
async function sharingAvailable(): Promise<boolean> {
  if (requireOptionalNativeModule('ExpoSharing') === null) return false;
  return Sharing.isAvailableAsync();
}

/** Writes the file afresh into the outgoing folder, leaving none of the earlier ones behind. */
async function writeOutgoing({ name, text }: OutgoingFile): Promise<FileOnDisk> {
  if (!FILE_NAME.test(name)) throw new Error(`not a file name: ${name}`);
  const directory = new Directory(Paths.cache, OUTGOING_FOLDER);
  const folder = folderOnDisk(directory);
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  const file = onDisk(new File(directory, name));
  await file.write(text);
  return file;
}

export const files = {
  async share(outgoing) {
    if (!(await sharingAvailable())) throw new FileExchangeError('sharing unavailable');
    const file = await writeOutgoing(outgoing);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: outgoing.name });
  },

  async pick(maxBytes) {
    // No copy into the cache and no base64 form: the pickers would read the whole file for those.
    const result = await DocumentPicker.getDocumentAsync({ type: PICKED_TYPES, copyToCacheDirectory: false, multiple: false, base64: false });
    if (result.canceled) return null;
    const [document] = result.assets;
    if (typeof document.size !== 'number') throw new FileExchangeError('size unknown');
    if (document.size > maxBytes) return { tooLarge: true };
    return { text: await onDisk(new File(document.uri)).text() };
  },
} satisfies FileExchange;
