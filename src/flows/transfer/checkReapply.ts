import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { isManualProfile, type Profile } from '../../scene/profile';
import { runInChanged, runInOf } from '../../scene/runIn';
import type { ITime } from '../../scene/types';
import type { TransferContext } from './context';
import { transferGuardOf } from './transferGuard';
import { transferPredefinedProfile } from './transferPredefinedProfile';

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

/**
 * After the options panel has closed: when the options of the profile that the controller runs were
 * changed, offer to transfer it again. Options of any other profile are saved already and take
 * effect when that profile is transferred, so there is nothing to ask about them. Settles when the
 * answer's action is done, or at once when nothing is asked.
 */
export function checkReapply(ctx: TransferContext, edit: OptionsEdit | undefined): Promise<void> {
  if (!edit) return Promise.resolve();
  const selected = ctx.controller.selectedProfile();
  if (!selected || isManualProfile(selected) || selected.id !== edit.edited.id) return Promise.resolve();
  if (!optionsChanged(edit)) return Promise.resolve();

  // The panel's copy may lag behind the store (scene settings applied meanwhile); the stored one leads.
  const profile = () => ctx.controller.profileById(edit.edited.id) ?? edit.edited;
  return new Promise((resolve) => {
    alerts.show({
      title: translate('warning'),
      message: translate('details.reapply_profile'),
      buttons: [
        {
          text: translate('details.reapply_profile_yes'),
          onPress: () =>
            void transferGuardOf(ctx.store)
              .queue(ctx.controller.key, () => transferPredefinedProfile(ctx, profile()))
              .finally(resolve),
        },
        {
          text: translate('details.reapply_profile_no'),
          style: 'cancel',
          onPress: () =>
            void ctx.controller
              .saveProfile(profile())
              .catch((error: unknown) => log('Could not save the profile', error))
              .finally(resolve),
        },
      ],
    });
  });
}
