import { LightsApi } from '../../api/LightsApi';
import { SceneApi } from '../../api/SceneApi';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { lightColor } from '../../scene/lampTable';
import { getProfileNumber, isManualProfile, type Profile } from '../../scene/profile';
import { sceneSettings } from '../../scene/sceneSettings';
import { activateProfile, type TransferContext } from '../../flows/transfer';
import { routineReplaced } from '../../flows/routines';
import { SceneType } from '../../scene/types';
import { PREVIEW_SECONDS, nowSeconds, type ControllerView } from './controllerView';

/** A preview outranks the running scene (priority 1) and the lamp keeps its own switch state (0). */
const PREVIEW_SWITCH = 0;
const PREVIEW_PRIO = 1;
/** Switching back to the stored scene needs the colour only for a moment. */
const RESTORE_SECONDS = 2;

/**
 * A tap on a profile's title. The manual profile is activated; the predefined profile whose scene
 * the controller holds is switched on again; any other shows its daylight colour for a minute.
 */
export async function previewProfile(ctx: TransferContext, view: ControllerView, profile: Profile): Promise<void> {
  const controller = ctx.controller.get();
  const color = lightColor(profile, controller.watt);

  if (isManualProfile(profile)) {
    await activateProfile(ctx, profile).catch((error: unknown) => log('Could not activate the manual profile', error));
    return;
  }

  // The preview's colour takes the place of a running routine on the lamp.
  const sentAt = Date.now();
  const routineGone = () => routineReplaced(ctx.store, ctx.controller.key, sentAt).catch((error: unknown) => log('Could not forget the routine', error));

  if (getProfileNumber(profile) === controller.currentPredefinedScene) {
    try {
      if (await LightsApi.getSingleton().setManualLights(color, PREVIEW_SWITCH, RESTORE_SECONDS, PREVIEW_PRIO)) await routineGone();
      await SceneApi.getSingleton().activateScene(controller.currentPredefinedScene, SceneType.automatic);
      ctx.controller.change({ manualSceneSelected: false });
      await ctx.controller.save();
      await SceneApi.getSingleton().setSceneSettings(sceneSettings(profile, ctx.controller.get()));
      await ctx.controller.selectProfile(profile);
      view.endPreview();
    } catch (error) {
      log('Could not switch the stored scene on again', error);
    }
    return;
  }

  try {
    const shown = await LightsApi.getSingleton().setManualLights(color, PREVIEW_SWITCH, PREVIEW_SECONDS, PREVIEW_PRIO);
    if (!shown) throw new Error('the controller refused the colour');
    view.startPreview(profile, nowSeconds());
    await routineGone();
  } catch (error) {
    log('Could not show the preview of', profile.id, error);
    toasts.show({ text: translate('details.preview_failed'), duration: 'short', position: 'top' });
  }
}
