import { SceneApi } from '../../api/SceneApi';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { checkLightStatus, endRoutineBefore, type TransferContext } from '../../flows/transfer';
import { SceneType } from '../../scene/types';
import type { ControllerView } from './controllerView';

/**
 * The on/off button: a running scene is deactivated; a deactivated one is switched on again, as the
 * manual scene when the stored settings say so. The status check then brings the button up to date.
 * A press while another one is under way does nothing; the button shows that it waits.
 */
export async function toggleLight(ctx: TransferContext, view: ControllerView): Promise<void> {
  const endSwitch = view.beginSwitch();
  if (!endSwitch) return;
  try {
    await endRoutineBefore(ctx);
    const api = SceneApi.getSingleton();
    const active = await api.getActiveScene();
    const settings = await api.getSceneSettings();
    const manual = typeof settings === 'object' && settings.manualSceneSelected === 1;
    const switchingOff = active.sceneType !== SceneType.deactivated;
    let ok: boolean;
    if (switchingOff) {
      ok = await api.activateScene(ctx.controller.get().currentPredefinedScene, SceneType.deactivated);
      view.endPreview();
    } else {
      ok = await api.activateScene(active.autoSceneNumber, manual ? SceneType.manual : SceneType.automatic);
    }
    // The button shows what the controller took at once; the status check then reads the lamp.
    if (ok) view.setLampIndicators(switchingOff ? { sceneDeactivated: true, lightOn: false } : { sceneDeactivated: false });
    else toasts.show({ text: translate('details.activate_scene_failed'), duration: 'short', position: 'top' });
    checkLightStatus(ctx).catch((error: unknown) => log('toggleLight', error));
  } catch (error) {
    log('toggleLight', error);
  } finally {
    endSwitch();
  }
}
