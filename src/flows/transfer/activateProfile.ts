import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { isManualProfile, type Profile } from '../../scene/profile';
import { SceneType } from '../../scene/types';
import type { TransferContext } from './context';
import { profileLabel } from './labels';
import { locationReady } from './location';
import { toast } from './notify';
import { endRoutineBefore } from './routineStep';
import { storeSceneSettings } from './sceneSettingsStep';
import { transferPredefinedProfile } from './transferPredefinedProfile';

/**
 * The upload button: the manual profile is only activated (its week reaches the controller from the
 * week overview or the status check); a predefined profile is transferred, after a question when it
 * is the one already selected. Settles when the chosen action is done, or at once when nothing runs.
 */
export async function activateProfile(ctx: TransferContext, profile: Profile): Promise<void> {
  hapticFeedbackUtil.provideFeedback('selection');
  const previous = ctx.controller.selectedProfile();
  if (isManualProfile(profile)) {
    await activateManualProfile(ctx, profile, previous);
    return;
  }
  try {
    if (!(await locationReady(ctx, profile))) {
      await ctx.screen.openGpsWizard();
      return;
    }
    if (previous && profile.name === previous.name) {
      await askOverwrite(ctx, profile, previous);
      return;
    }
    await transferPredefinedProfile(ctx, profile, { positionChecked: true });
  } catch (error) {
    log('Could not start the transfer of', profile.id, error);
    ctx.transfer.update({ inProgress: false });
    toast('controllers.activate_failure', { name: profileLabel(profile) });
  }
}

/**
 * Asks before a profile that is already on the controller (or on the group's lamps) goes up again;
 * settles with the answer.
 */
export function confirmOverwrite(profile: Profile): Promise<boolean> {
  return new Promise((resolve) => {
    alerts.show({
      title: translate('warning'),
      message: translate('details.overwrite', { name: profileLabel(profile) }),
      buttons: [
        { text: translate('no'), style: 'cancel', onPress: () => resolve(false) },
        { text: translate('yes'), onPress: () => resolve(true) },
      ],
    });
  });
}

async function askOverwrite(ctx: TransferContext, profile: Profile, previous: Profile): Promise<void> {
  if (await confirmOverwrite(profile)) {
    await transferPredefinedProfile(ctx, profile, { positionChecked: true });
    return;
  }
  ctx.screen.endPreview();
  await reselect(ctx, previous);
}

/** A program for weekday 0 is the sign that the controller holds a manual week at all. */
function holdsProgram(data: unknown): boolean {
  return Array.isArray(data) && data.length > 0;
}

async function activateManualProfile(ctx: TransferContext, profile: Profile, previous: Profile | undefined): Promise<void> {
  const name = profileLabel(profile);
  try {
    const { data } = await ctx.api.scene.getManualScene(0);
    if (!holdsProgram(data)) {
      toast('manual_mode.no_manual_scene');
      return;
    }
    await endRoutineBefore(ctx);
    const ok = await ctx.api.scene.activateScene(ctx.controller.get().currentPredefinedScene, SceneType.manual);
    ctx.controller.change({ manualSceneSelected: true });
    await ctx.controller.save();
    await storeSceneSettings(ctx, profile);
    if (ok) {
      toast('controllers.activate_success', { name });
      await ctx.controller.selectProfile(profile);
    } else {
      toast('controllers.activate_failure', { name });
      await reselect(ctx, previous);
    }
  } catch (error) {
    log('Could not activate the manual scene', error);
    toast('controllers.activate_failure', { name });
    await reselect(ctx, previous);
  }
  ctx.screen.endPreview();
}

function reselect(ctx: TransferContext, previous: Profile | undefined): Promise<void> {
  if (!previous) return Promise.resolve();
  return ctx.controller.selectProfile(previous).catch((error: unknown) => log('Could not select the profile again', error));
}
