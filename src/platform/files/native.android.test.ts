import { files } from './index.native';
import { nativeDocumentPicker as picker } from './nativeDocumentPicker';
import { nativeFileSystem as disk } from './nativeFileSystem';
import { FileExchangeError } from './types';

describe('picking a file on Android', () => {
  it('does not read a document whose provider reports no size', async () => {
    picker.choice = { name: 'backup.json', text: '{}', providerSize: null };

    await expect(files.pick(1000)).rejects.toEqual(new FileExchangeError('size unknown'));
    expect(disk.reads).toEqual([]);
  });

  it("takes the provider's size, not the text's, and reads through the document's content URI", async () => {
    picker.choice = { name: 'backup.json', text: '{}', providerSize: 5000 };
    await expect(files.pick(1000)).resolves.toEqual({ tooLarge: true });

    picker.choice = { name: 'backup.json', text: '{}', providerSize: 2 };
    await expect(files.pick(1000)).resolves.toEqual({ text: '{}' });
    expect(disk.reads).toEqual(['content://com.android.providers.downloads.documents/document/2']);
  });
});
