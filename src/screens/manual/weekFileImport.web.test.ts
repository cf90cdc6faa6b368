import { createAppStore } from '../../app/store';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import { defaultProfiles } from '../../scene/defaultProfiles';
import { pickAndImportWeek } from './weekBackup';
import { MAX_WEEK_FILE_BYTES, writeWeekFile } from '../../formats/weekFile';

// The browser's form of the import: the file chooser of a page.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files/index.web'));

const global = globalThis as { document?: unknown };
afterEach(() => delete global.document);

/** A page whose file chooser picks this file at once. */
function chooserPicks(file: { size: number; text: () => Promise<string> }): void {
  const listeners = new Map<string, () => void>();
  const input = { type: '', accept: '', files: [file], addEventListener: (type: string, listener: () => void) => listeners.set(type, listener), click: () => listeners.get('change')?.() };
  global.document = { createElement: () => input };
}

const TOO_LARGE = 'The file could not be imported: the file is too large for a week';
const week = writeWeekFile(defaultManualWeek(defaultProfiles[0]));

describe('importing a week file in the browser', () => {
  it.each([
    ['300 MB', 300_000_000],
    ['one byte more than a week of a million characters can take', MAX_WEEK_FILE_BYTES + 1],
  ])('refuses a file of %s by its size, without reading it', async (_case, size) => {
    const text = jest.fn(() => Promise.resolve(week));
    chooserPicks({ size, text });

    await pickAndImportWeek(createAppStore());

    expect(fakeToasts.texts()).toEqual([TOO_LARGE]);
    expect(text).not.toHaveBeenCalled();
    expect(fakeAlerts.shown).toEqual([]);
  });

  it.each([
    ['a week', week, 'alert'],
    ['a text of more than a million characters', ' '.repeat(1_000_001), 'refusal'],
  ])('reads a file within the size and checks %s as before', async (_case, content, outcome) => {
    const text = jest.fn(() => Promise.resolve(content));
    chooserPicks({ size: content.length, text });

    await pickAndImportWeek(createAppStore());

    expect(text).toHaveBeenCalledTimes(1);
    expect(fakeToasts.texts()).toEqual(outcome === 'refusal' ? [TOO_LARGE] : []);
    expect(fakeAlerts.shown.map((a) => a.message)).toEqual(outcome === 'alert' ? ['The manual week will be replaced by the week from the file. Do you want to continue?'] : []);
  });
});
