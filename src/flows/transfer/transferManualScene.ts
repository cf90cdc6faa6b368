import { translate } from '../../locales';
import { weekdayName } from '../../locales/weekdayName';
import { log } from '../../platform/log';
import type { Profile } from '../../scene/profile';
import { transferObjects } from '../../scene/transferObjects';
import { SceneType, type ManualScene } from '../../scene/types';
import type { TransferContext } from './context';
import { uploadMessage } from './labels';
import { report } from './notify';
import { endRoutineBefore } from './routineStep';
import { storeSceneSettings } from './sceneSettingsStep';

/**
 * 'screen': the Controller screen's status check sends the week in the background, without a dialog,
 * and the scene chart reloads afterwards. 'week': the week overview's upload button, with the dialog.
 */
export type ManualTransferVariant = 'screen' | 'week';

/** Uploads the seven weekdays of the manual program, then activates the manual scene. */
export async function transferManualScene(ctx: TransferContext, profile: Profile, variant: ManualTransferVariant): Promise<void> {
  if (variant === 'screen') {
    report('Upload_ManualProfile');
    ctx.transfer.update({ description: translate('details.initial_manual_profile_upload') });
  } else {
    ctx.transfer.update({ inProgress: true });
    await endRoutineBefore(ctx);
  }

  let scene: ManualScene;
  try {
    await storeSceneSettings(ctx, profile);
    scene = transferObjects.manualSceneTO(profile, ctx.controller.get().effectLightning);
  } catch (error) {
    endFailedUpload(ctx, variant, () => ctx.notices.showError('transfer_failure', error));
    return;
  }
  ctx.transfer.update({ maximum: scene.days.length, current: 0 });
  await uploadManualDays(ctx, profile, scene, variant);
}

/** Sends the weekdays one after the other; the first one that fails ends the chain. */
export async function uploadManualDays(ctx: TransferContext, profile: Profile, scene: ManualScene, variant: ManualTransferVariant): Promise<void> {
  for (let n = 0; n < scene.days.length; n++) {
    const day = scene.days[n];
    ctx.transfer.update({ message: uploadMessage(weekdayName(day.weekday), Math.round((n / 7) * 100)) });
    let ok: boolean;
    try {
      ok = await ctx.api.scene.setManualScene(day);
    } catch (error) {
      endFailedUpload(ctx, variant, () => ctx.notices.showError('transfer_failure', error));
      return;
    }
    if (!ok) {
      endFailedUpload(ctx, variant, () => ctx.notices.show('transfer_failure'));
      return;
    }
    ctx.transfer.update({ current: n + 1 });
  }
  try {
    if (variant === 'screen') await activateFromScreen(ctx, profile);
    else await activateFromWeek(ctx, profile);
  } catch (error) {
    log('Could not activate the manual scene', error);
  } finally {
    ctx.transfer.update({ inProgress: false });
  }
}

function endFailedUpload(ctx: TransferContext, variant: ManualTransferVariant, tell: () => void): void {
  tell();
  if (variant === 'screen') ctx.transfer.raiseReloadCounter();
  ctx.transfer.update({ inProgress: false });
}

/**
 * A manual activation sends the number of the stored predefined scene along, so the controller
 * keeps it while it runs the manual one.
 */
function activateManual(ctx: TransferContext): Promise<boolean> {
  return ctx.api.scene.activateScene(ctx.controller.get().currentPredefinedScene, SceneType.manual);
}

async function activateFromScreen(ctx: TransferContext, profile: Profile): Promise<void> {
  ctx.screen.endPreview();
  const ok = await activateManual(ctx);
  ctx.controller.change({ manualSceneSelected: true });
  await ctx.controller.save();
  await storeSceneSettings(ctx, profile);
  if (ok && profile.days) await ctx.controller.rememberSentWeek(profile.days);
  ctx.notices.show(ok ? 'transfer_success' : 'transfer_failure');
  ctx.transfer.raiseReloadCounter();
}

async function activateFromWeek(ctx: TransferContext, profile: Profile): Promise<void> {
  const ok = await activateManual(ctx);
  ctx.controller.change({ manualSceneSelected: true });
  if (!ok) {
    ctx.notices.show('transfer_failure');
    return;
  }
  ctx.notices.show('transfer_success');
  await ctx.controller.save();
  await storeSceneSettings(ctx, profile);
  // The week is stored only once the controller has taken its settings too.
  await ctx.controller.saveProfile(profile);
  if (profile.days) await ctx.controller.rememberSentWeek(profile.days);
  // The controller runs the manual week now: its screen shows that at once, not the profile before.
  const manual = ctx.controller.manualProfile();
  if (manual) await ctx.controller.selectProfile(manual);
}
