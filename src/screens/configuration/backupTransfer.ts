import { errorText } from '../../api/errorText';
import { SettingsApi } from '../../api/SettingsApi';
import { collectSetUp, restoreSetUp, type SetUp } from '../../app/backup/setUp';
import type { AppStore } from '../../app/store';
import { registerAnalyticsUser } from '../../app/userId';
import { pickFileText, shareFile, showFileFailure } from '../../flows/fileExchange';
import { translate, type TranslationKey } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { isOutOfRoom } from '../../platform/storage/outOfRoom';
import { toasts } from '../../platform/toast';
import { dayKey } from '../../scene/runIn';
import { setUpProblemOnThisPhone } from './setUpOnThisPhone';
import { MAX_BACKUP_FILE_BYTES, readBackupFile, tooLargeForABackup, writeBackupFile } from '../../formats/backupFile';

export type BackupStore = Pick<AppStore, 'getState' | 'dispatch'>;

/** "radezeraroze-backup-2026-12-26.json": named by its day, so that several backups can be told apart. */
export function backupFileName(date: Date): string {
  return `radezeraroze-backup-${dayKey(date)}.json`;
}

const counted = (count: number, one: TranslationKey, other: TranslationKey) => (count === 1 ? translate(one) : translate(other, { count }));

/** What a set-up holds, as the question and the report name it: n controllers, and m groups when it has any. */
function contents(setUp: SetUp): string {
  const controllers = counted(setUp.controllers.length, 'backup.controllers_one', 'backup.controllers_other');
  if (setUp.groups.length === 0) return controllers;
  return translate('backup.and', { first: controllers, second: counted(setUp.groups.length, 'backup.groups_one', 'backup.groups_other') });
}

/** Hands the whole stored set-up to the user as one file, if it reads back as a backup. */
export async function exportBackup(now: Date): Promise<void> {
  let text: string;
  try {
    text = writeBackupFile(await collectSetUp());
  } catch (error) {
    log('Could not collect the backup', errorText(error));
    showFileFailure('backup.export_failure', error);
    return;
  }
  // A file that its own import would refuse is not handed out: the reason says what to mend first.
  const check = readBackupFile(text);
  if (!check.ok) {
    showFileFailure('backup.export_failure', check.reason);
    return;
  }
  await shareFile({ name: backupFileName(now), text }, 'backup.export_failure');
}

async function restore(store: BackupStore, setUp: SetUp): Promise<void> {
  const live = () => {
    const { controllers, selected } = store.getState().controllers;
    return { controllers, selected };
  };
  try {
    await restoreSetUp(setUp, live, store.dispatch);
  } catch (error) {
    log('Could not restore the backup', errorText(error));
    // Nothing of it was kept either way; a full storage is worth naming, as the user can make room.
    showFileFailure('backup.import_failure', isOutOfRoom(error) ? translate('backup.no_room') : error);
    return;
  }
  toasts.show({ text: translate('backup.import_success', { contents: contents(setUp) }), duration: 'long', position: 'top' });
  // Failures of analytics are ignored everywhere.
  if (setUp.choices.analyticsUserId) registerAnalyticsUser().catch((error: unknown) => log('Could not register the restored analytics user', errorText(error)));
}

/**
 * Reads a backup and, once the user agreed to what it holds, restores it. A file that fails any
 * check, of its own or against the controllers of this phone, changes nothing: the reason is shown.
 */
export async function importBackup(store: BackupStore, text: string): Promise<void> {
  const reading = readBackupFile(text);
  if (!reading.ok) {
    showFileFailure('backup.import_failure', reading.reason);
    return;
  }
  const { setUp } = reading;
  const problem = await setUpProblemOnThisPhone(setUp, {
    controllers: store.getState().controllers.controllers,
    infoAt: (address) => SettingsApi.getSingleton().getInfoAt(address),
  });
  if (problem) {
    showFileFailure('backup.import_failure', problem);
    return;
  }
  alerts.show({
    title: translate('warning'),
    message: translate('backup.import_question', { contents: contents(setUp) }),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('backup.restore'), onPress: () => void restore(store, setUp) },
    ],
  });
}

/** Lets the user pick a backup file; one larger than a backup can be is refused before it is read. */
export async function pickAndImportBackup(store: BackupStore): Promise<void> {
  const text = await pickFileText(MAX_BACKUP_FILE_BYTES, tooLargeForABackup(), 'backup.import_failure');
  if (text !== null) await importBackup(store, text);
}
