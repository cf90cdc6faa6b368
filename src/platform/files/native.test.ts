import { files } from './index.native';
import { nativeDocumentPicker as picker } from './nativeDocumentPicker';
import { CACHE_DIRECTORY, nativeFileSystem as disk } from './nativeFileSystem';
import { nativeSharing as sharing } from './nativeSharing';
import { FileExchangeError } from './types';

const LIMIT = 1000;
const BACKUP = { name: 'radezeraroze-backup.json', text: '{"format":"radezeraroze-backup"}\n' };
const outgoingFolder = () => `${CACHE_DIRECTORY()}outgoing`;

/** A build without the native module: none of the places where expo looks a module up has it. */
async function withoutNativeModule(name: string, run: () => Promise<void>): Promise<void> {
  const places = [globalThis.expo.modules, jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core').NativeModulesProxy] as Record<string, unknown>[];
  const kept = places.map((place) => place[name]);
  places.forEach((place) => Reflect.deleteProperty(place, name));
  try {
    await run();
  } finally {
    places.forEach((place, index) => (place[name] = kept[index]));
  }
}

describe('picking a file through expo-document-picker and expo-file-system', () => {
  it('gives null for a cancelled picker and reads nothing', async () => {
    picker.choice = 'cancel';

    await expect(files.pick(LIMIT)).resolves.toBeNull();
    expect(disk.reads).toEqual([]);
  });

  it.each([
    ['one byte over the limit', 'x'.repeat(LIMIT + 1)],
    ['within the limit in characters, over it in bytes', 'ü'.repeat(LIMIT / 2 + 1)],
  ])('refuses a file %s by its size, without reading it', async (_case, text) => {
    picker.choice = { name: 'large.json', text };

    await expect(files.pick(LIMIT)).resolves.toEqual({ tooLarge: true });
    expect(disk.reads).toEqual([]);
  });

  it("fails with the platform's error when the chosen document is gone by the time it is read", async () => {
    picker.choice = { name: 'backup.json', text: BACKUP.text, vanished: true };

    await expect(files.pick(LIMIT)).rejects.toMatchObject({ code: 'ERR_UNEXPECTED' });
  });

  it('reads a file of exactly the limit whole, from where the picker left it, with no copy of its own', async () => {
    const text = `{"a":"${'é'.repeat((LIMIT - 8) / 2)}"}`;
    picker.choice = { name: 'backup.json', text };

    await expect(files.pick(LIMIT)).resolves.toEqual({ text });
    expect(picker.requests).toEqual([{ type: ['application/json', 'text/plain', 'application/octet-stream'], copyToCacheDirectory: false, multiple: false, base64: false }]);
    expect(picker.copies).toBe(0);
    expect(disk.reads).toHaveLength(1);
  });
});

describe('sharing a file through expo-sharing and expo-file-system', () => {
  it('says that sharing is unavailable in a build without the share module, and writes nothing', async () => {
    await withoutNativeModule('ExpoSharing', () => expect(files.share(BACKUP)).rejects.toEqual(new FileExchangeError('sharing unavailable')));
    expect(disk.textOf(`${outgoingFolder()}/${BACKUP.name}`)).toBeUndefined();
    expect(sharing.sheets).toEqual([]);
  });

  it('fails before any sheet opens when the file cannot be written', async () => {
    disk.diskFull = true;

    await expect(files.share(BACKUP)).rejects.toMatchObject({ code: 'ERR_UNEXPECTED' });
    expect(sharing.sheets).toEqual([]);
  });

  it('refuses a name that is no plain file name', async () => {
    await expect(files.share({ ...BACKUP, name: '../backup.json' })).rejects.toThrow('not a file name');
    expect(sharing.sheets).toEqual([]);
  });

  it('settles once the sheet is dismissed, and keeps the file for an app that may still be reading it', async () => {
    sharing.closesAtOnce = false;
    let settled = false;
    const shared = files.share(BACKUP).then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);

    sharing.close();
    await shared;

    expect(sharing.sheets).toEqual([
      { url: `${outgoingFolder()}/${BACKUP.name}`, options: { mimeType: 'application/json', UTI: 'public.json', dialogTitle: BACKUP.name }, text: BACKUP.text },
    ]);
    expect(disk.textOf(`${outgoingFolder()}/${BACKUP.name}`)).toBe(BACKUP.text);
  });

  it('leaves only the latest file in the outgoing folder', async () => {
    await files.share({ name: 'radezeraroze-week-A.json', text: '{"week":1}' });
    await files.share(BACKUP);

    const outgoing = [...disk.files.keys()].filter((key) => key.includes('/outgoing/'));
    expect(outgoing.map((key) => key.slice(key.lastIndexOf('/') + 1))).toEqual([BACKUP.name]);
    expect(sharing.sheets.map((sheet) => sheet.text)).toEqual(['{"week":1}', BACKUP.text]);
  });
});
