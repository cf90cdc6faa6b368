import { errorReason, errorText } from '../api/errorText';
import { translate, type TranslationKey } from '../locales';
import { labelled } from '../locales/labelled';
import { files } from '../platform/files';
import { FileExchangeError, type OutgoingFile } from '../platform/files/types';
import { log } from '../platform/log';
import { toasts } from '../platform/toast';

const PROBLEM_KEYS = {
  'sharing unavailable': 'files.sharing_unavailable',
  'size unknown': 'files.size_unknown',
} as const satisfies Record<FileExchangeError['problem'], TranslationKey>;

function reasonText(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail instanceof FileExchangeError) return translate(PROBLEM_KEYS[detail.problem]);
  return errorReason(detail);
}

/** A file that could not go out or come in, as a long toast: what failed, then why. */
export function showFileFailure(failure: TranslationKey, detail: unknown): void {
  toasts.show({ text: labelled(translate(failure), reasonText(detail)), duration: 'long', position: 'top' });
}

/** Hands a file to the user; a failure is shown under the given text. */
export async function shareFile(file: OutgoingFile, failure: TranslationKey): Promise<void> {
  try {
    await files.share(file);
  } catch (error) {
    log('Could not hand out', file.name, errorText(error));
    showFileFailure(failure, error);
  }
}

/**
 * The text of a file that the user picks, read only when it has at most `maxBytes`. Null when the
 * user chose none, or when the file was refused or could not be read; a refusal is shown.
 */
export async function pickFileText(maxBytes: number, tooLarge: string, failure: TranslationKey): Promise<string | null> {
  try {
    const picked = await files.pick(maxBytes);
    if (picked === null) return null;
    if (!('tooLarge' in picked)) return picked.text;
    showFileFailure(failure, tooLarge);
  } catch (error) {
    log('Could not read the chosen file', errorText(error));
    showFileFailure(failure, error);
  }
  return null;
}
