import { getEditedProfile } from '../../app/profiles';
import { pickFileText, shareFile, showFileFailure } from '../../flows/fileExchange';
import { translate, type TranslationKey } from '../../locales';
import { labelled } from '../../locales/labelled';
import type { Day } from '../../scene/day';
import { alerts } from '../../platform/alert';
import { toasts } from '../../platform/toast';
import { storeEditedProfile, type EditStore } from '../dayOverview/editDay';
import { MAX_WEEK_FILE_BYTES, readWeekFile, tooLargeForAWeek, writeWeekFile, type WeekSource } from '../../formats/weekFile';

/** A file name that every file system takes: the controller's name without anything unusual. */
export function weekFileName(controllerName: string): string {
  const name = controllerName.replace(/[^A-Za-z0-9_-]+/g, '_').replace(/^_+|_+$/g, '');
  return `radezeraroze-week${name ? `-${name}` : ''}.json`;
}

/** Hands the edited profile's week to the user as a file. */
export async function exportWeek(store: EditStore, controllerName: string): Promise<void> {
  const days = getEditedProfile(store.getState())?.days ?? [];
  // A file without the whole week could not be read back.
  if (days.length !== 7) {
    showFileFailure('manual_mode.export_failure', translate('week_file.incomplete_week', { days: days.length }));
    return;
  }
  await shareFile({ name: weekFileName(controllerName), text: writeWeekFile(days) }, 'manual_mode.export_failure');
}

const REPLACE_WORDS: Record<WeekSource, { question: TranslationKey; failure: TranslationKey }> = {
  file: { question: 'manual_mode.import_question', failure: 'manual_mode.import_failure' },
  text: { question: 'manual_mode.paste_question', failure: 'manual_mode.paste_failure' },
};

/** After the user agreed, makes the days the edited profile's week. */
function replaceWeek(store: EditStore, days: Day[], source: WeekSource): void {
  const words = REPLACE_WORDS[source];
  alerts.show({
    title: translate('warning'),
    message: translate(words.question),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      {
        text: translate('manual_mode.import_replace'),
        onPress: () => {
          const state = store.getState();
          const profile = getEditedProfile(state);
          if (!profile) return;
          storeEditedProfile(store, { ...profile, days }, state.profiles.day).then(
            () => toasts.show({ text: translate('manual_mode.import_success'), duration: 'long', position: 'top' }),
            (error: unknown) => showFileFailure(words.failure, error),
          );
        },
      },
    ],
  });
}

/**
 * Reads an exported week file and, after the user agreed, makes it the edited profile's week. A file
 * that fails any check changes nothing: the reason is shown and the week stays as it was.
 */
export function importWeek(store: EditStore, text: string): void {
  const reading = readWeekFile(text);
  if (!reading.ok) {
    showFileFailure('manual_mode.import_failure', reading.reason);
    return;
  }
  replaceWeek(store, reading.days, 'file');
}

/**
 * The same for a pasted text. A text that is no week changes nothing and gives back the reason, in
 * words of a text, so that the paste dialog can keep the text and say what is wrong with it.
 */
export function importPastedWeek(store: EditStore, text: string): string | undefined {
  const reading = readWeekFile(text, 'text');
  if (!reading.ok) return labelled(translate('manual_mode.paste_failure'), reading.reason);
  replaceWeek(store, reading.days, 'text');
  return undefined;
}

/** Lets the user pick a week file and imports it; a file larger than a week can be is refused before it is read. */
export async function pickAndImportWeek(store: EditStore): Promise<void> {
  const text = await pickFileText(MAX_WEEK_FILE_BYTES, tooLargeForAWeek(), 'manual_mode.import_failure');
  if (text !== null) importWeek(store, text);
}
