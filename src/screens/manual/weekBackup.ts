import { getEditedProfile } from '../../app/profiles';
import { translate, type TranslationKey } from '../../locales';
import { labelled } from '../../locales/labelled';
import { errorReason } from '../../api/errorText';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { storeEditedProfile, type EditStore } from '../dayOverview/editDay';
import { MAX_WEEK_FILE_BYTES, readWeekFile, tooLargeForAWeek, writeWeekFile } from './weekFile';
import { weekFileSharing } from './weekFileSharing';

/** A failure with its reason: a text of the week file's own, or the reason of an error, in the user's language. */
function failure(key: TranslationKey, detail: string | unknown): void {
  const reason = typeof detail === 'string' ? detail : errorReason(detail);
  toasts.show({ text: labelled(translate(key), reason), duration: 'long', position: 'top' });
}

/** A file name that every file system takes: the controller's name without anything unusual. */
export function weekFileName(controllerName: string): string {
  const name = controllerName.replace(/[^A-Za-z0-9_-]+/g, '_').replace(/^_+|_+$/g, '');
  return `radezeraroze-week${name ? `-${name}` : ''}.json`;
}

/** Hands the edited profile's week to the platform's sharing. */
export async function exportWeek(store: EditStore, controllerName: string): Promise<void> {
  const days = getEditedProfile(store.getState())?.days ?? [];
  // A file without the whole week could not be read back.
  if (days.length !== 7) {
    failure('manual_mode.export_failure', translate('week_file.incomplete_week', { days: days.length }));
    return;
  }
  try {
    await weekFileSharing.share(weekFileName(controllerName), writeWeekFile(days));
  } catch (error) {
    log('Could not export the week', error);
    failure('manual_mode.export_failure', error);
  }
}

/**
 * Reads an exported week and, after the user agreed, makes it the edited profile's week. A file
 * that fails any check changes nothing: the reason is shown and the week stays as it was.
 */
export function importWeek(store: EditStore, text: string): void {
  const reading = readWeekFile(text);
  if (!reading.ok) {
    failure('manual_mode.import_failure', reading.reason);
    return;
  }
  alerts.show({
    title: translate('warning'),
    message: translate('manual_mode.import_question'),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      {
        text: translate('manual_mode.import_replace'),
        onPress: () => {
          const state = store.getState();
          const profile = getEditedProfile(state);
          if (!profile) return;
          storeEditedProfile(store, { ...profile, days: reading.days }, state.profiles.day).then(
            () => toasts.show({ text: translate('manual_mode.import_success'), duration: 'long', position: 'top' }),
            (error: unknown) => failure('manual_mode.import_failure', error),
          );
        },
      },
    ],
  });
}

/** Lets the platform pick a file and imports it; where it cannot, the screen asks for pasted text instead. */
export async function pickAndImportWeek(store: EditStore, askForText: () => void): Promise<void> {
  if (weekFileSharing.importForm === 'paste') {
    askForText();
    return;
  }
  try {
    const picked = await weekFileSharing.pickFile(MAX_WEEK_FILE_BYTES);
    if (picked === null) return;
    if ('tooLarge' in picked) failure('manual_mode.import_failure', tooLargeForAWeek());
    else importWeek(store, picked.text);
  } catch (error) {
    log('Could not read the chosen file', error);
    failure('manual_mode.import_failure', error);
  }
}
