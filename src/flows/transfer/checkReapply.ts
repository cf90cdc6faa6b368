import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { isManualProfile, type Profile } from '../../scene/profile';
import { runInChanged, runInOf } from '../../scene/runIn';
import type { ITime } from '../../scene/types';
import type { TransferContext } from './context';
import type { ProgramRecord } from './records';
import { transferGuardOf } from './transferGuard';
import { findControllerAgain, transferAgain } from './transferAgain';
import { transferManualScene } from './transferManualScene';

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
  /** Sends the profile again, a predefined year or the manual week (taking its turn on the transfer guard). */
  transferAgain(profile: Profile): Promise<void>;
}

/**
 * After the options panel has closed: when the options of the profile that the controller runs were
 * changed, or its lamp limits, offer to transfer it again. Options of any other profile are saved
 * already and take effect when that profile is transferred, so there is nothing to ask about them;
 * limits hold for whatever the lamp runs, the manual week too, so they ask about the selected
 * profile whichever it is. Settles when the answer's action is done, or at once when nothing is asked.
 */
export function checkReapply(ctx: TransferContext, edit: OptionsEdit | undefined, limitsChanged = false): Promise<void> {
  const again = (profile: Profile) => transferGuardOf(ctx.store).queue(ctx.controller.key, () => (isManualProfile(profile) ? weekAgain(ctx, profile) : transferAgain(ctx, profile)));
  return offerReapply({ program: ctx.controller, transferAgain: again }, edit, limitsChanged);
}

/** The manual week of the opened controller again, as the week overview sends it, once the controller is found. */
async function weekAgain(ctx: TransferContext, profile: Profile): Promise<void> {
  if (await findControllerAgain(ctx)) await transferManualScene(ctx, profile, 'week');
}

/** Whether the edit changed the options of the profile the program runs. */
function selectedOptionsChanged(selected: Profile, edit: OptionsEdit | undefined): boolean {
  return edit !== undefined && !isManualProfile(selected) && selected.id === edit.edited.id && optionsChanged(edit);
}

/** The question of `checkReapply`, for a controller's program or a group's. */
export function offerReapply({ program, transferAgain }: ReapplyTarget, edit: OptionsEdit | undefined, limitsChanged = false): Promise<void> {
  const selected = program.selectedProfile();
  if (!selected || !(limitsChanged || selectedOptionsChanged(selected, edit))) return Promise.resolve();

  // The panel's copy may lag behind the store (scene settings applied meanwhile); the stored one leads.
  const profile = () => program.profileById(selected.id) ?? (edit?.edited.id === selected.id ? edit.edited : selected);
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
