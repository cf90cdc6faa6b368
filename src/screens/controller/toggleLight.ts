import { SceneApi } from '../../api/SceneApi';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { checkLightStatus, type TransferContext } from '../../flows/transfer';
import { SceneType } from '../../scene/types';
import type { ControllerView } from './controllerView';

/**
 * The on/off button: a running scene is deactivated; a deactivated one is switched on again, as the
 * manual scene when the stored settings say so. The status check then brings the button up to date.
 */
export async function toggleLight(ctx: TransferContext, view: ControllerView): Promise<void> {
  try {
    const api = SceneApi.getSingleton();
    const active = await api.getActiveScene();
    const settings = await api.getSceneSettings();
    const manual = typeof settings === 'object' && settings.manualSceneSelected === 1;
    let ok: boolean;
    if (active.sceneType !== SceneType.deactivated) {
      ok = await api.activateScene(ctx.controller.get().currentPredefinedScene, SceneType.deactivated);
      view.endPreview();
    } else {
      ok = await api.activateScene(active.autoSceneNumber, manual ? SceneType.manual : SceneType.automatic);
    }
    if (!ok) toasts.show({ text: translate('details.activate_scene_failed'), duration: 'short', position: 'top' });
    checkLightStatus(ctx).catch((error: unknown) => log('toggleLight', error));
  } catch (error) {
    log('toggleLight', error);
  }
}
