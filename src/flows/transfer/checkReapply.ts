import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { isManualProfile, type Profile } from '../../scene/profile';
import { runInChanged, runInOf } from '../../scene/runIn';
import type { ITime } from '../../scene/types';
import type { TransferContext } from './context';
import type { ProgramRecord } from './records';
import { transferGuardOf } from './transferGuard';
import { transferAgain } from './transferAgain';

/** The profile the options panel worked on, and the copy taken when it opened. */
export interface OptionsEdit {
  edited: Profile;
  original: Profile;
}

const FLAGS = ['flashesAtNight', 'lightningPause', 'flashesAtDay', 'moveStartTime', 'moonlight', 'realSunTimes'] as const;
const TIMES = ['lightningPauseStart', 'lightningPauseEnd', 'moveStartTimeDate'] as const;

const sameTime = (a: ITime, b: ITime) => a.hour === b.hour && a.minute === b.minute;

/** Whether the options that shape the computed scene differ. */
export function optionsChanged({ edited, original }: OptionsEdit): boolean {
  return (
    FLAGS.some((flag) => edited[flag] !== original[flag]) ||
    TIMES.some((time) => !sameTime(edited[time], original[time])) ||
    runInChanged(runInOf(edited), runInOf(original))
  );
}

/** Whose program the options belong to, and how it is transferred again. */
export interface ReapplyTarget {
  program: ProgramRecord;
  /** Sends the profile again (taking its turn on the transfer guard). */
  transferAgain(profile: Profile): Promise<void>;
}

/**
 * After the options panel has closed: when the options of the profile that the controller runs were
 * changed, offer to transfer it again. Options of any other profile are saved already and take
 * effect when that profile is transferred, so there is nothing to ask about them. Settles when the
 * answer's action is done, or at once when nothing is asked.
 */
export function checkReapply(ctx: TransferContext, edit: OptionsEdit | undefined): Promise<void> {
  return offerReapply(
    { program: ctx.controller, transferAgain: (profile) => transferGuardOf(ctx.store).queue(ctx.controller.key, () => transferAgain(ctx, profile)) },
    edit,
  );
}

/** The question of `checkReapply`, for a controller's program or a group's. */
export function offerReapply({ program, transferAgain }: ReapplyTarget, edit: OptionsEdit | undefined): Promise<void> {
  if (!edit) return Promise.resolve();
  const selected = program.selectedProfile();
  if (!selected || isManualProfile(selected) || selected.id !== edit.edited.id) return Promise.resolve();
  if (!optionsChanged(edit)) return Promise.resolve();

  // The panel's copy may lag behind the store (scene settings applied meanwhile); the stored one leads.
  const profile = () => program.profileById(edit.edited.id) ?? edit.edited;
  return new Promise((resolve) => {
    alerts.show({
      title: translate('warning'),
      message: translate('details.reapply_profile'),
      buttons: [
        {
          text: translate('details.reapply_profile_yes'),
          onPress: () => void transferAgain(profile()).finally(resolve),
        },
        {
          text: translate('details.reapply_profile_no'),
          style: 'cancel',
          onPress: () =>
            void program
              .saveProfile(profile())
              .catch((error: unknown) => log('Could not save the profile', error))
              .finally(resolve),
        },
      ],
    });
  });
}
