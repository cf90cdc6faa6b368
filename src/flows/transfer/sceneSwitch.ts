import type { ActiveSceneReply } from '../../api/replySchemas';
import { SceneType } from '../../scene/types';
import type { TransferContext } from './context';
import { endRoutineBefore } from './routineStep';

/**
 * A lamp's scene switched off or on again, as its on/off button does. Off is the deactivated scene
 * under the stored scene's number; on is the scene the controller runs, as the manual one when its
 * stored settings say so. A routine it holds gives way first. Gives whether the controller took it.
 */
export async function switchScene(ctx: TransferContext, active: Pick<ActiveSceneReply, 'autoSceneNumber'>, on: boolean): Promise<boolean> {
  await endRoutineBefore(ctx);
  if (!on) return ctx.api.scene.activateScene(ctx.controller.get().currentPredefinedScene, SceneType.deactivated);
  const settings = await ctx.api.scene.getSceneSettings();
  const manual = typeof settings === 'object' && settings.manualSceneSelected === 1;
  return ctx.api.scene.activateScene(active.autoSceneNumber, manual ? SceneType.manual : SceneType.automatic);
}
